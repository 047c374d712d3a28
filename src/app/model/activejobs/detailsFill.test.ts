/*
 * Runs the details view and the Accounts totals against one base configuration and one base
 * record, with each case overriding just the fields it is about. The helper `view` merges these
 * overrides and calls `detailsView`; the assertions then read single parts of the result, such as
 * the loads, the changes to write back or the visible rows. The totals functions are called
 * directly, since they need only the configuration and the amounts. Many cases turn on the
 * difference between a switch that is true, false or not set.
 */
import { describe, expect, it } from 'vitest';
import {
  amountText,
  detailsView,
  totalsBadges,
  wantsTotals,
  type DetailsInput,
  type DetailsKind,
} from './detailsFill';

/**
 * The "Hidden" switches are spelled out as false because an account row shows only on an exact
 * false; dropping one from here would hide its row.
 */
const CONFIG = {
  IsTravelStartFinish: true,
  IsEnableJobCustomFiled: true,
  IsEnableClientCustomFiled: true,
  IsEnableSiteCustomFiled: true,
  IsMapDashboard: true,
  IsClientsDashboard: true,
  IsItemsHidden: false,
  IsPurchasesHidden: false,
  IsInvoicingHidden: false,
  IsPaymentsHidden: false,
  IsTotalSubTotalShow: true,
  IsTotalSubTotalShowPurchases: true,
  Currency: '$',
};

/**
 * `StrFinishDate` is null, so a view of the unchanged record already carries one write-back, the
 * empty finish date. The single blank in `ServiceDescription` and the empty `SpecialInstructions`
 * look alike but give different button texts.
 */
const RECORD = {
  JobId: '55',
  JobCode: 'J55',
  RecordType: 'Job',
  JobType: '1',
  SiteId: '401',
  StepThrough: 1,
  ParentJobId: '0',
  StrStartDate: '07/03/2026 09:04',
  StrFinishDate: null,
  UserFullName: 'Dana Demo',
  FieldWorker: '101',
  Latitude: '-33.8',
  Longitude: '151.1',
  SiteName: 'Tower A',
  AddressLine1: '12 Wharf Road',
  AddressLine2: '',
  Priority: '3',
  ServiceDescription: ' ',
  SpecialInstructions: '',
};

/**
 * Record and configuration overrides are merged field by field, whereas `more` is spread last and
 * replaces whole inputs such as `online` or `users`. An override of undefined also wins over the
 * base value, which is how a case unsets a switch.
 */
function view(
  kind: DetailsKind,
  record: Record<string, unknown> = {},
  config: Record<string, unknown> = {},
  more: Partial<DetailsInput> = {},
) {
  return detailsView(kind, {
    record: { ...RECORD, ...record },
    config: { ...CONFIG, ...config },
    online: true,
    attached: false,
    users: [
      { User_Id: 101, Full_Name: 'Dana Demo' },
      { User_Id: 102, Full_Name: 'Lee Lead' },
    ],
    allDocumentJobIds: ['55', 55, '56'],
    ...more,
  });
}

describe('the job screen by its switches and the record', () => {
  it.each([
    {
      name: 'online, every custom field switched on and a site: every load, questions included',
      kind: 'job' as const,
      loads: ['jobCustomFields', 'clientCustomFields', 'siteCustomFields', 'docSignEquipment', 'questions'],
    },
    {
      name: 'a site of "0": no site custom fields',
      kind: 'job' as const,
      record: { SiteId: '0' },
      loads: ['jobCustomFields', 'clientCustomFields', 'docSignEquipment', 'questions'],
    },
    {
      name: 'job type "0": no questions',
      kind: 'job' as const,
      record: { JobType: '0' },
      config: { IsEnableJobCustomFiled: false, IsEnableClientCustomFiled: false },
      loads: ['siteCustomFields', 'docSignEquipment'],
    },
    {
      name: 'an empty job type asks for the questions',
      kind: 'job' as const,
      record: { JobType: '' },
      config: {
        IsEnableJobCustomFiled: false,
        IsEnableClientCustomFiled: false,
        IsEnableSiteCustomFiled: false,
      },
      loads: ['docSignEquipment', 'questions'],
    },
    { name: 'offline: documents alone', kind: 'job' as const, online: false, loads: ['docSignEquipment'] },
    {
      name: 'a task online: its four separate loads',
      kind: 'task' as const,
      loads: ['signatures', 'questions', 'documents', 'equipment'],
    },
    { name: 'a task offline: documents alone', kind: 'task' as const, online: false, loads: ['documents'] },
  ])('$name', ({ kind, record, config, online = true, loads }) => {
    // `toEqual` compares the order as well, so this fixes the sequence in which the loads start,
    // not just which ones are there. A case without `online` runs online.
    expect(view(kind, record, config, { online }).loads).toEqual(loads);
  });

  // Only an exact false skips the travel steps, and only for steps below 3: "2" is read as the
  // number 2 and becomes 3, while 4 is left alone.
  it.each([
    { name: 'travel on: step 1 stays', config: {}, step: 1, stepThrough: 1, changed: false },
    {
      name: 'travel off: step 1 becomes 3',
      config: { IsTravelStartFinish: false },
      step: 1,
      stepThrough: 3,
      changed: true,
    },
    {
      name: 'travel off: step "2" becomes 3',
      config: { IsTravelStartFinish: false },
      step: '2',
      stepThrough: 3,
      changed: true,
    },
    {
      name: 'travel off: step 4 stays',
      config: { IsTravelStartFinish: false },
      step: 4,
      stepThrough: 4,
      changed: false,
    },
    {
      name: 'travel unset: step 1 stays',
      config: { IsTravelStartFinish: undefined },
      step: 1,
      stepThrough: 1,
      changed: false,
    },
  ])('$name', ({ config, step, stepThrough, changed }) => {
    const v = view('job', { StepThrough: step }, config);
    expect(v.stepThrough).toBe(stepThrough);
    // The key must be absent when the step stays, because whatever stands in `recordChanges` is
    // meant to be written back into the record.
    expect('StepThrough' in v.recordChanges).toBe(changed);
  });

  it('a null date becomes empty text and shows no time; a set one shows as 09:04AM', () => {
    const v = view('job', { StrStartDate: null, StrFinishDate: '07/03/2026 17:30' });
    // The finish date is set and travel is on, so the empty start date is the sole change
    // expected.
    expect(v.recordChanges).toEqual({ StrStartDate: '' });
    expect([v.startTime, v.finishTime]).toEqual(['', '05:30PM']);
  });

  it.each([
    { name: 'both coordinates', lat: '-33.8', lng: '151.1', lines: 5 },
    { name: 'both 0: none', lat: '0', lng: '0', lines: 3 },
    { name: 'latitude 0, longitude set: both lines', lat: '0', lng: '151.1', lines: 5 },
  ])('coordinates: $name', ({ lat, lng, lines }) => {
    const v = view('job', { Latitude: lat, Longitude: lng });
    // The base is three lines: site name and two address lines, the empty second one included.
    // Coordinates add two more, even when just one of them is non-zero.
    expect(v.addressLines).toHaveLength(lines);
    expect(v.addressLines[0]).toBe('Tower A');
  });

  it.each([
    { parent: '0', shown: true },
    { parent: '', shown: true },
    { parent: null, shown: true },
    { parent: '15', shown: false },
    { parent: 15, shown: false },
  ])('sub-job "Add" with ParentJobId $parent: shown $shown', ({ parent, shown }) => {
    // The button is hidden only for a parent above 0, as number or text; an empty parent is no
    // number and so counts as no parent.
    expect(view('job', { ParentJobId: parent }).showSubJobAdd).toBe(shown);
  });

  it('the texts, pickers and switches: "None" only for a single blank, the worker matched by name', () => {
    // "yes" is not the boolean true, so Add Task stays hidden; the map needs an exact false to
    // disappear.
    const v = view('job', {}, { IsMapDashboard: false, IsClientsDashboard: 'yes', IsItemsHidden: true });
    expect(v.title).toBe('Job J55');
    expect([v.descriptionButton, v.instructionsButton]).toEqual(['None', 'Details']);
    expect(v.worker).toBe(101);
    expect([v.showMap, v.showAddTask]).toEqual([false, false]);
    expect(v.accounts).toEqual({ items: false, purchases: true, invoice: true, payments: true });
    // A name missing from the users gives null, not the record's `FieldWorker`.
    expect(view('job', { UserFullName: 'Nobody' }).worker).toBeNull();
  });

  it('a task: "Task T" and the code, the worker by id, the invoice row alone, no sub-job or Add Task', () => {
    const v = view('task', { JobCode: '42', FieldWorker: '102' });
    expect(v.title).toBe('Task T42');
    // The task takes `FieldWorker` as it stands, here the text "102", while the job case above
    // yields the number 101 from the matching user.
    expect(v.worker).toBe('102');
    // The base switches would show every row; items, purchases and payments are false because they
    // also require a job.
    expect(v.accounts).toEqual({ items: false, purchases: false, invoice: true, payments: false });
    expect([v.showSubJobAdd, v.showAddTask]).toEqual([false, false]);
  });

  it('offline counts the all-jobs documents of this job (as number or text); online none', () => {
    // Both "55" and 55 match the `JobId` "55" and "56" does not, hence 2. Online the count is null
    // rather than 0, which keeps "not counted" apart from "no documents".
    expect(view('job', {}, {}, { online: false }).offlineDocumentCount).toBe(2);
    expect(view('job').offlineDocumentCount).toBeNull();
  });

  it('the attached message by the work mode', () => {
    expect(view('job', {}, {}, { attached: true }).message?.text).toBe(
      'Document Uploaded, Click on Document to see the documents.',
    );
    expect(view('task', {}, {}, { attached: true, online: false }).message?.title).toBe(
      'Document Attached, Pending Upload',
    );
    expect(view('job').message).toBeNull();
  });
});

describe('the Accounts totals', () => {
  it.each([
    [12.5, '12.50'],
    ['12.5', '12.50'],
    [80.125, '80.13'],
    [1234567.891, '1234567.89'],
    [0, '0.00'],
    [-0.001, '0.00'],
    ['abc', ''],
    [null, ''],
  ])('%s reads %s', (amount, text) => {
    // Rounding happens in whole cents: 80.125 is 8012.5 cents, rounded up to 8013. For -0.001 the
    // cents round to zero and no minus sign may remain, and an unreadable amount gives "" instead
    // of "NaN".
    expect(amountText(amount)).toBe(text);
  });

  it('badges follow their switches; the currency stands directly before the amount', () => {
    const totals = { Grand_Total: 12.5, ExpenseGrand_Total: 3 };
    expect(totalsBadges(CONFIG, totals)).toEqual({ invoice: '$12.50', purchases: '$3.00' });
    expect(totalsBadges({ ...CONFIG, IsTotalSubTotalShow: false }, totals).invoice).toBeNull();
    expect(totalsBadges({ ...CONFIG, IsPurchasesHidden: true }, totals).purchases).toBeNull();
    // Without an amount the badge is null, so a currency sign never stands alone.
    expect(totalsBadges(CONFIG, {}).invoice).toBeNull();
  });

  it('asks only online and while invoicing or purchases show', () => {
    expect(wantsTotals(CONFIG, true)).toBe(true);
    expect(wantsTotals(CONFIG, false)).toBe(false);
    // One visible row of the two is enough to ask, so hiding invoicing alone changes nothing.
    expect(wantsTotals({ ...CONFIG, IsInvoicingHidden: true }, true)).toBe(true);
    expect(wantsTotals({ ...CONFIG, IsInvoicingHidden: true, IsPurchasesHidden: true }, true)).toBe(false);
  });
});
