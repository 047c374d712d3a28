/**
 * How the phone's reader reads a file object: the snapshot that `file()` took, in chunks of
 * `READ_CHUNK` bytes, each one crossing of the bridge; once that snapshot no longer reads (the
 * file changed or went since), the file as stored now.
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

/** Hands each chunk to `take` with the bytes loaded so far; stops when `current` turns false. */
export async function readChunks(
  source: Source,
  current: () => boolean,
  take: (bytes: Uint8Array<ArrayBuffer>, loaded: number) => void,
): Promise<void> {
  let blob = source.snapshot;
  let fresh = false;
  const part = async (from: number, to: number): Promise<Uint8Array<ArrayBuffer>> => {
    // a whole-file read takes the blob itself
    const whole = from === 0 && to >= blob.size;
    try {
      return new Uint8Array(await (whole ? blob : blob.slice(from, to)).arrayBuffer());
    } catch (error) {
      if (fresh) throw error;
      blob = await source.reread();
      fresh = true;
      return part(from, to);
    }
  };
  const total = source.end - source.start;
  let loaded = 0;
  do {
    await source.cross();
    if (!current()) return;
    const size = Math.min(READ_CHUNK, total - loaded);
    const bytes = await part(source.start + loaded, source.start + loaded + size);
    loaded += size;
    if (!current()) return;
    take(bytes, loaded);
  } while (loaded < total);
}

/** The range's bytes at once, as a writer takes a file object: no crossing of its own. */
export async function readWhole(source: Source): Promise<Uint8Array<ArrayBuffer>> {
  const parts: Uint8Array<ArrayBuffer>[] = [];
  await readChunks(
    { ...source, cross: () => Promise.resolve() },
    () => true,
    (bytes) => parts.push(bytes),
  );
  return joined(parts);
}

export function joined(parts: readonly Uint8Array<ArrayBuffer>[]): Uint8Array<ArrayBuffer> {
  if (parts.length === 1 && parts[0]) return parts[0];
  const out = new Uint8Array(parts.reduce((n, part) => n + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
