import { Msg, Viewport } from '../../../toolkit/Viewport';
import { Globals } from '../../common/Globals';
import { textOf } from '../../common/helpers';
import { validateEmail } from '../../common/validateEmail';
import { callOperation } from '../../plugin/net/network';
import { netWorkConnectionCheck } from '../../plugin/net/offlineCheck';
import { SendMailQuote, type MailReturn } from '../../view/quotes/SendMailQuote';
import { activeJobs } from '../activejobs/shared/activeJobs';
import { statusBarColour } from '../common/display';
import { VALID_EMAIL_TEXT } from './quoteDetails';
import type { QuotesController } from './quotesController';

declare module './quotesController' {
  interface QuotesController extends MailHandlers {
    mailView?: SendMailQuote | undefined;
  }
}

/**
 * The Send Quote form: opened from a quote's details or right after a new quote, it sends the
 * server the addresses, subject and message; the server composes and sends the mail. Online only.
 */

export const QUOTE_SENT_TEXT = 'Quote sent, Good Luck!';
const MANDATORY_TEXT = 'Please fill mandatory fields';

export interface MailFill {
  to: string;
  message: string;
  quoteId: string;
  back: MailReturn;
}

export interface MailHandlers {
  /** Builds the form anew (at its presets), fills it and slides it in. */
  openMailForm(fill: MailFill): void;
  onSendEmailBtnTap(): Promise<void>;
  onQuoteSendBtnTap(): Promise<void>;
  onBackFormMailBtnTap(): void;
  onQuoteSendMessageEditBtn(): void;
}

/** The default text of a quote's mail, from the first record of the answer. */
export function defaultBody(data: unknown): string {
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  return first !== null && typeof first === 'object'
    ? textOf((first as Record<string, unknown>).DefaultBody)
    : '';
}

/**
 * Whether each address of a To text is one: addresses are parted by commas or semicolons, and
 * a text of no address is none.
 */
export function validRecipients(to: string): boolean {
  const addresses = to
    .split(/[,;]/)
    .map((a) => a.trim())
    .filter((a) => a !== '');
  return addresses.length > 0 && addresses.every((a) => validateEmail(a));
}

export const mailHandlers: MailHandlers & ThisType<QuotesController> = {
  openMailForm(fill) {
    this.mailView?.destroy();
    const view = new SendMailQuote();
    this.mailView = view;
    view.setValues({
      txtTo: fill.to,
      txtMessage: fill.message,
      txtQuoteId: fill.quoteId,
      txtBackToPage: fill.back,
    });
    statusBarColour('ffffff', 'black');
    this.showScreen(view);
    Viewport.unmask();
  },

  async onSendEmailBtnTap() {
    const details = this.detailsView;
    if (!details) return;
    Viewport.mask();
    if (!netWorkConnectionCheck()) return;
    const values = details.getValues();
    const quoteId = textOf(values.txtQuoteId);
    await callOperation(
      'GetQuoteEmailDetails',
      { QuoteId: quoteId, UserId: Globals.UserId },
      {
        success: (answer) => {
          this.openMailForm({
            to: textOf(values.email),
            message: defaultBody(answer.Data),
            quoteId,
            back: 'EditQuote',
          });
        },
      },
    );
  },

  async onQuoteSendBtnTap() {
    const view = this.mailView;
    if (!view || view.isDestroyed()) return;
    Viewport.mask();
    const values = view.getValues();
    const to = textOf(values.txtTo).trim();
    const subject = textOf(values.txtSubject);
    if (to === '' || subject.trim() === '') {
      Viewport.unmask();
      Msg.alert('Oops', MANDATORY_TEXT);
      return;
    }
    // every address of To, not the first alone: the server would refuse the whole mail
    if (!validRecipients(to)) {
      Viewport.unmask();
      Msg.alert('Oops', VALID_EMAIL_TEXT);
      return;
    }
    if (!netWorkConnectionCheck()) return;
    await callOperation(
      'SendQuotation',
      {
        ...{ Emails: to, QuoteId: textOf(values.txtQuoteId), Subject: subject },
        ...{ Message: textOf(values.txtMessage), EmailCC: '', BccEmail: '', AttachDoc: '' },
        UserId: Globals.UserId,
      },
      {
        success: () => {
          this.onBackFormMailBtnTap();
          Msg.alert('Confirmed!', QUOTE_SENT_TEXT);
        },
      },
    );
  },

  onBackFormMailBtnTap() {
    const back = textOf(this.mailView?.getValues().txtBackToPage);
    statusBarColour('33CDF5', 'white');
    this.mailView = undefined;
    if (back === 'createQuote') {
      this.onQuotesEditViewBackBtnTap();
      return;
    }
    if (Globals.recrd) this.goToQuotesDetails(Globals.recrd);
    Viewport.unmask();
  },

  onQuoteSendMessageEditBtn() {
    const message = this.mailView?.getValues().txtMessage;
    activeJobs()?.openNotesEditor('QuotesendJobSheet', message, 'Message', 'No message');
  },
};
