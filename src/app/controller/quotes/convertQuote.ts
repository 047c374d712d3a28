import { queryFirst } from '../../../toolkit/ComponentQuery';
import type { Button } from '../../../toolkit/Button';
import { Msg, Viewport } from '../../../toolkit/Viewport';
import { Globals } from '../../common/Globals';
import { textOf } from '../../common/helpers';
import { EVERY_END, sessionValue } from '../../common/session';
import { validateEmail } from '../../common/validateEmail';
import { appointmentRefusal, updateRecord } from '../../model/quotes/quoteValues';
import { callOperation } from '../../plugin/net/network';
import { netWorkConnectionCheck } from '../../plugin/net/offlineCheck';
import type { QuotesDetails } from '../../view/quotes/QuotesDetails';
import { formOf, VALID_EMAIL_TEXT } from './quoteDetails';
import type { QuotesController } from './quotesController';

declare module './quotesController' {
  interface QuotesController extends ConvertHandlers {}
}

/**
 * "Convert Into Job" on a quote's details: the quote is saved as the form holds it, then the
 * server makes a job of it. The form is checked as Update checks it first; the button stays off
 * while the two requests run and for good once the job is made, and the quote is read again, so
 * a later Update writes the status the conversion gave it.
 */

export const JOB_CREATED_TEXT = 'New Job Created successfully';

/** The quotes this worker made into jobs: their "Convert Into Job" stays off. */
const converted = sessionValue<readonly string[]>('quotes made into jobs', EVERY_END, []);

export const isConverted = (quoteId: string): boolean => converted.get().includes(quoteId);

export function convertButton(view: QuotesDetails): Button | undefined {
  return queryFirst<Button>('button[action=convertInroJob]', view);
}

export interface ConvertHandlers {
  onConvertInroJobBtnTap(): Promise<void>;
  /** A quote already made into a job shows its "Convert Into Job" off. */
  onQuotesDetailsActivate(view: QuotesDetails): void;
  /** Reads the quote again from the server and opens its details; the list when it is gone. */
  reopenQuote(quoteId: string, quoteNum: string): Promise<void>;
}

/** Why the form cannot be saved, as Update says it; null when it can. */
function refusal(view: QuotesDetails): { title: string; text: string } | null {
  const form = formOf(view);
  const appointment = appointmentRefusal(form.start, form.finish);
  if (appointment) return { title: 'Ouch', text: appointment };
  return form.email === '' || validateEmail(form.email) ? null : { title: 'Oops', text: VALID_EMAIL_TEXT };
}

export const convertHandlers: ConvertHandlers & ThisType<QuotesController> = {
  async onConvertInroJobBtnTap() {
    const view = this.detailsView;
    if (!view) return;
    const button = convertButton(view);
    const form = formOf(view);
    if (button?.isDisabled() || isConverted(form.txtQuoteId)) return;
    Viewport.mask();
    const refused = refusal(view);
    if (refused) {
      Viewport.unmask();
      Msg.alert(refused.title, refused.text);
      return;
    }
    if (!netWorkConnectionCheck()) return;
    // the site as picked: none is null here, where the update sends 0
    const record = {
      ...updateRecord(form),
      SiteId: form.site === null || form.site === '' ? null : form.site,
    };
    const quoteId = form.txtQuoteId;
    button?.disable();
    let made = false;
    await callOperation(
      'UpdateQuote',
      { Data: JSON.stringify(record), Driver_Id: Globals.UserId },
      {
        success: () =>
          callOperation(
            'CreateJob',
            { quoteIds: quoteId, Driver_Id: Globals.UserId },
            {
              success: () => {
                made = true;
                converted.set([...converted.get(), quoteId]);
              },
            },
          ).then(() => undefined),
      },
    );
    if (!made) {
      if (!view.isDestroyed()) button?.enable();
      return;
    }
    await this.reopenQuote(quoteId, textOf(view.getValues().QuoteNum));
    Viewport.unmask();
    Msg.alert('Confirmed', JOB_CREATED_TEXT);
  },

  onQuotesDetailsActivate(view) {
    if (isConverted(textOf(view.getValues().txtQuoteId))) convertButton(view)?.disable();
  },

  async reopenQuote(quoteId, quoteNum) {
    await callOperation(
      'FilterQuotes',
      { User_Id: Globals.UserId, query: quoteNum, Type: '0' },
      {
        success: (answer) => {
          const rows: unknown[] = Array.isArray(answer.Data) ? answer.Data : [];
          const fresh = rows.find(
            (q): q is Record<string, unknown> =>
              q !== null &&
              typeof q === 'object' &&
              textOf((q as Record<string, unknown>).QuoteId) === quoteId,
          );
          if (fresh) this.goToQuotesDetails(fresh);
          else this.onQuotesEditViewBackBtnTap();
        },
      },
    );
  },
};
