/*
 * Checks the phone file store against a fake of the phone's file API. The first group covers
 * whole-file rewrites, temporary files, refusals and addresses; the second covers the entries a
 * store remembers from a listing, which must save an open yet never answer with stale content.
 * Tests go to the fake's backend directly when they have to fail or hold a write, or change files
 * without the store knowing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CordovaFiles, cordovaFileApi } from './filesCordova';
import { FileErrorCode, temporaryName } from './files';
import { cordovaFileFake } from '../../devshell/files/memory';

/**
 * The backend takes a path as levels below 'persistent': 'a/b' becomes ['persistent', 'a', 'b'].
 */
const stored = (path: string): string[] => ['persistent', ...path.split('/')];

/**
 * Makes the folder, which a write needs, but not the file at `path`, so each test chooses the
 * first content itself.
 */
async function setUp() {
  const fake = cordovaFileFake();
  const files = new CordovaFiles(fake.api);
  await files.folder('.Plenvaro/activeJob', true);
  return { fake, files, path: '.Plenvaro/activeJob/ActiveJobStore.json' };
}

describe('CordovaFiles', () => {
  it('keeps the old content whole when a rewrite crashes halfway, and shows no leftovers', async () => {
    const { fake, files, path } = await setUp();
    await files.writeText(path, '{"Data":[{"JobId":1}]}');
    // Planned only after the first write has finished, since it strikes whichever write comes
    // next.
    fake.backend.crashNextWrite(5);
    await expect(files.writeText(path, '{"Data":[{"JobId":2},{"JobId":3}]}')).rejects.toMatchObject({
      code: FileErrorCode.ABORT_ERR,
    });
    expect(await files.readText(path)).toBe('{"Data":[{"JobId":1}]}');
    expect((await files.list('.Plenvaro/activeJob')).map((entry) => entry.name)).toEqual([
      'ActiveJobStore.json',
    ]);
    // Three characters over the earlier 22: if the old text were overwritten in place without
    // being cut, its tail would still follow.
    await files.writeText(path, 'abc');
    expect(await files.readText(path)).toBe('abc');
  });

  it('leaves the temporaries of rewrites still running to them', async () => {
    const { fake, files, path } = await setUp();
    // the rewrites stop once their temporaries exist, until let go
    let letGo = (): void => undefined;
    const gate = new Promise<void>((resolve) => (letGo = resolve));
    // Bound before the method is replaced, so the held-up version calls the real one and not
    // itself.
    const writeAt = fake.backend.writeAt.bind(fake.backend);
    fake.backend.writeAt = async (...args) => gate.then(() => writeAt(...args));
    const texts = ['one', 'two', 'three'];
    const writes = Promise.all(texts.map((text, i) => files.writeText(`${path}.${i}`, text)));
    // Asks the backend because the store's own listing hides temporary files. Three names mean
    // that each rewrite has made its temporary and now waits at the gate.
    await vi.waitFor(async () =>
      expect(await fake.backend.names(stored('.Plenvaro/activeJob'))).toHaveLength(texts.length),
    );

    // Nothing is removed although three files bear temporary names, because their rewrites are
    // still running.
    expect(await files.sweepTemporaryFiles()).toBe(0);
    letGo();
    // Had the sweep taken a temporary, its rewrite would have nothing to finish with and would
    // fail here or in the read below.
    await writes;
    for (const [i, text] of texts.entries()) expect(await files.readText(`${path}.${i}`)).toBe(text);
  });

  it('asks for the file system again after a refusal', async () => {
    const fake = cordovaFileFake();
    const files = new CordovaFiles(fake.api);
    fake.refused = true;
    await expect(files.root()).rejects.toMatchObject({ code: FileErrorCode.SECURITY_ERR });
    await expect(files.sweepTemporaryFiles()).rejects.toMatchObject({ code: FileErrorCode.SECURITY_ERR });
    fake.refused = false;
    // The same store is asked again, so one that kept its first rejected answer would go on
    // refusing here.
    expect((await files.root()).fullPath).toBe('/');
  });

  it.each([
    ['Android', 'file:///data/user/0/com.plenvaro.mobile/files/'],
    [
      'iOS',
      'file:///var/mobile/Containers/Data/Application/6B1C0E2A-4F7D-4E39-9A51-2C8D3F0B7E15/Library/NoCloud/',
    ],
  ])('gives %s file addresses that read back, folders ending in "/"', async (platform, root) => {
    const files = new CordovaFiles(cordovaFileFake({ platform }).api);
    const path = '.Plenvaro/activeJob/ActiveJobStore.json';
    await files.folder('.Plenvaro/activeJob', true);
    await files.writeText(path, 'x');
    const folder = await files.folder('.Plenvaro/activeJob', false);
    expect([folder.nativeURL, folder.fullPath]).toEqual([
      `${root}.Plenvaro/activeJob/`,
      '/.Plenvaro/activeJob/',
    ]);
    const address = (await files.file(path, false)).nativeURL;
    expect(address).toBe(`${root}${path}`);
    // The second form has a doubled slash and a query, '…/activeJob//ActiveJobStore.json?v=1', and
    // must still lead to the same file.
    for (const form of [address, address.replace('/activeJob/', '/activeJob//') + '?v=1']) {
      expect(await files.readUrl(form)).toBe('x');
    }
    // The folder exists, so the answer is a wrong type and not a missing file.
    await expect(files.readUrl(folder.nativeURL)).rejects.toMatchObject({
      code: FileErrorCode.TYPE_MISMATCH_ERR,
    });
  });

  it('finds the file API on a window only when all of it is there', () => {
    const { api } = cordovaFileFake();
    expect(cordovaFileApi({ ...api })).not.toBeNull();
    // A member that is present but undefined counts as missing, so the name alone is not enough.
    expect(cordovaFileApi({ ...api, requestFileSystem: undefined })).toBeNull();
  });
});

describe('CordovaFiles reusing the entries it met', () => {
  const folder = '.Plenvaro/UpdateFiles/55';
  const entry = `${folder}/1700000000000-acceptJob.json`;
  afterEach(() => vi.restoreAllMocks());

  async function listed() {
    const fake = cordovaFileFake();
    const files = new CordovaFiles(fake.api);
    await files.folder(folder, true);
    await files.writeText(entry, 'one');
    // a fresh store: the entries come from the listing alone
    const fresh = new CordovaFiles(fake.api);
    await fresh.list(folder);
    // Set up after the writes and the listing, so it counts only what the test itself opens. The
    // spy still calls the real method, and sits on the prototype, so it catches every folder entry
    // of this fake; `afterEach` takes it off again.
    const opens = vi.spyOn(fake.api.DirectoryEntry.prototype, 'getFile');
    return { fake, files: fresh, opens };
  }

  it.each([
    ['reads', (files: CordovaFiles) => files.readText(entry), 'one'],
    ['removes', (files: CordovaFiles) => files.remove(entry), undefined],
  ])('%s a listed file without opening it again', async (_, work, answer) => {
    const { files, opens } = await listed();
    // The answer is checked as well as the opens, so skipping the work altogether would not pass
    // as a saving.
    expect(await work(files)).toBe(answer);
    expect(opens).not.toHaveBeenCalled();
  });

  it('lists a listed folder without opening it again', async () => {
    const { fake, files } = await listed();
    // Listing the parent hands the store the entry of folder `55`, as `listed` did for the file
    // inside it.
    await files.list('.Plenvaro/UpdateFiles');
    const opens = vi.spyOn(fake.api.DirectoryEntry.prototype, 'getDirectory');
    expect((await files.list(folder)).map((e) => e.name)).toEqual(['1700000000000-acceptJob.json']);
    expect(opens).not.toHaveBeenCalled();
    // one gone since is missing, as a fresh open would say
    await fake.backend.remove(stored(entry), false);
    await fake.backend.remove(stored(folder), false);
    await expect(files.list(folder)).rejects.toMatchObject({ code: FileErrorCode.NOT_FOUND_ERR });
  });

  it.each([
    ['read', (files: CordovaFiles) => files.readText(entry)],
    ['remove', (files: CordovaFiles) => files.remove(entry)],
  ])('answers a %s of a listed file gone since as missing, as a fresh open would', async (_, work) => {
    const { fake, files } = await listed();
    // Removed through the backend, so the store is not told and still holds the entry it
    // remembered.
    await fake.backend.remove(stored(entry), false);
    await expect(work(files)).rejects.toMatchObject({ code: FileErrorCode.NOT_FOUND_ERR });
  });

  // Covers both ways a remembered entry can go stale: the file is rewritten under its name, then
  // removed and made anew under the same name.
  it('reads what a later write stored, not what was there when listed', async () => {
    const { files } = await listed();
    await files.writeText(entry, 'two');
    expect(await files.readText(entry)).toBe('two');
    await files.remove(entry);
    await files.writeText(entry, 'three');
    expect(await files.readText(entry)).toBe('three');
  });

  it("removes a folder that holds only a crash's temporaries, and refuses one that holds a file", async () => {
    const { fake, files } = await listed();
    await files.list('.Plenvaro/UpdateFiles');
    await expect(files.remove(folder)).rejects.toMatchObject({
      code: FileErrorCode.INVALID_MODIFICATION_ERR,
    });
    // A refused removal must leave the folder's content untouched.
    expect(await files.readText(entry)).toBe('one');
    await files.remove(entry);
    // Made through the backend because the store refuses a temporary name, here '.~part.1.x.json',
    // in any path it is given.
    await fake.backend.makeFile(stored(`${folder}/${temporaryName('x.json', 1)}`));
    // The leftover must not count as content: callers never see it in a listing, so they could not
    // clear it themselves.
    await files.remove(folder);
    await expect(files.list(folder)).rejects.toMatchObject({ code: FileErrorCode.NOT_FOUND_ERR });
  });
});
