// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { Globals } from '../../common/Globals';
import { shownMessage } from '../../testing/messageBox';
import { envelopeText } from '../../testing/phone';
import { quote, quotesTab } from '../../testing/quotesTab';
import { validRecipients } from './quoteMail';
import type { QuotesController } from './quotesController';

/**
 * One shared harness serves the whole file; `server` is a function so that each call looks up the
 * fake server of the phone in use at that moment.
 */
const tab = quotesTab();
const server = () => tab.phone().server;

beforeEach(() => {
  // Opening the form asks for `GetQuoteEmailDetails`, so the answer has to be in place before each
  // test; `defaultBody` takes the message from its first record.
  server().answers.set('GetQuoteEmailDetails', {
    status: 200,
    text: envelopeText([{ DefaultBody: 'Dear client,\nour quote.' }]),
  });
});

/**
 * Brings the app to an open form. The details must have settled before the send tap, because the
 * handler reads the address and quote id from the details view, while `Globals.recrd` is what the
 * way back opens again.
 */
async function mailForm(email: string): Promise<QuotesController> {
  await tab.open();
  const ctrl = await tab.quotes();
  const held = quote(3, { Email: email });
  Globals.recrd = held;
  ctrl.goToQuotesDetails(held);
  await tab.settle();
  await ctrl.onSendEmailBtnTap();
  await tab.settle();
  return ctrl;
}

describe('the To of a quote mail', () => {
  it.each([
    ['ann@example.com', true],
    ['ann@example.com, bob@example.org; cy@example.net', true],
    ['ann@example.com,', true],
    ['ann@example.com, bob', false],
    ['bob, ann@example.com', false],
    [' ; ', false],
  ])('"%s" is sound: %s', (to, sound) => {
    expect(validRecipients(to)).toBe(sound);
  });
});

describe('the Send Quote form', () => {
  it('opens from the details with the quote e-mail and the default text, and sends every field', async () => {
    const ctrl = await mailForm('ann@example.com');
    // `openMailForm` sets no subject, so "Quotation" is the form's own preset.
    expect(ctrl.mailView?.getValues()).toMatchObject({
      txtTo: 'ann@example.com',
      txtSubject: 'Quotation',
      txtMessage: 'Dear client,\nour quote.',
      txtQuoteId: '5003',
      txtBackToPage: 'EditQuote',
    });
    ctrl.mailView!.setValues({ txtTo: 'ann@example.com; bob@example.org' });
    await ctrl.onQuoteSendBtnTap();
    await tab.settle();
    // The list has one entry, so this also proves a single request; the To text goes out unsplit,
    // its semicolon kept.
    expect(server().calls('SendQuotation')).toEqual([
      {
        Emails: 'ann@example.com; bob@example.org',
        QuoteId: '5003',
        Subject: 'Quotation',
        Message: 'Dear client,\nour quote.',
        EmailCC: '',
        BccEmail: '',
        AttachDoc: '',
        UserId: '101',
      },
    ]);
    expect(shownMessage()).toEqual(['Confirmed!', 'Quote sent, Good Luck!']);
    // back on the quote, read again
    expect(ctrl.getQuotesCard()?.getActiveItem()?.getKind()).toBe('quotesdetails');
  });

  it.each([
    { to: '', subject: 'Quotation', text: 'Please fill mandatory fields' },
    { to: 'ann@example.com', subject: '', text: 'Please fill mandatory fields' },
    { to: 'ann@example.com, bob', subject: 'Quotation', text: 'Please enter valid Email.' },
  ])('refuses To "$to" and Subject "$subject" and sends nothing', async ({ to, subject, text }) => {
    // The quote has no address here, so what each row sets is all the form holds.
    const ctrl = await mailForm('');
    ctrl.mailView!.setValues({ txtTo: to, txtSubject: subject });
    await ctrl.onQuoteSendBtnTap();
    expect(shownMessage()).toEqual(['Oops', text]);
    expect(server().calls('SendQuotation')).toEqual([]);
    // A refusal leaves the form open with its entries, ready to be corrected.
    expect(ctrl.getQuotesCard()?.getActiveItem()?.getKind()).toBe('sendmailquote');
  });
});
