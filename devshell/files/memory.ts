/*
 * Keeps folders and files as a tree of plain objects and serves it to the Cordova-shaped API
 * through the `FileBackend` interface. A path is a list of names, walked from the root at each
 * call, and lookups that find nothing become `NOT_FOUND_ERR`. A file node carries a version number
 * that ties the blobs handed out earlier to the content they were taken from: writing or removing
 * the file changes the number, and those blobs then refuse to read. A test holds both the API and
 * the backend behind it, so it can arm a crash or refuse the file system while the calls go
 * through the API.
 */
import { FileErrorCode, FileStoreError } from '../../src/platform/files';
import type { PhoneFolders } from './addresses';
import { createCordovaFileApi, type PhoneFileApi, type PhoneFileOptions } from './api';
import type { EntryKind, FileBackend } from './backend';

/** The phone's file API in memory, for unit tests: same callback shapes, and a crash switch. */

type FileNode = { kind: 'file'; bytes: Uint8Array; modified: number; version: number };
/**
 * A node does not know its own name, which is just the key in the parent's map. A move can
 * therefore put the same object under another key.
 */
type Node = { kind: 'directory'; children: Map<string, Node> } | FileNode;

/** Reads only while `current` holds: the browser's snapshot of a file that changed since fails. */
function readsWhile<T extends Blob>(blob: T, current: () => boolean): T {
  // The native methods are bound before `Object.assign` puts the guarded ones over them; looked up
  // later, `blob.text` would be the wrapper calling itself.
  const read = blob.arrayBuffer.bind(blob);
  const text = blob.text.bind(blob);
  const slice = blob.slice.bind(blob);
  const changed = (): Promise<never> =>
    Promise.reject(new DOMException('The file changed', 'NotReadableError'));
  return Object.assign(blob, {
    arrayBuffer: (): Promise<ArrayBuffer> => (current() ? read() : changed()),
    text: (): Promise<string> => (current() ? text() : changed()),
    // A slice gets the same check as its source, so a part cut out before a change stops reading
    // along with the whole.
    slice: (start?: number, end?: number, type?: string): Blob =>
      readsWhile(slice(start, end, type), current),
  });
}

function missing(path: readonly string[]): FileStoreError {
  return new FileStoreError(FileErrorCode.NOT_FOUND_ERR, `Not found: /${path.join('/')}`);
}

export class MemoryBackend implements FileBackend {
  private readonly top: Node = { kind: 'directory', children: new Map() };
  /**
   * Null means no crash is armed. Zero does arm one: the write then stores none of its data and
   * fails.
   */
  private crashAfter: number | null = null;

  /** The next write stores only its first `bytes` bytes, then fails, as a crash mid-write would. */
  crashNextWrite(bytes: number): void {
    this.crashAfter = bytes;
  }

  async kind(path: readonly string[]): Promise<EntryKind | null> {
    return this.find(path)?.kind ?? null;
  }

  async makeDirectory(path: readonly string[]): Promise<void> {
    this.place(path, { kind: 'directory', children: new Map() });
  }

  async makeFile(path: readonly string[]): Promise<void> {
    this.place(path, { kind: 'file', bytes: new Uint8Array(), modified: Date.now(), version: 0 });
  }

  async names(path: readonly string[]): Promise<{ name: string; kind: EntryKind }[]> {
    const node = this.find(path);
    // A file at this path counts as missing too, since it has no children to list.
    if (node?.kind !== 'directory') throw missing(path);
    return [...node.children].map(([name, child]) => ({ name, kind: child.kind }));
  }

  async read(path: readonly string[]): Promise<Blob> {
    const node = this.file(path);
    const version = node.version;
    const snapshot = new File([node.bytes.slice()], path[path.length - 1] ?? '', {
      lastModified: node.modified,
    });
    // The closure compares against the live node, not the path, so the check still works after the
    // file was moved or taken out of the tree.
    return readsWhile(snapshot, () => node.version === version);
  }

  async size(path: readonly string[]): Promise<number> {
    return this.file(path).bytes.length;
  }

  async writeAt(
    path: readonly string[],
    position: number,
    data: Blob,
    length: number,
    cut = false,
  ): Promise<void> {
    const node = this.file(path);
    let bytes = new Uint8Array(await data.arrayBuffer());
    const crash = this.crashAfter;
    // Disarmed before anything is stored, so one call of `crashNextWrite` fails one write and a
    // retry goes through.
    this.crashAfter = null;
    if (crash !== null) bytes = bytes.slice(0, crash);
    const end = position + bytes.length;
    // With 10 bytes stored, 3 bytes written at position 4 and a `length` of 12, the file becomes
    // 12 bytes, the last two zero. With `cut` it ends right after the data, at 4 + 3 = 7.
    const next = new Uint8Array(cut ? end : Math.max(length, node.bytes.length, end));
    // The old content is trimmed to the new size first, because `set` throws when the source is
    // longer than the target. The new data follows, so it wins where they overlap.
    next.set(node.bytes.subarray(0, next.length));
    next.set(bytes, position);
    changed(node, next);
    // Thrown after the node was updated: the cut-off bytes are in the file when the caller sees
    // the failure.
    if (crash !== null) throw new FileStoreError(FileErrorCode.ABORT_ERR, 'Crashed while writing');
  }

  async truncate(path: readonly string[], size: number): Promise<void> {
    const node = this.file(path);
    const next = new Uint8Array(size);
    // A `size` above the current length leaves zeros behind the old bytes.
    next.set(node.bytes.slice(0, size));
    changed(node, next);
  }

  async remove(path: readonly string[], recursive: boolean): Promise<void> {
    const { parent, name } = this.parentOf(path);
    const node = parent.children.get(name);
    if (!node) throw missing(path);
    if (node.kind === 'directory' && node.children.size > 0 && !recursive) {
      throw new FileStoreError(FileErrorCode.INVALID_MODIFICATION_ERR, 'Folder not empty');
    }
    parent.children.delete(name);
    gone(node);
  }

  async moveFile(from: readonly string[], to: readonly string[]): Promise<void> {
    const source = this.parentOf(from);
    const node = source.parent.children.get(source.name);
    if (node?.kind !== 'file') throw missing(from);
    const target = this.parentOf(to);
    const replaced = target.parent.children.get(target.name);
    // Both parents were found by now, so a missing target folder leaves the source alone. Deleting
    // before setting also keeps a file that is moved onto itself.
    source.parent.children.delete(source.name);
    target.parent.children.set(target.name, node);
    // When `from` and `to` are the same place, `replaced` is the moved node itself and its blobs
    // must go on reading.
    if (replaced && replaced !== node) gone(replaced);
  }

  private find(path: readonly string[]): Node | undefined {
    let node: Node | undefined = this.top;
    // A file or a gap in the middle of the path turns `node` into undefined, and it stays so for
    // the remaining names. An empty path yields the root.
    for (const name of path) node = node?.kind === 'directory' ? node.children.get(name) : undefined;
    return node;
  }

  private file(path: readonly string[]): FileNode {
    const node = this.find(path);
    if (node?.kind !== 'file') throw missing(path);
    return node;
  }

  private parentOf(path: readonly string[]): { parent: Extract<Node, { kind: 'directory' }>; name: string } {
    const parent = this.find(path.slice(0, -1));
    const name = path[path.length - 1];
    // The root has no name in any parent, so an empty path is refused here, and with it making,
    // removing or moving the root.
    if (parent?.kind !== 'directory' || name === undefined) throw missing(path);
    return { parent, name };
  }

  private place(path: readonly string[], node: Node): void {
    const { parent, name } = this.parentOf(path);
    if (parent.children.has(name)) throw new FileStoreError(FileErrorCode.PATH_EXISTS_ERR, 'Exists');
    parent.children.set(name, node);
  }
}

function changed(node: FileNode, bytes: Uint8Array): void {
  // The array is replaced, not edited in place, and the version moves in the same step, so earlier
  // blobs notice the change.
  node.bytes = bytes;
  node.modified = Date.now();
  node.version += 1;
}

/** A removed file and everything in a removed folder no longer read. */
function gone(node: Node): void {
  if (node.kind === 'file') node.version = -1;
  else for (const child of node.children.values()) gone(child);
}

export interface CordovaFileFake {
  api: PhoneFileApi;
  backend: MemoryBackend;
  /** While true, the file system is refused. */
  refused: boolean;
}

/** The phone's file API over memory; Android's addresses unless `folders` say otherwise. */
export function cordovaFileFake(folders: PhoneFolders = {}, options: PhoneFileOptions = {}): CordovaFileFake {
  const backend = new MemoryBackend();
  const fake: CordovaFileFake = {
    backend,
    refused: false,
    api: createCordovaFileApi(
      async () => {
        // The flag is looked up whenever the API asks for its backend, so a test can set it after
        // the fake was built.
        if (fake.refused) throw new FileStoreError(FileErrorCode.SECURITY_ERR, 'File system refused');
        return backend;
      },
      folders,
      options,
    ),
  };
  return fake;
}
