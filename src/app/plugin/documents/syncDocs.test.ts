// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  COMPLETE_SHOWN_MS,
  documentSyncState,
  finishDocumentSync,
  setDocumentSyncRunning,
  syncCaption,
} from '../../common/documentSync';
import { installFaultPort } from '../../common/faults';
import { Globals } from '../../common/Globals';
import { SyncJobModel } from '../../model/sycnDocument/SyncJobModel';
import { freshApp } from '../../testing/freshApp';
import { shownMessage } from '../../testing/messageBox';
import { readFileOrNull, writeFile, type Phone } from '../../testing/phone';
import { JsonFile } from '../files/JsonFile';
import { DOWNLOAD_FOLDER, downlodFiles } from './downloadDocument';
import { LIST_FILE, LIST_FOLDER, type ListEntry } from './OfflineNetwork';
import { documetSyncListUpdate, getSyncDocumentExist, syncDocumentsOf, tabWordOf } from './syncClassify';
import { downloadFileFromServer, downloadName, type SyncBox } from './syncDownload';

/**
 * Takes the Sync Docs feature from sorting a job's documents onto a tab, through naming and
 * downloading them, to the caption on the tile, all against a simulated phone whose files and
 * server answers are planted first. The running state, the online switch and the worker's id are
 * shared globals, so the setup and the tests set the ones they depend on. A download run can
 * return before its last list entry is written, which is why tests of recorded entries poll the
 * list instead of reading it once.
 */
let phone: Phone;
const SERVER = 'http://back.office/documents';

beforeEach(async () => {
  phone = freshApp();
  installFaultPort({ report: () => undefined });
  setDocumentSyncRunning(false);
  // A run stops at its first step while this is false, and some tests below turn it off, so it is
  // set again before each one.
  Globals.CheckOfflineOnlineStatus = true;
  // Both callbacks resolve, so the setup goes on whichever of them is called.
  await new Promise<void>((resolve) => JsonFile.initialCreateDirectory(resolve, () => resolve()));
});

afterEach(() => {
  // Tests that fake the timers do not restore them themselves; doing it here also covers a test
  // that fails halfway.
  vi.useRealTimers();
  setDocumentSyncRunning(false);
});

/**
 * The default count of "9" matches none of the lists used here, so a correct DocCount afterwards
 * must have been written by the classification.
 */
const job = (ids: string, names: string, urls: string, DocCount = '9') =>
  new SyncJobModel({ JobId: '55', DocumentIds: ids, DocumentName: names, DocumentUrl: urls, DocCount });

const entry = (DocumentId: number | string, FlagChkOnline: string, FlagChkSync: string) => ({
  DocumentId,
  FlagChkOnline,
  FlagChkSync,
});

const writeList = (data: unknown[]) =>
  writeFile(phone.files, LIST_FOLDER, LIST_FILE, JSON.stringify({ Data: data, success: true }));

/**
 * A missing list file reads as an empty list, so polling can begin before the first entry is
 * written.
 */
const listed = async (): Promise<ListEntry[]> =>
  (
    JSON.parse((await readFileOrNull(phone.files, LIST_FOLDER, LIST_FILE)) ?? '{"Data":[]}') as {
      Data: ListEntry[];
    }
  ).Data;

/**
 * The success callback runs whether or not the list file could be read, so this promise resolves
 * in both cases; the failure argument is not used.
 */
const classify = (record: SyncJobModel, tabWord: string) =>
  new Promise<void>((resolve) => getSyncDocumentExist(record, resolve, null, tabWord));

describe('the classification', () => {
  it('splits the three texts once, dropping the piece after the trailing separator', () => {
    // "12,34," splits into "12", "34" and an empty piece, and the last piece is dropped whatever
    // it holds, so the texts must end with their separator or the last document is lost.
    const record = job('12,34,', 'a|b|', 'u1|u2|');
    expect(syncDocumentsOf(record)).toEqual({ ids: ['12', '34'], names: ['a', 'b'], urls: ['u1', 'u2'] });
    // a second look works on the kept lists, not on a new split
    expect(syncDocumentsOf(record).ids).toEqual(['12', '34']);
    expect(tabWordOf('Not Synced')).toBe('Not');
    expect(tabWordOf('Synced')).toBe('Synced');
  });

  it.each([
    { tab: 'Not', kept: ['3', '4', '5'], count: 3 },
    { tab: 'Synced', kept: ['2', '4', '5'], count: 3 },
  ])('on "$tab" keeps $kept, whatever their id type in the file', async ({ tab, kept, count }) => {
    // Document 2 is online with a copy, so it leaves "Not"; 3 is online without one, so it leaves
    // "Synced". 4 is not marked "Online" and 5 is not listed, so both stay on either tab. The bare
    // text is skipped.
    await writeList([
      entry(2, 'Online', 'true'),
      entry('3', 'Online', 'false'),
      entry(4, 'Offline', 'true'),
      'not an entry',
    ]);
    const record = job('2,3,4,5,', 'two|three|four|five|', 'u2|u3|u4|u5|');
    await classify(record, tab);
    const docs = syncDocumentsOf(record);
    expect([docs.ids, record.get('DocCount')]).toEqual([kept, count]);
    expect(docs.names.map((n) => n.length)).toHaveLength(docs.ids.length);
    // Each address carries its document's number, so this fails if removing an id leaves the
    // parallel lists out of step.
    expect(docs.urls).toEqual(kept.map((id) => `u${id}`));
  });

  it.each([
    ['missing', null],
    ['unreadable', '{not json'],
  ])('a %s list file leaves every job as received and the walk reaches its end', async (_, text) => {
    if (text !== null) await writeFile(phone.files, LIST_FOLDER, LIST_FILE, text);
    const jobs = [job('1,', 'a|', 'u|', '1'), job('2,3,', 'b|c|', 'v|w|', '2')];
    // Each job's success callback starts the next index; index 2 finds no job, and that is what
    // resolves the promise.
    await new Promise<void>((resolve) => documetSyncListUpdate(jobs, 0, resolve, null, 'Not'));
    // The counts are still texts: a classification that had gone through would have stored the
    // numbers 1 and 2.
    expect(jobs.map((j) => [syncDocumentsOf(j).ids, j.get('DocCount')])).toEqual([
      [['1'], '1'],
      [['2', '3'], '2'],
    ]);
  });
});

describe('the local names', () => {
  // The query is cut and the last part taken before decoding, so "..%2F..%2Fevil.sh" is one part
  // that decodes to "../../evil.sh" and is then reduced to "evil.sh". An address ending in a slash
  // leaves nothing, hence "document".
  it.each([
    ['701', `${SERVER}/701/plant-room-55.svg`, '701_plant-room-55.svg'],
    ['12', `${SERVER}/12/report%20one.pdf?v=2`, '12_report one.pdf'],
    ['13', `${SERVER}/13/..%2F..%2Fevil.sh`, '13_evil.sh'],
    ['14', `${SERVER}/14/.hidden`, '14_hidden'],
    ['15', `${SERVER}/15/`, '15_document'],
    ['16', `${SERVER}/16/a%5Cb.txt`, '16_ab.txt'],
  ])('document %s from %s is kept as %s', (id, address, name) =>
    expect(downloadName(id, address)).toBe(name),
  );

  it('refuses a document id that is not digits', () => {
    // In a run, null counts the box as failed before anything is requested.
    expect(downloadName('7/../x', `${SERVER}/a.txt`)).toBeNull();
  });
});

describe('the file download', () => {
  it('fetches the encoded address into the target, replacing a file of that name, and calls back bare', async () => {
    // The server holds the file under "%20" while the download is asked for with a plain space, so
    // it is found only if the address gets encoded on the way.
    phone.server.files.set(`${SERVER}/1/site%20plan.txt`, new Blob(['new']));
    await writeFile(phone.files, DOWNLOAD_FOLDER, 'x.txt', 'old');
    const target = `${JsonFile.getrootDirectoryPath}${DOWNLOAD_FOLDER}/x.txt`;
    const results = await Promise.all(
      [`${SERVER}/1/site plan.txt`, `${SERVER}/missing`].map(
        (source) =>
          new Promise<unknown[]>((resolve) =>
            downlodFiles(
              source,
              target,
              (...args: unknown[]) => resolve(['ok', ...args]),
              (...args: unknown[]) => resolve(['failed', ...args]),
            ),
          ),
      ),
    );
    // One-element results show that neither callback was handed an argument.
    expect(results).toEqual([['ok'], ['failed']]);
    expect(await readFileOrNull(phone.files, DOWNLOAD_FOLDER, 'x.txt')).toBe('new');
  });

  it('refuses a target outside the offline root', async () => {
    // The file does exist on the server, so the failure below is due to the target address alone.
    phone.server.files.set(`${SERVER}/1.txt`, new Blob(['x']));
    const outcome = await new Promise((resolve) =>
      downlodFiles(
        `${SERVER}/1.txt`,
        'file:///elsewhere/1.txt',
        () => resolve('ok'),
        () => resolve('failed'),
      ),
    );
    expect(outcome).toBe('failed');
  });
});

/** A ticked or unticked box of document `id`, served at `<id>/same.txt` unless `missing`. */
function box(id: string, ticked = true, missing = false): SyncBox {
  // All boxes share the last part "same.txt", so only the id in front keeps their local copies
  // apart.
  const url = `${SERVER}/${id}/same.txt`;
  if (!missing) phone.server.files.set(url, new Blob([`content ${id}`]));
  return { isChecked: () => ticked, documentId: id, documentName: `Document ${id}`, documentUrl: url };
}

describe('the download run', () => {
  it('records every ticked document under its own file, replacing an older entry, and shows "Complete"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Entry 1 is the older record the run must replace; entry 9 belongs to no box and must
    // survive.
    await writeList([entry(1, 'Online', 'false'), entry(9, 'Online', 'false')]);
    setDocumentSyncRunning(true);
    const outcome = await downloadFileFromServer([box('1'), box('2', false), box('3')], 0, '55', 'Task');
    // The run does not wait for its list additions, so the third entry may still be on its way
    // when the outcome is returned.
    await vi.waitFor(async () => expect((await listed()).length).toBe(3));
    // The unticked box 2 counts neither as downloaded nor as failed.
    expect(outcome).toEqual({ downloaded: 2, failed: 0 });
    expect(phone.server.downloads).toEqual([`${SERVER}/1/same.txt`, `${SERVER}/3/same.txt`]);
    // New entries go to the front: 3 was recorded after 1, and the untouched 9 comes last.
    const [three, one, nine] = await listed();
    expect(one).toEqual({
      DocumentId: 1,
      JobId: '55',
      Name: 'Document 1',
      SignedBy: '',
      Url: `${JsonFile.getrootDirectoryPath}${DOWNLOAD_FOLDER}/1_same.txt`,
      BlobName: '1_same.txt',
      FileSize: '',
      RecordType: 'Task',
      FlagChkOnline: 'Online',
      FlagChkSync: 'true',
    });
    expect([three?.BlobName, nine?.DocumentId]).toEqual(['3_same.txt', 9]);
    expect(await readFileOrNull(phone.files, DOWNLOAD_FOLDER, '3_same.txt')).toBe('content 3');
    expect(syncCaption()).toBe('Complete');
    vi.advanceTimersByTime(COMPLETE_SHOWN_MS);
    expect(syncCaption()).toBe('Sync Docs');
  });

  it('goes on past a failed download and tells how many could not be synced', async () => {
    setDocumentSyncRunning(true);
    const outcome = await downloadFileFromServer([box('1'), box('2', true, true), box('3')], 0, '55', 'Job');
    await vi.waitFor(async () => expect((await listed()).map((e) => e.DocumentId)).toEqual([3, 1]));
    expect(outcome).toEqual({ downloaded: 2, failed: 1 });
    expect(shownMessage()).toEqual(['Oops', '1 document could not be synced.']);
    // A run with a failure rests the tile at once, without the "Complete" period.
    expect(documentSyncState()).toBe('idle');
  });

  it.each([
    ['the app goes offline', () => (Globals.CheckOfflineOnlineStatus = false)],
    ["the worker's session ends", () => (Globals.UserId = '')],
  ])('stops at its next step when %s, keeping what came down', async (_, midway) => {
    // The run remembers this id when it starts and compares it before each box, so emptying it
    // midway counts as the session's end.
    Globals.UserId = '101';
    setDocumentSyncRunning(true);
    const boxes = [box('1'), box('2'), box('3')];
    // Bound to its server because it is called on its own from the replacement below.
    const download = phone.server.download.bind(phone.server);
    phone.server.download = async (url) => {
      const blob = await download(url);
      // while the first download is on its way; the tile is put to rest by whoever stopped it
      midway();
      setDocumentSyncRunning(false);
      return blob;
    };
    expect(await downloadFileFromServer(boxes, 0, '55', 'Job')).toBeNull();
    expect(phone.server.downloads).toEqual([`${SERVER}/1/same.txt`]);
    await vi.waitFor(async () => expect((await listed()).map((e) => e.DocumentId)).toEqual([1]));
    expect([syncCaption(), shownMessage()]).toEqual(['Sync Docs', null]);
  });

  it('offline from the start, downloads nothing and leaves the tile at rest', async () => {
    setDocumentSyncRunning(true);
    // Nothing else will rest the tile here, so the run must do it itself when its first check
    // finds the app offline.
    Globals.CheckOfflineOnlineStatus = false;
    expect(await downloadFileFromServer([box('1')], 0, '55', 'Job')).toBeNull();
    expect(phone.server.downloads).toEqual([]);
    expect(syncCaption()).toBe('Sync Docs');
  });
});

describe('the caption timer', () => {
  it('a new run drops the earlier run\'s reset, so "Syncing" stays until that run ends', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    finishDocumentSync();
    // One millisecond before the first run's reset is due, a second run starts. If that reset were
    // still pending, the long wait that follows would turn the caption back to "Sync Docs".
    vi.advanceTimersByTime(COMPLETE_SHOWN_MS - 1);
    setDocumentSyncRunning(true);
    vi.advanceTimersByTime(COMPLETE_SHOWN_MS * 2);
    expect(syncCaption()).toBe('Syncing');
    finishDocumentSync();
    // The second "Complete" gets its own full period, counted from this finish: it still shows one
    // millisecond before the end and is gone at the end.
    vi.advanceTimersByTime(COMPLETE_SHOWN_MS - 1);
    expect(syncCaption()).toBe('Complete');
    vi.advanceTimersByTime(1);
    expect(syncCaption()).toBe('Sync Docs');
  });
});
