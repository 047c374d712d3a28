// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../toolkit/Application';
import type { Button } from '../../../toolkit/Button';
import { queryFirst } from '../../../toolkit/ComponentQuery';
import { Viewport } from '../../../toolkit/Viewport';
import { ConfigManager } from '../../common/ConfigManager';
import { Globals } from '../../common/Globals';
import { resetAllHooks } from '../../common/hooks';
import { jobStore } from '../../store/activejobs/jobStores';
import { referenceStore } from '../../store/login/referenceStores';
import { startCompletedTab } from '../../testing/completedTab';
import { EQUIPMENT_OFFLINE_TEXT } from '../../view/common/offlineTexts';
import { shownMessage } from '../../testing/messageBox';
import { readFileOrNull, writeFile, type Phone } from '../../testing/phone';
import type { CompletedJobDetailsView } from '../../view/completedjobs/CompletedDetailsViews';
import type { CustomFieldKind } from '../../view/common/detailSections';
import { MainMenuController } from '../mainmenu/MainMenuController';
import type { CompletedJobsController } from './CompletedJobsController';
import { COMPLETED_FILE, COMPLETED_FOLDER, insertIntoCompletedCopy } from './shared/completedCopy';
import type { CompletedNotesForm } from '../../view/completedjobs/CompletedNotesForm';
import { ROOT_FOLDER_NAME } from '../../plugin/files/JsonFile';
import { compareQueueNames } from '../../plugin/files/queueTags';
import { CHANGE_NOT_KEPT_TEXT } from '../common/queued';
import { FILL_NOTES_TEXT } from './completedNotes';
import { NOTES_CAPTURED_TEXT, REALLOCATED_TEXT } from './shared/completedNotesSender';

/**
 * The key under which the fake server's answers and recorded calls are filed. It equals the
 * operation the controller's stored list asks for, so a count of its calls is a count of list
 * requests.
 */
const OP = 'GetAllCompletedJobList';
/**
 * Ids are strings, as the assertions compare them. Later fields override the defaults because they
 * are spread last, so job(7, { PauseStatus: '2' }) is still a completed job, with a pause status
 * added.
 */
const job = (id: number, fields: Record<string, unknown> = {}): Record<string, unknown> => ({
  JobId: String(id),
  JobCode: `J${id}`,
  Status: '5',
  StrStatusName: 'Completed',
  JobStart: '2026-03-07T09:00:00.000Z',
  ...fields,
});
/**
 * The total is passed apart from the records, so an answer or a copy can claim more than it holds,
 * as in page(jobs(1, 25), 45). Owner is the same '101' that mode sets as the user.
 */
const page = (jobs: Record<string, unknown>[], total: number): string =>
  JSON.stringify({ Data: jobs, RetValLong: 0, RetValString: null, success: true, total, Owner: '101' });
/**
 * Consecutive ids beginning at `from`: jobs(1, 3) gives 1, 2 and 3.
 */
const jobs = (from: number, count: number) => Array.from({ length: count }, (_v, i) => job(from + i));

let phone: Phone;
let app: Application;
let menu: MainMenuController;
let ctrl: CompletedJobsController;

/**
 * Sets the platform, the device kind, the connection and the worker. Call it before the list is
 * opened, because the source of the list is chosen at that moment; changing the online flag later
 * affects only what is opened afterwards.
 */
function mode(mobile: boolean, online: boolean, platform = 'Android'): void {
  phone.device.platformName = platform;
  ConfigManager.init({ user: { IsMobile: mobile } });
  Globals.CheckOfflineOnlineStatus = online;
  Globals.UserId = '101';
}

/**
 * Goes through the menu's own tap, so the navigation's guard and mask take part. The timers are
 * then run out, so that the load and a possible write of the copy have finished before anything is
 * asserted.
 */
async function openCompleted(): Promise<void> {
  menu.onCompletedJobMenuBtnTap();
  await vi.runAllTimersAsync();
}

const store = () => jobStore('CompletedJobStore');
const shownIds = () =>
  store()
    .getAllRecords()
    .map((r) => r.get('JobId'));

/**
 * Null means that no file exists. Text that is not valid JSON throws here, so tests that start
 * from a broken copy compare the raw text instead.
 */
async function copy(): Promise<{ Data: Record<string, unknown>[]; total: number } | null> {
  const text = await readFileOrNull(phone.files, COMPLETED_FOLDER, COMPLETED_FILE);
  return text === null ? null : (JSON.parse(text) as { Data: Record<string, unknown>[]; total: number });
}

/** The server's 45 completed jobs, 20 a page from `start`. */
function serve45(): void {
  // The slice follows the requested start: 0 gives jobs 1 to 20, 20 gives 21 to 40, and 40 gives
  // the last five, 41 to 45. The total stays 45 on each page, which is what lets the list know
  // that more remain.
  phone.server.answers.set(OP, (_url, fields) => {
    const start = Number(fields.start ?? 0);
    return { status: 200, text: page(jobs(1, 45).slice(start, start + 20), 45) };
  });
}

beforeEach(async () => {
  ({ phone, app, menu, ctrl } = await startCompletedTab());
});

afterEach(() => {
  // The controllers go first, while the hooks and the fake clock are still in place. Either may be
  // missing if the setup failed, hence the optional call.
  for (const name of ['MainMenuController', 'CompletedTabController']) app.getController(name)?.destroy();
  resetAllHooks();
  vi.useRealTimers();
});

describe('where the completed list comes from', () => {
  // The `calls` column also decides which records are expected: with a request the server's jobs 1
  // to 3 are shown, without one the copy's job 9.
  it.each([
    {
      name: 'online in a browser: the server, no copy',
      mobile: false,
      online: true,
      copy: false,
      calls: 1,
      written: false,
    },
    {
      name: 'online on a device: the server, the copy written',
      mobile: true,
      online: true,
      copy: false,
      calls: 1,
      written: true,
    },
    {
      name: 'offline on Android: the copy by its local address',
      mobile: true,
      online: false,
      copy: true,
      calls: 0,
      written: true,
    },
    {
      name: 'offline on Android without a copy: the server',
      mobile: true,
      online: false,
      copy: false,
      calls: 1,
      written: true,
    },
    {
      name: 'offline on iOS: the copy read as text',
      mobile: true,
      online: false,
      copy: true,
      calls: 0,
      written: true,
      platform: 'iOS',
    },
  ])('$name', async ({ mobile, online, copy: hasCopy, calls, written, platform }) => {
    // Rows without a platform pass undefined, which makes the default 'Android' apply.
    mode(mobile, online, platform);
    phone.server.answers.set(OP, { status: 200, text: page(jobs(1, 3), 3) });
    // Job 9 is in the copy alone and never in the server's answer, so the ids on screen tell which
    // source was read.
    if (hasCopy) await writeFile(phone.files, COMPLETED_FOLDER, COMPLETED_FILE, page([job(9)], 1));
    await openCompleted();
    expect(phone.server.calls(OP)).toHaveLength(calls);
    expect(shownIds()).toEqual(calls ? ['1', '2', '3'] : ['9']);
    // A seeded copy must still be there after the opening, and a device that asked the server must
    // have made one. The browser row alone expects no file.
    expect((await copy()) !== null).toBe(written || hasCopy);
    expect(Viewport.isMasked()).toBe(false);
    // The menu holds this guard while a page is opening. It is cleared when the controller reports
    // the end of the load; if it stayed set, the opening would still count as under way.
    expect(menu.jobPageInProcess).toBe('');
  });

  it('asks for the worker, an empty search text and the all-workers switch', async () => {
    mode(false, true);
    // The controller sends the switch as on only when the configured value is exactly true, so the
    // record holds a boolean and not a text.
    referenceStore('AdminBaseConfigStore').setData([{ IsShowAllCompJob: true }]);
    phone.server.answers.set(OP, { status: 200, text: page([], 0) });
    await openCompleted();
    // The request fields arrive as text, so the boolean and the numbers are compared as strings.
    // The empty company name comes from a search box in which nothing was typed.
    expect(phone.server.calls(OP)[0]).toMatchObject({
      UserId: '101',
      company_name: '',
      IsShowAllCompJob: 'true',
      start: '0',
      limit: '20',
    });
  });

  it('a failed load clears the guard and goes to the failure handler', async () => {
    mode(false, true);
    // The controller's failure path takes the pending end, lifts the mask and only then hands the
    // response on, so the guard, the mask and the message are all checked.
    phone.server.answers.set(OP, { status: 500, text: '' });
    await openCompleted();
    expect(menu.jobPageInProcess).toBe('');
    expect(Viewport.isMasked()).toBe(false);
    expect(document.querySelector('.x-msgbox-text')?.textContent).toBe('Sorry, something went wrong here.');
  });
});

describe('paging and the copy', () => {
  it("online pages by the answer's total, and the copy keeps every record loaded", async () => {
    mode(true, true);
    serve45();
    await openCompleted();
    expect(store().getTotalCount()).toBe(45);
    expect(store().hasMorePages()).toBe(true);
    // The store keeps the server's 45, but the copy counts only the 20 records it holds. Offline
    // the copy is the whole list, and a larger total would offer pages that cannot be fetched.
    expect((await copy())?.total).toBe(20);
    // Each page is awaited before the next is asked for, as the next start depends on the records
    // already held: 20 become 40, then 45, and hasMorePages turns false.
    ctrl.onCompletedJobListLoadMore();
    await vi.runAllTimersAsync();
    ctrl.onCompletedJobListLoadMore();
    await vi.runAllTimersAsync();
    expect(shownIds()).toHaveLength(45);
    expect(store().hasMorePages()).toBe(false);
    const written = await copy();
    expect(written?.Data.map((r) => r.JobId)).toEqual(shownIds());
    expect(written?.total).toBe(45);
    // Index 44 is the last job of the third page, so this shows that the status pictures are also
    // set on records added by paging, before they are written.
    expect(written?.Data[44]?.StatusImage).toBe('resources/images/icons/status-5.png');
  });

  // Both platforms are run because the copy is read by a different route on each: by its address
  // on Android, as text on iOS. Both must end with the same total.
  it.each(['Android', 'iOS'])(
    'offline on %s the total is the records of the copy, and no page is asked for',
    async (platform) => {
      mode(true, false, platform);
      // A copy whose total says more than it holds offers no page that could not come.
      await writeFile(phone.files, COMPLETED_FOLDER, COMPLETED_FILE, page(jobs(1, 25), 45));
      await openCompleted();
      expect(shownIds()).toHaveLength(25);
      expect(store().getTotalCount()).toBe(25);
      expect(store().hasMorePages()).toBe(false);
      ctrl.onCompletedJobListLoadMore();
      await vi.runAllTimersAsync();
      expect(phone.server.calls(OP)).toHaveLength(0);
      // The file was seeded with a total of 45, so 25 shows that it has been rewritten with the
      // count of its own records.
      expect((await copy())?.total).toBe(25);
    },
  );
});

describe('the copy writer for work finished offline', () => {
  it('puts the records first, moves the total and gives them their status picture', async () => {
    mode(true, false);
    await writeFile(phone.files, COMPLETED_FOLDER, COMPLETED_FILE, page(jobs(1, 2), 2));
    // The pause status takes precedence in the choice of picture: with '2' the record gets Ps.png,
    // although its Status of '5' would otherwise give status-5.png.
    expect(await insertIntoCompletedCopy([job(7, { PauseStatus: '2' })])).toBe(true);
    const written = await copy();
    expect(written?.Data.map((r) => r.JobId)).toEqual(['7', '1', '2']);
    expect(written?.total).toBe(3);
    expect(written?.Data[0]?.StatusImage).toBe('resources/images/icons/Ps.png');
  });

  // Null leaves the file out altogether; the other text breaks off inside the array and cannot be
  // parsed. Neither may lose the finished job, so both must end in the same new copy.
  it.each([
    { name: 'a missing copy', text: null },
    { name: 'an unreadable copy', text: '{"Data":[' },
  ])('makes a copy of the records alone from $name', async ({ text }) => {
    mode(true, false);
    if (text !== null) await writeFile(phone.files, COMPLETED_FOLDER, COMPLETED_FILE, text);
    expect(await insertIntoCompletedCopy([job(7)])).toBe(true);
    // The whole text is compared, so the envelope's key order, its null and the total of 1 are
    // fixed as well as the record.
    expect(await readFileOrNull(phone.files, COMPLETED_FOLDER, COMPLETED_FILE)).toBe(
      `{"Data":[${JSON.stringify({ ...job(7), StatusImage: 'resources/images/icons/status-5.png' })}],` +
        '"RetValLong":0,"RetValString":null,"success":true,"total":1,"Owner":"101"}',
    );
  });

  it('the list opened offline next shows the finished job first', async () => {
    mode(true, false);
    await writeFile(phone.files, COMPLETED_FOLDER, COMPLETED_FILE, page(jobs(1, 2), 2));
    await insertIntoCompletedCopy([job(7)]);
    await openCompleted();
    expect(shownIds()).toEqual(['7', '1', '2']);
  });
});

describe('a tap on a row', () => {
  it.each([
    { name: 'a job', type: 'Job' },
    { name: 'a task', type: 'Task' },
  ])('opens $name as the open record', async ({ type }) => {
    mode(false, true);
    phone.server.answers.set(OP, { status: 200, text: page([job(3, { RecordType: type })], 1) });
    await openCompleted();
    // The spy still calls the real method, so the details do open and the checks below can wait
    // for their effects.
    const details = vi.spyOn(ctrl, type === 'Task' ? 'getDetailsForTask' : 'getDetailsForJob');
    ctrl.onCompletedJobListTap(null, 0, null, store().getAt(0));
    expect(details).toHaveBeenCalledWith(expect.objectContaining({ JobId: '3' }));
    // the details come in their own chunk, the first time under the mask
    await vi.waitFor(() => expect(Globals.recrd).toMatchObject({ JobId: '3' }));
    // The open record is set and the mask lifted in the same synchronous callback, so once the
    // record is seen no further wait is needed.
    expect(Viewport.isMasked()).toBe(false);
  });
});

describe('the completed job details', () => {
  // Each operation answers with a field name of its own, so a section filled from the wrong
  // request would show up by name.
  const FIELDS = {
    GetJobCustomFieldsForFW: 'Meter Reading',
    GetClientCustomFields: 'Account Manager',
    GetClientSiteCustomFields: 'Key Safe',
  };
  const screen = () => queryFirst<CompletedJobDetailsView>('completedJobDetailsView');
  /** The names a section shows; null when it is hidden. */
  const sectionNames = (kind: CustomFieldKind): unknown[] | null => {
    // A missing screen also gives null, while a section that is visible but has no rows gives an
    // empty array. Hidden and empty can therefore be told apart.
    const section = screen()?.form.getCustomFieldList(kind);
    if (!section || section.isHidden()) return null;
    return (
      section
        .getList()
        .getStore()
        ?.getAllRecords()
        .map((r) => r.get('Name')) ?? []
    );
  };
  const allSections = (): (unknown[] | null)[] => (['job', 'client', 'site'] as const).map(sectionNames);

  // Runs after the outer setup, which has already created the stores and the fake server. All
  // three custom field switches are on, so a section that stays hidden is not hidden by
  // configuration.
  beforeEach(() => {
    referenceStore('AdminBaseConfigStore').setData([
      { IsEnableJobCustomFiled: true, IsEnableClientCustomFiled: true, IsEnableSiteCustomFiled: true },
    ]);
    for (const [operation, name] of Object.entries(FIELDS)) {
      phone.server.answers.set(operation, { status: 200, text: page([{ Name: name, Value: 'x' }], 1) });
    }
    phone.server.answers.set('GetEquipmentsListforJobId', {
      status: 200,
      text: page([{ EquipmentId: '903', Name: 'Boiler B2' }], 1),
    });
    // Job 1 has a client and a site to load fields for, and a client name containing markup. Job 2
    // has neither id, so nothing of job 1 may remain when it is opened second.
    phone.server.answers.set(OP, {
      status: 200,
      text: page([job(1, { ClientName: '<b>Bay</b>', ClientId: '301', SiteId: '401' }), job(2)], 2),
    });
  });

  // The record is taken before the tap and compared by identity, since the controller keeps the
  // list record's own data object as the open record. The timers then let the sections finish
  // loading.
  async function open(index: number): Promise<void> {
    const record = store().getAt(index)?.data;
    ctrl.onCompletedJobListTap(null, index, null, store().getAt(index));
    await vi.waitFor(() => expect(Globals.recrd).toBe(record));
    await vi.runAllTimersAsync();
  }

  it("a job opened after another shows none of the other's custom fields", async () => {
    mode(false, true);
    await openCompleted();
    await open(0);
    expect(allSections()).toEqual([['Meter Reading'], ['Account Manager'], ['Key Safe']]);
    // The tags must appear as literal text and create no element, which shows that the name is
    // escaped when drawn.
    expect(screen()?.form.el.textContent).toContain('<b>Bay</b>');
    expect(screen()?.form.el.querySelector('b')).toBeNull();

    // Offline nothing reloads the sections: each must have been emptied and hidden.
    Globals.CheckOfflineOnlineStatus = false;
    // Opened straight after the first job, without going back, so the same details screen is
    // filled again rather than a new one made.
    await open(1);
    expect(allSections()).toEqual([null, null, null]);
    // The single call belongs to the first opening, made online; the offline one added none.
    expect(phone.server.calls('GetClientSiteCustomFields')).toHaveLength(1);
    expect(screen()?.form.el.textContent).toContain(EQUIPMENT_OFFLINE_TEXT);
  });

  it('offline on a device the equipment is not asked for, and nothing says the app is offline', async () => {
    mode(true, true);
    await openCompleted();
    // The connection drops only after the list has loaded, so the list's own request is not mixed
    // up with those of the details.
    Globals.CheckOfflineOnlineStatus = false;
    await open(0);
    for (const operation of ['GetEquipmentsListforJobId', ...Object.keys(FIELDS), 'GetAllServiceTypeNotes']) {
      expect(phone.server.calls(operation)).toHaveLength(0);
    }
    expect(shownMessage()).toBeNull();
    // The phone holds no equipment of the job: no count claims it has none.
    expect(screen()?.form.el.textContent).toContain(EQUIPMENT_OFFLINE_TEXT);
    expect(screen()?.form.el.textContent).not.toContain('Equipment (');
    expect(screen()?.form.el.textContent).not.toContain('No Equipment');
    expect(Viewport.isMasked()).toBe(false);
  });

  it('Back rebuilds the list on the Complete tab', async () => {
    mode(false, true);
    await openCompleted();
    await open(0);
    expect(screen()?.isHidden()).toBe(false);
    ctrl.backToCompletedJobList();
    await vi.runAllTimersAsync();
    expect(ctrl.getListView()?.isHidden()).toBe(false);
    // One request for the first opening and one for the return, because going back builds a new
    // list screen and loads it again.
    expect(phone.server.calls(OP)).toHaveLength(2);
  });
});

describe('the completed notes form', () => {
  const notesForm = () => queryFirst<CompletedNotesForm>('cJobCompletionNotes');
  // Looked up by id and read on each call, so it gives the list record's current notes and not
  // those of the open record.
  const listNotes = () => store().findRecord('JobId', '59')?.get('CompletionNotes');
  // The names of the notes entries waiting for job 59, in queue order. A folder that does not
  // exist yet counts as an empty queue, and other files in it, such as the owner mark, are
  // filtered out.
  const queued = async () =>
    (await phone.files.list(`${ROOT_FOLDER_NAME}UpdateFiles/59`).catch(() => []))
      .map((e) => e.name)
      .filter((n) => n.endsWith('-CompletedNotes.json'))
      .sort(compareQueueNames);

  /** The Complete tab on a phone, job 59 open, its notes form open with `typed` in it. */
  async function openNotes(online: boolean, typed: string): Promise<void> {
    // The list is loaded online on a device whatever `online` says, so that a copy holding both
    // jobs exists. The wanted connection is set only once the details are open, just before the
    // form.
    mode(true, true);
    phone.server.answers.set(OP, {
      status: 200,
      text: page([job(59, { CompletionNotes: 'Old notes' }), job(60)], 2),
    });
    await openCompleted();
    ctrl.onCompletedJobListTap(null, 0, null, store().getAt(0));
    await vi.waitFor(() => expect(Globals.recrd).toMatchObject({ JobId: '59' }));
    await vi.runAllTimersAsync();
    Globals.CheckOfflineOnlineStatus = online;
    ctrl.onCompletionNotesBtnTap();
    // The form starts from the notes of the open record, so the typed text replaces known earlier
    // notes and a test can tell kept from changed.
    expect(notesForm()?.getNotes()).toBe('Old notes');
    notesForm()?.setNotes(typed);
  }

  async function save(): Promise<void> {
    await ctrl.saveFinishBtnTap();
    await vi.runAllTimersAsync();
  }

  it('offline writes the notes as the entry, then the records and the copy take them', async () => {
    await openNotes(false, 'Nice work');
    await save();
    const [name] = await queued();
    expect(name).toMatch(/^\d{13}-CompletedNotes\.json$/);
    // The entry's content is the bare note text, not JSON, in spite of the file's extension.
    expect(await readFileOrNull(phone.files, 'UpdateFiles/59', name!)).toBe('Nice work');
    expect(Globals.recrd?.CompletionNotes).toBe('Nice work');
    expect(listNotes()).toBe('Nice work');
    const written = await copy();
    // Only job 59 changes. Job 60 was served without notes, and the copy, written from the store's
    // records, holds an empty text for it.
    expect(written?.Data.map((r) => [r.JobId, r.CompletionNotes])).toEqual([
      ['59', 'Nice work'],
      ['60', ''],
    ]);
    expect(shownMessage()).toEqual(['Nice work', NOTES_CAPTURED_TEXT]);
    expect(queryFirst<CompletedJobDetailsView>('completedJobDetailsView')?.isHidden()).toBe(false);
    expect(phone.server.calls('AddCompletedNotes')).toHaveLength(0);
    expect(Viewport.isMasked()).toBe(false);
  });

  it('offline two saves of one job are queued in the order made, the newest shown', async () => {
    await openNotes(false, 'First');
    await save();
    // The form is opened a second time from the details, and must show the first save's text; this
    // proves that the open record was updated without any answer from the server.
    ctrl.onCompletionNotesBtnTap();
    expect(notesForm()?.getNotes()).toBe('First');
    notesForm()?.setNotes('Second');
    await save();
    const names = await queued();
    // Promise.all keeps the order of the names, so the texts come out in queue order: the later
    // save must be sent last, or the older notes would win.
    const texts = await Promise.all(names.map((n) => readFileOrNull(phone.files, 'UpdateFiles/59', n)));
    expect(texts).toEqual(['First', 'Second']);
    expect(listNotes()).toBe('Second');
  });

  // `before` runs with the form already open, so each row fails at the save itself and not at an
  // earlier step.
  it.each([
    {
      name: 'empty notes',
      typed: '  ',
      before: async () => undefined,
      message: ['Oops', FILL_NOTES_TEXT],
    },
    {
      name: 'a queue entry that cannot be written',
      typed: 'Nice work',
      // another worker's folder: the writer refuses to add to it
      before: () => writeFile(phone.files, 'UpdateFiles/59', '.owner', '999'),
      message: ['Oops', CHANGE_NOT_KEPT_TEXT],
    },
  ])('offline, $name changes nothing', async ({ typed, before, message }) => {
    await openNotes(false, typed);
    // Kept as raw text, so the later comparison would notice any rewriting that changed the file,
    // not just a change in the notes.
    const copyBefore = await readFileOrNull(phone.files, COMPLETED_FOLDER, COMPLETED_FILE);
    await before();
    await save();
    expect(shownMessage()).toEqual(message);
    expect(await queued()).toEqual([]);
    expect(Globals.recrd?.CompletionNotes).toBe('Old notes');
    expect(listNotes()).toBe('Old notes');
    expect(await readFileOrNull(phone.files, COMPLETED_FOLDER, COMPLETED_FILE)).toBe(copyBefore);
    // The form stays open after a failure, so the worker can correct the text or try again.
    expect(notesForm()?.isHidden()).toBe(false);
    expect(Viewport.isMasked()).toBe(false);
  });

  // Both answers report success; the text in RetValString alone decides. 'False' leaves the record
  // and the list with the old notes.
  it.each([
    { name: 'taken', answer: 'True', notes: 'Nice work', message: ['Nice work', NOTES_CAPTURED_TEXT] },
    { name: 'refused', answer: 'False', notes: 'Old notes', message: ['Oops', REALLOCATED_TEXT] },
  ])('online, notes the server $name', async ({ answer, notes, message }) => {
    await openNotes(true, 'Nice work');
    phone.server.answers.set('AddCompletedNotes', {
      status: 200,
      text: JSON.stringify({ success: true, RetValString: answer }),
    });
    await save();
    expect(phone.server.calls('AddCompletedNotes')).toEqual([
      { JobId: '59', Notes: 'Nice work', Driver_Id: '101' },
    ]);
    expect(Globals.recrd?.CompletionNotes).toBe(notes);
    expect(listNotes()).toBe(notes);
    expect(shownMessage()).toEqual(message);
    // Neither outcome leaves an entry behind: a refusal is final and is not queued for another
    // attempt.
    expect(await queued()).toEqual([]);
  });

  // The blank is added even to an empty box: '' becomes ' Replaced filter', and 'Checked pump.'
  // becomes 'Checked pump. Replaced filter'.
  it.each([
    { name: 'an empty box takes the type after a blank', typed: '', shown: ' Replaced filter' },
    { name: 'typed notes keep their text', typed: 'Checked pump.', shown: 'Checked pump. Replaced filter' },
  ])('a note type: $name', async ({ typed, shown }) => {
    await openNotes(false, typed);
    const field = notesForm()?.noteType;
    // Fires the event with the field, the new value and the old one, so the text reaches the notes
    // through the controller's own event binding.
    field?.fire('change', field, 'Replaced filter', null);
    expect(notesForm()?.getNotes()).toBe(shown);
  });

  it('Cancel returns to the details and keeps nothing of the form', async () => {
    await openNotes(false, 'Nice work');
    // The button is tapped instead of calling the method, so the binding of its action is covered
    // too. The typed text lives only in the form, which is why the record and the queue stay
    // untouched.
    queryFirst<Button>('cJobCompletionNotes button[action=backFrmCompletionNotes]')?.fire('tap');
    await vi.runAllTimersAsync();
    expect(queryFirst<CompletedJobDetailsView>('completedJobDetailsView')?.isHidden()).toBe(false);
    expect(Globals.recrd?.CompletionNotes).toBe('Old notes');
    expect(await queued()).toEqual([]);
  });
});
