// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Viewport } from '../../../toolkit/Viewport';
import { ConfigManager } from '../../common/ConfigManager';
import { Globals } from '../../common/Globals';
import { jobStore } from '../../store/activejobs/jobStores';
import { freshApp } from '../../testing/freshApp';
import { shownMessage } from '../../testing/messageBox';
import { readFileOrNull, writeFile, type Phone } from '../../testing/phone';
import { OFFLINE_TEXT } from '../net/offlineCheck';
import { StoredList } from './storedList';

const FOLDER = 'newJob';
const FILE = 'NewJobStore.json';
const OP = 'GetAllNewJobList';

/**
 * Ids run from "1" up to the count, so pages cut from rows(25) never repeat a job: 1 to 20, then
 * 21 to 25.
 */
const rows = (count: number): Record<string, unknown>[] =>
  Array.from({ length: count }, (_v, i) => ({ JobId: String(i + 1), Status: '2' }));
/**
 * The server's answers and the stored copy share this shape. The total is given apart from the
 * data, so a copy can hold 20 jobs and stand for 26.
 */
const envelope = (data: unknown[], total: number, owner = '101'): string =>
  JSON.stringify({ Data: data, success: true, total, Owner: owner });

let phone: Phone;

beforeEach(() => {
  vi.useFakeTimers();
  phone = freshApp();
  // 25 on the server, 20 to a page.
  phone.server.answers.set(OP, (_url, fields) => {
    // A request without a start gets page 1. With start 20 the slice holds the last 5 rows, and
    // the total stays 25.
    const start = Number(fields.start ?? 0);
    return { status: 200, text: envelope(rows(25).slice(start, start + 20), 25) };
  });
});

/**
 * keepsTotal is the one setting that differs between the lists built here: true lets a copy stand
 * for more jobs than it holds, false makes the total the number of records held.
 */
function list(keepsTotal: boolean): StoredList {
  return new StoredList({
    store: () => jobStore('NewJobStore'),
    folder: FOLDER,
    file: FILE,
    what: 'the new jobs',
    operation: OP,
    // A function, so the worker's id is read at each load and not when the list is built.
    fields: () => ({ UserId: Globals.UserId }),
    keepsTotal,
    // The config gives no write callback, so writeCopy goes through JsonFile and the copy lands in
    // the file that copyTotal reads.
    prepare: () => undefined,
  });
}

/**
 * Null means there is no file at all, which is how a browser run is told from one on a device.
 */
async function copyTotal(): Promise<number | null> {
  const text = await readFileOrNull(phone.files, FOLDER, FILE);
  return text === null ? null : (JSON.parse(text) as { total: number }).total;
}

/** Offline on a device with the worker's own copy of 20 of 26 jobs. */
const OWN_COPY = { mobile: true, online: false, copyOf: '101', server: false, shown: 20 };

const SOURCES: {
  name: string;
  mobile: boolean;
  online: boolean;
  platform?: string;
  /** A copy of 20 of 26 jobs on the phone, by this owner. */
  copyOf?: string;
  keepsTotal: boolean;
  /**
   * Whether opening the list must ask the server, checked below as exactly one request or none.
   */
  server: boolean;
  shown: number;
  total: number;
  /**
   * The total in the file after opening. Null means opening wrote nothing, so the check expects
   * the 26 of a copy put there beforehand, or no file.
   */
  written: number | null;
}[] = [
  {
    name: 'online in a browser',
    mobile: false,
    online: true,
    keepsTotal: true,
    server: true,
    shown: 20,
    total: 25,
    written: null,
  },
  {
    name: 'online on a device',
    mobile: true,
    online: true,
    keepsTotal: true,
    server: true,
    shown: 20,
    total: 25,
    written: 25,
  },
  {
    name: 'online on a device, a whole-list copy',
    mobile: true,
    online: true,
    keepsTotal: false,
    server: true,
    shown: 20,
    total: 25,
    written: 20,
  },
  {
    ...OWN_COPY,
    name: 'offline on Android, the copy by its address',
    keepsTotal: true,
    total: 26,
    written: 26,
  },
  {
    ...OWN_COPY,
    name: 'offline on iOS, the copy as text',
    platform: 'iOS',
    keepsTotal: true,
    total: 26,
    written: 26,
  },
  {
    ...OWN_COPY,
    name: 'offline, a whole-list copy stands for what it holds',
    keepsTotal: false,
    total: 20,
    written: 20,
  },
  {
    name: 'offline without a copy: the server',
    mobile: true,
    online: false,
    keepsTotal: true,
    server: true,
    shown: 20,
    total: 25,
    written: 25,
  },
  {
    name: "offline with another worker's copy: the server",
    mobile: true,
    online: false,
    copyOf: '202',
    keepsTotal: true,
    server: true,
    shown: 20,
    total: 25,
    written: 25,
  },
];

describe('the stored paged list', () => {
  it.each(SOURCES)('$name', async (row) => {
    phone.device.platformName = row.platform ?? 'Android';
    ConfigManager.init({ user: { IsMobile: row.mobile } });
    Globals.UserId = '101';
    Globals.CheckOfflineOnlineStatus = row.online;
    // This copy holds 20 jobs with a total of 26. A list that keeps the total must show 26 and
    // write 26 back; a whole-list copy counts its records, so both become 20.
    if (row.copyOf) await writeFile(phone.files, FOLDER, FILE, envelope(rows(20), 26, row.copyOf));
    const ended: string[] = [];
    list(row.keepsTotal).open({ loaded: () => ended.push('loaded'), failed: () => ended.push('failed') });
    // open returns before the load has ended, so the results can be read only after the pending
    // timers and promises have run.
    await vi.runAllTimersAsync();
    const store = jobStore('NewJobStore');
    // One opening ends once: a second call of loaded, or a failed before the server was asked,
    // would add an entry here.
    expect(ended).toEqual(['loaded']);
    expect(phone.server.calls(OP)).toHaveLength(row.server ? 1 : 0);
    expect([store.getCount(), store.getTotalCount()]).toEqual([row.shown, row.total]);
    expect(await copyTotal()).toBe(row.written ?? (row.copyOf ? 26 : null));
  });

  it('"Load More Jobs..." from the copy asks nothing of the server offline and says so', async () => {
    ConfigManager.init({ user: { IsMobile: true } });
    Globals.UserId = '101';
    Globals.CheckOfflineOnlineStatus = false;
    await writeFile(phone.files, FOLDER, FILE, envelope(rows(20), 26));
    const paged = list(true);
    // Opening from the copy sets the list's fromCopy, which sends loadMore to the connection check
    // instead of the next server page.
    paged.open({ loaded: () => undefined, failed: () => undefined });
    await vi.runAllTimersAsync();
    const reopen = vi.fn();
    paged.loadMore(undefined, reopen);
    await vi.runAllTimersAsync();
    expect(shownMessage()).toEqual(['Oops', OFFLINE_TEXT]);
    // loadMore calls reopen only when the connection check passes, so offline neither a request
    // nor a fresh opening may follow.
    expect([phone.server.calls(OP).length, reopen.mock.calls.length]).toEqual([0, 0]);
    expect(jobStore('NewJobStore').getCount()).toBe(20);
    expect(Viewport.isMasked()).toBe(false);
  });

  it('online, the next page is added and kept in the copy with the total', async () => {
    ConfigManager.init({ user: { IsMobile: true } });
    Globals.UserId = '101';
    Globals.CheckOfflineOnlineStatus = true;
    // Page 1 must come from the server first: it leaves fromCopy false, and only then does
    // loadMore ask for the next page.
    const paged = list(true);
    paged.open({ loaded: () => undefined, failed: () => undefined });
    await vi.runAllTimersAsync();
    paged.loadMore(undefined, () => undefined);
    await vi.runAllTimersAsync();
    expect(jobStore('NewJobStore').getCount()).toBe(25);
    const copy = JSON.parse((await readFileOrNull(phone.files, FOLDER, FILE)) ?? '{}') as {
      Data: unknown[];
      total: number;
    };
    // The copy is rewritten from every record the store holds, not just the new page: 20 + 5
    // records, with a total of 25.
    expect([copy.Data.length, copy.total]).toEqual([25, 25]);
  });
});
