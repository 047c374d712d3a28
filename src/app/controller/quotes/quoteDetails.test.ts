// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { Msg } from '../../../toolkit/Viewport';
import { Globals } from '../../common/Globals';
import { referenceStore } from '../../store/login/referenceStores';
import { quoteStore } from '../../store/quotes/quoteStores';
import { shownMessage } from '../../testing/messageBox';
import { envelopeText } from '../../testing/phone';
import { quote, quotesTab } from '../../testing/quotesTab';
import type { QuotesDetails } from '../../view/quotes/QuotesDetails';
import type { QuotesController } from './quotesController';

const tab = quotesTab();
/**
 * A function, so the server is looked up at the time of use and not once while the file loads.
 */
const server = () => tab.phone().server;
const OFFLINE = ['Oops', 'This feature is not available in offline mode.'];

// Gives every test the same base data and server answers. A test that needs something else sets
// its own answer after this has run.
beforeEach(() => {
  referenceStore('AdminBaseConfigStore').setData([{ Currency: '$', IsTotalSubTotalShow: true }]);
  // 101 is the worker logged in and 102 the one the sample quote is assigned to, which lets the
  // tests tell a kept assignee from a defaulted one.
  referenceStore('GetUserStore').setData([
    { User_Id: 101, Full_Name: 'Dana Demo' },
    { User_Id: 102, Full_Name: 'Lee Lead' },
  ]);
  const answer = (data: unknown[]) => ({ status: 200, text: envelopeText(data) });
  server().answers.set(
    'GetClientSitesLOV',
    answer([
      { ClientSiteId: '31', Name: 'Depot' },
      { ClientSiteId: '32', Name: 'Yard' },
    ]),
  );
  server().answers.set('GetClientContactsLOV', answer([{ ClientContactId: '41', Name: 'Ann' }]));
  server().answers.set(
    'GetQuoteTemplateMaster',
    answer([{ DefaultNotesId: '1', Name: 'Std', Description: 'TD', Notes: 'TN' }]),
  );
  server().answers.set(
    'GetComments',
    answer([{ CommentId: 7, Text: 'Hello', PostedBy: 'Dana', PostedOn: 'today' }]),
  );
  // Two lines with different tax types: 2 * 10 = 20 without tax, and 1 * 5 with 10 percent tax,
  // 5.5.
  server().answers.set(
    'GetProductListForQuote',
    answer([
      {
        ProductName: 'Door seal',
        UnitPrice: 10,
        Quantity: 2,
        TaxType: '1',
        TotalAmount: 20,
        IsTotalInc: true,
      },
      {
        ProductName: 'Hinge set',
        UnitPrice: 5,
        Quantity: 1,
        TaxType: '2',
        TotalAmount: 5.5,
        IsTotalInc: true,
      },
    ]),
  );
  // Only type 2 has a rate here. The first line's type 1 finds none and adds nothing to the tax.
  referenceStore('TaxTypeStore').setData([{ TaxTypeId: '2', Rate: '10' }]);
  server().answers.set('UpdateQuote', answer([]));
});

/**
 * Opens the tab and then quote 1, with `more` overriding fields of its record, and waits for the
 * loads to end so that the pickers are preselected before a test looks at them.
 */
async function opened(
  more: Record<string, string> = {},
): Promise<{ ctrl: QuotesController; view: QuotesDetails }> {
  await tab.open();
  const ctrl = await tab.quotes();
  ctrl.goToQuotesDetails(quote(1, more));
  await tab.settle();
  return { ctrl, view: ctrl.detailsView! };
}

/**
 * Reads the record of the latest update. With none sent it gives an empty object, so a test fails
 * on the missing fields and not on parsing.
 */
const sentRecord = (): Record<string, unknown> =>
  JSON.parse(server().calls('UpdateQuote').at(-1)?.Data ?? '{}');

describe('the quote details', () => {
  it("open with the quote's own worker and its site and contact, and Update keeps them", async () => {
    const { ctrl, view } = await opened();
    // The site and contact come from the quote's own ids, set once their lists have loaded; the
    // day and time are split out of the appointment.
    expect(view.getValues()).toMatchObject({
      assignTo: '102',
      site: '31',
      contact: '41',
      startdate: '2027-01-05',
      startTime: '09:00',
      finishTime: '11:30',
    });
    // preselecting the pickers asked for no address or contact data
    expect(server().calls('GetClientSite')).toEqual([]);
    // A call here would mean that preselecting had fired a change, and its answer could overwrite
    // the quote's own e-mail and phone.
    expect(server().calls('GetClientContactAllDetails')).toEqual([]);
    await ctrl.onQuoteUpdateBtnTap();
    // The appointment goes out as one text without leading zeros: 2027-01-05 and 09:00 become
    // 2027-1-5 9:0.
    expect(sentRecord()).toMatchObject({
      FieldWorker: '102',
      SiteId: '31',
      ContactId: '41',
      AppointmentTime: '2027-1-5 9:0',
    });
    expect(shownMessage()).toEqual(['Confirmed', 'Quote Updated successfully']);
  });

  // An empty FieldWorker is the case that falls back to the logged-in worker, 101; the first test
  // covers the quote that has its own.
  it('assign a quote without a worker to the one logged in', async () => {
    const { view } = await opened({ FieldWorker: '' });
    expect(view.getValues().assignTo).toBe('101');
  });

  it('show the lines in the job lines rows, and their totals with the tax by the tax type', async () => {
    const { view } = await opened();
    const rows = [...view.el.querySelectorAll('.bill-row')].map((r) => [
      r.querySelector('.bill-name')?.textContent,
      r.querySelector('.bill-total')?.textContent?.trim(),
    ]);
    // The heading is a .bill-row too, so two lines give three rows.
    expect(rows).toEqual([
      ['Item Name', 'Total (inc)'],
      ['Door seal', '20'],
      ['Hinge set', '5.5'],
    ]);
    // White space is stripped first, so only the wording and the amounts count: 20 + 5 = 25.00
    // before tax, 10 percent of 5 = 0.50 tax, 25.50 together.
    expect(view.el.querySelector('.quote-totals')?.textContent?.replace(/\s+/g, '')).toContain(
      'Total(ExTax)$25.00Tax$0.50GrandTotal$25.50',
    );
  });

  // Each case changes one thing on a quote that is otherwise accepted, starting 2027-01-05 at
  // 09:00 and finishing at 11:30. The day before, or 08:00 on the same day, is therefore too early
  // to finish.
  it.each([
    {
      name: 'a finish day before the start',
      values: { finisDate: '2027-01-04' },
      told: ['Ouch', 'Please enter Finish Date greater than Start Date'],
    },
    {
      name: 'an earlier finish time',
      values: { finishTime: '08:00' },
      told: ['Ouch', 'Please enter Finish Time greater than Start Time'],
    },
    { name: 'a bad e-mail', values: { email: 'a@b' }, told: ['Oops', 'Please enter valid Email.'] },
    { name: 'working offline', values: {}, offline: true, told: OFFLINE },
  ])('refuse to update with $name', async ({ values, offline, told }) => {
    const { ctrl, view } = await opened();
    view.setValues(values);
    // The connection drops only after the details were opened, so it is the update that is refused
    // and not the loading.
    if (offline) Globals.CheckOfflineOnlineStatus = false;
    await ctrl.onQuoteUpdateBtnTap();
    expect(shownMessage()).toEqual(told);
    // The message alone is not enough: nothing may have reached the server.
    expect(server().calls('UpdateQuote')).toEqual([]);
  });

  it('opened offline load nothing, not even the comments', async () => {
    await tab.open();
    const ctrl = await tab.quotes();
    Globals.CheckOfflineOnlineStatus = false;
    // Opening the tab has already posted, so only what comes after this count is looked at.
    const before = server().posts.length;
    ctrl.goToQuotesDetails(quote(1));
    await tab.settle();
    expect(server().posts.slice(before)).toEqual([]);
    // The form is still filled offline, since its values come from the list record and not from a
    // call.
    expect(ctrl.detailsView?.getValues().clientName).toBe('Client 1');
  });

  it('fill the address from a picked site', async () => {
    const { view } = await opened();
    server().answers.set('GetClientSite', {
      status: 200,
      text: envelopeText([
        { Street1: 'Gate 2', Street2: '', Suburb: 'Newtown', Postcode: '2042', Country: '13', State: '2' },
      ]),
    });
    view.site.setValue('32');
    // The change is fired by hand, because setting the value does not do it. The check below
    // expects exactly one call, so it would also catch a setValue that started to fire.
    view.site.fire('change', view.site, '32', '31');
    await tab.settle();
    expect(server().calls('GetClientSite')).toEqual([
      expect.objectContaining({ SiteId: '32', ClientId: '301' }),
    ]);
    expect(view.getValues()).toMatchObject({ address: 'Gate 2', suburb: 'Newtown', postcode: '2042' });
  });

  it('fill the e-mail and phone from a picked contact, and offline pick nothing up', async () => {
    const { ctrl, view } = await opened();
    server().answers.set('GetClientContactAllDetails', {
      status: 200,
      text: envelopeText([{ Email: 'ann@example.com', Phone: '02 9999 0000' }]),
    });
    // The contact is already 41 from the preselection. The handler is called directly, so awaiting
    // it is enough and no change event is needed.
    view.contact.setValue('41');
    await ctrl.onContactDetailsFldChange(view.contact);
    expect(view.getValues()).toMatchObject({ email: 'ann@example.com', phone: '02 9999 0000' });
    Globals.CheckOfflineOnlineStatus = false;
    await ctrl.onSiteDetailsFldChange(view.site);
    expect(shownMessage()).toEqual(OFFLINE);
    // Going offline stops the site handler before its call, so the list of calls stays empty.
    expect(server().calls('GetClientSite')).toEqual([]);
  });
});

describe('note templates', () => {
  it('apply a template picked at once, and ask before replacing other texts', async () => {
    // Both texts start empty, so the first pick has nothing to replace and is applied without a
    // question.
    const { view } = await opened({ Description: '', Notes: '' });
    const pick = (): void => {
      view.template.setValue('1');
      view.template.fire('change', view.template, '1', null);
    };
    pick();
    expect(view.getValues()).toMatchObject({ description: 'TD', notes: 'TN' });
    view.setValues({ description: 'typed' });
    pick();
    expect(shownMessage()?.[0]).toBe('Default Notes');
    // While the question is unanswered the typed text must stand.
    expect(view.getValues().description).toBe('typed');
    // Takes the open question away so that it does not linger into the next test.
    Msg.hide();
  });
});

describe('items made with New Item', () => {
  it("stay with their quote and never show on another's", async () => {
    const { ctrl } = await opened();
    // Put into the store by hand, as the New Item screen would need its own steps. Reopening quote
    // 1 keeps the item; opening quote 2 empties the store.
    quoteStore('NewProductQuotesStore').add({ Name: 'Made here' });
    ctrl.goToQuotesDetails(quote(1));
    expect(quoteStore('NewProductQuotesStore').getCount()).toBe(1);
    ctrl.goToQuotesDetails(quote(2));
    expect(quoteStore('NewProductQuotesStore').getCount()).toBe(0);
  });
});

describe('comments', () => {
  // Three different failures: a good status with no text, an answer that says success is false,
  // and status 0 with nothing at all. The overlay has to survive each of them.
  it.each([
    { name: 'an empty answer', answer: { status: 200, text: '' } },
    { name: 'a refusal', answer: { status: 200, text: envelopeText([], { success: false }) } },
    { name: 'no answer', answer: { status: 0, text: '' } },
  ])('keep the overlay open with its text on $name', async ({ answer }) => {
    const { ctrl } = await opened();
    ctrl.onAddCommentBtnTap();
    ctrl.commentOverlay!.setValues({ txtComment: 'Keep me' });
    server().answers.set('PostComment', answer);
    await ctrl.onSaveCommentBtnTap();
    expect(ctrl.commentOverlay?.isDestroyed()).toBe(false);
    expect(ctrl.commentOverlay?.getValues().txtComment).toBe('Keep me');
  });

  it('add a new comment without an id and edit one by its id', async () => {
    const { ctrl } = await opened();
    server().answers.set('PostComment', { status: 200, text: envelopeText([]) });
    ctrl.onAddCommentBtnTap();
    ctrl.commentOverlay!.setValues({ txtComment: 'New one' });
    await ctrl.onSaveCommentBtnTap();
    expect(ctrl.commentOverlay).toBeUndefined();
    expect(shownMessage()).toEqual(['Confirmed', 'Comment added successfully']);
    // Takes the comment the reload brought back, with id 7; the id is sent as the text '7' after
    // passing through the overlay.
    ctrl.onCommentListTap(null, 0, null, quoteStore('CommentStore').getAt(0)!);
    ctrl.commentUpdate!.setValues({ txtComment: 'Edited' });
    await ctrl.onUpdateCommentBtnTap();
    const [added, edited] = server().calls('PostComment');
    expect(added).toMatchObject({ comment: 'New one', quoteId: '5001' });
    // The property has to be absent, not just empty, since its presence is what sets an edit apart
    // from a new comment.
    expect(added).not.toHaveProperty('CommentId');
    expect(edited).toMatchObject({ comment: 'Edited', CommentId: '7', quoteId: '5001' });
  });
});

describe('a new note template', () => {
  it('needs all three texts, and once added is listed without touching the quote', async () => {
    const { ctrl, view } = await opened({ Description: 'Kept', Notes: '' });
    ctrl.onAddDefaultNotesBtnTap();
    const overlay = ctrl.notesOverlay!;
    // The notes text is left out on purpose, so the first save must be refused and send nothing.
    overlay.setValues({ txtDefaultNotes: 'Winter', txtDescription: 'WD' });
    await ctrl.onSaveDefaultNotesBtnTap();
    expect(shownMessage()).toEqual(['Oops', 'Please fill all fields.']);
    expect(server().calls('AddQuoteSetUp')).toEqual([]);
    Msg.hide();
    overlay.setValues({ txtNotes: 'WN' });
    server().answers.set('AddQuoteSetUp', { status: 200, text: envelopeText([]) });
    // The templates were already loaded when the quote opened, so the reload is checked as one
    // more than this count.
    const loads = server().calls('GetQuoteTemplateMaster').length;
    await ctrl.onSaveDefaultNotesBtnTap();
    await tab.settle();
    expect(server().calls('AddQuoteSetUp')).toEqual([
      expect.objectContaining({ QTemplateName: 'Winter', QDescription: 'WD', QNotes: 'WN' }),
    ]);
    expect(shownMessage()).toEqual(['Confirmed', 'Default Notes added successfully']);
    expect(overlay.isDestroyed()).toBe(true);
    expect(server().calls('GetQuoteTemplateMaster')).toHaveLength(loads + 1);
    // The added template joins the list but is not applied: the quote's own description is still
    // there.
    expect(view.getValues().description).toBe('Kept');
  });
});
