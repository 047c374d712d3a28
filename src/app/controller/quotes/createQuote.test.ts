// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { queryFirst } from '../../../toolkit/ComponentQuery';
import { Globals } from '../../common/Globals';
import { referenceStore } from '../../store/login/referenceStores';
import { customerListStore } from '../../store/quotes/customerListStore';
import { quoteStore } from '../../store/quotes/quoteStores';
import { shownMessage } from '../../testing/messageBox';
import { envelopeText } from '../../testing/phone';
import { quotesTab } from '../../testing/quotesTab';
import type { QuotesController } from './quotesController';

/**
 * Takes a new quote from the client chooser to its end: CreateQuote, then the items, the comment,
 * the job where asked for, and the mail where ticked. newQuote() prepares a filled form, and the
 * tests tap one of its two create buttons and compare the order of the posts, the one message
 * shown and the screen left open. A failing step ends the chain and leaves the form open, because
 * the quote itself already exists by then. The remaining tests cover the record sent, the comment
 * editor, the client search, the totals and offline use.
 */
const tab = quotesTab();
const server = () => tab.phone().server;
const answer = (data: unknown[], more: Record<string, unknown> = {}) => ({
  status: 200,
  text: envelopeText(data, more),
});
/**
 * The two ways a request fails here, each with its own text: success false reads as "Session
 * timeout, Please Login again.", an empty body as "Some thing went wrong".
 */
const REFUSED = { status: 200, text: '{"Data":[],"success":false}' };
const EMPTY = { status: 200, text: '' };
/**
 * Only these names count as follow-ups, so other requests posted after the create, whatever they
 * load, don't disturb the compared order.
 */
const FOLLOW_UPS = [
  'SaveProductforQuotesNew',
  'PostCommentWithNewQuote',
  'CreateJob',
  'GetQuoteEmailDetails',
];

beforeEach(() => {
  referenceStore('AdminBaseConfigStore').setData([{ Currency: '$', IsTotalSubTotalShow: true }]);
  // Has the id the worker is logged in with, which is how the record's CreatedBy comes to be 'Dana
  // Demo' while FieldWorker stays '101'.
  referenceStore('GetUserStore').setData([{ User_Id: 101, Full_Name: 'Dana Demo' }]);
  server().answers.set(
    'GetClientsLOV',
    answer([{ ClientId: '301', Name: 'Acacia', Email: 'office@acacia.example.com', Active: 'true' }], {
      total: 1,
    }),
  );
  server().answers.set(
    'GetClientAddress',
    answer([{ Street1: '1 Main St', Street2: '', Suburb: 'Glebe', PostCode: '2037', Phone: '02', Fax: '' }]),
  );
  server().answers.set('CreateQuote', answer([{ QuoteId: 6001 }]));
  server().answers.set('GetQuoteEmailDetails', answer([{ DefaultBody: 'Dear Acacia' }]));
});

/** The New Quote form for the chooser's first client, with two items and a comment. */
async function newQuote(mail: boolean): Promise<QuotesController> {
  await tab.open();
  const ctrl = await tab.quotes();
  ctrl.onCutomerlistviewTap();
  await tab.settle();
  // The handler receives the tapped element as an argument, so a detached span with the add box's
  // class is enough to choose the client.
  const box = document.createElement('span');
  box.className = 'quote-add-box';
  ctrl.onQuoteCustomerListTap(null, 0, box, customerListStore().getAt(0)!);
  // Totals worked from these: 10 × 2 + 5 × 1 = 25 before tax, and only the hinge set is taxed, 10%
  // of 5 = 0.50. The items go straight into the store, so the form's totals aren't redrawn until
  // showPaymentDetails runs.
  quoteStore('ProductAddToQuotesStore').setData([
    { Name: 'Door seal', UnitPrice: 10, Quantity: 2, TaxType: 0 },
    { Name: 'Hinge set', UnitPrice: 5, Quantity: 1, TaxType: 2, TaxRate: '10' },
  ]);
  ctrl.newQuoteForm().setValues({ comment: 'Gate 4', txtComment: 'Gate 4', sendQuoteEmail: mail ? 1 : 0 });
  return ctrl;
}

const sentAfterCreate = (): string[] => {
  const names = server().posts.map((p) => p.url.split('/').pop() ?? '');
  // Keeps order and repeats, so a follow-up sent twice or too early fails the comparison. Without
  // a CreateQuote post indexOf gives -1, and the slice then starts at 0 and covers every post.
  return names.slice(names.indexOf('CreateQuote') + 1).filter((n) => FOLLOW_UPS.includes(n));
};

const screen = (ctrl: QuotesController) => ctrl.getQuotesCard()?.getActiveItem()?.getKind();

describe('creating a quote', () => {
  // In the failing rows `sent` ends with the step that fails: refused items mean no comment, job
  // or mail. Their message says what was created and what is lacking, followed by the reason. A
  // plain quote to mail has a null message, since the mail form opening is its outcome.
  it.each([
    {
      name: 'a quote',
      mode: 'createQuotes',
      mail: false,
      sent: ['SaveProductforQuotesNew', 'PostCommentWithNewQuote'],
      message: ['Confirmed', 'Quote Created Successfully'],
      ends: 'quotesview',
    },
    {
      name: 'a quote to mail',
      mode: 'createQuotes',
      mail: true,
      sent: ['SaveProductforQuotesNew', 'PostCommentWithNewQuote', 'GetQuoteEmailDetails'],
      message: null,
      ends: 'sendmailquote',
    },
    {
      name: 'a job',
      mode: 'ConvertIntoJob',
      mail: false,
      sent: ['SaveProductforQuotesNew', 'PostCommentWithNewQuote', 'CreateJob'],
      message: ['Confirmed', 'New Job Created successfully'],
      ends: 'quotesview',
    },
    {
      name: 'a job and its mail',
      mode: 'ConvertIntoJob',
      mail: true,
      sent: ['SaveProductforQuotesNew', 'PostCommentWithNewQuote', 'CreateJob', 'GetQuoteEmailDetails'],
      message: ['Confirmed', 'New Job Created successfully'],
      ends: 'sendmailquote',
    },
    {
      name: 'a job whose items are refused',
      mode: 'ConvertIntoJob',
      mail: true,
      fails: ['SaveProductforQuotesNew', REFUSED],
      sent: ['SaveProductforQuotesNew'],
      message: ['Oops', 'The quote was created without its items. Session timeout, Please Login again.'],
      ends: 'newquote',
    },
    {
      name: 'a quote to mail whose comment is answered empty',
      mode: 'createQuotes',
      mail: true,
      fails: ['PostCommentWithNewQuote', EMPTY],
      sent: ['SaveProductforQuotesNew', 'PostCommentWithNewQuote'],
      message: ['Oops', 'The quote was created without its comment. Some thing went wrong'],
      ends: 'newquote',
    },
    {
      name: 'a job refused, with the mail on',
      mode: 'ConvertIntoJob',
      mail: true,
      fails: ['CreateJob', REFUSED],
      sent: ['SaveProductforQuotesNew', 'PostCommentWithNewQuote', 'CreateJob'],
      message: [
        'Oops',
        'The quote was created, but no job was made from it. Session timeout, Please Login again.',
      ],
      ends: 'newquote',
    },
  ] as const)('$name: sends the follow-ups one after another and says the outcome once', async (row) => {
    const ctrl = await newQuote(row.mail);
    const fails = 'fails' in row ? row.fails : undefined;
    // Set before the tap, because the follow-ups run within it.
    if (fails) server().answers.set(fails[0], fails[1]);
    await (row.mode === 'createQuotes' ? ctrl.onCreateQuoteBtnTap() : ctrl.onConvertNewQuoteTap());
    await tab.settle();
    expect(sentAfterCreate()).toEqual(row.sent);
    expect(shownMessage()).toEqual(row.message);
    expect(screen(ctrl)).toBe(row.ends);
    expect(document.querySelector('.x-mask')).toBeNull();
  });

  it('sends the record in its key order, the creator by the login, and the items as their elements', async () => {
    const ctrl = await newQuote(true);
    await ctrl.onCreateQuoteBtnTap();
    await tab.settle();
    const record = JSON.parse(server().calls('CreateQuote')[0]?.Data ?? '{}') as Record<string, unknown>;
    // Compares the keys as an array because that checks their order, which toMatchObject below
    // ignores.
    expect(Object.keys(record)).toEqual([
      ...['ClientId', 'Address', 'Street2', 'Suburb', 'Postcode', 'Phone', 'Email', 'Fax', 'Template'],
      ...['Description', 'Notes', 'SiteId', 'ContactId', 'AppointmentTime', 'CreatedBy', 'FieldWorker'],
      ...['Status', 'QuoteId'],
    ]);
    // The address parts come from the GetClientAddress answer, with Street1 sent as Address. A
    // quote not yet made has the number 0 as QuoteId, whereas no site is the string '0'.
    expect(record).toMatchObject({
      ClientId: '301',
      Address: '1 Main St',
      Postcode: '2037',
      Email: 'office@acacia.example.com',
      CreatedBy: 'Dana Demo',
      FieldWorker: '101',
      Status: 'N',
      QuoteId: 0,
      SiteId: '0',
      Template: 0,
    });
    // Only the shape is checked: date and time parted by a space, with seconds.
    expect(record.AppointmentTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const items = JSON.parse(server().calls('SaveProductforQuotesNew')[0]?.Data ?? '[]') as unknown[];
    expect(items).toEqual([
      expect.objectContaining({ Name: 'Door seal', UnitPrice: 10, Quantity: 2 }),
      expect.objectContaining({ Name: 'Hinge set', TaxType: 2 }),
    ]);
    // The server answered the id as the number 6001; the follow-ups send it as text.
    expect(server().calls('SaveProductforQuotesNew')[0]?.QuoteId).toBe('6001');
    expect(quoteStore('ProductAddToQuotesStore').getCount()).toBe(0);
    expect(ctrl.mailView?.getValues()).toMatchObject({
      txtTo: 'office@acacia.example.com',
      txtMessage: 'Dear Acacia',
      txtQuoteId: '6001',
      txtBackToPage: 'createQuote',
      txtSubject: 'Quotation',
    });
  });

  it('refuses a form without a client or with a bad e-mail, and makes one quote only once it is made', async () => {
    const ctrl = await newQuote(false);
    // Not reached by the first two taps, which stop at the form checks; it takes effect on the
    // third.
    server().answers.set('PostCommentWithNewQuote', REFUSED);
    ctrl.newQuoteForm().setValues({ email: 'office@' });
    await ctrl.onCreateQuoteBtnTap();
    expect(shownMessage()).toEqual(['Oops', 'Please enter valid Email.']);
    // The bad e-mail is cleared along with the client, so this refusal can only be about the
    // client. An empty e-mail is allowed, as the third tap shows by creating the quote.
    ctrl.newQuoteForm().setValues({ email: '', clientId: '' });
    await ctrl.onCreateQuoteBtnTap();
    expect(shownMessage()).toEqual(['Oops', 'Please fill mandatory fields.']);
    // The address is fetched during the create, after the form checks, so neither choosing the
    // client nor a refused tap has asked for it.
    expect(server().calls('GetClientAddress')).toEqual([]);

    ctrl.newQuoteForm().setValues({ clientId: '301' });
    await ctrl.onCreateQuoteBtnTap();
    await tab.settle();
    // the comment failed: the quote stands, and its buttons are off so it is not made twice
    expect(ctrl.newQuoteForm().createButtons.map((b) => b.isDisabled())).toEqual([true, true]);
    expect(server().calls('CreateQuote')).toHaveLength(1);
  });

  it("keeps the comment editor's text in the form and sends nothing", async () => {
    const ctrl = await newQuote(false);
    const posts = server().posts.length;
    ctrl.onNewQuoteAddcommentBtnTap();
    ctrl.commentOverlay!.setValues({ txtComment: 'Ring first' });
    await ctrl.onSaveCommentBtnTap();
    // The form held 'Gate 4' before, so the new text replaces the old in both fields and isn't
    // appended.
    expect(ctrl.newQuoteForm().getValues()).toMatchObject({
      comment: 'Ring first',
      txtComment: 'Ring first',
    });
    expect(ctrl.commentOverlay).toBeUndefined();
    expect(server().posts.length).toBe(posts);
  });

  it('searches the clients by the chosen part, 20 a page', async () => {
    await tab.open();
    const ctrl = await tab.quotes();
    ctrl.onCutomerlistviewTap();
    await tab.settle();
    ctrl.customerList!.search.setValue('2037');
    ctrl.customerList!.searchBy.setValue('3');
    ctrl.onSearchCustomerBtnTap();
    await tab.settle();
    // Takes the last call because opening the chooser has already loaded the clients once.
    expect(server().calls('GetClientsLOV').at(-1)).toMatchObject({
      query: '2037',
      CustomerSrchBy: '3',
      limit: '20',
      UserId: '101',
    });
  });

  it('shows the totals of the items, their rows with long names cut, and hides the items when the company does', async () => {
    referenceStore('TaxTypeStore').setData([{ TaxTypeId: '2', Rate: '10' }]);
    const ctrl = await newQuote(false);
    const form = ctrl.newQuoteForm();
    // All whitespace is stripped, so the expected texts below are written without spaces.
    const totals = () => form.el.querySelector('.new-quote-totals')?.textContent?.replace(/\s+/g, '');
    expect(totals()).toBe('Noitemsadded');
    // in the browser a name is cut past 70 characters
    const long = 'Weatherproof gasket, '.repeat(4);
    quoteStore('ProductAddToQuotesStore').add({ Name: long, UnitPrice: 0, Quantity: 1 });
    ctrl.showPaymentDetails();
    await tab.settle();
    expect(totals()).toBe('Total(ExTax)$25.00Tax$0.50GrandTotal$25.50');
    const details = form.el.querySelector('.quote-item-details');
    // The other two names are short, so only the long one gets a Details element.
    expect(form.el.querySelectorAll('.quote-item-details')).toHaveLength(1);
    expect(details?.parentElement?.textContent).toBe(`${long.slice(0, 70)}...Details`);
    ctrl.onNewquoteItemListTap(null, 2, details, quoteStore('ProductAddToQuotesStore').getAt(2)!);
    expect(queryFirst('itemNamePopup')?.el.textContent).toContain(long.trim());

    quoteStore('ProductAddToQuotesStore').removeAll();
    ctrl.showPaymentDetails();
    // Once drawn, an emptied list shows zero totals, not the "No items added" text the form began
    // with.
    expect(totals()).toBe('Total(ExTax)$0.00Tax$0.00GrandTotal$0.00');

    referenceStore('AdminBaseConfigStore').setData([{ Currency: '$', IsItemsHidden: true }]);
    const box = document.createElement('span');
    box.className = 'quote-add-box';
    // The client is chosen again so that the form is set up under the new company setting.
    ctrl.onQuoteCustomerListTap(null, 0, box, customerListStore().getAt(0)!);
    expect([form.addItem.isHidden(), form.totals.isHidden()]).toEqual([true, true]);
  });

  it('offline, opens no chooser and creates nothing, and says so', async () => {
    // The form is prepared while online, since opening the chooser needs the server; the flag is
    // turned off only afterwards.
    const ctrl = await newQuote(true);
    const posts = server().posts.length;
    Globals.CheckOfflineOnlineStatus = false;
    for (const tap of [() => ctrl.onCutomerlistviewTap(), () => ctrl.onCreateQuoteBtnTap()]) {
      await tap();
      expect(shownMessage()).toEqual(['Oops', 'This feature is not available in offline mode.']);
    }
    expect(server().posts.length).toBe(posts);
    expect(screen(ctrl)).toBe('newquote');
  });
});
