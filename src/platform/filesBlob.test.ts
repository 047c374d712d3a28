/*
 * Runs the same binary-write checks on two file stores, the one in memory and the one over the
 * phone's file API, so that both keep one contract. Each is wrapped in a small surface that adds
 * what the port lacks: reading raw bytes back and making the next write fail. Each test opens its
 * own store, so a planned crash cannot reach another test.
 */
import { describe, expect, it } from 'vitest';
import { FileErrorCode, type FilesPort } from './files';
import { CordovaFiles } from './filesCordova';
import { MemoryFiles } from './filesMemory';
import { cordovaFileFake } from '../../devshell/files/memory';

// The start of a JPEG: bytes that are no valid UTF-8, so a text round trip would change them.
const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x80, 0xfe]);
/**
 * Eleven bytes against the ten of `PICTURE`, and different from the first byte on, so a mix of old
 * and new content would show.
 */
const OTHER = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff, 0x01]);
const PATH = '.Plenvaro/statusIconImages/status-8.png';

interface Store {
  files: FilesPort;
  bytes(path: string): Promise<Uint8Array>;
  /** The next write dies halfway. */
  crashNextWrite(): void;
}

const stores: [string, () => Store][] = [
  [
    'memory',
    () => {
      const files = new MemoryFiles();
      return {
        files,
        bytes: (path) => files.readBytes(path),
        crashNextWrite: () => files.crashNextRewrite('writing'),
      };
    },
  ],
  [
    'the phone file API',
    () => {
      const fake = cordovaFileFake();
      return {
        files: new CordovaFiles(fake.api),
        // Reads from the fake's backend, beneath the store, because the port itself reads only
        // text.
        bytes: async (path) =>
          new Uint8Array(await (await fake.backend.read(['persistent', ...path.split('/')])).arrayBuffer()),
        crashNextWrite: () => fake.backend.crashNextWrite(4),
      };
    },
  ],
];

describe.each(stores)('binary writes on %s', (_, open) => {
  it('stores the bytes as given, replaces them whole, and keeps them whole through a crash', async () => {
    const store = open();
    // The folder must come first: a write makes the file but not its folder, as the next test
    // shows.
    await store.files.folder('.Plenvaro/statusIconImages', true);
    await store.files.writeBlob(PATH, new Blob([PICTURE], { type: 'image/jpeg' }));
    expect(await store.bytes(PATH)).toEqual(PICTURE);

    store.crashNextWrite();
    await expect(store.files.writeBlob(PATH, new Blob([OTHER]))).rejects.toMatchObject({
      code: FileErrorCode.ABORT_ERR,
    });
    expect(await store.bytes(PATH)).toEqual(PICTURE);
    // The store must work on after the failure, with no clean-up call in between.
    await store.files.writeBlob(PATH, new Blob([OTHER]));
    expect(await store.bytes(PATH)).toEqual(OTHER);
    // Neither the crashed write nor the finished ones may leave a temporary file in the listing.
    expect((await store.files.list('.Plenvaro/statusIconImages')).map((e) => e.name)).toEqual([
      'status-8.png',
    ]);
  });

  it('refuses a missing folder and a path that climbs out', async () => {
    const store = open();
    const blob = new Blob([PICTURE]);
    await expect(store.files.writeBlob('.Plenvaro/none/a.png', blob)).rejects.toMatchObject({
      code: FileErrorCode.NOT_FOUND_ERR,
    });
    // The ".." level is refused, not resolved to `a.png` at the root, hence a different code from
    // that of a missing folder.
    await expect(store.files.writeBlob('.Plenvaro/../a.png', blob)).rejects.toMatchObject({
      code: FileErrorCode.ENCODING_ERR,
    });
  });
});
