import { Msg, Viewport } from '../../../toolkit/Viewport';
import { Globals } from '../../common/Globals';
import { textOf } from '../../common/helpers';
import { validateEmail } from '../../common/validateEmail';
import {
  createdText,
  FOLLOW_UP_FAILED,
  followUps,
  newQuoteRecord,
  type CreateMode,
  type FollowUp,
} from '../../model/quotes/newQuote';
import { callOperation, SESSION_TIMEOUT_TEXT, SOME_THING_WRONG_TEXT } from '../../plugin/net/network';
import { netWorkConnectionCheck } from '../../plugin/net/offlineCheck';
import type { AnswerEnvelope } from '../../plugin/net/transport';
import { referenceStore } from '../../store/login/referenceStores';
import { quoteStore } from '../../store/quotes/quoteStores';
import { statusBarColour } from '../common/display';
import { NEW_ITEM_STORES } from './createQuote';
import { searchQuotes } from './quoteList';
import { defaultBody } from './quoteMail';
import { VALID_EMAIL_TEXT } from './quoteDetails';
import type { QuotesController } from './quotesController';

declare module './quotesController' {
  interface QuotesController extends CreateFlowHandlers {}
}

/**
 * Creating the quote: the client's address, the quote, then its follow-ups one after another,
 * each once the one before it was taken. Success is said once, at the end; a follow-up that is
 * not taken stops the rest and is named. Once the quote exists the form's two buttons stay off,
 * so a second tap cannot make it twice.
 */

export const MANDATORY_TEXT = 'Please fill mandatory fields.';

export interface CreateFlowHandlers {
  onCreateQuoteBtnTap(): Promise<void>;
  onConvertNewQuoteTap(): Promise<void>;
  createQuote(mode: CreateMode): Promise<void>;
  resultShow(text: string, mark: 'email' | ''): void;
}

const firstOf = (answer: AnswerEnvelope): Record<string, unknown> => {
  const first: unknown = Array.isArray(answer.Data) ? answer.Data[0] : undefined;
  return first !== null && typeof first === 'object' ? (first as Record<string, unknown>) : {};
};

/** The name of the logged-in worker as the user list holds it; empty when he is not in it. */
function creator(): string {
  const me = referenceStore('GetUserStore').findRecord('User_Id', Globals.UserId);
  return textOf(me?.get('Full_Name'));
}

/** One call of the flow; its answer when taken, null when it was not (the worker was told). */
async function taken(
  call: (handlers: {
    success(answer: AnswerEnvelope): void;
    emptyText?: string;
    refusedText?: string;
  }) => Promise<unknown>,
  step?: FollowUp,
): Promise<AnswerEnvelope | null> {
  let answer: AnswerEnvelope | null = null;
  const named = step
    ? {
        emptyText: `${FOLLOW_UP_FAILED[step]} ${SOME_THING_WRONG_TEXT}`,
        refusedText: `${FOLLOW_UP_FAILED[step]} ${SESSION_TIMEOUT_TEXT}`,
      }
    : {};
  await call({
    ...named,
    success: (a) => {
      answer = a;
    },
  });
  return answer;
}

export const createFlowHandlers: CreateFlowHandlers & ThisType<QuotesController> = {
  async onCreateQuoteBtnTap() {
    Viewport.mask();
    statusBarColour('ffffff', 'black');
    await this.createQuote('createQuotes');
  },

  async onConvertNewQuoteTap() {
    Viewport.mask();
    await this.createQuote('ConvertIntoJob');
  },

  async createQuote(mode) {
    const form = this.newQuoteForm();
    const values = form.getValues();
    const clientId = textOf(values.clientId);
    const email = textOf(values.email).trim();
    if (clientId === '') {
      Viewport.unmask();
      Msg.alert('Oops', MANDATORY_TEXT);
      return;
    }
    if (email !== '' && !validateEmail(email)) {
      Viewport.unmask();
      Msg.alert('Oops', VALID_EMAIL_TEXT);
      return;
    }
    if (!netWorkConnectionCheck()) return;
    const address = await taken((h) =>
      callOperation('GetClientAddress', { ClientId: clientId, UserId: Globals.UserId }, h),
    );
    if (!address) return;
    const record = newQuoteRecord(
      { clientId, email },
      firstOf(address),
      { creator: creator(), userId: Globals.UserId },
      new Date(),
    );
    const made = await taken((h) =>
      callOperation('CreateQuote', { Data: JSON.stringify(record), Driver_Id: Globals.UserId }, h),
    );
    if (!made) return;
    for (const button of form.createButtons) button.disable();
    const quoteId = textOf(firstOf(made).QuoteId);
    // an answer without the new id leaves nothing to send the rest for
    if (quoteId === '') {
      Viewport.unmask();
      Msg.alert('Oops', SOME_THING_WRONG_TEXT);
      return;
    }
    const items = quoteStore('ProductAddToQuotesStore');
    const comment = textOf(values.comment);
    const mail = Number(values.sendQuoteEmail) === 1;
    const steps = followUps({
      mode,
      mail,
      items: items.getCount() > 0,
      comment: comment.trim() !== '',
    });
    let body = '';
    for (const step of steps) {
      const answer = await taken((h) => {
        switch (step) {
          case 'items':
            return callOperation(
              'SaveProductforQuotesNew',
              {
                Data: JSON.stringify(items.getAllRecords().map((r) => r.data)),
                QuoteId: quoteId,
                UserId: Globals.UserId,
              },
              h,
            );
          case 'comment':
            return callOperation(
              'PostCommentWithNewQuote',
              { Comment: comment, QuoteId: quoteId, UserId: Globals.UserId },
              h,
            );
          case 'job':
            return callOperation('CreateJob', { quoteIds: quoteId, Driver_Id: Globals.UserId }, h);
          case 'mail':
            return callOperation('GetQuoteEmailDetails', { QuoteId: quoteId, UserId: Globals.UserId }, h);
        }
      }, step);
      if (!answer) return;
      if (step === 'items') for (const name of NEW_ITEM_STORES) quoteStore(name).removeAll();
      if (step === 'mail') body = defaultBody(answer.Data);
    }
    if (mail) this.openMailForm({ to: email, message: body, quoteId, back: 'createQuote' });
    const text = createdText(mode, mail);
    if (text) this.resultShow(text, mail ? 'email' : '');
  },

  resultShow(text, mark) {
    Msg.alert('Confirmed', text);
    if (mark === '') {
      this.onQuotesEditViewBackBtnTap();
      return;
    }
    // the list behind the mail form shows the new quote when the form returns to it
    Viewport.mask();
    searchQuotes('', '0', () => Viewport.unmask());
  },
};
