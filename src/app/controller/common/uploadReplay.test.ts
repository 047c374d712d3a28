// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpAnswer } from '../../../platform/http';
import { FakePosition } from '../../../platform/positionFake';
import { Msg } from '../../../toolkit/Viewport';
import { ConfigManager } from '../../common/ConfigManager';
import { installFaultPort } from '../../common/faults';
import { Globals } from '../../common/Globals';
import { resetAllHooks } from '../../common/hooks';
import { installPorts } from '../../common/ports';
import { beginSession, isLoggedIn } from '../../common/session';
import {
  COPY_FOLDER,
  copyAddress,
  keepOffline,
  LIST_FILE,
  LIST_FOLDER,
  OUTSIDE_COPIES_WHY,
  type QueueRecord,
} from '../../plugin/documents/OfflineNetwork';
import { prepareSingleFile, UPLOADED_TEXT } from '../../plugin/documents/PluginFunctions';
import { JsonFile } from '../../plugin/files/JsonFile';
import { setAsideEntries } from '../../plugin/files/queueSetAside';
import { LOGIN_FOLDER, STORED_ANSWER_FILE } from '../../plugin/start/storedAnswer';
import { freshApp } from '../../testing/freshApp';
import type { Phone } from '../../testing/phone';
import { runPass } from '../../testing/queueFake';
import { installQueueRoutes } from './queueRoutes';
import { watchWorkModeReports } from '../../testing/workModeReports';

const reports = watchWorkModeReports();

const QUEUE = 'UpdateFiles/55';
const SIGNATURES = 'UpdateFiles/56';
/**
 * The signature's entry name, which is also the upload key the server must see for it.
 */
const SIGNATURE = '1700000000009-signatureAsImage.json';

let phone: Phone;
let remove: () => void;

beforeEach(async () => {
  phone = freshApp();
  installPorts({ position: new FakePosition() });
  installFaultPort({ report: () => undefined });
  ConfigManager.init({ user: { IsMobile: true } });
  beginSession({ UserId: '101' });
  Globals.UserId = '101';
  // Wraps a callback API in a promise. Either callback resolves it, so a failure here does not
  // stop the setup but would surface in the tests.
  await new Promise<void>((resolve) => JsonFile.initialCreateDirectory(resolve, () => resolve()));
  // Static state that outlives a test; without this, documents kept by an earlier test would still
  // be listed.
  JsonFile.offlineDocumentFileList.length = 0;
  Globals.CheckOfflineOnlineStatus = true;
  // Stands in for the native copy: it puts a file in the copies folder under the last part of the
  // third argument. The write is not awaited before `copied` is answered. The content does not
  // matter, since the blob that is uploaded comes from `phone.server.files`.
  phone.native.on('NetworkIdentify', 'imageCopyInFolder', (args) => {
    void JsonFile.writeText(COPY_FOLDER, String(args[2]).split('/').pop()!, 'x');
    return 'copied';
  });
  remove = installQueueRoutes();
});

afterEach(() => {
  remove();
  resetAllHooks();
  installFaultPort(null);
  vi.restoreAllMocks();
  Msg.hide();
});

/** Keeps one photo of job 55 offline, as the attach does; answers its entry and record. */
async function attachPhoto(): Promise<{ file: string; record: QueueRecord }> {
  const ready = prepareSingleFile('file:///p/IMG.jpg', 'Meter', { JobId: '55', JobCode: 'A17' }, 'camera');
  // Narrows the type for the next line and stops the test at once, with a clear cause, if the
  // photo was not accepted.
  if (ready.kind !== 'ready') throw new Error('refused');
  expect(await keepOffline(ready.document)).toBe('attached');
  // Names that begin with a dot are not entries and are skipped, as in `entriesOf`. Taking the
  // first name is enough, because the setup starts with a fresh phone and one photo makes one
  // entry.
  const [file] = (await JsonFile.list(QUEUE, false)).map((e) => e.name).filter((n) => !n.startsWith('.'));
  const record = JSON.parse(await JsonFile.readText(QUEUE, file!)) as QueueRecord;
  // The blob is filed under the address in the record, so the replay finds it only if it asks for
  // that very address.
  phone.server.files.set(record.documentUrl, new Blob(['meter']));
  return { file: file!, record };
}

/** The texts of every message shown, a message's lines joined. */
function toldTexts(alert: { mock: { calls: Parameters<typeof Msg.alert>[] } }): string[] {
  // A message may be one text or a list of parts, and parts that are not text are left out: title
  // `Oops` with parts `a` and `b` becomes `Oops | a | b`.
  return alert.mock.calls.map(([title, message]) => {
    const parts = Array.isArray(message) ? message : [message];
    return [title, ...parts.filter((p) => typeof p === 'string')].join(' | ');
  });
}

/**
 * A folder that cannot be listed counts as empty, so the helper also works once the folder itself
 * is gone.
 */
const entriesOf = async (folder: string): Promise<string[]> =>
  (await JsonFile.list(folder, false).catch(() => [])).map((e) => e.name).filter((n) => !n.startsWith('.'));
const listed = async (): Promise<number> =>
  (JSON.parse(await JsonFile.readText(LIST_FOLDER, LIST_FILE)) as { Data: unknown[] }).Data.length;

describe('a replayed upload', () => {
  // Three fates are told apart. A clear refusal sets the entry aside, an answer that proves
  // nothing leaves it in the queue for the next sync, and a taken upload removes it. A 200 that is
  // not JSON counts as taken when it is plain text such as `Uploaded`, but not when it is empty or
  // an HTML page.
  it.each<{ answer: string; http: HttpAnswer; left: 'queue' | 'setAside' | 'none'; told: RegExp | null }>([
    {
      answer: '`success` false',
      http: { status: 200, text: '{"success":false}' },
      left: 'setAside',
      told: /Job 55: a document could not be sent: the server refused it/,
    },
    { answer: 'an empty 200', http: { status: 200, text: '' }, left: 'queue', told: /1 change still waits/ },
    {
      answer: 'an HTML 200',
      http: { status: 200, text: '<html><body>Runtime Error</body></html>' },
      left: 'queue',
      told: /1 change still waits/,
    },
    {
      answer: 'a 401',
      http: { status: 401, text: 'Unauthorized' },
      left: 'queue',
      told: /Please login again/,
    },
    { answer: '`success` true', http: { status: 200, text: '{"success":true}' }, left: 'none', told: null },
    { answer: 'a 200 that is not JSON', http: { status: 200, text: 'Uploaded' }, left: 'none', told: null },
  ])('answered $answer: its entry and copy go only when taken', async ({ http, left, told }) => {
    const { file } = await attachPhoto();
    phone.server.answers.set('UploadHandler.ashx', http);
    // Set after the photo is attached, so what the attach itself may show is not counted.
    const alert = vi.spyOn(Msg, 'alert');
    await runPass(reports);
    // One upload whatever the answer: an entry that stays is not tried again within the same pass.
    expect(phone.server.uploads).toHaveLength(1);
    expect(await entriesOf(QUEUE)).toEqual(left === 'queue' ? [file] : []);
    expect(await setAsideEntries('55')).toEqual(left === 'setAside' ? [file] : []);
    // what was not taken keeps its copy and its place in the document list
    const kept = left === 'none' ? 0 : 1;
    expect([(await entriesOf(COPY_FOLDER)).length, await listed()]).toEqual([kept, kept]);
    const texts = toldTexts(alert);
    // A replay does not announce a success; the text shown for a direct upload must not appear
    // even when the document was taken.
    expect(texts.some((t) => t.includes(UPLOADED_TEXT))).toBe(false);
    if (told === null) expect(texts).toEqual([]);
    else expect(texts).toEqual([expect.stringMatching(told)]);
    // Of the answers in the table only the 401 ends the session; a refusal or an unclear answer
    // leaves the worker logged in.
    expect(isLoggedIn()).toBe(http.status !== 401);
  });

  it('whose answer was lost goes again under the same key: the document id, a signature its entry name', async () => {
    const { file, record } = await attachPhoto();
    // another job's folder, so the kept document holds it up in neither pass
    await JsonFile.writeText(SIGNATURES, SIGNATURE, '{"JobId":"56","SignedBy":"Ann"}');
    // Status 0 with no text stands for a request whose answer never came. The server may or may
    // not have taken it, so both entries must stay in the queue.
    const lost: HttpAnswer = { status: 0, text: '' };
    phone.server.answers.set('UploadHandler.ashx', lost);
    phone.server.answers.set('UploadClientSignatureOfflineMode', lost);
    await runPass(reports);
    expect([await entriesOf(QUEUE), await entriesOf(SIGNATURES)]).toEqual([[file], [SIGNATURE]]);

    // With the two set answers gone the server falls back to its usual ones, and the second pass
    // gets through and empties both folders.
    phone.server.answers.delete('UploadHandler.ashx');
    phone.server.answers.delete('UploadClientSignatureOfflineMode');
    expect(await runPass(reports)).toEqual(['Online', 'CompleteSync']);
    expect([await entriesOf(QUEUE), await entriesOf(SIGNATURES)]).toEqual([[], []]);
    // Two sends, one key. The key comes from the record or the entry name and not from the
    // attempt, so a server that took the first send can recognise the second as a repeat.
    expect(phone.server.uploads.map((u) => u.fields.uploadKey)).toEqual([
      record.DocumentId,
      record.DocumentId,
    ]);
    expect(phone.server.calls('UploadClientSignatureOfflineMode').map((f) => f.uploadKey)).toEqual([
      SIGNATURE,
      SIGNATURE,
    ]);
  });
});

describe('the address of a queued upload', () => {
  // A function, as is each `url` below: the table is built when the tests are collected, before
  // `beforeEach` has set up the phone, so the root must be read inside the test.
  const root = (): string => JsonFile.getrootDirectoryPath;
  it.each<{ name: string; url: (copy: string) => string; sent: boolean }>([
    { name: 'its copy in the copies folder', url: (copy) => copy, sent: true },
    {
      name: 'its copy under the root the app had before its data folder moved',
      sent: true,
      // Just the file name survives the move. The test expects the download from the copies folder
      // under the present root, not from this old path.
      url: (copy) => `/var/mobile/Containers/Data/Application/OLD/${COPY_FOLDER}/${copy.split('/').pop()!}`,
    },
    {
      name: 'a climb out through ".."',
      sent: false,
      // Begins with the right folder, so comparing the start of the address would let it through;
      // the `..` then leads out to the login folder.
      url: () => `${root()}${COPY_FOLDER}/../${LOGIN_FOLDER}/${STORED_ANSWER_FILE}`,
    },
    {
      name: 'an encoded climb "%2E%2E"',
      sent: false,
      // `%2E` is a dot and `%2F` a slash, so once decoded this is the same climb as above, though
      // the raw text contains no `..` at all.
      url: () => `${root()}${COPY_FOLDER}/%2E%2E%2F${LOGIN_FOLDER}%2F${STORED_ANSWER_FILE}`,
    },
    { name: 'an encoded "%2E%2E" alone', sent: false, url: () => `${root()}${COPY_FOLDER}/%2E%2E` },
    {
      name: 'the stored login answer',
      sent: false,
      url: () => `${root()}${LOGIN_FOLDER}/${STORED_ANSWER_FILE}`,
    },
    { name: 'an http address', sent: false, url: () => 'http://127.0.0.1:8181/__test/requests' },
  ])('$name: sent only from the copies folder', async ({ url, sent }) => {
    const { file, record } = await attachPhoto();
    const address = url(record.documentUrl);
    // The entry keeps its name and all its other fields; only the address differs, so the outcome
    // can depend on nothing else.
    await JsonFile.writeText(QUEUE, file, JSON.stringify({ ...record, documentUrl: address }));
    // were it read, it would go
    phone.server.files.set(address, new Blob(['secret']));
    const alert = vi.spyOn(Msg, 'alert');
    await runPass(reports);
    // For an address outside the copies folder the list must be empty: the file is not even read,
    // let alone sent. The accepted ones are read from the address worked out anew from the file
    // name.
    expect(phone.server.downloads).toEqual(
      sent ? [copyAddress(record.documentUrl.split('/').pop()!).path] : [],
    );
    expect(phone.server.uploads).toHaveLength(sent ? 1 : 0);
    expect(await setAsideEntries('55')).toEqual(sent ? [] : [file]);
    const texts = toldTexts(alert);
    expect(texts).toEqual(sent ? [] : [expect.stringContaining(OUTSIDE_COPIES_WHY)]);
    // set aside once: the next sync sends nothing and says nothing
    await runPass(reports);
    // Neither count may grow in a second pass, which also shows that a document that was sent is
    // not sent twice.
    expect([phone.server.uploads.length, alert.mock.calls.length]).toEqual([sent ? 1 : 0, texts.length]);
  });
});
