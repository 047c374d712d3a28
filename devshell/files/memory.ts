import { FileErrorCode, FileStoreError } from '../../src/platform/files';
import type { PhoneFolders } from './addresses';
import { createCordovaFileApi, type PhoneFileApi } from './api';
import type { EntryKind, FileBackend } from './backend';

/** The phone's file API in memory, for unit tests: same callback shapes, and a crash switch. */

type Node =
  { kind: 'directory'; children: Map<string, Node> } | { kind: 'file'; bytes: Uint8Array; modified: number };

function missing(path: readonly string[]): FileStoreError {
  return new FileStoreError(FileErrorCode.NOT_FOUND_ERR, `Not found: /${path.join('/')}`);
}

export class MemoryBackend implements FileBackend {
  private readonly top: Node = { kind: 'directory', children: new Map() };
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
    this.place(path, { kind: 'file', bytes: new Uint8Array(), modified: Date.now() });
  }

  async names(path: readonly string[]): Promise<{ name: string; kind: EntryKind }[]> {
    const node = this.find(path);
    if (node?.kind !== 'directory') throw missing(path);
    return [...node.children].map(([name, child]) => ({ name, kind: child.kind }));
  }

  async read(path: readonly string[]): Promise<Blob> {
    const node = this.file(path);
    return new File([node.bytes.slice()], path[path.length - 1] ?? '', { lastModified: node.modified });
  }

  async size(path: readonly string[]): Promise<number> {
    return this.file(path).bytes.length;
  }

  async writeAt(path: readonly string[], position: number, data: Blob, length: number): Promise<void> {
    const node = this.file(path);
    let bytes = new Uint8Array(await data.arrayBuffer());
    const crash = this.crashAfter;
    this.crashAfter = null;
    if (crash !== null) bytes = bytes.slice(0, crash);
    const next = new Uint8Array(Math.max(length, node.bytes.length, position + bytes.length));
    next.set(node.bytes);
    next.set(bytes, position);
    node.bytes = next;
    node.modified = Date.now();
    if (crash !== null) throw new FileStoreError(FileErrorCode.ABORT_ERR, 'Crashed while writing');
  }

  async truncate(path: readonly string[], size: number): Promise<void> {
    const node = this.file(path);
    const next = new Uint8Array(size);
    next.set(node.bytes.slice(0, size));
    node.bytes = next;
    node.modified = Date.now();
  }

  async remove(path: readonly string[], recursive: boolean): Promise<void> {
    const { parent, name } = this.parentOf(path);
    const node = parent.children.get(name);
    if (!node) throw missing(path);
    if (node.kind === 'directory' && node.children.size > 0 && !recursive) {
      throw new FileStoreError(FileErrorCode.INVALID_MODIFICATION_ERR, 'Folder not empty');
    }
    parent.children.delete(name);
  }

  async moveFile(from: readonly string[], to: readonly string[]): Promise<void> {
    const source = this.parentOf(from);
    const node = source.parent.children.get(source.name);
    if (node?.kind !== 'file') throw missing(from);
    const target = this.parentOf(to);
    source.parent.children.delete(source.name);
    target.parent.children.set(target.name, node);
  }

  private find(path: readonly string[]): Node | undefined {
    let node: Node | undefined = this.top;
    for (const name of path) node = node?.kind === 'directory' ? node.children.get(name) : undefined;
    return node;
  }

  private file(path: readonly string[]): Extract<Node, { kind: 'file' }> {
    const node = this.find(path);
    if (node?.kind !== 'file') throw missing(path);
    return node;
  }

  private parentOf(path: readonly string[]): { parent: Extract<Node, { kind: 'directory' }>; name: string } {
    const parent = this.find(path.slice(0, -1));
    const name = path[path.length - 1];
    if (parent?.kind !== 'directory' || name === undefined) throw missing(path);
    return { parent, name };
  }

  private place(path: readonly string[], node: Node): void {
    const { parent, name } = this.parentOf(path);
    if (parent.children.has(name)) throw new FileStoreError(FileErrorCode.PATH_EXISTS_ERR, 'Exists');
    parent.children.set(name, node);
  }
}

export interface CordovaFileFake {
  api: PhoneFileApi;
  backend: MemoryBackend;
  /** While true, the file system is refused. */
  refused: boolean;
}

/** The phone's file API over memory; Android's addresses unless `folders` say otherwise. */
export function cordovaFileFake(folders: PhoneFolders = {}): CordovaFileFake {
  const backend = new MemoryBackend();
  const fake: CordovaFileFake = {
    backend,
    refused: false,
    api: createCordovaFileApi(async () => {
      if (fake.refused) throw new FileStoreError(FileErrorCode.SECURITY_ERR, 'File system refused');
      return backend;
    }, folders),
  };
  return fake;
}
