import { describe, expect, it, vi } from 'vitest';
import { CordovaFiles, cordovaFileApi } from './filesCordova';
import { FileErrorCode } from './files';
import { cordovaFileFake } from './testing/cordovaFileFake';

const stored = (path: string): string[] => ['persistent', ...path.split('/')];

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
    fake.backend.crashNextWrite(5);
    await expect(files.writeText(path, '{"Data":[{"JobId":2},{"JobId":3}]}')).rejects.toMatchObject({
      code: FileErrorCode.ABORT_ERR,
    });
    expect(await files.readText(path)).toBe('{"Data":[{"JobId":1}]}');
    expect((await files.list('.Plenvaro/activeJob')).map((entry) => entry.name)).toEqual([
      'ActiveJobStore.json',
    ]);
    await files.writeText(path, 'abc');
    expect(await files.readText(path)).toBe('abc');
  });

  it('leaves the temporaries of rewrites still running to them', async () => {
    const { fake, files, path } = await setUp();
    // the rewrites stop once their temporaries exist, until let go
    let letGo = (): void => undefined;
    const gate = new Promise<void>((resolve) => (letGo = resolve));
    const writeAt = fake.backend.writeAt.bind(fake.backend);
    fake.backend.writeAt = async (...args) => gate.then(() => writeAt(...args));
    const texts = ['one', 'two', 'three'];
    const writes = Promise.all(texts.map((text, i) => files.writeText(`${path}.${i}`, text)));
    await vi.waitFor(async () =>
      expect(await fake.backend.names(stored('.Plenvaro/activeJob'))).toHaveLength(texts.length),
    );

    expect(await files.sweepTemporaryFiles()).toBe(0);
    letGo();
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
    expect((await files.root()).fullPath).toBe('/');
  });

  it('gives entries local addresses that read back, folders ending in "/"', async () => {
    const { files, path } = await setUp();
    await files.writeText(path, 'x');
    const folder = await files.folder('.Plenvaro/activeJob', false);
    expect(folder.nativeURL).toBe('cdvfile://localhost/persistent/.Plenvaro/activeJob/');
    expect(folder.fullPath).toBe('/.Plenvaro/activeJob/');
    expect(await files.readUrl((await files.file(path, false)).nativeURL)).toBe('x');
    await expect(files.readUrl(folder.nativeURL)).rejects.toMatchObject({
      code: FileErrorCode.TYPE_MISMATCH_ERR,
    });
  });

  it('finds the file API on a window only when all of it is there', () => {
    const { api } = cordovaFileFake();
    expect(cordovaFileApi({ ...api })).not.toBeNull();
    expect(cordovaFileApi({ ...api, requestFileSystem: undefined })).toBeNull();
  });
});
