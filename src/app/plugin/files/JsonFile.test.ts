/*
 * Puts the offline JSON file store through one shared set of tests twice, over an in-memory files
 * port and over the phone adapter on a fake file API, so both must give the same contents and
 * error codes. The store answers through callbacks: `once` turns such a call into an outcome, and
 * `value` and `failure` unwrap the side a test expects. A test takes a fresh port from its
 * factory, lets `ready` make the folders, then checks results through the store or by asking the
 * port underneath. The envelope builder and the app-wide store instance are tested separately at
 * the end.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFiles } from '../../../platform/filesMemory';
import { CordovaFiles } from '../../../platform/filesCordova';
import { cordovaFileFake } from '../../../../devshell/files/memory';
import { installPorts } from '../../common/ports';
import {
  FileErrorCode,
  type FileStoreEntry,
  type FileStoreError,
  type FilesPort,
} from '../../../platform/files';
import {
  DEFAULT_FOLDERS,
  envelopeText,
  JsonFile,
  JsonFileStore,
  ROOT_FOLDER_NAME,
  type JsonFileWriter,
} from './JsonFile';

/** A fresh file store; `refused` acts as a phone that refuses its file system. */
type FilesFactory = (options?: { refused?: boolean }) => FilesPort;

/**
 * Tagged by `ok` rather than by the presence of a value, so an operation that succeeds with
 * nothing still counts as a success.
 */
type Outcome<T> = { ok: true; value: T } | { ok: false; error: FileStoreError };
/**
 * A store call with its leading arguments already filled in; the test's arrow function passes `ok`
 * and `fail` on as the last two.
 */
type Start<T> = (ok: (value: T) => void, fail: (error: FileStoreError) => void) => void;

/** Runs one operation and checks that exactly one of its callbacks ran, exactly once. */
async function once<T>(start: Start<T>): Promise<Outcome<T>> {
  // A list instead of a single slot, so a second callback raises the length to 2 even though the
  // promise below has already settled.
  const seen: Outcome<T>[] = [];
  await new Promise<void>((resolve, reject) => {
    // Without this, an operation that calls neither callback would hang until the runner's own
    // time limit, with no hint of the cause.
    const timer = setTimeout(() => reject(new Error('no callback ran')), 1000);
    const end = (outcome: Outcome<T>): void => {
      seen.push(outcome);
      clearTimeout(timer);
      resolve();
    };
    start(
      (value) => end({ ok: true, value }),
      (error) => end({ ok: false, error }),
    );
  });
  // The promise settles on the first callback. This pause lets a duplicate or an opposite callback
  // from a slightly later turn reach `seen` before the count is checked.
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(seen).toHaveLength(1);
  return seen[0]!;
}

async function value<T>(start: Start<T>): Promise<T> {
  const outcome = await once(start);
  if (!outcome.ok) throw new Error(`failed with code ${outcome.error.code}`);
  return outcome.value;
}

/**
 * The mirror of `value`: an unexpected success throws, so a test of a refusal cannot pass by
 * accident. Only the code is returned, as that is what callers of the store branch on.
 */
async function failure<T>(start: Start<T>): Promise<number> {
  const outcome = await once(start);
  if (outcome.ok) throw new Error('succeeded');
  return outcome.error.code;
}

/** A port whose chosen method always fails. */
function failing(files: FilesPort, method: keyof FilesPort): FilesPort {
  // The wrapped port stays untouched, so a healthy store and a broken one can work on the same
  // files: one prepares and inspects them while the other fails.
  return new Proxy(files, {
    get(target, key) {
      // Rejects with a bare object that has only a code, not a `FileStoreError`. Tests that get
      // this code back therefore also show that the store keeps it when it converts a foreign
      // failure.
      if (key === method) return () => Promise.reject({ code: FileErrorCode.QUOTA_EXCEEDED_ERR });
      const member = Reflect.get(target, key) as unknown;
      // Methods are bound to the real port. Otherwise `this` would be the proxy, and a port method
      // that uses the chosen one internally would fail as well.
      return typeof member === 'function' ? member.bind(target) : member;
    },
  });
}

function names(entries: FileStoreEntry[]): string[] {
  return entries.map((entry) => entry.name).sort();
}

/**
 * The same text `envelopeText([])` gives, spelled out so the insert tests do not lean on the
 * builder. Its only ":[" is followed directly by "]", which is the empty-list case of the insert.
 */
const ENVELOPE = '{"Data":[],"RetValLong":0,"RetValString":null,"success":true,"total":0}';

/**
 * `make` is called inside the tests, not once for the suite, so files left by one test cannot show
 * up in another. Another adapter can be held to the same behaviour with one more call.
 */
function describeJsonFile(label: string, make: FilesFactory): void {
  describe(`JsonFile over ${label}`, () => {
    // The default is evaluated on each call, so `ready()` gets a port of its own. A test passes
    // its port in when it also has to look at the files beneath the store.
    async function ready(files: FilesPort = make()): Promise<JsonFileStore> {
      const store = new JsonFileStore(files);
      await value<void>((ok, fail) => store.initialCreateDirectory(ok, fail));
      return store;
    }

    // Takes the two-step route: get the writer, set its handlers, then write. `writeFile` has
    // already made the folder and file by then, so failures there surface through `value`, and
    // failures of the text itself through `onerror`.
    async function write(store: JsonFileStore, folder: string, name: string, text: string): Promise<void> {
      const writer = await value<JsonFileWriter>((ok, fail) => store.writeFile(folder, name, ok, fail));
      await new Promise<void>((resolve, reject) => {
        writer.onwriteend = resolve;
        writer.onerror = reject;
        writer.write(text);
      });
    }

    const read = (store: JsonFileStore, folder: string, name: string): Promise<string> =>
      value<string>((ok, fail) => store.readJsonFileData(folder, name, ok, fail));

    it('makes the root and the default folders, and knows their addresses', async () => {
      const files = make();
      const store = await ready(files);
      expect(store.getFSPath?.isDirectory).toBe(true);
      expect(store.getrootDirectoryPath).toMatch(/\/\.Plenvaro\/$/);
      // Copied before sorting, because `sort` works in place and this array is also the list the
      // store makes its folders from.
      expect(names(await files.list(ROOT_FOLDER_NAME))).toEqual([...DEFAULT_FOLDERS].sort());
      // Opening a root that already exists gives its entry again. The addresses match exactly only
      // if the port's address already ends in "/", since the store would add a missing one to its
      // own copy.
      const root = await value<FileStoreEntry>((ok, fail) => store.createFolder(ok, fail));
      expect(root.nativeURL).toBe(store.getrootDirectoryPath);
    });

    it('reports a refused file system through the failure callback', async () => {
      const store = new JsonFileStore(make({ refused: true }));
      expect(await failure<void>((ok, fail) => store.initialCreateDirectory(ok, fail))).toBe(
        FileErrorCode.SECURITY_ERR,
      );
      // The field is assigned only after the port has delivered its root, so a refusal leaves it
      // null.
      expect(store.getFSPath).toBeNull();
      // Wiping "All" swallows errors from removing the root, but the folders are made again
      // outside that catch, so a refused file system still reaches the failure callback.
      expect(await failure<void>((ok, fail) => store.deleteFolder('All', ok, fail))).toBe(
        FileErrorCode.SECURITY_ERR,
      );
    });

    it('replaces the whole content on every write, and reads it back by its local address', async () => {
      const files = make();
      const store = await ready(files);
      await write(store, 'activeJob', 'ActiveJobStore.json', 'a much longer text than the next');
      // Deliberately shorter than the first text: a write that did not truncate would leave
      // "abcuch longer text than the next".
      await write(store, 'activeJob', 'ActiveJobStore.json', 'abc');
      expect(await read(store, 'activeJob', 'ActiveJobStore.json')).toBe('abc');
      const entry = await value<FileStoreEntry>((ok, fail) =>
        store.readFile('activeJob', 'ActiveJobStore.json', ok, fail),
      );
      expect(entry.nativeURL.startsWith(store.getrootDirectoryPath + 'activeJob/')).toBe(true);
      expect(await files.readUrl(entry.toURL())).toBe('abc');
    });

    it('makes a missing folder and an empty file before handing out the writer', async () => {
      const store = await ready();
      // Nothing is written through this writer, so the empty file read next can only come from
      // `writeFile` itself. The folder is not one of the defaults and has to be made too.
      await value<JsonFileWriter>((ok, fail) => store.writeFile('jobFilter', 'getFilterId.json', ok, fail));
      expect(await read(store, 'jobFilter', 'getFilterId.json')).toBe('');
      await value<void>((ok, fail) =>
        store.writeJsonFileData('UpdateFiles/4711', '1-acceptJob.json', '{}', ok, fail),
      );
      const queue = await value<FileStoreEntry[]>((ok, fail) =>
        store.readAllFolderFromFolder('UpdateFiles', ok, fail),
      );
      expect(queue.map((entry) => [entry.name, entry.isDirectory])).toEqual([['4711', true]]);
    });

    it('writes queue entries under the job id or "0AllJobs" and refuses other ids', async () => {
      const store = await ready();
      const name = await value<string>((ok, fail) =>
        store.writeQueueEntry('123', '1700000000000-acceptJob.json', '{"JobId":"123"}', ok, fail),
      );
      // Success hands back the name as stored, after cleaning. This one has nothing to drop and
      // comes back unchanged, so it can be used directly to read the entry.
      expect(name).toBe('1700000000000-acceptJob.json');
      expect(await read(store, 'UpdateFiles/123', name)).toBe('{"JobId":"123"}');
      await value<string>((ok, fail) =>
        store.writeQueueEntry('0AllJobs', '1-acceptAll.json', ',1,2', ok, fail),
      );
      // These are refused before a path is built: only digits or the exact "0AllJobs" pass, and
      // the last id shows that case counts. The listing afterwards proves that no folder was left
      // behind for them.
      for (const id of ['12a', '../login', '', '1/2', '0alljobs']) {
        expect(
          await failure<string>((ok, fail) => store.writeQueueEntry(id, '1-x.json', 'x', ok, fail)),
        ).toBe(FileErrorCode.ENCODING_ERR);
      }
      const queue = await value<FileStoreEntry[]>((ok, fail) =>
        store.readAllFolderFromFolder('UpdateFiles', ok, fail),
      );
      expect(names(queue)).toEqual(['0AllJobs', '123']);
    });

    // The columns are the title, the folder and the file name. In the first six rows the folder is
    // at fault, in the last two the file name: "../..//" has nothing left once its separators and
    // ".." are dropped.
    it.each([
      ['a folder that climbs out', '../outside', 'x.json'],
      ['a folder with a dot level', 'activeJob/./x', 'x.json'],
      ['a queue folder that is no id', 'UpdateFiles/abc', 'x.json'],
      ['a level under a queue folder', 'UpdateFiles/12/34', 'x.json'],
      ['a back-slashed folder', 'activeJob\\x', 'x.json'],
      ['an empty folder', '', 'x.json'],
      ['a file name of dots and slashes', 'activeJob', '../..//'],
      ['an empty file name', 'activeJob', ''],
    ])('refuses %s before touching the store', async (_case, folder, name) => {
      const files = make();
      const store = await ready(files);
      const before = JSON.stringify(names(await files.list(ROOT_FOLDER_NAME)));
      // These can run side by side because each fails while building its path, before any port
      // method is called. The set then holds a single code if they all agree.
      const codes = await Promise.all([
        failure<JsonFileWriter>((ok, fail) => store.writeFile(folder, name, ok, fail)),
        failure<void>((ok, fail) => store.writeJsonFileData(folder, name, 'x', ok, fail)),
        failure<string>((ok, fail) => store.readJsonFileData(folder, name, ok, fail)),
        failure<FileStoreEntry>((ok, fail) => store.readFile(folder, name, ok, fail)),
        failure<FileStoreEntry>((ok, fail) => store.checkFileExistFromFolder(folder, name, ok, fail)),
        failure<'success'>((ok, fail) => store.appendValueInJsonFile(folder, name, 'x', ':[', ok, fail)),
        failure<void>((ok, fail) => store.deleteFile(folder, name, ok, fail)),
        failure<void>((ok, fail) => store.deleteDocumentFile(folder, name, '1', ok, fail)),
      ]);
      expect(new Set(codes)).toEqual(new Set([FileErrorCode.ENCODING_ERR]));
      expect(JSON.stringify(names(await files.list(ROOT_FOLDER_NAME)))).toBe(before);
    });

    it('keeps file names inside their folder by dropping separators and ".."', async () => {
      const store = await ready();
      // The name is cleaned, not refused: "../login/CheckUser.json" becomes "loginCheckUser.json"
      // inside OfflineImages. The failing read below shows that nothing landed in the login
      // folder.
      await value<void>((ok, fail) =>
        store.writeJsonFileData('OfflineImages', '../login/CheckUser.json', 'doc', ok, fail),
      );
      expect(await read(store, 'OfflineImages', 'loginCheckUser.json')).toBe('doc');
      expect(
        await failure<string>((ok, fail) => store.readJsonFileData('login', 'CheckUser.json', ok, fail)),
      ).toBe(FileErrorCode.NOT_FOUND_ERR);
    });

    describe.each([
      ['a missing file', 'activeJob'],
      ['a missing folder', 'noSuchFolder'],
    ])('on %s', (_case, folder) => {
      it('every reading, inserting and deleting operation calls failure with code 1', async () => {
        const store = await ready();
        const name = 'Missing.json';
        const codes = [
          await failure<FileStoreEntry>((ok, fail) => store.checkFileExistFromFolder(folder, name, ok, fail)),
          await failure<FileStoreEntry>((ok, fail) => store.readFile(folder, name, ok, fail)),
          await failure<string>((ok, fail) => store.readJsonFileData(folder, name, ok, fail)),
          await failure<'success'>((ok, fail) =>
            store.appendValueInJsonFile(folder, name, '{},', ':[', ok, fail),
          ),
          await failure<void>((ok, fail) => store.deleteFile(folder, name, ok, fail)),
          await failure<void>((ok, fail) => store.deleteDocumentFile(folder, name, '9', ok, fail)),
        ];
        expect(codes).toEqual(Array(6).fill(FileErrorCode.NOT_FOUND_ERR));
      });

      it('writing makes what is missing; listing makes the folder and gives nothing', async () => {
        const store = await ready();
        const listed = await value<FileStoreEntry[]>((ok, fail) =>
          store.readAllFolderFromFolder(folder, ok, fail),
        );
        expect(listed).toEqual([]);
        await write(store, folder, 'New.json', 'x');
        expect(await read(store, folder, 'New.json')).toBe('x');
      });
    });

    it('deleting a missing folder succeeds without making it', async () => {
      const files = make();
      const store = await ready(files);
      // For a folder the wanted end state is that it is gone, so not-found counts as success here,
      // unlike `deleteFile`, which reports a missing file with code 1.
      await value<void>((ok, fail) => store.deleteFolder('downloadFilesFroSync', ok, fail));
      expect(names(await files.list(ROOT_FOLDER_NAME))).not.toContain('downloadFilesFroSync');
    });

    it('deletes a folder with everything in it, and single files', async () => {
      const files = make();
      const store = await ready(files);
      await write(store, 'UpdateFiles/7', '1-acceptJob.json', '{}');
      await write(store, 'UpdateFiles/7', '2-rejectJob.json', '{}');
      await value<void>((ok, fail) => store.deleteFile('UpdateFiles/7', '1-acceptJob.json', ok, fail));
      const left = await value<FileStoreEntry[]>((ok, fail) =>
        store.readAllFolderFromFolder('UpdateFiles/7', ok, fail),
      );
      expect(names(left)).toEqual(['2-rejectJob.json']);
      await value<void>((ok, fail) => store.deleteFolder('UpdateFiles/7', ok, fail));
      expect(names(await files.list(ROOT_FOLDER_NAME + 'UpdateFiles'))).toEqual([]);
    });

    it('wipes everything with "All" and makes the default folders again, also when the root is gone', async () => {
      const files = make();
      const store = await ready(files);
      await write(store, 'login', 'CheckUser.json', 'secret');
      await write(store, 'UpdateFiles/5', '1-acceptJob.json', '{}');
      // This folder is not among the defaults, so the exact comparison after the wipe fails if it
      // survives. The entry under UpdateFiles does the same for the contents of a folder that is
      // made again.
      await write(store, 'FwJsonData', 'state.json', '{}');
      await value<void>((ok, fail) => store.deleteFolder('All', ok, fail));
      expect(names(await files.list(ROOT_FOLDER_NAME))).toEqual([...DEFAULT_FOLDERS].sort());
      expect(await files.list(ROOT_FOLDER_NAME + 'UpdateFiles')).toEqual([]);
      expect(
        await failure<string>((ok, fail) => store.readJsonFileData('login', 'CheckUser.json', ok, fail)),
      ).toBe(FileErrorCode.NOT_FOUND_ERR);

      // Removes the root behind the store's back. The next wipe then fails on its look at the
      // root, ignores that and goes straight on to making the folders.
      await files.removeRecursively(ROOT_FOLDER_NAME);
      await value<void>((ok, fail) => store.deleteFolder('All', ok, fail));
      expect(names(await files.list(ROOT_FOLDER_NAME))).toEqual([...DEFAULT_FOLDERS].sort());
    });

    describe('insert after the first ":["', () => {
      const insert = (store: JsonFileStore, text: string): Promise<'success'> =>
        value<'success'>((ok, fail) =>
          store.appendValueInJsonFile('activeJob', 'ActiveJobStore.json', text, ':[', ok, fail),
        );

      it('turns an empty list into a valid list of one record', async () => {
        const store = await ready();
        await write(store, 'activeJob', 'ActiveJobStore.json', ENVELOPE);
        // The text ends in a comma for the usual case of records following it. Here "]" follows
        // the marker, so the comma is cut and the list becomes [{"JobId":1}]; with it the text
        // would not parse.
        expect(await insert(store, '{"JobId":1},')).toBe('success');
        const stored = JSON.parse(await read(store, 'activeJob', 'ActiveJobStore.json')) as {
          Data: unknown[];
        };
        expect(stored.Data).toEqual([{ JobId: 1 }]);
      });

      it('puts the record first and keeps every character after the marker, later lists included', async () => {
        const store = await ready();
        // "Tasks":[ contains the marker as well, twice. Only the first occurrence, after "Data",
        // may be used, or the record would end up inside another record's tasks.
        const before = '{"Data":[{"JobId":2,"Tasks":[{"a":1}]},{"JobId":3,"Tasks":[]}],"total":2}';
        await write(store, 'activeJob', 'ActiveJobStore.json', before);
        await insert(store, '{"JobId":1},');
        const after = await read(store, 'activeJob', 'ActiveJobStore.json');
        // The list is not empty, so the comma of the inserted text stays and separates it from
        // record 2. The old text from its tenth character on must follow unchanged.
        expect(after).toBe('{"Data":[{"JobId":1},' + before.slice('{"Data":['.length));
      });

      it('loses no record when inserts into one file overlap', async () => {
        const store = await ready();
        await write(store, 'activeJob', 'ActiveJobStore.json', ENVELOPE);
        // Each insert reads, changes and rewrites the whole file. Without the queue per path, all
        // three could read the empty list and the last write would keep just one record. In turn
        // they go in front of each other, giving 3, 2, 1, hence the sort before comparing.
        await Promise.all([1, 2, 3].map((id) => insert(store, `{"JobId":${id}},`)));
        const stored = JSON.parse(await read(store, 'activeJob', 'ActiveJobStore.json')) as {
          Data: { JobId: number }[];
        };
        expect(stored.Data.map((record) => record.JobId).sort()).toEqual([1, 2, 3]);
      });

      it('fails, writing nothing, when the marker does not occur', async () => {
        const store = await ready();
        await write(store, 'activeJob', 'ActiveJobStore.json', '{"Data":{}}');
        // The text has ":{" but no ":[", so the insert stops between its read and its write.
        expect(
          await failure<'success'>((ok, fail) =>
            store.appendValueInJsonFile('activeJob', 'ActiveJobStore.json', '{},', ':[', ok, fail),
          ),
        ).toBe(FileErrorCode.SYNTAX_ERR);
        expect(await read(store, 'activeJob', 'ActiveJobStore.json')).toBe('{"Data":{}}');
      });
    });

    it('reports a failing write through the writer, the insert and the whole write', async () => {
      const files = make();
      const store = await ready(files);
      await write(store, 'activeJob', 'A.json', ENVELOPE);
      const broken = new JsonFileStore(failing(files, 'writeText'));
      // Getting the writer still works on the broken store, because `writeFile` uses only the
      // port's folder and file calls. The failure appears when text is written.
      const writer = await value<JsonFileWriter>((ok, fail) =>
        broken.writeFile('activeJob', 'A.json', ok, fail),
      );
      const code = await new Promise<number>((resolve) => {
        // An unexpected success resolves to 0 and fails the comparison below, instead of leaving
        // the promise pending.
        writer.onwriteend = () => resolve(0);
        writer.onerror = (error) => resolve(error.code);
        writer.write('x');
      });
      expect(code).toBe(FileErrorCode.QUOTA_EXCEEDED_ERR);
      expect(
        await failure<'success'>((ok, fail) =>
          broken.appendValueInJsonFile('activeJob', 'A.json', '{},', ':[', ok, fail),
        ),
      ).toBe(FileErrorCode.QUOTA_EXCEEDED_ERR);
      // Read through the healthy store: the failed writer and the failed insert must both have
      // left the earlier text whole.
      expect(await read(store, 'activeJob', 'A.json')).toBe(ENVELOPE);
      expect(
        await failure<void>((ok, fail) => broken.writeJsonFileData('activeJob', 'A.json', 'x', ok, fail)),
      ).toBe(FileErrorCode.QUOTA_EXCEEDED_ERR);
    });

    it('reports a file that cannot be made through the failure callback', async () => {
      const files = make();
      const store = await ready(files);
      // The folder step still succeeds here and the file step fails, so no writer is handed out.
      // The read through the healthy store confirms that no file appeared.
      const broken = new JsonFileStore(failing(files, 'file'));
      expect(
        await failure<JsonFileWriter>((ok, fail) => broken.writeFile('activeJob', 'B.json', ok, fail)),
      ).toBe(FileErrorCode.QUOTA_EXCEEDED_ERR);
      expect(
        await failure<string>((ok, fail) => store.readJsonFileData('activeJob', 'B.json', ok, fail)),
      ).toBe(FileErrorCode.NOT_FOUND_ERR);
    });
  });
}

describeJsonFile('memory', (options) => new MemoryFiles(options));

describeJsonFile('the phone file API', (options) => {
  const fake = cordovaFileFake();
  // The refusal is set on the fake API, below the adapter, so it has to travel through the
  // adapter's own code before the store sees it.
  fake.refused = options?.refused ?? false;
  return new CordovaFiles(fake.api);
});

describe('envelopeText', () => {
  it('builds the stored list form that parses back to the records', () => {
    const records = [{ JobId: 1, Name: 'a "quoted" name' }, { JobId: 2 }];
    // A given total is kept when it is finite, even if it differs from the count: two records with
    // a total of 0 store 0. Left out, it becomes the number of records written.
    const text = envelopeText(records, 0);
    expect(text.startsWith('{"Data":[{"JobId":1,')).toBe(true);
    expect(JSON.parse(text)).toEqual({
      Data: records,
      RetValLong: 0,
      RetValString: null,
      success: true,
      total: 0,
    });
    expect(JSON.parse(envelopeText([])).total).toBe(0);
    expect(JSON.parse(envelopeText(records)).total).toBe(2);
  });

  it('always writes a list that parses: records without a JSON form are left out, a bad total is the count', () => {
    // `JSON.stringify` gives undefined for the two middle items. Joined as they are, they would
    // leave empty places between commas, which JSON does not allow; skipped, they also do not
    // count, so the total is 2.
    const records: unknown[] = [{ JobId: 1 }, undefined, () => 0, { JobId: 2 }];
    expect(JSON.parse(envelopeText(records))).toMatchObject({ Data: [{ JobId: 1 }, { JobId: 2 }], total: 2 });
    // NaN and Infinity have no JSON form and would make the whole text unreadable, so the count
    // takes their place: 0 here, 2 below.
    expect(JSON.parse(envelopeText([undefined], Number.NaN))).toMatchObject({ Data: [], total: 0 });
    expect(JSON.parse(envelopeText(records, Number.POSITIVE_INFINITY)).total).toBe(2);
  });
});

describe('the app file store', () => {
  it('uses the installed files adapter', async () => {
    // The shared store was built when its module loaded, before this line. It works because it
    // looks its port up at each call, so a port only has to be installed before the first use.
    installPorts({ files: new MemoryFiles() });
    // The read starts from the write's success callback, so it cannot overtake the write. Both
    // steps share `fail`, so whichever breaks gives the single outcome. No folders were made
    // beforehand; the write makes the one it needs.
    const outcome = await once<string>((ok, fail) =>
      JsonFile.writeJsonFileData(
        'Remember',
        'Remember.json',
        '0',
        () => JsonFile.readJsonFileData('Remember', 'Remember.json', ok, fail),
        fail,
      ),
    );
    expect(outcome).toEqual({ ok: true, value: '0' });
  });
});
