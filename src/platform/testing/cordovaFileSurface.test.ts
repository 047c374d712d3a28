/*
 * Pins down how the simulated Cordova file API behaves, driving it through the unit-test fake the
 * way an app would. Small helpers turn its success and error callbacks into promises, so each case
 * reads as a sequence of awaited steps. Most cases start from a root folder, build entries under
 * it, then compare listings, contents, paths or error codes. Writers need their own helper because
 * they report through event handlers rather than callbacks.
 */
import { describe, expect, it } from 'vitest';
import { FileErrorCode } from '../files';
import type {
  CordovaDirectoryEntry,
  CordovaEntry,
  CordovaFileEntry,
  CordovaFileWriter,
  CordovaFlags,
} from '../filesCordova';
import { BlobFileReader, cordovaFileFake } from './cordovaFileFake';

type Fail = (error: { code: number }) => void;
/**
 * Works for methods that take their two callbacks last: the caller's arrow function fills in the
 * leading arguments and passes `ok` and `fail` on. A failure becomes a rejection carrying the
 * API's error object, so tests can match on its `code`.
 */
function call<T>(start: (ok: (value: T) => void, fail: Fail) => void): Promise<T> {
  return new Promise((resolve, reject) => start(resolve, reject));
}

/**
 * Builds a new fake on each call and opens its persistent file system; the returned folder is
 * where a case puts its entries.
 */
async function root(): Promise<CordovaDirectoryEntry> {
  const { api } = cordovaFileFake();
  return (
    await call<{ root: CordovaDirectoryEntry }>((ok, fail) =>
      api.requestFileSystem(api.LocalFileSystem.PERSISTENT, 0, ok, fail),
    )
  ).root;
}

const dir = (at: CordovaDirectoryEntry, path: string, flags: CordovaFlags = { create: true }) =>
  call<CordovaDirectoryEntry>((ok, fail) => at.getDirectory(path, flags, ok, fail));
const file = (at: CordovaDirectoryEntry, path: string, flags: CordovaFlags = { create: true }) =>
  call<CordovaFileEntry>((ok, fail) => at.getFile(path, flags, ok, fail));
/**
 * Sorted, so that no case depends on the order in which the storage lists its names.
 */
const list = (at: CordovaDirectoryEntry) =>
  call<CordovaEntry[]>((ok, fail) => at.createReader().readEntries(ok, fail)).then((entries) =>
    entries.map((e) => e.name).sort(),
  );

async function text(entry: CordovaFileEntry): Promise<string> {
  const blob = await call<object>((ok, fail) => entry.file(ok, fail));
  const reader = new BlobFileReader();
  return new Promise((resolve) => {
    reader.onloadend = () => resolve(reader.result ?? '');
    reader.readAsText(blob);
  });
}

/**
 * The handlers are set before `start` runs. On failure the writer calls `onerror` before
 * `onwriteend`, so the promise is already rejected when `resolve` is called, and that late call
 * has no effect.
 */
function step(writer: CordovaFileWriter, start: () => void): Promise<void> {
  return new Promise((resolve, reject) => {
    writer.onwriteend = () => resolve();
    writer.onerror = () => reject(writer.error);
    start();
  });
}

/**
 * Takes a fresh writer each time, which begins at position 0; a second `put` therefore overwrites
 * the start of the file instead of appending.
 */
async function put(entry: CordovaFileEntry, data: string): Promise<void> {
  const writer = await call<CordovaFileWriter>((ok, fail) => entry.createWriter(ok, fail));
  await step(writer, () => writer.write(data));
}

describe('the simulated phone file API', () => {
  it('writes over the start of a file without cutting its tail until truncated', async () => {
    const top = await root();
    const entry = await file(top, 'a.txt');
    await put(entry, 'hello world');
    // Two bytes go over the first two of eleven, so "hello world" becomes "HEllo world" and the
    // length stays 11.
    await put(entry, 'HE');
    expect(await text(entry)).toBe('HEllo world');
    const writer = await call<CordovaFileWriter>((ok, fail) => entry.createWriter(ok, fail));
    expect(writer.length).toBe(11);
    await step(writer, () => writer.truncate(2));
    expect(await text(entry)).toBe('HE');
  });

  // Each row holds a label, an action that must fail, and the expected code. Rows that need an
  // existing entry make it first, and only their last call is meant to be refused.
  it.each([
    [
      'a missing entry without create',
      (top: CordovaDirectoryEntry) => file(top, 'none.txt', { create: false }),
      FileErrorCode.NOT_FOUND_ERR,
    ],
    [
      'an entry in a missing folder',
      (top: CordovaDirectoryEntry) => file(top, 'none/x.txt'),
      FileErrorCode.NOT_FOUND_ERR,
    ],
    [
      'an existing file opened exclusively',
      async (top: CordovaDirectoryEntry) => {
        await file(top, 'x.txt');
        return file(top, 'x.txt', { create: true, exclusive: true });
      },
      FileErrorCode.PATH_EXISTS_ERR,
    ],
    [
      'a folder opened as a file',
      async (top: CordovaDirectoryEntry) => {
        await dir(top, 'd');
        return file(top, 'd');
      },
      FileErrorCode.TYPE_MISMATCH_ERR,
    ],
    [
      'a folder that holds something removed plainly',
      async (top: CordovaDirectoryEntry) => {
        const d = await dir(top, 'd');
        await file(d, 'x.txt');
        return call<void>((ok, fail) => d.remove(ok, fail));
      },
      FileErrorCode.INVALID_MODIFICATION_ERR,
    ],
  ])('refuses %s with its error code', async (_case, act, code) => {
    await expect(act(await root())).rejects.toMatchObject({ code });
  });

  it('finds entries by paths relative to a folder or from the root, and lists each once', async () => {
    const top = await root();
    // Two calls, because `getDirectory` makes just the last level of a path and refuses one whose
    // parent is missing.
    const queue = await dir(await dir(top, '.Plenvaro'), 'UpdateFiles');
    await file(queue, 'a.json');
    // The leading slash makes the path count from the root; `create: false` proves that the file
    // is found, not made anew.
    const same = await file(top, '/.Plenvaro/UpdateFiles/a.json', { create: false });
    expect(same.fullPath).toBe('/.Plenvaro/UpdateFiles/a.json');
    const reader = queue.createReader();
    expect(
      (await call<CordovaEntry[]>((ok, fail) => reader.readEntries(ok, fail))).map((e) => e.name),
    ).toEqual(['a.json']);
    // A reader hands over its listing once; the empty second answer is how a caller looping over
    // `readEntries` learns that it has reached the end.
    expect(await call<CordovaEntry[]>((ok, fail) => reader.readEntries(ok, fail))).toEqual([]);
  });

  it('moves a file over another, and a folder with its content', async () => {
    const top = await root();
    const a = await file(top, 'a.txt');
    await put(a, 'new');
    // Longer than "new", so any of the old content left behind by the move would show up in the
    // text read below.
    await put(await file(top, 'b.txt'), 'old and longer');
    await call<CordovaEntry>((ok, fail) => a.moveTo(top, 'b.txt', ok, fail));
    expect(await list(top)).toEqual(['b.txt']);
    expect(await text(await file(top, 'b.txt'))).toBe('new');

    const d = await dir(top, 'd');
    await put(await file(await dir(d, 'inner'), 'x.txt'), 'x');
    const moved = await call<CordovaEntry>((ok, fail) => d.moveTo(top, 'e', ok, fail));
    // The folder answers with its new path, and folder paths other than the root end in a slash.
    expect(moved.fullPath).toBe('/e/');
    expect(await text(await file(top, 'e/inner/x.txt'))).toBe('x');
    expect(await list(top)).toEqual(['b.txt', 'e']);
  });

  it('resolves the local address of an entry back to it, odd names included', async () => {
    const { api } = cordovaFileFake();
    const top = (
      await call<{ root: CordovaDirectoryEntry }>((ok, fail) => api.requestFileSystem(1, 0, ok, fail))
    ).root;
    // The space and the "#" would not survive in a plain address; they must come out as %20 and
    // %23 and be decoded again on the way back.
    const entry = await file(await dir(top, 'Offline Images'), 'photo #1.jpg');
    await put(entry, 'jpeg');
    expect(entry.toURL()).toBe('cdvfile://localhost/persistent/Offline%20Images/photo%20%231.jpg');
    const found = await call<CordovaEntry>((ok, fail) =>
      api.resolveLocalFileSystemURL(entry.toURL(), ok, fail),
    );
    expect(found.isFile && (await text(found as CordovaFileEntry))).toBe('jpeg');
    await expect(
      call((ok, fail) => api.resolveLocalFileSystemURL('cdvfile://localhost/persistent/none', ok, fail)),
    ).rejects.toMatchObject({
      code: FileErrorCode.NOT_FOUND_ERR,
    });
  });

  it('removes a folder with everything in it, but never the root', async () => {
    const top = await root();
    const d = await dir(top, 'd');
    await file(await dir(d, 'e'), 'x.txt');
    await call<void>((ok, fail) => d.removeRecursively(ok, fail));
    expect(await list(top)).toEqual([]);
    // The root is refused even though it is empty by now, so the refusal depends on its place and
    // not on its content.
    await expect(call<void>((ok, fail) => top.removeRecursively(ok, fail))).rejects.toMatchObject({
      code: FileErrorCode.NO_MODIFICATION_ALLOWED_ERR,
    });
  });
});
