/**
 * How the phone's reader reads a file object: in chunks of `READ_CHUNK` bytes, each one crossing
 * of the bridge with its progress. The bytes come from the snapshot that `file()` took, read in
 * one go beside the crossings (a read and a conversion per chunk would cost the browser far more
 * than the phone's own read); once that snapshot no longer reads (the file changed or went since),
 * from the file as stored now.
 */

export const READ_CHUNK = 256 * 1024;

export interface Source {
  /** What the storage gave when `file()` was asked. */
  readonly snapshot: Blob;
  readonly reread: () => Promise<Blob>;
  readonly cross: () => Promise<void>;
  /** The byte range read. */
  readonly start: number;
  readonly end: number;
}

/** The range of a blob: a whole-file read takes the blob itself. */
function range(blob: Blob, source: Source): Blob {
  return source.start === 0 && source.end >= blob.size ? blob : blob.slice(source.start, source.end);
}

/** The range's content in the form `as` makes of it, from the stored file once the snapshot no longer reads. */
async function content<T>(source: Source, as: (blob: Blob) => Promise<T>): Promise<T> {
  try {
    return await as(range(source.snapshot, source));
  } catch {
    return as(range(await source.reread(), source));
  }
}

/**
 * Reads the range in the form `as` makes of it, crossing once a chunk and telling `progress` the
 * bytes loaded so far; null when `current` turned false on the way.
 */
export async function readChunks<T>(
  source: Source,
  current: () => boolean,
  progress: (loaded: number) => void,
  as: (blob: Blob) => Promise<T>,
): Promise<{ value: T } | null> {
  const read = content(source, as);
  // an abandoned read fails unseen
  read.catch(() => undefined);
  const total = source.end - source.start;
  let loaded = 0;
  for (;;) {
    await source.cross();
    if (!current()) return null;
    loaded = Math.min(total, loaded + READ_CHUNK);
    if (loaded < total) {
      progress(loaded);
      continue;
    }
    // the last chunk's progress comes once the bytes are in
    const value = await read;
    if (!current()) return null;
    progress(loaded);
    return { value };
  }
}

/** The range's bytes at once, as a writer takes a file object: no crossing of its own. */
export async function readWhole(source: Source): Promise<Uint8Array<ArrayBuffer>> {
  return new Uint8Array(await content(source, (blob) => blob.arrayBuffer()));
}
