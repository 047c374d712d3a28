/*
 * Checks the simulated phone's file API in two parts: how addresses and paths map to places in its
 * file systems, and how entries, writers and readers behave on them. The first part calls
 * `PhoneAddresses` and `resolvePath` directly. The second gets a phone of its own in each test and
 * works from the root of the persistent file system, through helpers that turn the callback style
 * of the API into promises. Failures are compared by their error code, and where Android and iOS
 * differ the expected values are given for both.
 */
import { describe, expect, it } from 'vitest';
import { FileErrorCode } from '../../src/platform/files';
import { PhoneAddresses, resolvePath } from './addresses';
import type { PhoneFileApi } from './api';
import type { DirectoryEntry, Entry, FileEntry, Flags } from './entries';
import type { PhoneFile, PhoneFileWriter, WriteData } from './io';
import { cordovaFileFake } from './memory';

type Fail = (error: { code: number }) => void;
/**
 * The error callback's value becomes the rejection unchanged, so tests can check the class and the
 * code of what the API reported.
 */
function call<T>(start: (ok: (value: T) => void, fail: Fail) => void): Promise<T> {
  return new Promise((resolve, reject) => start(resolve, reject));
}

/**
 * Each call makes a new fake, and the listings below count on its root being empty at first.
 */
async function phone(platform = 'Android'): Promise<{ api: PhoneFileApi; top: DirectoryEntry }> {
  const { api } = cordovaFileFake({ platform });
  const fs = await call<{ root: DirectoryEntry }>((ok, fail) =>
    api.requestFileSystem(api.LocalFileSystem.PERSISTENT, 0, ok, fail),
  );
  return { api, top: fs.root };
}

const dir = (at: DirectoryEntry, path: string, flags: Flags = { create: true }) =>
  call<DirectoryEntry>((ok, fail) => at.getDirectory(path, flags, ok, fail));
/**
 * By default a missing file is created and an existing one is simply opened, so the same helper
 * serves to make a file and to find it again after a move or copy.
 */
const file = (at: DirectoryEntry, path: string, flags: Flags = { create: true }) =>
  call<FileEntry>((ok, fail) => at.getFile(path, flags, ok, fail));
/**
 * The names are sorted so that the checks do not depend on the order in which the reader gives
 * them.
 */
const list = (at: DirectoryEntry) =>
  call<Entry[]>((ok, fail) => at.createReader().readEntries(ok, fail)).then((entries) =>
    entries.map((e) => e.name).sort(),
  );

function readText(api: PhoneFileApi, blob: PhoneFile | Blob): Promise<string> {
  const reader = new api.FileReader();
  return new Promise((resolve, reject) => {
    // `onloadend` comes after success and failure alike, so `error` has to tell them apart.
    reader.onloadend = () => (reader.error ? reject(reader.error) : resolve(String(reader.result)));
    reader.readAsText(blob);
  });
}

async function text(api: PhoneFileApi, entry: FileEntry): Promise<string> {
  return readText(api, await call<PhoneFile>((ok, fail) => entry.file(ok, fail)));
}

/**
 * `writeend` closes a step however it went, so one handler covers both outcomes. It is set before
 * the step starts and replaces the one of the step before; a writer can therefore run only one
 * `step` at a time.
 */
function step(writer: PhoneFileWriter, start: () => void): Promise<void> {
  return new Promise((resolve, reject) => {
    writer.onwriteend = () => (writer.error ? reject(writer.error) : resolve());
    start();
  });
}

const writerOf = (entry: FileEntry) => call<PhoneFileWriter>((ok, fail) => entry.createWriter(ok, fail));

/**
 * A new writer stands at position 0, so this writes over the start of the file. On Android the old
 * rest is cut off; on iOS it would stay.
 */
async function put(entry: FileEntry, data: WriteData): Promise<void> {
  const writer = await writerOf(entry);
  await step(writer, () => writer.write(data));
}

/**
 * The roots are spelled out and not taken from `PhoneAddresses`, so a change to its folder levels
 * makes these tests fail.
 */
const ANDROID = 'file:///data/user/0/com.plenvaro.mobile/files/';
const IOS =
  'file:///var/mobile/Containers/Data/Application/6B1C0E2A-4F7D-4E39-9A51-2C8D3F0B7E15/Library/NoCloud/';

describe('the phone file addresses', () => {
  const android = new PhoneAddresses();
  const ios = new PhoneAddresses({ platform: 'iOS' });

  // Query and fragment are cut off before the escapes are decoded, which is why `%231` can become
  // "#1" in a name while a bare "#top" is dropped. In the row with ".." the first one removes "a",
  // the other two find the root already reached and do nothing, and "b.json" is left.
  it.each([
    ['a file', android, `${ANDROID}a/b.json`, { system: 'persistent', levels: ['a', 'b.json'] }],
    ['a trailing slash', android, `${ANDROID}a/`, { system: 'persistent', levels: ['a'] }],
    ['the root without its slash', android, ANDROID.slice(0, -1), { system: 'persistent', levels: [] }],
    ['doubled slashes', android, `${ANDROID}/a//b.json`, { system: 'persistent', levels: ['a', 'b.json'] }],
    [
      'a query and a fragment',
      android,
      `${ANDROID}a.json?v=2#top`,
      { system: 'persistent', levels: ['a.json'] },
    ],
    [
      'escapes',
      android,
      `${ANDROID}Offline%20Images/photo%20%231.jpg`,
      { system: 'persistent', levels: ['Offline Images', 'photo #1.jpg'] },
    ],
    [
      '".." at the root',
      android,
      `${ANDROID}a/../../../b.json`,
      { system: 'persistent', levels: ['b.json'] },
    ],
    [
      'the host "localhost"',
      android,
      'file://localhost/data/user/0/com.plenvaro.mobile/cache/x',
      { system: 'temporary', levels: ['x'] },
    ],
    [
      'the cdvfile form',
      android,
      'cdvfile://localhost/persistent/a/b.json',
      { system: 'persistent', levels: ['a', 'b.json'] },
    ],
    ['an iOS file', ios, `${IOS}a.json`, { system: 'persistent', levels: ['a.json'] }],
    ['an Android address on iOS', ios, `${ANDROID}a.json`, 'elsewhere'],
    [
      'another folder of the app',
      android,
      'file:///data/user/0/com.plenvaro.mobile/databases/x.db',
      'nowhere',
    ],
    ['the page itself', android, 'file:///tmp/app/index.html', 'elsewhere'],
  ])('places %s', (_case, addresses, url, place) => {
    // A place is either a system with its levels or one of two words. The databases address shares
    // the app's home folder but lies under neither "files" nor "cache", so it is "nowhere"; an
    // address outside the home folder, such as an Android one on iOS, is "elsewhere".
    expect(addresses.locate(url)).toEqual(place);
  });

  // "bundle" is refused because the read-only system of an Android phone is "assets". The colon is
  // written as `%3A` and is caught because names are checked after decoding.
  it.each([
    ['another scheme', 'http://127.0.0.1/a.json'],
    ['another host', 'file://server/data/a.json'],
    ['an unknown cdvfile system', 'cdvfile://localhost/bundle/a.json'],
    ['a bad escape', `${ANDROID}a%E0%A4%A.json`],
    ['a colon in a name', `${ANDROID}a%3Ab.json`],
  ])('refuses %s as malformed', (_case, url) => {
    // `locate` throws at once and has no error callback, so the call is wrapped in a function.
    expect(() => android.locate(url)).toThrow(expect.objectContaining({ code: FileErrorCode.ENCODING_ERR }));
  });

  it('gives entries the address form of the phone, with folders ending in "/"', () => {
    expect(android.url('persistent', ['Offline Images', 'a #1.jpg'], false)).toBe(
      `${ANDROID}Offline%20Images/a%20%231.jpg`,
    );
    // Both iOS roots lie in the same container, so swapping the last two levels of the persistent
    // root gives the temporary one. The closing slash comes from the `true` that marks a folder.
    expect(ios.url('temporary', ['d'], true)).toBe(IOS.replace('Library/NoCloud/', 'tmp/d/'));
    expect(android.internalURL('persistent', ['d'], true)).toBe('cdvfile://localhost/persistent/d/');
  });

  it.each([
    ['a relative path', ['a'], 'b/c.json', ['a', 'b', 'c.json']],
    ['a path from the root', ['a'], '/b.json', ['b.json']],
    ['".." and "."', ['a', 'b'], './../c/./d', ['a', 'c', 'd']],
    ['".." past the root', ['a'], '../../../x.json', ['x.json']],
  ])('walks %s inside the file system', (_case, from, path, levels) => {
    // For the third row, starting in a/b, the "." levels drop out, ".." removes "b", and "c" and
    // "d" are added, giving a/c/d.
    expect(resolvePath(from, path)).toEqual(levels);
  });
});

describe('the simulated phone file API', () => {
  // Android ends the file where a write ends; iOS keeps what follows the data
  it.each([
    [
      'Android',
      [
        ['text', 11, 11],
        ['over the start', 2, 2],
        ['a blob from the end', 1, 1],
        ['bytes past the end', 4, 4],
        ['truncate', 4, 4],
        ['truncate longer', 4, 4],
      ],
      'Wé!',
    ],
    [
      'iOS',
      [
        ['text', 11, 11],
        ['over the start', 2, 11],
        ['a blob from the end', 7, 11],
        ['bytes past the end', 14, 14],
        ['truncate', 4, 4],
        ['truncate longer', 4, 4],
      ],
      'HEll',
    ],
  ])(
    'writes at the position on %s, moves it and the length, and only shortens on truncate',
    async (platform, rows, left) => {
      const { api, top } = await phone(platform);
      const entry = await file(top, 'a.txt');
      const writer = await writerOf(entry);
      const seen: [string, number, number][] = [];
      // Position and length are noted only after the step has ended, so each row shows the state
      // the next step starts from.
      const act = async (label: string, start: () => void) => {
        await step(writer, start);
        seen.push([label, writer.position, writer.length]);
      };
      await act('text', () => writer.write('hello world'));
      writer.seek(0);
      // Two bytes go over the start of eleven. Android ends the file after them, leaving length 2,
      // while iOS keeps the rest and stays at 11.
      await act('over the start', () => writer.write(new TextEncoder().encode('HE').buffer));
      // A negative position counts from the end. On iOS 11 - 5 gives 6, and one byte moves it to
      // 7; on Android the file has only 2 bytes, so the position stops at 0 and the file ends at
      // 1.
      writer.seek(-5);
      await act('a blob from the end', () => writer.write(new Blob(['W'])));
      // A position past the end is brought back to the end, so no gap appears: the three bytes
      // take iOS from 11 to 14 and Android from 1 to 4.
      writer.seek(100);
      // The first two bytes are the UTF-8 form of "é" and 33 is "!", so the four bytes on Android
      // read as the three characters "Wé!".
      await act('bytes past the end', () => writer.write(new Uint8Array([0xc3, 0xa9, 33])));
      await act('truncate', () => writer.truncate(4));
      // Truncating to more than the length changes nothing; the file stays at 4 and is not padded.
      await act('truncate longer', () => writer.truncate(10));
      expect(seen).toEqual(rows);
      expect(await text(api, entry)).toBe(left);
      // A new writer takes its length from the stored file, which shows that the steps reached the
      // file and not just the first writer's own count.
      expect((await writerOf(entry)).length).toBe(4);
    },
  );

  it('refuses a second step while one is under way, and stops waiting on abort', async () => {
    const { top } = await phone();
    const writer = await writerOf(await file(top, 'a.txt'));
    const events: string[] = [];
    for (const type of ['writestart', 'write', 'abort', 'writeend'])
      writer.addEventListener(type, () => events.push(type));
    // The write is deliberately not awaited: the checks up to the abort need it still under way,
    // and an `await` between them could let it finish.
    writer.write('a');
    expect(() => writer.write('b')).toThrow(
      expect.objectContaining({ code: FileErrorCode.INVALID_STATE_ERR }),
    );
    expect(() => writer.seek(0)).toThrow(expect.objectContaining({ code: FileErrorCode.INVALID_STATE_ERR }));
    writer.abort();
    expect(writer.error?.code).toBe(FileErrorCode.ABORT_ERR);
    // The missing "write" event is the point: an aborted step still ends with "writeend" but does
    // not report success.
    expect(events).toEqual(['writestart', 'abort', 'writeend']);
  });

  it.each<[string, (top: DirectoryEntry) => Promise<unknown>, number]>([
    [
      'a missing entry without create',
      (top) => file(top, 'none.txt', { create: false }),
      FileErrorCode.NOT_FOUND_ERR,
    ],
    ['an entry in a missing folder', (top) => file(top, 'none/x.txt'), FileErrorCode.NOT_FOUND_ERR],
    [
      'an existing file opened exclusively',
      async (top) => {
        // The first call creates the file, so the second fails only because of `exclusive`;
        // without it the existing file would be opened.
        await file(top, 'x.txt');
        return file(top, 'x.txt', { create: true, exclusive: true });
      },
      FileErrorCode.PATH_EXISTS_ERR,
    ],
    [
      'a folder opened as a file',
      async (top) => {
        // `file` asks with `create: true`, but that does not replace a folder of the same name.
        await dir(top, 'd');
        return file(top, 'd');
      },
      FileErrorCode.TYPE_MISMATCH_ERR,
    ],
    ['a colon in a file name', (top) => file(top, 'a:b.txt'), FileErrorCode.ENCODING_ERR],
    ['a colon in a folder path', (top) => dir(top, 'c:/d'), FileErrorCode.ENCODING_ERR],
    ['a path that is no string', (top) => file(top, null as unknown as string), FileErrorCode.ENCODING_ERR],
    [
      'a folder that holds something removed plainly',
      async (top) => {
        const d = await dir(top, 'd');
        await file(d, 'x.txt');
        return call<void>((ok, fail) => d.remove(ok, fail));
      },
      FileErrorCode.INVALID_MODIFICATION_ERR,
    ],
    [
      'a move to a name with a colon',
      async (top) => {
        const a = await file(top, 'a.txt');
        return call((ok, fail) => a.moveTo(top, 'a:b.txt', ok, fail));
      },
      FileErrorCode.ENCODING_ERR,
    ],
    [
      'a copy over itself',
      async (top) => {
        const a = await file(top, 'a.txt');
        // With null as the new name the copy keeps its own name, so in the same folder source and
        // target are one file.
        return call((ok, fail) => a.copyTo(top, null, ok, fail));
      },
      FileErrorCode.INVALID_MODIFICATION_ERR,
    ],
    [
      'a folder copied into itself',
      async (top) => {
        const d = await dir(top, 'd');
        // The target d/inner would lie inside the folder being copied, so the copy would have to
        // contain itself.
        return call((ok, fail) => d.copyTo(d, 'inner', ok, fail));
      },
      FileErrorCode.INVALID_MODIFICATION_ERR,
    ],
  ])('refuses %s with its error code', async (_case, act, code) => {
    const { api, top } = await phone();
    // A refusal is turned into a plain value and a success into null, so an act that wrongly
    // succeeds fails at the class check below.
    const error = await act(top).then(
      () => null,
      (reason: unknown) => reason,
    );
    expect(error).toBeInstanceOf(api.FileError);
    expect(error).toMatchObject({ code });
  });

  it('finds entries by paths relative to a folder or from the root, and lists each once', async () => {
    const { top } = await phone();
    const queue = await dir(await dir(top, '.Plenvaro'), 'UpdateFiles');
    await file(queue, 'a.json');
    const same = await file(top, '/.Plenvaro/UpdateFiles/a.json', { create: false });
    expect(same.fullPath).toBe('/.Plenvaro/UpdateFiles/a.json');
    // The folder is two levels deep, so the third ".." is already at the root and has no effect;
    // the file lands directly under it.
    expect((await file(queue, '../../../x.json')).fullPath).toBe('/x.json');
    const reader = queue.createReader();
    expect((await call<Entry[]>((ok, fail) => reader.readEntries(ok, fail))).map((e) => e.name)).toEqual([
      'a.json',
    ]);
    // A reader hands out its entries once, and the empty list that follows is how a caller reading
    // in a loop knows it is done.
    expect(await call<Entry[]>((ok, fail) => reader.readEntries(ok, fail))).toEqual([]);
  });

  it('moves a file over another, and a folder with its content', async () => {
    const { api, top } = await phone();
    const a = await file(top, 'a.txt');
    await put(a, 'new');
    // The replaced file is longer than the new content, so any part of it left behind would show
    // in the text read below.
    await put(await file(top, 'b.txt'), 'old and longer');
    await call<Entry>((ok, fail) => a.moveTo(top, 'b.txt', ok, fail));
    expect(await list(top)).toEqual(['b.txt']);
    expect(await text(api, await file(top, 'b.txt'))).toBe('new');

    const d = await dir(top, 'd');
    await put(await file(await dir(d, 'inner'), 'x.txt'), 'x');
    const moved = await call<Entry>((ok, fail) => d.moveTo(top, 'e', ok, fail));
    // The full path of a folder ends in "/", unlike that of a file.
    expect(moved.fullPath).toBe('/e/');
    expect(await text(api, await file(top, 'e/inner/x.txt'))).toBe('x');
    expect(await list(top)).toEqual(['b.txt', 'e']);
  });

  it('copies a file over another and a folder with its content, keeping the sources', async () => {
    const { api, top } = await phone();
    const a = await file(top, 'a.txt');
    await put(a, 'new');
    await put(await file(top, 'b.txt'), 'old and longer');
    const copy = await call<Entry>((ok, fail) => a.copyTo(top, 'b.txt', ok, fail));
    expect(copy).toBeInstanceOf(api.FileEntry);
    expect(await text(api, await file(top, 'b.txt'))).toBe('new');

    const d = await dir(top, 'd');
    await put(await file(await dir(d, 'inner'), 'x.txt'), 'x');
    // The target folder exists this time. The content of "d" goes straight into it, as
    // e/inner/x.txt, and not into a further folder e/d.
    await dir(top, 'e');
    const copied = await call<Entry>((ok, fail) => d.copyTo(top, 'e', ok, fail));
    expect([copied.fullPath, copied instanceof api.DirectoryEntry]).toEqual(['/e/', true]);
    expect(await text(api, await file(top, 'e/inner/x.txt'))).toBe('x');
    expect(await text(api, await file(top, 'd/inner/x.txt'))).toBe('x');
  });

  it('reads a file as it is when read, and fails once it is gone', async () => {
    const { api, top } = await phone();
    const entry = await file(top, 'a.txt');
    await put(entry, 'first');
    // The handle is taken once and used through the rest of the test, while the file changes and
    // then disappears behind it.
    const handle = await call<PhoneFile>((ok, fail) => entry.file(ok, fail));
    expect([handle.name, handle.size, handle.type, handle.localURL]).toEqual([
      'a.txt',
      5,
      'text/plain',
      'cdvfile://localhost/persistent/a.txt',
    ]);
    // The end of a slice may be negative, as with a Blob: from 1 to one before the end, "first"
    // gives "irs".
    expect(await readText(api, handle.slice(1, -1))).toBe('irs');
    // Android ends the file where the write ends
    await put(entry, 'FI');
    // The handle was made when the file had 5 bytes, yet reading it gives the present 2, so it
    // refers to the file and holds no copy.
    expect(await readText(api, handle)).toBe('FI');
    await call<void>((ok, fail) => entry.remove(ok, fail));
    await expect(readText(api, handle)).rejects.toMatchObject({ code: FileErrorCode.NOT_FOUND_ERR });
    // The phone's reader replaces the browser's own, so it has to read ordinary blobs as well.
    expect(await readText(api, new Blob(['plain blob']))).toBe('plain blob');
  });

  it('resolves the address of an entry back to it, odd names included', async () => {
    const { api, top } = await phone();
    // Both the space and the "#" need escaping in an address; a bare "#" would start a fragment
    // and cut the name to "photo ".
    const entry = await file(await dir(top, 'Offline Images'), 'photo #1.jpg');
    await put(entry, 'jpeg');
    expect([entry.toURL(), entry.nativeURL]).toEqual([
      `${ANDROID}Offline%20Images/photo%20%231.jpg`,
      `${ANDROID}Offline%20Images/photo%20%231.jpg`,
    ]);
    // The file address and the cdvfile form must lead to the same entry, as the app may hold
    // either.
    for (const url of [entry.toURL(), entry.toInternalURL()]) {
      const found = await call<Entry>((ok, fail) => api.resolveLocalFileSystemURL(url, ok, fail));
      expect(found).toBeInstanceOf(api.FileEntry);
      expect(await text(api, found as FileEntry)).toBe('jpeg');
    }
    // The address is well formed but nothing is there, so the code is NOT_FOUND_ERR, unlike the
    // ENCODING_ERR of a malformed one.
    await expect(
      call((ok, fail) => api.resolveLocalFileSystemURL(`${ANDROID}none`, ok, fail)),
    ).rejects.toMatchObject({ code: FileErrorCode.NOT_FOUND_ERR });
  });

  it('removes a folder with everything in it, but never the root', async () => {
    const { top } = await phone();
    const d = await dir(top, 'd');
    await file(await dir(d, 'e'), 'x.txt');
    await call<void>((ok, fail) => d.removeRecursively(ok, fail));
    expect(await list(top)).toEqual([]);
    // The root is refused even though it is empty by now, so the refusal does not depend on what
    // it holds.
    await expect(call<void>((ok, fail) => top.removeRecursively(ok, fail))).rejects.toMatchObject({
      code: FileErrorCode.NO_MODIFICATION_ALLOWED_ERR,
    });
  });
});
