/*
 * Drives the callback API over the in-memory backend and checks what an app would see of it. Small
 * helpers turn the callback pairs into promises, so cases can await a result or compare an error
 * code, and a fresh phone is built for the cases, which therefore share no files. Where the number
 * of storage reads, slices or timers matters, spies are placed on the backend, on the blob it
 * returned or on `setTimeout`, after the setup and before the calls that count. The cases go from
 * entries and file objects to delays, routing and the application folder.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileErrorCode } from '../../src/platform/files';
import type { PhoneFileApi } from './api';
import type { DirectoryEntry, Entry, FileEntry, FileSystem } from './entries';
import type { PhoneFile, PhoneFileReader, PhoneFileWriter, WriteData } from './io';
import { cordovaFileFake, type CordovaFileFake } from './memory';
import { READ_CHUNK } from './reading';

// The simulated phone as the phone's file plugin documents it, over memory.

type Fail = (error: { code: number }) => void;
/**
 * Success resolves with the callback's value; failure rejects with the plugin's error object,
 * whose `code` the tests compare.
 */
const call = <T>(start: (ok: (value: T) => void, fail: Fail) => void): Promise<T> =>
  new Promise((resolve, reject) => start(resolve, reject));
/**
 * Never rejects for a failed call: it gives the code, or 'ok' on success, so a call that wrongly
 * succeeds shows up as 'ok' against the expected code.
 */
const codeOf = (work: Promise<unknown>): Promise<unknown> =>
  work.then(
    () => 'ok',
    (error: { code: number }) => error.code,
  );

/**
 * The address of the data folder's root on the default platform. Names below it appear
 * percent-encoded.
 */
const ROOT = 'file:///data/user/0/com.plenvaro.mobile/files/';

/**
 * Builds a separate phone at each call and waits for its file system. With `delay` set, this
 * request already takes one delay, so it has to run before a test switches to fake timers.
 */
async function phone(options: Parameters<typeof cordovaFileFake>[0] = {}, delay?: number) {
  const fake: CordovaFileFake = cordovaFileFake(options, { fileApiDelayMs: delay });
  const fs = await call<FileSystem>((ok, fail) =>
    fake.api.requestFileSystem(fake.api.LocalFileSystem.PERSISTENT, 0, ok, fail),
  );
  // The spread copies the fields as they are now. `api` and `backend` stay the shared objects, but
  // `refused` becomes a separate value that the fake does not look at.
  return { ...fake, fs, top: fs.root };
}

/**
 * The default flags create the folder or return the one already there, so a test can call this
 * twice for one path unless it asks for `exclusive`.
 */
const dir = (at: DirectoryEntry, path: string, flags = { create: true, exclusive: false }) =>
  call<DirectoryEntry>((ok, fail) => at.getDirectory(path, flags, ok, fail));
const fileIn = (at: DirectoryEntry, path: string) =>
  call<FileEntry>((ok, fail) => at.getFile(path, { create: true }, ok, fail));
/**
 * Asks for a new file object, and with it a new snapshot of the content, at each call.
 */
const handleOf = (entry: FileEntry) => call<PhoneFile>((ok, fail) => entry.file(ok, fail));
const resolve = (api: PhoneFileApi, url: string) =>
  call<Entry>((ok, fail) => api.resolveLocalFileSystemURL(url, ok, fail));

/**
 * Each call uses a writer of its own, so the data goes in from the start of the file.
 */
async function write(entry: FileEntry, data: WriteData): Promise<void> {
  const writer = await call<PhoneFileWriter>((ok, fail) => entry.createWriter(ok, fail));
  await new Promise<void>((done, failed) => {
    // `onwriteend` comes after success and failure alike, so `error` decides which it was. It is
    // set before `write` so that the event cannot be missed.
    writer.onwriteend = () => (writer.error ? failed(writer.error) : done());
    writer.write(data);
  });
}

type ReadAs = 'readAsText' | 'readAsArrayBuffer' | 'readAsDataURL' | 'readAsBinaryString';

function read(api: PhoneFileApi, what: PhoneFile | Blob, how: ReadAs = 'readAsText') {
  const reader: PhoneFileReader = new api.FileReader();
  const progress: number[] = [];
  // Collects the running byte totals in order; the chunk tests compare the whole list, so an extra
  // or missing event fails them.
  reader.onprogress = (event) => progress.push((event as { loaded: number }).loaded);
  return new Promise<{ result: unknown; progress: number[] }>((done, failed) => {
    reader.onloadend = () =>
      reader.error ? failed(reader.error) : done({ result: reader.result, progress });
    reader[how](what);
  });
}

/**
 * Goes through a new file object, so it shows the content as stored at this moment, not an earlier
 * snapshot.
 */
const textOf = async (api: PhoneFileApi, entry: FileEntry) => (await read(api, await handleOf(entry))).result;

describe('entries of the simulated phone', () => {
  it('carry only the documented properties, so every way to one file gives equal entries', async () => {
    const { api, top } = await phone();
    const folder = await dir(top, 'Offline Images');
    const entry = await fileIn(folder, 'a #1.jpg');
    // Different ways to reach the one file made above; each is resolved anew below and has to
    // equal the entry that `getFile` first gave.
    const others: [string, () => Promise<Entry>][] = [
      ['getFile again', () => call((ok, fail) => folder.getFile('a #1.jpg', { create: false }, ok, fail))],
      ['its address', () => resolve(api, entry.toURL())],
      ['its cdvfile address', () => resolve(api, entry.toInternalURL())],
      [
        'a path from the root',
        () => call((ok, fail) => top.getFile('/Offline Images/a #1.jpg', null, ok, fail)),
      ],
      [
        'the folder listing',
        () => call<Entry[]>((ok, fail) => folder.createReader().readEntries(ok, fail)).then((e) => e[0]!),
      ],
    ];
    // `Object.keys` lists the enumerable own properties, and the comparison includes their order.
    // Any internal state on an entry has to stay out of this list, or app code that serialises or
    // compares entries would meet it.
    expect(Object.keys(entry)).toEqual([
      'isFile',
      'isDirectory',
      'name',
      'fullPath',
      'filesystem',
      'nativeURL',
    ]);
    expect(Object.keys(entry.filesystem)).toEqual(['name']);
    for (const [way, find] of others) expect(await find(), way).toEqual(entry);
    // The counter-check: entries of two different files must differ, or the equality above would
    // prove nothing.
    expect(await fileIn(folder, 'b.jpg')).not.toEqual(entry);
    // The path keeps the name as written, while the native address encodes it: the space becomes
    // %20 and the # becomes %23, which would otherwise start a fragment.
    expect(JSON.parse(JSON.stringify(entry))).toEqual({
      isFile: true,
      isDirectory: false,
      name: 'a #1.jpg',
      fullPath: '/Offline Images/a #1.jpg',
      filesystem: { name: 'persistent' },
      nativeURL: `${ROOT}Offline%20Images/a%20%231.jpg`,
    });
    const handle = await handleOf(entry);
    expect(Object.keys(handle)).toEqual([
      'name',
      'localURL',
      'type',
      'lastModified',
      'lastModifiedDate',
      'size',
      'start',
      'end',
    ]);
    const writer = await call<PhoneFileWriter>((ok, fail) => entry.createWriter(ok, fail));
    expect(Object.keys(writer)).not.toEqual(expect.arrayContaining(['backend', 'stored', 'target']));
  });

  it.each<[string, (top: DirectoryEntry, api: PhoneFileApi) => Promise<unknown>, unknown]>([
    ['a new folder', async (top) => (await dir(top, 'New')).fullPath, '/New/'],
    [
      'a folder whose name holds a space, found by its address',
      async (top, api) => {
        // One folder is looked up by its own address, by an address with a bare space and by a
        // cdvfile address without the closing slash; all three must lead to the same path.
        const made = await dir(top, 'Offline Images');
        const found = await Promise.all(
          [made.toURL(), `${ROOT}Offline Images/`, 'cdvfile://localhost/persistent/Offline%20Images'].map(
            (url) => resolve(api, url),
          ),
        );
        return found.every((entry) => entry.isDirectory && entry.fullPath === made.fullPath);
      },
      true,
    ],
    [
      'a new folder, exclusively',
      async (top) => (await dir(top, 'Only', { create: true, exclusive: true })).name,
      'Only',
    ],
    [
      'an existing folder, exclusively',
      async (top) => {
        // The first call makes the folder, so the exclusive second one has to fail.
        await dir(top, 'Twice');
        return codeOf(dir(top, 'Twice', { create: true, exclusive: true }));
      },
      FileErrorCode.PATH_EXISTS_ERR,
    ],
    [
      'a missing folder without create',
      (top) => codeOf(dir(top, 'None', { create: false, exclusive: false })),
      FileErrorCode.NOT_FOUND_ERR,
    ],
    ['a folder in a missing folder', (top) => codeOf(dir(top, 'None/Inner')), FileErrorCode.NOT_FOUND_ERR],
  ])('getDirectory gives %s', async (_case, act, expected) => {
    const { api, top } = await phone();
    expect(await act(top, api)).toEqual(expected);
  });

  it.each<[string, 'moveTo' | 'copyTo']>([
    ['moves', 'moveTo'],
    ['copies', 'copyTo'],
  ])('%s nothing into a folder that does not exist: NOT_FOUND_ERR', async (_case, how) => {
    const { top } = await phone();
    const entry = await fileIn(top, 'a.txt');
    // The entry object outlives its folder: after the removal it still names a path, but nothing
    // is there to move or copy into.
    const gone = await dir(top, 'Gone');
    await call<void>((ok, fail) => gone.remove(ok, fail));
    expect(await codeOf(call((ok, fail) => entry[how](gone, 'b.txt', ok, fail)))).toBe(
      FileErrorCode.NOT_FOUND_ERR,
    );
    // The source must survive the failed call; a move that deleted it before checking the target
    // would fail here.
    expect(await codeOf(call((ok, fail) => top.getFile('a.txt', { create: false }, ok, fail)))).toBe('ok');
  });
});

describe("the plugin's file object", () => {
  // Offsets count in bytes and follow `Blob.slice`. In the 11 bytes of 'hello world', -5 to -2 is
  // 6 to 9, 'wor'. Slicing 2 to 9 and then 1 to 4 adds up to 3 to 6, 'lo ' with its space.
  it.each<[string, (file: PhoneFile) => PhoneFile, string]>([
    ['whole', (file) => file, 'hello world'],
    ['sliced', (file) => file.slice(6), 'world'],
    ['sliced from the end', (file) => file.slice(-5, -2), 'wor'],
    ['sliced twice', (file) => file.slice(2, 9).slice(1, 4), 'lo '],
  ])('is read and written %s', async (_case, part, expected) => {
    const { api, top } = await phone();
    const source = await fileIn(top, 'a.txt');
    await write(source, 'hello world');
    const file = part(await handleOf(source));
    // A slice keeps the name, type and address of its file; just the size shrinks. The texts are
    // plain ASCII, so their string length is their byte count.
    expect([file.name, file.type, file.localURL, file.size]).toEqual([
      'a.txt',
      'text/plain',
      'cdvfile://localhost/persistent/a.txt',
      expected.length,
    ]);
    expect((await read(api, file)).result).toBe(expected);
    const copy = await fileIn(top, 'copy.txt');
    // Here the file object itself is the data, so the writer has to store the selected range and
    // not the whole file behind it.
    await write(copy, file);
    expect(await textOf(api, copy)).toBe(expected);
  });

  it('is read from the snapshot file() took: no second read of the storage, and no slice for the whole file', async () => {
    const { api, top, backend } = await phone();
    const entry = await fileIn(top, 'a.txt');
    await write(entry, 'stored');
    // Set after the write and before `file()`, so the count starts with the read that takes the
    // snapshot.
    const reads = vi.spyOn(backend, 'read');
    const file = await handleOf(entry);
    // The spy recorded what `read` returned; awaiting it gives the very blob the file object
    // holds, whose slices can then be watched.
    const snapshot = (await reads.mock.results[0]!.value) as Blob;
    const slices = vi.spyOn(snapshot, 'slice');
    expect((await read(api, file)).result).toBe('stored');
    expect([reads.mock.calls.length, slices.mock.calls.length]).toEqual([1, 0]);
    expect((await read(api, file.slice(1, 3))).result).toBe('to');
    // The part 'to' costs one slice of the same snapshot and still no second read of the storage.
    expect([reads.mock.calls.length, slices.mock.calls.length]).toEqual([1, 1]);
  });

  it.each<ReadAs>(['readAsText', 'readAsArrayBuffer'])(
    'reads the file as stored now once the snapshot file() took no longer reads: %s',
    async (how) => {
      const { api, top } = await phone();
      const entry = await fileIn(top, 'a.txt');
      await write(entry, 'before');
      const file = await handleOf(entry);
      // The second write raises the file's version, so the snapshot in `file` rejects and the
      // reader falls back to the stored content. Both texts are 6 bytes long, so the range 0 to 6
      // fixed by `file()` covers the new one in full.
      await write(entry, 'after!');
      const { result } = await read(api, file, how);
      // The two read forms are brought to text so that one expectation serves both.
      expect(typeof result === 'string' ? result : new TextDecoder().decode(result as ArrayBuffer)).toBe(
        'after!',
      );
    },
  );

  // 600,000 bytes: two whole chunks and a part; the two-byte letters fall across the chunk borders
  const big = 'é'.repeat(300_000);
  // Each é takes two bytes in UTF-8. With chunks of 262,144 bytes, two of them cover 524,288 and
  // leave 75,712 for the last.
  const bytes = new TextEncoder().encode(big);
  // One character per byte, which is the form of a binary string and also what `btoa` accepts; it
  // throws on characters above 255, so the text goes through its bytes first.
  const latin1 = Array.from(bytes, (b) => String.fromCharCode(b)).join('');
  it.each<[ReadAs, (result: unknown) => unknown, unknown]>([
    ['readAsText', (result) => result === big, true],
    [
      'readAsArrayBuffer',
      (result) => new Uint8Array(result as ArrayBuffer).every((b, i) => b === bytes[i]),
      true,
    ],
    ['readAsBinaryString', (result) => result === latin1, true],
    ['readAsDataURL', (result) => result === `data:text/plain;base64,${btoa(latin1)}`, true],
  ])('reads a big file in chunks with their progress: %s', async (how, check, expected) => {
    const { api, top, backend } = await phone();
    const entry = await fileIn(top, 'big.txt');
    await write(entry, big);
    const reads = vi.spyOn(backend, 'read');
    const file = await handleOf(entry);
    const slices = vi.spyOn((await reads.mock.results[0]!.value) as Blob, 'slice');
    const { result, progress } = await read(api, file, how);
    // The totals are 262,144, 524,288 and 600,000: the last is the real size, not a third full
    // chunk.
    expect(progress).toEqual([READ_CHUNK, 2 * READ_CHUNK, bytes.length]);
    expect(check(result)).toBe(expected);
    // the snapshot's bytes are taken in one go, not a slice a chunk
    expect(slices).not.toHaveBeenCalled();
  });
});

describe('the test-mode delay of the file API', () => {
  // Runs after failed cases too, so fake timers do not leak into the next test, whose setup waits
  // on real ones.
  afterEach(() => vi.useRealTimers());

  it.each<[string, (at: { api: PhoneFileApi; top: DirectoryEntry; entry: FileEntry }) => Promise<unknown>]>([
    ['requestFileSystem', ({ api }) => call((ok, fail) => api.requestFileSystem(1, 0, ok, fail))],
    ['resolveLocalFileSystemURL', ({ api }) => resolve(api, ROOT)],
    ['getFile', ({ top }) => fileIn(top, 'a.txt')],
    ['getDirectory', ({ top }) => dir(top, 'd')],
    ['readEntries', ({ top }) => call((ok, fail) => top.createReader().readEntries(ok, fail))],
    ['file', ({ entry }) => handleOf(entry)],
    ['createWriter', ({ entry }) => call((ok, fail) => entry.createWriter(ok, fail))],
    ['remove', ({ entry }) => call<void>((ok, fail) => entry.remove(ok, fail))],
    ['moveTo', ({ entry, top }) => call((ok, fail) => entry.moveTo(top, 'b.txt', ok, fail))],
    ['getParent', ({ entry }) => call((ok, fail) => entry.getParent(ok, fail))],
  ])('%s answers after one delay', async (_case, act) => {
    const at = await phone({}, 2);
    const entry = await fileIn(at.top, 'a.txt');
    // Faked only after the phone and its file exist: the setup takes delays of its own, and with
    // the clock stopped it would wait for ever.
    vi.useFakeTimers();
    let done = false;
    const work = act({ ...at, entry }).then(() => (done = true));
    // The delay is 2 ms. After 1 ms the call must still be open and after the second it must be
    // done, so a call that skipped the delay fails the first check and one that waited twice fails
    // the second.
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    await work;
  });

  it('a writer step and each chunk a reader reads wait one delay each', async () => {
    const { api, top } = await phone({}, 2);
    const entry = await fileIn(top, 'a.txt');
    // Made before the spy, so the delay of `createWriter` is not in the count.
    const writer = await call<PhoneFileWriter>((ok, fail) => entry.createWriter(ok, fail));
    const timers = vi.spyOn(globalThis, 'setTimeout');
    // Counts only timers of exactly 2 ms, the delay chosen here, so timers set for other reasons
    // do not disturb it.
    const delays = () => timers.mock.calls.filter(([, ms]) => ms === 2).length;
    await new Promise<void>((done) => {
      writer.onwriteend = () => done();
      writer.write('x'.repeat(READ_CHUNK + 1));
    });
    // One byte more than a chunk is written and still costs one delay: writing waits per step, not
    // per chunk.
    expect(delays()).toBe(1);
    const file = await handleOf(entry);
    // `file()` took a delay as well; clearing leaves just those of the reader.
    timers.mockClear();
    // The one extra byte makes a second chunk, hence two progress events and two delays.
    expect((await read(api, file)).progress).toEqual([READ_CHUNK, READ_CHUNK + 1]);
    expect(delays()).toBe(2);
  });

  it('is none by default: the calls answer without a timer', async () => {
    const { top } = await phone();
    // With the clock stopped, a call that set even a zero timer would never answer and the test
    // would time out.
    vi.useFakeTimers();
    expect((await fileIn(top, 'a.txt')).name).toBe('a.txt');
  });
});

describe('the loaders of the simulated phone', () => {
  it.each([
    ['http://127.0.0.1:8080/svc/Login/Check'],
    ['https://example.com/a.json'],
    ['blob:http://x/1'],
    ['data:text/plain,a'],
  ])('leave %s to the browser without looking it up', async (url) => {
    const { api } = await phone();
    // The spy shows that such an address is turned away before any lookup, not looked up and then
    // found to be unknown.
    const locate = vi.spyOn(api.addresses, 'locate');
    expect(api.route(url)).toBeNull();
    expect(locate).not.toHaveBeenCalled();
  });
});

describe("the application folder's addresses", () => {
  const page: Record<string, string> = { 'index.html': '<!doctype html>', 'js/app.js': 'start()' };
  // Stands in for the application's files. The levels are the path below `www`, so `www/js/app.js`
  // is asked for as `js/app.js`; null says there is no such file.
  const appFiles = (levels: readonly string[]) =>
    Promise.resolve(levels.join('/') in page ? new Blob([page[levels.join('/')]!]) : null);

  // The last column is either a text made of the entry's kind, its path and, for a file, its
  // content, or the error code when the address must not resolve.
  it.each<[string, string, string, string | number]>([
    ['Android', 'cdvfile://localhost/assets/', 'assets', 'directory /'],
    ['Android', 'file:///android_asset/', 'assets', 'directory /'],
    ['Android', 'cdvfile://localhost/assets/www/', 'assets', 'directory /www/'],
    ['Android', 'cdvfile://localhost/assets/www/js/app.js', 'assets', 'file /www/js/app.js start()'],
    ['Android', 'file:///android_asset/www/index.html', 'assets', 'file /www/index.html <!doctype html>'],
    ['Android', 'cdvfile://localhost/assets/www/none.js', 'assets', FileErrorCode.NOT_FOUND_ERR],
    ['iOS', 'cdvfile://localhost/bundle/', 'bundle', 'directory /'],
    [
      'iOS',
      'file:///var/containers/Bundle/Application/6B1C0E2A-4F7D-4E39-9A51-2C8D3F0B7E15/Plenvaro.app/www/index.html',
      'bundle',
      'file /www/index.html <!doctype html>',
    ],
  ])('on %s resolve %s', async (platform, url, system, expected) => {
    const { api } = cordovaFileFake({ platform }, { appFiles });
    // Both handlers go into one `then`: a failed expectation in the first is not caught by the
    // second and so still fails the test.
    const found = await resolve(api, url).then(
      async (entry) => {
        expect(entry.filesystem.name).toBe(system);
        const shown = `${entry.isFile ? 'file' : 'directory'} ${entry.fullPath}`;
        return entry.isFile ? `${shown} ${String(await textOf(api, entry as FileEntry))}` : shown;
      },
      (error: { code: number }) => error.code,
    );
    expect(found).toEqual(expected);
  });

  it('is read-only, and its files copy into the data folder', async () => {
    const fake = cordovaFileFake({}, { appFiles });
    const app = (await resolve(fake.api, 'cdvfile://localhost/assets/www/')) as DirectoryEntry;
    const index = (await resolve(fake.api, 'cdvfile://localhost/assets/www/index.html')) as FileEntry;
    const data = (await call<FileSystem>((ok, fail) => fake.api.requestFileSystem(1, 0, ok, fail))).root;
    // Creating a file and removing one must both be refused with the read-only code, which is not
    // the one for a missing entry.
    expect(await codeOf(fileIn(app, 'new.txt'))).toBe(FileErrorCode.NO_MODIFICATION_ALLOWED_ERR);
    expect(await codeOf(call<void>((ok, fail) => index.remove(ok, fail)))).toBe(
      FileErrorCode.NO_MODIFICATION_ALLOWED_ERR,
    );
    // The copy crosses from the application folder into the data folder, and reading it back shows
    // that the bytes came along, not just an entry with the new name.
    const copy = await call<Entry>((ok, fail) => index.copyTo(data, 'copy.html', ok, fail));
    expect(await textOf(fake.api, copy as FileEntry)).toBe('<!doctype html>');
  });
});
