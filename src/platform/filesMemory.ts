/*
 * Keeps folders and files as a tree of nested Maps that lives as long as the instance. Calls that
 * take a path pass it through `segments`, which applies the refusal check and splits it; `find`
 * then walks to the node itself, or `parentOf` to the folder holding it, so that the name can be
 * added or dropped there. Both kinds of write end in `rewrite`, which puts a temporary beside the
 * target before replacing it. `crashNextRewrite` arms a stop inside that sequence, and the
 * leftovers stay in the tree until a sweep, or the removal of their folder, takes them out.
 */
import {
  FileErrorCode,
  FileStoreError,
  isTemporaryName,
  makeEntry,
  notFound,
  pathSegments,
  temporaryName,
  type FileStoreEntry,
  type FilesPort,
} from './files';

/** A file holds text, or the bytes a binary write gave it. */
type Content = string | Uint8Array;
/**
 * A temporary is an ordinary file node in the same Map as its target, which is why listing,
 * removal and sweeping tell it apart by name alone.
 */
type Node = { kind: 'dir'; children: Map<string, Node> } | { kind: 'file'; data: Content };
type Folder = Extract<Node, { kind: 'dir' }>;

/**
 * Where a rewrite can die: while writing its temporary file (which then holds part of the text),
 * once the temporary is whole but not moved, or in a move done as copy and delete (the new text is
 * in place, the temporary not yet deleted).
 */
export type RewriteCrash = 'writing' | 'written' | 'moving';

const BASE = 'memory://localhost/persistent';

export interface MemoryFilesOptions {
  /** Acts as a phone that refuses its file system: every call fails. */
  refused?: boolean;
}

/** The file store in memory: unit tests, and anywhere no device file system exists. */
export class MemoryFiles implements FilesPort {
  private readonly top: Folder = { kind: 'dir', children: new Map() };
  private parts = 0;
  /**
   * Armed for one rewrite only; `rewrite` clears it as it takes it.
   */
  private crash: RewriteCrash | null = null;

  constructor(private readonly options: MemoryFilesOptions = {}) {}

  async root(): Promise<FileStoreEntry> {
    this.check();
    return makeEntry(BASE, [], true);
  }

  /**
   * Existing levels are reused. Once one level has been created, everything below it is new too,
   * so a mismatch can only come before anything was added.
   */
  async folder(path: string, create: boolean): Promise<FileStoreEntry> {
    const segments = this.segments(path);
    let node: Node = this.top;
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
    // The loop checks a node only when it is about to step below it, so for `a/b` where `b` is a
    // file this check is the one that catches it.
    if (node.kind !== 'dir') throw mismatch(path);
    return makeEntry(BASE, segments, true);
  }

  /**
   * With `create`, an existing file keeps its content; only a missing one starts empty. The parent
   * folder must already exist.
   */
  async file(path: string, create: boolean): Promise<FileStoreEntry> {
    const { parent, name, segments } = this.parentOf(path);
    const found = parent.children.get(name);
    if (found?.kind === 'dir') throw mismatch(path);
    if (!found) {
      if (!create) throw notFound(path);
      parent.children.set(name, { kind: 'file', data: '' });
    }
    return makeEntry(BASE, segments, false);
  }

  async list(path: string): Promise<FileStoreEntry[]> {
    const segments = this.segments(path);
    const node = this.find(segments, path);
    if (node.kind !== 'dir') throw mismatch(path);
    return [...node.children]
      .filter(([name]) => !isTemporaryName(name))
      .map(([name, child]) => makeEntry(BASE, [...segments, name], child.kind === 'dir'));
  }

  async readText(path: string): Promise<string> {
    const data = this.contentOf(path);
    return typeof data === 'string' ? data : new TextDecoder().decode(data);
  }

  /** The file's bytes as stored (tests). */
  async readBytes(path: string): Promise<Uint8Array> {
    const data = this.contentOf(path);
    // The copy keeps a caller's changes to the array away from the stored bytes.
    return typeof data === 'string' ? new TextEncoder().encode(data) : data.slice();
  }

  /** The next rewrite stops where a crash at `stage` would leave it, and rejects with ABORT_ERR. */
  crashNextRewrite(stage: RewriteCrash): void {
    this.crash = stage;
  }

  async writeText(path: string, text: string): Promise<void> {
    this.rewrite(path, text);
  }

  async writeBlob(path: string, blob: Blob): Promise<void> {
    // The bytes are awaited before the tree is touched, so the path is checked against the tree as
    // it stands after the wait.
    this.rewrite(path, new Uint8Array(await blob.arrayBuffer()));
  }

  /**
   * Runs without an await, so no other call sees the tree between its steps; its throws become
   * rejections in the async callers.
   */
  private rewrite(path: string, data: Content): void {
    const { parent, name } = this.parentOf(path);
    if (parent.children.get(name)?.kind === 'dir') throw mismatch(path);
    this.parts += 1;
    const part = temporaryName(name, this.parts);
    // Taken only after the path checks, so a rewrite refused by them leaves the crash armed for
    // the next one.
    const crash = this.crash;
    this.crash = null;
    // A crash at `writing` keeps the first half, rounded down: 9 characters of text leave 4, and
    // for a blob the count is in bytes.
    parent.children.set(part, {
      kind: 'file',
      data: crash === 'writing' ? data.slice(0, data.length >> 1) : data,
    });
    // At `moving` the target already has the new data while the temporary still exists; at the
    // other two stages the target is untouched.
    if (crash === 'moving') parent.children.set(name, { kind: 'file', data });
    if (crash) throw new FileStoreError(FileErrorCode.ABORT_ERR, `Crashed while rewriting: ${path}`);
    parent.children.set(name, { kind: 'file', data });
    parent.children.delete(part);
  }

  async remove(path: string): Promise<void> {
    const { parent, name } = this.parentOf(path);
    const node = parent.children.get(name);
    if (!node) throw notFound(path);
    // temporaries left by a crash do not keep a folder alive
    if (node.kind === 'dir' && [...node.children.keys()].some((child) => !isTemporaryName(child))) {
      throw new FileStoreError(FileErrorCode.INVALID_MODIFICATION_ERR, `Folder not empty: ${path}`);
    }
    // Dropping the name drops the whole subtree, including temporaries in a folder that holds
    // nothing else.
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

  async sweepTemporaryFiles(): Promise<number> {
    this.check();
    const sweep = (folder: Folder): number => {
      let removed = 0;
      // A Map iterator copes with deletion of the current entry, so names can go during the walk;
      // `delete` gives true, counted as 1.
      for (const [name, child] of folder.children) {
        if (child.kind === 'dir') removed += sweep(child);
        else if (isTemporaryName(name)) removed += Number(folder.children.delete(name));
      }
      return removed;
    };
    return sweep(this.top);
  }

  private contentOf(path: string): Content {
    const node = this.find(this.segments(path), path);
    if (node.kind !== 'file') throw mismatch(path);
    return node.data;
  }

  private check(): void {
    if (this.options.refused) throw new FileStoreError(FileErrorCode.SECURITY_ERR, 'File system refused');
  }

  private segments(path: string): string[] {
    this.check();
    return pathSegments(path);
  }

  /**
   * No segments gives the top folder. Stepping below a file counts as not found here, whereas
   * `folder` reports a mismatch for it.
   */
  private find(segments: string[], path: string): Node {
    let node: Node = this.top;
    for (const name of segments) {
      const next: Node | undefined = node.kind === 'dir' ? node.children.get(name) : undefined;
      if (!next) throw notFound(path);
      node = next;
    }
    return node;
  }

  /**
   * Leaves the last name unchecked, since callers differ on whether it must exist and of which
   * kind.
   */
  private parentOf(path: string): {
    parent: Folder;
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
