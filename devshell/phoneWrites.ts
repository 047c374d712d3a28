import type { DirectoryEntry, FileEntry } from './files/entries';
import type { PhoneFileWriter } from './files/io';

/** Promise forms of the phone's file API calls, for the simulated native services. */

export const settled = <T>(
  start: (ok: (value: T) => void, fail: (error: unknown) => void) => void,
): Promise<T> => new Promise<T>((ok, fail) => start(ok, fail));

/** Writes the bytes as the file of that name in the folder, making the file when missing. */
export async function writeFileIn(folder: DirectoryEntry, name: string, blob: Blob): Promise<void> {
  const file = await settled<FileEntry>((ok, fail) =>
    folder.getFile(name, { create: true }, (entry) => ok(entry), fail),
  );
  const writer = await settled<PhoneFileWriter>((ok, fail) => file.createWriter((w) => ok(w), fail));
  await settled<void>((ok, fail) => {
    writer.onwriteend = () => ok();
    writer.onerror = (error: unknown) => fail(error);
    writer.write(blob);
  });
}
