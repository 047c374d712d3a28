import {
  FileErrorCode,
  FileStoreError,
  makeEntry,
  notFound,
  pathSegments,
  type FileStoreEntry,
  type FilesPort,
} from './files';

type Node = { kind: 'dir'; children: Map<string, Node> } | { kind: 'file'; text: string };

const BASE = 'memory://localhost/persistent';

export interface MemoryFilesOptions {
  /** Acts as a phone that refuses its file system: every call fails. */
  refused?: boolean;
}

/** The file store in memory: unit tests, and anywhere no device file system exists. */
export class MemoryFiles implements FilesPort {
  private readonly top: Node = { kind: 'dir', children: new Map() };

  constructor(private readonly options: MemoryFilesOptions = {}) {}

  async root(): Promise<FileStoreEntry> {
    this.check();
    return makeEntry(BASE, [], true);
  }

  async folder(path: string, create: boolean): Promise<FileStoreEntry> {
    const segments = this.segments(path);
    let node = this.top;
    for (const name of segments) {
      if (node.kind !== 'dir') throw mismatch(path);
      let next = node.children.get(name);
      if (!next) {
        if (!create) throw notFound(path);
        next = { kind: 'dir', children: new Map() };
        node.children.set(name, next);
      }
      node = next;
    }
    if (node.kind !== 'dir') throw mismatch(path);
    return makeEntry(BASE, segments, true);
  }

  async file(path: string, create: boolean): Promise<FileStoreEntry> {
    const { parent, name, segments } = this.parentOf(path);
    const found = parent.children.get(name);
    if (found?.kind === 'dir') throw mismatch(path);
    if (!found) {
      if (!create) throw notFound(path);
      parent.children.set(name, { kind: 'file', text: '' });
    }
    return makeEntry(BASE, segments, false);
  }

  async list(path: string): Promise<FileStoreEntry[]> {
    const segments = this.segments(path);
    const node = this.find(segments, path);
    if (node.kind !== 'dir') throw mismatch(path);
    return [...node.children].map(([name, child]) =>
      makeEntry(BASE, [...segments, name], child.kind === 'dir'),
    );
  }

  async readText(path: string): Promise<string> {
    const node = this.find(this.segments(path), path);
    if (node.kind !== 'file') throw mismatch(path);
    return node.text;
  }

  async writeText(path: string, text: string): Promise<void> {
    const { parent, name } = this.parentOf(path);
    if (parent.children.get(name)?.kind === 'dir') throw mismatch(path);
    parent.children.set(name, { kind: 'file', text });
  }

  async remove(path: string): Promise<void> {
    const { parent, name } = this.parentOf(path);
    const node = parent.children.get(name);
    if (!node) throw notFound(path);
    if (node.kind === 'dir' && node.children.size > 0) {
      throw new FileStoreError(FileErrorCode.INVALID_MODIFICATION_ERR, `Folder not empty: ${path}`);
    }
    parent.children.delete(name);
  }

  async removeRecursively(path: string): Promise<void> {
    const { parent, name } = this.parentOf(path);
    const node = parent.children.get(name);
    if (!node) throw notFound(path);
    if (node.kind !== 'dir') throw mismatch(path);
    parent.children.delete(name);
  }

  async readUrl(url: string): Promise<string> {
    if (!url.startsWith(BASE + '/'))
      throw new FileStoreError(FileErrorCode.ENCODING_ERR, `Not a local address: ${url}`);
    return this.readText(decodeURIComponent(url.slice(BASE.length)));
  }

  private check(): void {
    if (this.options.refused) throw new FileStoreError(FileErrorCode.SECURITY_ERR, 'File system refused');
  }

  private segments(path: string): string[] {
    this.check();
    return pathSegments(path);
  }

  private find(segments: string[], path: string): Node {
    let node = this.top;
    for (const name of segments) {
      const next = node.kind === 'dir' ? node.children.get(name) : undefined;
      if (!next) throw notFound(path);
      node = next;
    }
    return node;
  }

  private parentOf(path: string): {
    parent: Extract<Node, { kind: 'dir' }>;
    name: string;
    segments: string[];
  } {
    const segments = this.segments(path);
    const name = segments[segments.length - 1];
    if (name === undefined) {
      throw new FileStoreError(FileErrorCode.NO_MODIFICATION_ALLOWED_ERR, 'The root cannot be changed');
    }
    const parent = this.find(segments.slice(0, -1), path);
    if (parent.kind !== 'dir') throw mismatch(path);
    return { parent, name, segments };
  }
}

function mismatch(path: string): FileStoreError {
  return new FileStoreError(FileErrorCode.TYPE_MISMATCH_ERR, `Wrong kind of entry: ${path}`);
}
