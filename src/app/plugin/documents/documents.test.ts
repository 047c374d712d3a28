// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFaultPort } from '../../common/faults';
import { Globals } from '../../common/Globals';
import { resetAllHooks } from '../../common/hooks';
import { beginSession, endSession, isLoggedIn } from '../../common/session';
import { LOGIN_AGAIN_TEXT } from '../net/checkFailure';
import { referenceStore } from '../../store/login/referenceStores';
import { freshApp } from '../../testing/freshApp';
import type { Phone } from '../../testing/phone';
import { JsonFile } from '../files/JsonFile';
import { cleanFileName, mimeTypeOf, safeDocumentName } from './fileTypes';
import {
  attachOffline,
  COPY_FAILED_TEXT,
  COPY_FOLDER,
  EMPTY_LIST,
  LIST_FILE,
  LIST_FOLDER,
  afterSyncDeleteDocumentFiles,
  keepOffline,
  type QueueRecord,
  sweepOfflineAttaches,
  uploadDocumentAfterSync,
} from './OfflineNetwork';
import {
  countOfAnswer,
  PhotoBatch,
  prepareBatchImage,
  prepareSharedDocument,
  prepareSingleFile,
  proposeDocumentName,
  sendPrepared,
  UPLOAD_FAILED_TEXT,
  uploadPrepared,
  type DocumentOwner,
  type Prepared,
  type PreparedDocument,
} from './PluginFunctions';
import { shownMessage } from '../../testing/messageBox';
import { Msg } from '../../../toolkit/Viewport';

/**
 * Replaced by a new one before each test, so files, answers and handlers set on it in one test
 * don't reach the next. Tests script the server's replies through it and read back what was
 * uploaded.
 */
let phone: Phone;
/**
 * The `JobCode` shows up in proposed and batch names such as A17-5, while the `JobId` names the
 * queue folder `UpdateFiles/55` that `entries` reads.
 */
const job: DocumentOwner = { JobId: '55', JobCode: 'A17', RecordType: 'Job', TaskId: '0' };

beforeEach(async () => {
  phone = freshApp();
  installFaultPort({ report: () => undefined });
  beginSession({ UserId: '101' });
  Globals.UserId = '101';
  // Both callbacks resolve, so a failed directory creation does not stop the setup here; it would
  // show later, in a test that reads or writes files.
  await new Promise<void>((resolve) => JsonFile.initialCreateDirectory(resolve, () => resolve()));
  // This list hangs on the class and outlives a test, so it is emptied in place rather than
  // replaced.
  JsonFile.offlineDocumentFileList.length = 0;
});

afterEach(() => {
  endSession('logout');
  resetAllHooks();
});

describe('names and types', () => {
  // Characters are dropped with nothing put in their place: "Site photo (1).b" loses both brackets
  // and the dot and becomes "Site photo 1b". Spaces, hyphens and digits stay.
  it.each([
    ['Site photo (1).b', 'Site photo 1b'],
    ['a`~^*()_|+=?;:\'",.<>{}[]\\/b', 'ab'],
    ['keep - these 12', 'keep - these 12'],
  ])('cleans %j to %j', (typed, cleaned) => expect(cleanFileName(typed)).toBe(cleaned));

  // "()" cleans to an empty string, and a document without a name must not go on to be sent.
  it('refuses a name that cleaning empties', () => {
    expect(prepareSingleFile('file:///p/a.png', '()', job, 'camera').kind).toBe('refused');
  });

  // Reduces a result to its name and type. A refusal gives null, so it fails the comparison
  // instead of throwing.
  const sent = (prepared: Prepared): [string, string] | null =>
    prepared.kind === 'ready' ? [prepared.document.documentName, prepared.document.mimeType] : null;

  // Each row holds a function, not a result, so the preparing runs inside the test, after the
  // `beforeEach` setup.
  it.each([
    {
      name: 'a picture by a content address',
      // The last segment decodes to "image:1234", which has no dot and so no usable extension. The
      // expected fallback is jpeg for both the name and the type.
      prepared: () =>
        prepareSingleFile(
          'content://com.android.providers.media/document/image%3A1234',
          'Photo',
          job,
          'library',
        ),
      as: ['Photo.jpeg', 'image/jpeg'],
    },
    {
      name: 'a picture of an unknown type',
      // "heic" has no row in the type table. A single picture then takes the .jpeg ending as well
      // as the jpeg type, so its name and type agree.
      prepared: () => prepareSingleFile('file:///p/IMG.HEIC', 'x', job, 'camera'),
      as: ['x.jpeg', 'image/jpeg'],
    },
    {
      name: 'a shared document of an unknown type',
      // Unlike a picture, a shared document keeps its own extension when the type is unknown; only
      // the type falls back, to text/plain.
      prepared: () => prepareSharedDocument('file:///d/Notes.rtf', job),
      as: ['Notes.rtf', 'text/plain'],
    },
    {
      name: 'an image of a batch of an unknown type',
      // A batch image keeps its own extension in lower case, and its number follows the job code.
      // The fallback type here is image/jpg, not the image/jpeg of the table, so the two spellings
      // must not be merged without changing this row.
      prepared: () => prepareBatchImage('file:///p/IMG.HEIC', 5, job),
      as: ['A17-5.heic', 'image/jpg'],
    },
  ])('names and types $name as $as', ({ prepared, as }) => expect(sent(prepared())).toEqual(as));

  // The lookup ignores case and needs a whole match: "mp3!" is found because it has a row of its
  // own. An extension without a row gives null, which leaves the fallback to the caller.
  it.each([
    ['jpg', 'image/jpeg'],
    ['JPEG', 'image/jpeg'],
    ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['mp3!', 'audio/mp3'],
    ['3gp2', 'video/3gpp2'],
    ['heic', null],
  ])('types %s as %s', (ext, type) => expect(mimeTypeOf(ext)).toBe(type));

  // The proposed number is the count plus one. With `false` the count comes from the second
  // record: 2 gives A17-3, and an answer with only one record counts 0 and gives A17-1. An empty
  // `JobsCount` also counts as 0. A task puts "T" in front, and the last argument adds the "O"
  // part.
  it('proposes names from counts; a missing count record reads 0', () => {
    const task = { ...job, RecordType: 'Task', TaskId: '9' };
    expect(proposeDocumentName(job, countOfAnswer({ Data: [{}, { JobsCount: 2 }] }, false))).toBe('A17-3');
    expect(proposeDocumentName(job, countOfAnswer({ Data: [{ JobsCount: 2 }] }, false))).toBe('A17-1');
    expect(proposeDocumentName(task, countOfAnswer({ Data: [{ JobsCount: '' }] }, true))).toBe('TA17-1');
    expect(proposeDocumentName(job, 2, true)).toBe('A17-O-3');
  });

  // Separators are removed rather than used to cut the path, so the folder "x" stays as part of
  // the name: "../../x/.secret.pdf" becomes "x.secret.pdf".
  it.each([
    ['../../x/.secret.pdf', 'x.secret.pdf'],
    ['a\\b/c.txt', 'abc.txt'],
    ['..pdf', 'pdf'],
  ])('makes the shared name %j safe', (name, safe) => expect(safeDocumentName(name)).toBe(safe));
});

describe('the screen upload', () => {
  afterEach(() => Msg.hide());

  // Status 200 alone does not decide the result: an empty body, an HTML page or `success` false
  // all count as failures, while other plain text is accepted. A null in `shown` stands for
  // success.
  it.each([
    {
      answer: '`success` false',
      http: { status: 200, text: '{"success":false}' },
      shown: UPLOAD_FAILED_TEXT,
    },
    { answer: 'an empty 200', http: { status: 200, text: '' }, shown: UPLOAD_FAILED_TEXT },
    {
      answer: 'an HTML 200',
      http: { status: 200, text: '<html><body>Runtime Error</body></html>' },
      shown: UPLOAD_FAILED_TEXT,
    },
    { answer: 'a 500', http: { status: 500, text: '' }, shown: UPLOAD_FAILED_TEXT },
    { answer: 'a 401', http: { status: 401, text: 'Unauthorized' }, shown: LOGIN_AGAIN_TEXT },
    { answer: '`success` true', http: { status: 200, text: '{"success":true}' }, shown: null },
    { answer: 'a 200 that is not JSON', http: { status: 200, text: 'Uploaded' }, shown: null },
  ])('answered $answer: taken only when the answer says so', async ({ http, shown }) => {
    phone.server.files.set('file:///p/IMG.jpg', new Blob(['x']));
    phone.server.answers.set('UploadHandler.ashx', http);
    // `shown` also gives the expected return value: true exactly when no message is due.
    expect(await uploadPrepared(single('file:///p/IMG.jpg'))).toBe(shown === null);
    expect(shownMessage()).toEqual(shown === null ? null : ['Oops', shown]);
    // a 401 ends the session: the worker is asked to log in again
    expect(isLoggedIn()).toBe(shown !== LOGIN_AGAIN_TEXT);
  });
});

describe('a batch of photos', () => {
  // Numbering starts after 4, so a.jpg is sent as A17-5.jpg and b.jpg as A17-6.jpg. `again` lists
  // what a second send has to upload.
  it.each([
    { name: 'all succeed', fails: [] as string[], failed: 0, again: [] as string[] },
    { name: 'one fails', fails: ['b.jpg'], failed: 1, again: ['A17-6.jpg'] },
    { name: 'all fail', fails: ['a.jpg', 'b.jpg'], failed: 2, again: ['A17-5.jpg', 'A17-6.jpg'] },
  ])('$name', async ({ fails, failed, again }) => {
    for (const name of ['a.jpg', 'b.jpg']) phone.server.files.set(`file:///p/${name}`, new Blob(['x']));
    // The answer handler reads this variable at each upload, so assigning an empty set later makes
    // the same handler accept everything.
    let failing = new Set(fails);
    phone.server.answers.set('UploadHandler.ashx', () => {
      // The upload is already recorded when the answer is worked out, so the last record is the
      // one being answered. It carries the new name, hence the mapping from a.jpg to "5.jpg"
      // below.
      const sent = phone.server.uploads.at(-1)!.file.fileName;
      return {
        status: [...failing].some((f) => sent.endsWith(f === 'a.jpg' ? '5.jpg' : '6.jpg')) ? 500 : 200,
        text: '{"success":true}',
      };
    });
    // The empty address is skipped and uses up no number; otherwise b.jpg would become A17-7.jpg.
    const batch = new PhotoBatch(['file:///p/a.jpg', '', 'file:///p/b.jpg'], 4, job);
    const outcome = await batch.send();
    expect(outcome.failed).toBe(failed);
    expect(batch.done).toBe(failed === 0);
    failing = new Set();
    // Clears the record of the first send, so the check below sees the second send alone.
    phone.server.uploads.length = 0;
    await batch.send();
    // Photos already taken are not sent twice, and a failed one keeps its first name: when only
    // b.jpg failed, the second send uploads just A17-6.jpg.
    expect(phone.server.uploads.map((u) => u.file.fileName)).toEqual(again);
  });
});

/**
 * Used by tests further up, which works because their bodies run only after the whole module has
 * been evaluated. The source is "dropbox", which is why the replay test expects `setBy` to be
 * "dropBox".
 */
const single = (source: string): PreparedDocument => {
  const ready = prepareSingleFile(source, 'Photo', job, 'dropbox');
  if (ready.kind !== 'ready') throw new Error('refused');
  return ready.document;
};

async function listed(): Promise<unknown[]> {
  // A list file that cannot be read, as before the first attach, counts as an empty list. Text
  // that is read but is not JSON still throws.
  const text = await JsonFile.readText(LIST_FOLDER, LIST_FILE).catch(() => EMPTY_LIST);
  return (JSON.parse(text) as { Data: unknown[] }).Data;
}

const copies = async (): Promise<string[]> => (await JsonFile.list(COPY_FOLDER, true)).map((e) => e.name);
/**
 * Queue entries lie in a folder per job. Names with a leading dot are left out of the count.
 */
const entries = async (): Promise<string[]> =>
  (await JsonFile.list('UpdateFiles/55', true)).map((e) => e.name).filter((n) => !n.startsWith('.'));

describe('offline attach and replay', () => {
  beforeEach(() => {
    // the phone's copy: the file stands at the path given
    phone.native.on('NetworkIdentify', 'imageCopyInFolder', (args) => {
      // The third argument is the target path, and its last segment becomes the file name. The
      // write is not awaited, so the copy may appear slightly after "copied" has been returned.
      void JsonFile.writeText(COPY_FOLDER, String(args[2]).split('/').pop()!, 'x');
      return 'copied';
    });
  });

  it('writes the list file in its exact form, newest first, total untouched', async () => {
    expect(await attachOffline(single('file:///p/IMG.jpg'))).toBe('attached');
    expect(await attachOffline(single('file:///p/IMG.jpg'))).toBe('attached');
    const text = await JsonFile.readText(LIST_FOLDER, LIST_FILE);
    const list = JSON.parse(text) as { Data: Record<string, unknown>[]; total: number };
    expect(list.total).toBe(0);
    // Array comparison respects order, so this fixes the order of the keys in the written file as
    // well as their names.
    expect(Object.keys(list.Data[0]!)).toEqual([
      'DocumentId',
      'JobId',
      'Name',
      'SignedBy',
      'Url',
      'BlobName',
      'FileSize',
      'RecordType',
      'FlagChkOnline',
      'FlagChkSync',
    ]);
    expect(typeof list.Data[0]!.DocumentId).toBe('number');
    // Newest first also means that ids must differ and grow even for two attaches made in quick
    // succession.
    expect(Number(list.Data[0]!.DocumentId)).toBeGreaterThan(Number(list.Data[1]!.DocumentId));
    // two attaches of one source keep two copies
    expect(new Set(await copies()).size).toBe(2);
    expect(text.startsWith('{"Data":[{"DocumentId":')).toBe(true);
    // the all-jobs document store follows the file, so the next proposal counts both
    expect(
      referenceStore('DocListForAllActiveJobStore')
        .getRange()
        .map((r) => r.get('DocumentId')),
    ).toEqual(list.Data.map((e) => String(e.DocumentId)));
  });

  it('writes nothing when the copy fails', async () => {
    // Takes the place of the handler set in `beforeEach`, for this test only.
    phone.native.on('NetworkIdentify', 'imageCopyInFolder', () => {
      throw new Error('no space');
    });
    expect(await attachOffline(single('file:///p/IMG.jpg'))).toBe('copyFailed');
    // The copy comes first; without it neither a queue entry nor a list entry may exist, as both
    // would point to a missing file.
    expect([await entries(), await listed()]).toEqual([[], []]);
  });

  it('replays: uploads, then removes entry, list entry and copy; a refused type goes on', async () => {
    await attachOffline(single('file:///p/IMG.jpg'));
    const [file] = await entries();
    const text = await JsonFile.readText('UpdateFiles/55', file!);
    const record = JSON.parse(text) as Record<string, string>;
    const url = record.documentUrl!;
    phone.server.files.set(url.startsWith('/') ? 'file://' + url : url, new Blob(['x']));
    let outcome = '';
    await uploadDocumentAfterSync(
      text,
      file!,
      false,
      () => (outcome = 'ok'),
      () => (outcome = 'fail'),
    );
    expect(outcome).toBe('ok');
    // the document id goes as the upload's key, so a repeat after a lost answer is kept once
    expect(phone.server.uploads[0]!.fields).toEqual({
      src: 'jobdocument',
      jobId: '55',
      setBy: 'dropBox',
      uploadKey: record.DocumentId,
    });
    await afterSyncDeleteDocumentFiles();
    expect([await entries(), await listed(), await copies()]).toEqual([[], [], []]);
    // ".exe" is among the blocked extensions. The failure callback must still be called, or a
    // caller waiting for either callback would stop there.
    await uploadDocumentAfterSync(
      JSON.stringify({ ...record, documentName: 'x.exe' }),
      file!,
      false,
      () => (outcome = 'ok'),
      () => (outcome = 'fail'),
    );
    expect(outcome).toBe('fail');
  });

  it('a crash between the copy, the entry and the list entry leaves nothing half-made after the sweep', async () => {
    // the copy alone (crash before the entry)
    await JsonFile.writeText(COPY_FOLDER, '1700000000000-a.jpg', 'x');
    // an entry without its list entry (crash before the list write) is kept and uploaded
    await attachOffline(single('file:///p/b.jpg'));
    // Empties the list behind the queue entry's back, which leaves the entry and its copy in
    // place.
    await JsonFile.rewriteText(LIST_FOLDER, LIST_FILE, () => EMPTY_LIST);
    // a pending list entry whose entry is gone (crash in the clean-up)
    await JsonFile.writeText(
      LIST_FOLDER,
      LIST_FILE,
      `{"Data":[{"DocumentId":1700000000001,"FlagChkOnline":"Offline"}],"total":0}`,
    );
    await sweepOfflineAttaches();
    expect(await listed()).toEqual([]);
    // The stray a.jpg copy is gone, while the copy of b.jpg stays because a queue entry still
    // needs it.
    expect((await copies()).length).toBe(1);
    expect((await entries()).length).toBe(1);
  });
});

describe('the attach kept as one step', () => {
  beforeEach(() => {
    phone.native.on('NetworkIdentify', 'imageCopyInFolder', (args) => {
      void JsonFile.writeText(COPY_FOLDER, String(args[2]).split('/').pop()!, 'x');
      return 'copied';
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    Msg.hide();
  });

  // Taken before any spy is set, so the mock below can pass other files to the real write without
  // calling itself.
  const writeText = JsonFile.writeText.bind(JsonFile);

  it.each([
    {
      name: 'the list write fails',
      outcome: 'listFailed',
      // Only the first rewrite fails; later ones reach the real method, so any clean-up that
      // rewrites the list can still work.
      fail: () =>
        vi
          .spyOn(JsonFile, 'rewriteText')
          .mockImplementationOnce(() => Promise.reject(new Error('disk full'))),
    },
    {
      name: 'the queue entry cannot be written',
      outcome: 'queueFailed',
      // Fails just the queue entry, picked out by the end of its file name. The copy goes through
      // the same method and must succeed, so that there is something to take back.
      fail: () =>
        vi
          .spyOn(JsonFile, 'writeText')
          .mockImplementation((folder, file, text) =>
            file.endsWith('-OfflineDocument.json')
              ? Promise.reject(new Error('disk full'))
              : writeText(folder, file, text),
          ),
    },
  ])('$name: nothing is kept, and the next Upload keeps the file once', async ({ outcome, fail }) => {
    fail();
    expect(await attachOffline(single('file:///p/IMG.jpg'))).toBe(outcome);
    expect(shownMessage()).toEqual(['Oops', COPY_FAILED_TEXT]);
    // Polled because the fake copy is written without being awaited, so the folder may take a
    // moment to settle.
    await expect.poll(copies).toEqual([]);
    expect([await entries(), await listed()]).toEqual([[], []]);
    // The store feeds the next proposed name, so a failed attach must not leave a record there.
    expect(referenceStore('DocListForAllActiveJobStore').getCount()).toBe(0);

    // Brings the real file calls back, so the second attach runs on a working disk and shows that
    // the first left nothing to double.
    vi.restoreAllMocks();
    expect(await attachOffline(single('file:///p/IMG.jpg'))).toBe('attached');
    expect([(await entries()).length, (await listed()).length, (await copies()).length]).toEqual([1, 1, 1]);
  });

  it('keeps a picture of a content address as Photo.jpeg in a copy without ":"', async () => {
    const ready = prepareSingleFile(
      'content://media/external/images/media/image%3A1234',
      'Photo',
      job,
      'library',
    );
    if (ready.kind !== 'ready') throw new Error('refused');
    expect(await keepOffline(ready.document)).toBe('attached');
    const [copy] = await copies();
    expect(copy).not.toContain(':');
    const [file] = await entries();
    const record = JSON.parse(await JsonFile.readText('UpdateFiles/55', file!)) as Record<string, string>;
    // The entry must point to the kept copy and not to the content address, since the replay reads
    // the file from `documentUrl`.
    expect([record.documentName, record.mimeType, record.documentUrl!.endsWith(`/${copy}`)]).toEqual([
      'Photo.jpeg',
      'image/jpeg',
      true,
    ]);
  });

  it('a batch kept offline goes through the queue, in its order, and uploads nothing', async () => {
    const batch = new PhotoBatch(['file:///p/a.jpg', '', 'file:///p/b.jpg'], 4, job);
    // `send` accepts another way of sending each document, which answers true or false. Here a
    // kept document counts as uploaded, although nothing reaches the server.
    const outcome = await batch.send((document) => keepOffline(document).then((o) => o === 'attached'));
    expect([outcome.uploaded, outcome.failed, batch.done]).toEqual([2, 0, true]);
    expect(phone.server.uploads).toEqual([]);
    const names: string[] = [];
    for (const file of await entries())
      names.push((JSON.parse(await JsonFile.readText('UpdateFiles/55', file)) as QueueRecord).documentName);
    expect(names).toEqual(['A17-5.jpg', 'A17-6.jpg']);
    // The list puts the newest first, so it shows the reverse of the queue's order.
    expect(((await listed()) as { Name: string }[]).map((e) => e.Name)).toEqual(['A17-6.jpg', 'A17-5.jpg']);
  });
});

describe('the mark of each source', () => {
  const path = 'file:///p/IMG.jpg';
  // Only the Dropbox source has its own mark; the others share "document".
  it.each([
    { source: 'camera', prepared: () => prepareSingleFile(path, 'P', job, 'camera'), setBy: 'document' },
    {
      source: 'one device image',
      prepared: () => prepareSingleFile(path, 'P', job, 'library'),
      setBy: 'document',
    },
    {
      source: 'a Dropbox file',
      prepared: () => prepareSingleFile(path, 'P', job, 'dropbox'),
      setBy: 'dropBox',
    },
    { source: 'an image of a batch', prepared: () => prepareBatchImage(path, 1, job), setBy: 'document' },
    { source: 'a shared document', prepared: () => prepareSharedDocument(path, job), setBy: 'document' },
  ])('$source is sent as $setBy, live and replayed', async ({ prepared, setBy }) => {
    phone.native.on('NetworkIdentify', 'imageCopyInFolder', (args) => {
      void JsonFile.writeText(COPY_FOLDER, String(args[2]).split('/').pop()!, 'x');
      return 'copied';
    });
    const ready = prepared();
    if (ready.kind !== 'ready') throw new Error('refused');
    phone.server.files.set(path, new Blob(['x']));
    // Sends live first and then keeps the same prepared document offline, so both ways start from
    // equal data.
    await sendPrepared(ready.document);

    expect(await keepOffline(ready.document)).toBe('attached');
    const [file] = await entries();
    const text = await JsonFile.readText('UpdateFiles/55', file!);
    const url = (JSON.parse(text) as { documentUrl: string }).documentUrl;
    phone.server.files.set(url.startsWith('/') ? 'file://' + url : url, new Blob(['x']));
    await uploadDocumentAfterSync(
      text,
      file!,
      false,
      () => undefined,
      () => undefined,
    );
    // Two uploads are expected, the live one and the replayed one. The mark must therefore survive
    // being written to the queue entry and read back.
    expect(phone.server.uploads.map((u) => u.fields.setBy)).toEqual([setBy, setBy]);
  });
});
