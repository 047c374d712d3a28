// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryFirst } from '../../../../toolkit/ComponentQuery';
import { Viewport } from '../../../../toolkit/Viewport';
import type { FormFields } from '../../../../platform/http';
import { ConfigManager } from '../../../common/ConfigManager';
import { Globals } from '../../../common/Globals';
import { jobStore } from '../../../store/activejobs/jobStores';
import { referenceStore } from '../../../store/login/referenceStores';
import { startActiveJobApp, type ActiveJobApp } from '../../../testing/activeJobApp';
import { shownMessage } from '../../../testing/messageBox';
import type { Phone } from '../../../testing/phone';
import { JobHistory } from '../../../view/activejobs/side/JobHistory';
import type { JobHistoryDetails } from '../../../view/activejobs/side/JobHistoryDetails';
import type { ActiveJobController } from '../ActiveJobController';
import { historyRecord } from './jobHistory';
import '../features';

/**
 * Drives the client's job history through the real controller: the paged list, one past job with
 * its item lines, and both ways back. Each test starts from the same state, which `beforeEach`
 * builds: a running app, a scripted server keyed by operation name, and an open job in
 * `Globals.recrd`. A test changes an answer or a flag first, then taps or calls a handler, then
 * awaits `settle` so that requests and redraws end before it reads the stores, the screen text and
 * the mask. An answer set after the tap may come too late for the request it is meant for.
 */
const envelope = (data: unknown[], more: Record<string, unknown> = {}): string =>
  JSON.stringify({
    Data: data,
    RetValLong: 0,
    RetValString: null,
    success: true,
    total: data.length,
    ...more,
  });

/**
 * The open job. Its `JobId` 55 lies outside the past jobs' 9001 to 9045, so a test can tell
 * whether opening a past job replaced the open record; its `ClientId` 301 is the one the list
 * request must carry.
 */
const JOB = { JobId: '55', JobCode: 'J55', RecordType: 'Job', ClientId: '301', ClientName: 'Bayview' };

/** The client's 45 past jobs; the first one's code is markup-like text. */
const PAST = Array.from({ length: 45 }, (_, i) => ({
  JobId: String(9001 + i),
  JobCode: i === 0 ? '<b>J9001</b>' : `J${9001 + i}`,
  AddressLine1: '12 Wharf Road',
  AddressLine2: 'Plant room',
  UserFullName: 'Dana Demo',
  StrStatusName: 'Completed',
  StrStartDate: '04/03/2026 09:00',
  Invoiced: '357.50',
  Paid: '0.00',
}));

/**
 * The answer to `GetJobDetails`. The `ServiceDescription` of one space must count as no text,
 * while the instructions hold angle brackets and count as text; the label test relies on both.
 */
const pastJob = (more: Record<string, unknown> = {}) => ({
  JobId: '9045',
  JobCode: 'J9045',
  ClientName: 'Bayview Apartments',
  StrStatusName: 'Completed',
  ServiceDescription: ' ',
  SpecialInstructions: 'Sign in <first>',
  CompletionNotes: 'All good',
  ...more,
});

/**
 * The two lines differ in their flags: the first has both true and shows 145 and 159.5, the second
 * has both false and must leave its cells blank although it holds 90 and 198. The names are 18 and
 * 17 characters long, so both pass the device limit of 16 and stay under the browser limit of 70.
 */
const LINES = [
  {
    ProductName: 'Thermostatic valve',
    UnitPrice: '145',
    Quantity: '1',
    Total: '159.5',
    IsPriceExTaxRate: true,
    IsTotalInc: true,
  },
  {
    ProductName: 'Labour 2 hours ok',
    UnitPrice: '90',
    Quantity: '2',
    Total: '198',
    IsPriceExTaxRate: false,
    IsTotalInc: false,
  },
];

let t: ActiveJobApp;
let phone: Phone;
let ctrl: ActiveJobController;

/**
 * Also runs timers that are set while others run, so a chain of page loads is finished when it
 * returns. It needs fake timers to be in force.
 */
async function settle(): Promise<void> {
  await vi.runAllTimersAsync();
}
const list = (): JobHistory | undefined => queryFirst<JobHistory>('jobHistory');
const details = (): JobHistoryDetails | undefined => queryFirst<JobHistoryDetails>('jobHistoryDetails');
/**
 * Looks at the ancestors too, because `textContent` still finds a title that sits inside a hidden
 * section. The details screen must be open.
 */
const itemsTitleShown = (): boolean => {
  const title = [...details()!.el.querySelectorAll('.new-details-section-title')].find(
    (t) => t.textContent?.trim() === 'Invoice Items',
  );
  // Starts at the title itself and stops below the screen's root. Without a title the loop does
  // not run and the result is false.
  for (let el: Element | null = title ?? null; el && el !== details()!.el; el = el.parentElement) {
    if ((el as HTMLElement).hidden) return false;
  }
  return !!title;
};
/**
 * A button that is not there is passed over silently, so the expectation after the tap has to
 * prove that something happened.
 */
const tap = (action: string): void => {
  queryFirst(`button[action=${action}]`)?.fire('tap');
};

/**
 * Serves the slice the request asks for: start 40 with limit 20 gives the last 5 of 45 rows. The
 * total stays 45 on each page, overriding the page length that `envelope` would put there.
 */
function answerPages(): void {
  phone.server.answers.set('GetJobHistoryList', (_url: string, fields: FormFields) => {
    const start = Number(fields.start ?? 0);
    const limit = Number(fields.limit ?? 20);
    return { status: 200, text: envelope(PAST.slice(start, start + limit), { total: PAST.length }) };
  });
}

/**
 * May be called again inside a test to switch to device mode, but before the item lines are drawn,
 * since the name limit is chosen at that moment.
 */
function setUp(mobile = false): void {
  ConfigManager.init({ user: { IsMobile: mobile, UserId: '101' } });
  Globals.CheckOfflineOnlineStatus = true;
}

// The app starts first, because `phone` and `ctrl` come from it and the answers are set on that
// phone.
beforeEach(() => {
  t = startActiveJobApp();
  ({ phone, ctrl } = t);
  referenceStore('AdminBaseConfigStore').setData([{ IsTotalSubTotalShow: true }]);
  setUp();
  answerPages();
  phone.server.answers.set('GetJobDetails', { status: 200, text: envelope([pastJob()]) });
  phone.server.answers.set('GetProductListForJobNew', { status: 200, text: envelope(LINES) });
  // A copy, so that a write to the open record in one test does not reach the next through `JOB`.
  Globals.recrd = { ...JOB };
});

afterEach(() => t.stop());

describe('the client job history list', () => {
  it('asks for the open job\'s client, shows 20 rows as text, and pages to all 45 and "No More Jobs"', async () => {
    // Opens the job details first, since the history button tapped below belongs to them.
    ctrl.backToJobDetailsPage(Globals.recrd!, false);
    await settle();
    tap('jobHistoryBtn');
    // Checked before `settle`: the handler puts the list on show at once and fills it when the
    // page arrives.
    expect(list()).toBeDefined();
    await settle();
    expect(phone.server.calls('GetJobHistoryList')[0]).toMatchObject({ ClientId: '301' });
    const el = list()!.el;
    expect(jobStore('JobHistoryStore').getCount()).toBe(20);
    // The tags must be readable as characters, and no `b` element may come from them.
    expect(el.textContent).toContain('<b>J9001</b>');
    expect(el.querySelector('b')).toBeNull();
    expect(el.textContent).toContain('Invoiced:');
    expect(el.textContent).toContain('Load More Jobs...');
    // Two more pages bring 20 + 20 + 5 = 45 rows.
    for (let i = 0; i < 2; i++) {
      el.querySelector<HTMLButtonElement>('.x-list-paging-more')!.click();
      await settle();
    }
    expect(jobStore('JobHistoryStore').getCount()).toBe(45);
    expect(el.textContent).toContain('No More Jobs');
    expect(Viewport.isMasked()).toBe(false);
  });

  it('"Load More Jobs..." masks the screen until its page is in, and a failed page goes to the failure handler', async () => {
    ctrl.onJobHistoryTap();
    await settle();
    // Holds the resolver of the pending request, so the test decides when the page arrives. The
    // empty function only stands until the request is made.
    let answer = (_text: { status: number; text: string }): void => undefined;
    phone.server.answers.set('GetJobHistoryList', () => new Promise((resolve) => (answer = resolve)));
    list()!.el.querySelector<HTMLButtonElement>('.x-list-paging-more')!.click();
    // Lets the request go out without ending it; the mask has to be seen while the page is still
    // awaited.
    await vi.advanceTimersByTimeAsync(0);
    expect(Viewport.isMasked()).toBe(true);
    answer({ status: 200, text: envelope(PAST.slice(20, 40), { total: PAST.length }) });
    await settle();
    expect(jobStore('JobHistoryStore').getCount()).toBe(40);
    expect(Viewport.isMasked()).toBe(false);

    // A refused page must keep the 40 rows already loaded and still lift the mask.
    phone.server.answers.set('GetJobHistoryList', { status: 200, text: '{"success":false}' });
    list()!.el.querySelector<HTMLButtonElement>('.x-list-paging-more')!.click();
    await settle();
    expect(jobStore('JobHistoryStore').getCount()).toBe(40);
    expect(shownMessage()).not.toBeNull();
    expect(Viewport.isMasked()).toBe(false);
  });

  it('leaves out the amounts when the company hides them, and says when there is no history', async () => {
    // Set before the tap, because the list reads this setting once, when it is created.
    referenceStore('AdminBaseConfigStore').setData([{ IsTotalSubTotalShow: false }]);
    phone.server.answers.set('GetJobHistoryList', { status: 200, text: envelope([PAST[1]]) });
    ctrl.onJobHistoryTap();
    await settle();
    expect(list()!.el.textContent).not.toContain('Invoiced:');
    phone.server.answers.set('GetJobHistoryList', { status: 200, text: envelope([]) });
    ctrl.onJobHistoryTap();
    await settle();
    expect(list()!.el.textContent).toContain('No Job History.');
  });

  // Needs no `settle`: the handler returns at the connection check, before it masks the screen or
  // asks the server.
  it('offline says so and asks nothing', () => {
    Globals.CheckOfflineOnlineStatus = false;
    ctrl.onJobHistoryTap();
    expect(shownMessage()).toEqual(['Oops', 'This feature is not available in offline mode.']);
    expect(phone.server.calls('GetJobHistoryList')).toEqual([]);
    expect(Viewport.isMasked()).toBe(false);
  });
});

describe('a past job and the way back', () => {
  it('Back from a job on the third page loads the three pages again and returns to the tapped row', async () => {
    ctrl.onJobHistoryTap();
    await settle();
    const el = list()!.el;
    for (let i = 0; i < 2; i++) {
      el.querySelector<HTMLButtonElement>('.x-list-paging-more')!.click();
      await settle();
    }
    // The tapped row's place: far down the third page.
    vi.spyOn(JobHistory.prototype, 'getScroll').mockReturnValue({ x: 0, y: 5200, maxY: 6000 });
    // Spied on the prototype because Back creates a new list, which a spy on the present one would
    // miss.
    const scrolled = vi.spyOn(JobHistory.prototype, 'scrollTo');
    // Index 44 is the last of the 45 rows, `JobId` 9001 + 44 = 9045. It exists only once the third
    // page is loaded.
    const row = jobStore('JobHistoryStore').getAt(44)!;
    ctrl.onJobHistoryListTap(undefined, 44, undefined, row);
    await settle();
    expect(phone.server.calls('GetJobDetails')).toEqual([{ JobId: '9045' }]);
    expect(details()!.getTitle()).toBe('Job J9045');
    expect(historyRecord()?.JobId).toBe('9045');
    expect(Globals.recrd?.JobId).toBe('55');

    // The count before Back, so that the slice below holds just the requests Back causes.
    const asked = phone.server.calls('GetJobHistoryList').length;
    tap('historyDetailsBack');
    await settle();
    const again = phone.server.calls('GetJobHistoryList').slice(asked);
    // One request for each held page, in order, since a page is asked for only after the one
    // before it is in.
    expect(again.map((f) => f.start)).toEqual(['0', '20', '40']);
    expect(jobStore('JobHistoryStore').getCount()).toBe(45);
    expect(scrolled).toHaveBeenLastCalledWith(0, 5200);
    expect(Viewport.isMasked()).toBe(false);
  });

  it('a fresh opening from the details starts at page 1', async () => {
    // A scroll position of 0 means no row to return to, so one page is loaded whatever was held
    // before.
    ctrl.numscrollYHstry = 0;
    ctrl.onJobHistoryTap();
    await settle();
    expect(phone.server.calls('GetJobHistoryList')).toHaveLength(1);
  });

  it('Back on the list takes the return road to the job details', async () => {
    ctrl.onJobHistoryTap();
    await settle();
    tap('jobHistoryBack');
    await settle();
    expect(phone.server.calls('GetAllActiveJobList')).toHaveLength(1);
    expect(queryFirst('jobDetailsView')).toBeDefined();
    expect(list()).toBeUndefined();
  });

  it.each([
    { mobile: true, names: ['Thermostatic val...', 'Labour 2 hours o...'] },
    { mobile: false, names: ['Thermostatic valve', 'Labour 2 hours ok'] },
  ])('draws the item lines as text, cut for a device: $mobile', async ({ mobile, names }) => {
    // On a device 16 characters are kept and dots added, so "Thermostatic valve" becomes
    // "Thermostatic val...".
    setUp(mobile);
    ctrl.viewJobHistoryDetails('9045');
    await settle();
    const cells = (cls: string): string[] =>
      [...details()!.el.querySelectorAll(`[data-item-id=historyItems] .${cls}`)].map(
        (c) => c.textContent?.trim() ?? '',
      );
    expect(cells('history-item-name')).toEqual(names);
    expect(cells('history-item-price')).toEqual(['145', '']);
    expect(cells('history-item-total')).toEqual(['159.5', '']);
    expect(itemsTitleShown()).toBe(true);
  });

  it('the "None" labels and the overlay follow the past job\'s own texts; no lines, no "Invoice Items"', async () => {
    phone.server.answers.set('GetProductListForJobNew', { status: 200, text: envelope([]) });
    ctrl.viewJobHistoryDetails('9045');
    await settle();
    const button = (name: string): string =>
      details()!.el.querySelector(`button[aria-label="${name}"]`)?.textContent?.trim() ?? '';
    // The single space gives "None" and the filled instructions give "Details".
    expect([button('Service Description'), button('Special Instructions')]).toEqual(['None', 'Details']);
    expect(itemsTitleShown()).toBe(false);
  });

  // Both answers arrive with status 200, so the failure lies in the body alone. The details screen
  // is created only after a record is found, which is why the list stays.
  it.each([
    { name: 'an empty answer', answer: '', message: 'Some thing went wrong' },
    {
      name: 'a refusal',
      answer: JSON.stringify({ success: false, Data: [] }),
      message: 'Session timeout, Please Login again.',
    },
  ])('$name keeps the list on show with its message', async ({ answer, message }) => {
    ctrl.onJobHistoryTap();
    await settle();
    phone.server.answers.set('GetJobDetails', { status: 200, text: answer });
    ctrl.onJobHistoryListTap(undefined, 0, undefined, jobStore('JobHistoryStore').getAt(0));
    await settle();
    expect(shownMessage()).toEqual(['Oops', message]);
    expect(list()).toBeDefined();
    expect(details()).toBeUndefined();
    expect(Viewport.isMasked()).toBe(false);
  });
});
