import type { NativeRegistry } from './registry';
import type { PhoneFileApi } from './files/api';
import type { DirectoryEntry, FileSystem } from './files/entries';
import { settled, writeFileIn } from './phoneWrites';
import { SAMPLE_JPEG } from './pictures';
import { DROPBOX_WORK_FOLDER, DropboxAction, NativeService } from '../src/app/plugin/bridges/nativeNames';

/**
 * The native Dropbox service of the simulated phone: the app is always installed, linking
 * succeeds and opens the service's "browser", which at once "downloads" the sample files into the
 * work folder and has the app list them. Tests change the files through `devshell.dropbox`.
 */

export interface DropboxSample {
  name: string;
  /** Text, or base64 bytes with `base64` set. */
  content: string;
  base64?: boolean;
  type?: string;
}

export const DEVSHELL_DROPBOX_FILES: readonly DropboxSample[] = [
  { name: 'a.pdf', content: '%PDF-1.4\n% sample\n', type: 'application/pdf' },
  { name: 'b.docx', content: 'sample document', type: 'application/octet-stream' },
  { name: 'c.jpg', content: SAMPLE_JPEG, base64: true, type: 'image/jpeg' },
];

/** The test surface, `devshell.dropbox`. */
export interface DropboxShell {
  /** What the next list view downloads, in order; an empty list downloads nothing. */
  files: DropboxSample[];
  /** True between "link" and "unlink". */
  readonly linked: boolean;
}

type PageFunction = (...args: unknown[]) => unknown;

function blobOf(sample: DropboxSample): Blob {
  if (!sample.base64) return new Blob([sample.content], { type: sample.type ?? 'text/plain' });
  const bytes = Uint8Array.from(atob(sample.content), (c) => c.charCodeAt(0));
  return new Blob([bytes], { type: sample.type ?? 'application/octet-stream' });
}

/** Writes the samples into the work folder; answers the persistent file system. */
export async function downloadInto(
  files: PhoneFileApi,
  samples: readonly DropboxSample[],
): Promise<FileSystem> {
  const fs = await settled<FileSystem>((ok, fail) =>
    files.requestFileSystem(files.LocalFileSystem.PERSISTENT, 0, ok, fail),
  );
  const folder = await settled<DirectoryEntry>((ok, fail) =>
    fs.root.getDirectory(DROPBOX_WORK_FOLDER, { create: true }, (d) => ok(d), fail),
  );
  for (const sample of samples) await writeFileIn(folder, sample.name, blobOf(sample));
  return fs;
}

export function registerDropbox(registry: NativeRegistry, win: Window, files?: PhoneFileApi): DropboxShell {
  let linked = false;
  const shell: DropboxShell = {
    files: DEVSHELL_DROPBOX_FILES.map((sample) => ({ ...sample })),
    get linked() {
      return linked;
    },
  };
  // the page functions are called after the action's own answer, as the phone's service does
  const later = (name: string, ...args: unknown[]): void =>
    void setTimeout(() => {
      const fn = (win as unknown as Record<string, unknown>)[name];
      if (typeof fn === 'function') (fn as PageFunction)(...args);
    }, 0);
  const on = registry.on.bind(registry);
  on(NativeService.dropbox, DropboxAction.checkDropboxApp, () => 'true');
  on(NativeService.dropbox, DropboxAction.link, () => {
    linked = true;
    later('showViewDropbox', 'linked');
    return 'linked';
  });
  on(NativeService.dropbox, DropboxAction.showListView, async () => {
    if (!files) throw new Error('The phone has no file system');
    later('onRequestFileSystemSuccess', await downloadInto(files, shell.files));
    return 'listed';
  });
  on(NativeService.dropbox, DropboxAction.unlink, () => {
    linked = false;
    return 'unlinked';
  });
  return shell;
}
