// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Viewport } from '../../../../toolkit/Viewport';
import { getStore } from '../../../../toolkit/data/StoreManager';
import { ConfigManager } from '../../../common/ConfigManager';
import { Globals } from '../../../common/Globals';
import { resetAllHooks } from '../../../common/hooks';
import { freshApp } from '../../../testing/freshApp';
import { readFileOrNull, writeFile, type Phone } from '../../../testing/phone';
import { shownMessage as shown } from '../../../testing/messageBox';
import { damagedCopiesText, resetDamagedCopies } from '../../../plugin/files/copyDamage';
import {
  initialStore,
  onDocListForActiveJobStoreJsonWrite,
  resetReferenceData,
  setReferenceHook,
} from './referenceData';

/**
 * The lists carry the records the fill step treats specially: status 13 leaves the store when
 * IsRejectBtnShow is false, tax type 2 is inactive, and the user has a password field. The fields
 * argument is spread last, so a test can override any setting of the base record.
 */
const config = (fields: Record<string, unknown> = {}): Record<string, unknown> => ({
  BaseMobile: [{ DefaultCountry: '1', IsRejectBtnShow: false, IsShowAllCompJob: false, ...fields }],
  JobType: [{ TypeId: '1', Name: 'Repair', ColorCode: '#f00', Active: true }],
  Status: [
    { StatusId: '3', StatusName: 'Started', FWCanSelect: true },
    { StatusId: '13', StatusName: 'Rejected', FWCanSelect: false },
  ],
  AccountType: [],
  Industry: [],
  TaxType: [
    { TaxTypeId: '1', Name: 'VAT', Rate: '20', Status: true },
    { TaxTypeId: '2', Name: 'Old', Rate: '15', Status: false },
    { TaxTypeId: '3', Name: 'Zero', Rate: '0', Status: true },
  ],
  PaymentType: [{ PaymentTypeId: '1', Name: 'Cash' }],
  UserList: [{ User_Id: '102', Login_Id: 'lead', Login_Pswd: 'secret', Full_Name: 'Lee Lead' }],
});
const initialData = {
  Country: [{ CountryId: 1, Name: 'Ireland' }],
  Timezone: [{ TimezoneId: 3, Timezone: 'GMT', Description: 'Dublin' }],
  CommunicationType: [{ Communication_Id: '1', Communication_Type: 'Phone' }],
};
/**
 * The same shape serves as a server answer and as the text of a stored copy, so one builder feeds
 * both sides of the merge.
 */
const envelope = (data: unknown[]): string =>
  JSON.stringify({ Data: data, RetValLong: 0, RetValString: null, success: true, total: data.length });
/**
 * By default a document counts as already on the server. A copy entry with FlagChkOnline 'Online'
 * survives a merge only if the server still lists its id, so tests override that flag for
 * documents waiting for upload.
 */
const doc = (id: string | number, flags: Record<string, unknown> = {}): Record<string, unknown> => ({
  DocumentId: id,
  JobId: '55',
  Name: `doc ${id}`,
  FlagChkOnline: 'Online',
  FlagChkSync: 'false',
  ...flags,
});

let phone: Phone;

/**
 * A string body is passed on untouched, since envelope() has already turned it into JSON and a
 * second stringify would wrap it in quotes. Objects are stringified here, which fixes the exact
 * text a copy is later compared with.
 */
function serve(configAnswer = config(), documents: unknown[] = []): void {
  const ok = (body: unknown) => ({
    status: 200,
    text: typeof body === 'string' ? body : JSON.stringify(body),
  });
  phone.server.answers.set('GetConfigMaster', ok(configAnswer));
  phone.server.answers.set('GetInitialData', ok(initialData));
  phone.server.answers.set(
    'GetStateByCountry',
    ok(envelope([{ StateId: '7', Name: 'Leinster', CountryId: '1' }])),
  );
  phone.server.answers.set('GetDocumentListForAllActiveJobs', ok(envelope(documents)));
}

/**
 * Call this before initialStore, which chooses between server and copy as it starts each load. The
 * platform matters offline: Android loads a copy through its local address, iOS reads it as text
 * and fills the stores from that.
 */
function mode(mobile: boolean, online: boolean, platform = 'Android'): void {
  phone.device.platformName = platform;
  ConfigManager.init({ user: { IsMobile: mobile } });
  Globals.CheckOfflineOnlineStatus = online;
  Globals.UserId = '101';
}

const ids = (name: string, field: string): unknown[] =>
  getStore(name)
    ?.getAllRecords()
    .map((r) => r.get(field)) ?? [];

/**
 * Also runs the one-second timer that loadStateStore starts, and lets pending promises continue
 * between timers, so the chained loads (countries, then states; list, copy, reload) have finished
 * when a test checks them.
 */
async function settle(): Promise<void> {
  await vi.runAllTimersAsync();
}

beforeEach(() => {
  vi.useFakeTimers();
  phone = freshApp();
  // The load counter, the waiting-states flag and Globals.refreshComplete live outside any single
  // test. A refreshComplete left at 0 would make the next copy-writing load of the document list
  // return without asking the server.
  resetReferenceData();
  resetDamagedCopies();
});

afterEach(() => {
  // An installed hook stays in place until it is reset, so a spy from one test would otherwise be
  // called by the next.
  resetAllHooks();
  vi.useRealTimers();
});

describe('the reference data of a login', () => {
  it.each([
    { company: 'lets its workers reject', allows: true, offered: ['3', '13'] },
    { company: 'keeps rejecting to the office', allows: false, offered: ['3'] },
  ])('the status list offers Rejected only where the company $company', async ({ allows, offered }) => {
    // Site mode is enough here, because the status filter runs in fillFromConfig whatever the
    // source. It removes status 13 only when the setting is exactly false.
    mode(false, true);
    serve(config({ IsRejectBtnShow: allows }));
    initialStore();
    await settle();
    expect(ids('JobStatusStore', 'StatusId')).toEqual(offered);
  });

  it('online on a device: fills the stores and keeps each answer as sent in its copy', async () => {
    mode(true, true);
    serve();
    const dashboard = vi.fn();
    setReferenceHook('showHideDashboard', dashboard);
    initialStore();
    await settle();
    expect(ids('JobStatusStore', 'StatusId')).toEqual(['3']);
    // TaxTypeStore is derived from GetAllTaxTypeStore by keeping records whose Status is true, so
    // 2 drops out while 3 stays despite its rate of 0.
    expect(ids('TaxTypeStore', 'TaxTypeId')).toEqual(['1', '3']);
    expect(ids('GetAllTaxTypeStore', 'TaxTypeId')).toEqual(['1', '2', '3']);
    expect(ids('TimezoneStore', 'TimezoneId')).toEqual([3]);
    expect(ids('StateStore', 'Name')).toEqual(['Leinster']);
    expect(dashboard).toHaveBeenCalledOnce();
    // The copy holds the raw response text, not the filtered stores, so status 13 is still in it
    // and has to be removed again whenever the copy is read.
    expect(await readFileOrNull(phone.files, 'initialStores', 'AdminBaseConfigStore.json')).toBe(
      JSON.stringify(config()),
    );
    expect(await readFileOrNull(phone.files, 'initialStores', 'CountryStore.json')).toBe(
      JSON.stringify(initialData),
    );
    expect(await readFileOrNull(phone.files, 'initialStores', 'StateStore.json')).not.toBeNull();
    // The states need DefaultCountry from the configuration record. If the countries arrive first,
    // the request waits for that record, so exactly one call goes out, with CountryId '1'.
    expect(phone.server.calls('GetStateByCountry')).toEqual([expect.objectContaining({ CountryId: '1' })]);
    expect(Viewport.isMasked()).toBe(false);
  });

  it('keeps no password of a colleague, whatever the answer holds', async () => {
    mode(false, true);
    serve();
    initialStore();
    await settle();
    const colleague = getStore('GetUserStore')?.getAt(0);
    expect(colleague?.get('Full_Name')).toBe('Lee Lead');
    // The whole record is searched as text, so a password kept under another field name would also
    // fail the test.
    expect(JSON.stringify(colleague?.data)).not.toMatch(/secret|Pswd/);
  });

  it('in site mode writes no file and asks for no document list', async () => {
    mode(false, true);
    serve();
    initialStore();
    await settle();
    expect(await phone.files.list('')).toEqual([]);
    expect(phone.server.calls('GetDocumentListForAllActiveJobs')).toEqual([]);
    expect(ids('JobStatusStore', 'StatusId')).toEqual(['3']);
  });

  it.each([
    ['Android, by the local address', 'Android'],
    ['iOS, read as text', 'iOS'],
  ])('offline on %s: the stores come from the copies, status 13 still removed', async (_name, platform) => {
    mode(true, false, platform);
    await writeFile(phone.files, 'initialStores', 'AdminBaseConfigStore.json', JSON.stringify(config()));
    await writeFile(phone.files, 'initialStores', 'CountryStore.json', JSON.stringify(initialData));
    await writeFile(
      phone.files,
      'initialStores',
      'StateStore.json',
      envelope([{ StateId: '7', Name: 'Leinster' }]),
    );
    // The id is written as the number 1 but expected as '1' below: the document store's reader
    // turns ids into text.
    await writeFile(phone.files, 'OfflineDocument', 'listOfallOfflineDocument.json', envelope([doc(1)]));
    initialStore();
    await settle();
    expect(phone.server.posts).toEqual([]);
    expect(ids('AdminBaseConfigStore', 'DefaultCountry')).toEqual(['1']);
    expect(ids('JobStatusStore', 'StatusId')).toEqual(['3']);
    expect(ids('CountryStore', 'Name')).toEqual(['Ireland']);
    expect(ids('StateStore', 'Name')).toEqual(['Leinster']);
    expect(ids('DocListForAllActiveJobStore', 'DocumentId')).toEqual(['1']);
    expect(Viewport.isMasked()).toBe(false);
  });

  // With no states file the load falls back to the server although the app is in offline mode, and
  // it does so as a writing load, which is why the file exists afterwards.
  it('offline on Android without a states copy asks the server and keeps its answer', async () => {
    mode(true, false);
    serve();
    await writeFile(phone.files, 'initialStores', 'CountryStore.json', JSON.stringify(initialData));
    await writeFile(phone.files, 'initialStores', 'AdminBaseConfigStore.json', JSON.stringify(config()));
    initialStore();
    await settle();
    expect(phone.server.calls('GetStateByCountry')).toHaveLength(1);
    expect(await readFileOrNull(phone.files, 'initialStores', 'StateStore.json')).not.toBeNull();
  });

  // Unparsable text and a missing file take different routes. The first is noted as damaged for
  // each copy, and both names end up in one message; the second fails the read itself and is
  // reported as a failure with status 0.
  it.each([
    {
      platform: 'Android',
      text: 'not json at all',
      told: damagedCopiesText(['the company settings', 'the countries']),
    },
    {
      platform: 'iOS',
      text: 'not json at all',
      told: damagedCopiesText(['the company settings', 'the countries']),
    },
    { platform: 'iOS', text: null, told: 'This feature is not available in offline mode.' },
  ])(
    'offline on $platform, a copy that cannot be used ($text) never leaves the mask up',
    async ({ platform, text, told }) => {
      mode(true, false, platform);
      if (text !== null) {
        await writeFile(phone.files, 'initialStores', 'AdminBaseConfigStore.json', text);
        await writeFile(phone.files, 'initialStores', 'CountryStore.json', text);
      }
      initialStore();
      await settle();
      expect(Viewport.isMasked()).toBe(false);
      expect(shown()).toEqual(['Oops', told]);
    },
  );
});

describe('the document list and its copy', () => {
  it('merges: server documents first, then the copy known to the server and those waiting for upload', async () => {
    mode(true, true);
    serve(config(), [doc(1), doc(2), doc(4)]);
    await writeFile(
      phone.files,
      'OfflineDocument',
      'listOfallOfflineDocument.json',
      envelope([
        doc(9), // the server no longer lists it, and it is online: dropped
        doc('2', { FlagChkSync: 'true' }), // known to the server: the copy's entry wins
        doc(7, { FlagChkOnline: 'Offline' }), // waiting for upload: kept
      ]),
    );
    initialStore();
    await settle();
    const text = await readFileOrNull(phone.files, 'OfflineDocument', 'listOfallOfflineDocument.json');
    const written = JSON.parse(text ?? '') as { Data: Record<string, unknown>[]; total: number };
    // The copy is walked in the order 9, 2, 7. Id 2 matches although one side is a number, because
    // ids are compared as strings; the server's record then leaves the store. That leaves 1 and 4
    // in the store, written first, followed by the kept entries 2 and 7.
    expect(written.Data.map((d) => [String(d.DocumentId), d.FlagChkSync, d.FlagChkOnline])).toEqual([
      ['1', 'false', 'Online'],
      ['4', 'false', 'Online'],
      ['2', 'true', 'Online'],
      ['7', 'false', 'Offline'],
    ]);
    // Counts only the records left in the store, 1 and 4, and not the retained entries, so it is
    // smaller than the length of Data.
    expect(written.total).toBe(2);
    // After the write the store is loaded again from the file, so it shows all four documents in
    // file order.
    expect(ids('DocListForAllActiveJobStore', 'DocumentId')).toEqual(['1', '4', '2', '7']);
    expect(Globals.refreshComplete).toBe(1);
  });

  it('a second copy-writing load while one runs is dropped', async () => {
    mode(true, true);
    serve();
    // Filled with the promise's resolver once the server is asked, which lets the test hold the
    // first load open for as long as it needs.
    let answer: (v: { status: number; text: string }) => void = () => undefined;
    phone.server.answers.set(
      'GetDocumentListForAllActiveJobs',
      () => new Promise((resolve) => (answer = resolve)),
    );
    initialStore();
    initialStore();
    // Long enough for the requests to leave while the list's answer is still open. During that
    // time refreshComplete is 0, and the second load returns before it reaches the server.
    await vi.advanceTimersByTimeAsync(10);
    expect(phone.server.calls('GetDocumentListForAllActiveJobs')).toHaveLength(1);
    answer({ status: 200, text: envelope([doc(1)]) });
    await settle();
    expect(Globals.refreshComplete).toBe(1);
  });

  it('online, a copy that cannot be read back is replaced by the server list, never a stuck mask', async () => {
    mode(true, true);
    serve(config(), [doc(1)]);
    vi.spyOn(phone.files, 'readUrl').mockRejectedValue(new Error('gone'));
    initialStore();
    await settle();
    // The first call is the normal load. After its copy is written, reading it back fails and the
    // list is requested again, this time without writing; another write would lead to another
    // failing read and so on.
    expect(phone.server.calls('GetDocumentListForAllActiveJobs')).toHaveLength(2);
    expect(ids('DocListForAllActiveJobStore', 'DocumentId')).toEqual(['1']);
    expect(Viewport.isMasked()).toBe(false);
    // Online, the fallback to the server returns before the copy is noted as damaged, so the
    // worker sees no message.
    expect(shown()).toBeNull();
  });

  it('a missing copy gives a file of the server documents alone', async () => {
    mode(true, true);
    // Puts the store in the state a server load would leave it in, so the merge step can be called
    // directly. With no file to read, it runs with nothing retained.
    getStore('DocListForAllActiveJobStore')?.setData([doc(5)]);
    onDocListForActiveJobStoreJsonWrite();
    await settle();
    const text = await readFileOrNull(phone.files, 'OfflineDocument', 'listOfallOfflineDocument.json');
    expect(JSON.parse(text ?? '')).toMatchObject({ Data: [{ DocumentId: '5' }], total: 1, success: true });
  });
});
