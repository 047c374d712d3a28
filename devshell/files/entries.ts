import { FileErrorCode } from '../../src/platform/files';
import { checkName, resolvePath, type PhoneAddresses, type SystemName } from './addresses';
import type { EntryKind, FileBackend } from './backend';
import { fail, settle, type ErrorCallback } from './errors';
import { mimeType, PhoneFile, PhoneFileWriter } from './io';

/** The phone's entries: `Entry`, `DirectoryEntry`, `FileEntry`, `DirectoryReader` and `FileSystem`. */

export interface FsContext {
  readonly backend: FileBackend;
  readonly addresses: PhoneAddresses;
}

export interface Flags {
  create?: boolean;
  exclusive?: boolean;
}

function entryOf(ctx: FsContext, system: SystemName, levels: readonly string[], kind: EntryKind): Entry {
  return kind === 'directory' ? new DirectoryEntry(ctx, system, levels) : new FileEntry(ctx, system, levels);
}

function same(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((part, i) => part === b[i]);
}

function within(inner: readonly string[], outer: readonly string[]): boolean {
  return inner.length >= outer.length && same(inner.slice(0, outer.length), outer);
}

export class FileSystem {
  constructor(
    private readonly ctx: FsContext,
    readonly name: SystemName,
  ) {}

  get root(): DirectoryEntry {
    return new DirectoryEntry(this.ctx, this.name, []);
  }
}

export abstract class Entry {
  abstract readonly isFile: boolean;
  abstract readonly isDirectory: boolean;

  constructor(
    protected readonly ctx: FsContext,
    protected readonly system: SystemName,
    protected readonly levels: readonly string[],
  ) {}

  get name(): string {
    return this.levels[this.levels.length - 1] ?? '';
  }

  /** From the file system's root; folders end in "/". */
  get fullPath(): string {
    const path = '/' + this.levels.join('/');
    return this.isDirectory && this.levels.length > 0 ? path + '/' : path;
  }

  get nativeURL(): string {
    return this.toURL();
  }

  get filesystem(): FileSystem {
    return new FileSystem(this.ctx, this.system);
  }

  /** Where the backend keeps it. */
  protected get stored(): string[] {
    return [this.system, ...this.levels];
  }

  toURL(): string {
    return this.ctx.addresses.url(this.system, this.levels, this.isDirectory);
  }

  toNativeURL(): string {
    return this.toURL();
  }

  toInternalURL(): string {
    return this.ctx.addresses.internalURL(this.system, this.levels, this.isDirectory);
  }

  getParent(ok: (entry: DirectoryEntry) => void, error?: ErrorCallback): void {
    settle(async () => new DirectoryEntry(this.ctx, this.system, this.levels.slice(0, -1)), ok, error);
  }

  /** Removes a file or an empty folder. */
  remove(ok: () => void, error?: ErrorCallback): void {
    settle(
      async () => {
        if (this.levels.length === 0) throw fail(FileErrorCode.NO_MODIFICATION_ALLOWED_ERR, 'The root stays');
        if (!(await this.ctx.backend.kind(this.stored)))
          throw fail(FileErrorCode.NOT_FOUND_ERR, this.fullPath);
        await this.ctx.backend.remove(this.stored, false);
      },
      ok,
      error,
    );
  }

  moveTo(
    parent: DirectoryEntry,
    newName?: string | null,
    ok?: (entry: Entry) => void,
    error?: ErrorCallback,
  ): void {
    settle(() => this.relocate(parent, newName, 'move'), ok, error);
  }

  copyTo(
    parent: DirectoryEntry,
    newName?: string | null,
    ok?: (entry: Entry) => void,
    error?: ErrorCallback,
  ): void {
    settle(() => this.relocate(parent, newName, 'copy'), ok, error);
  }

  private async relocate(parent: unknown, newName: unknown, how: 'move' | 'copy'): Promise<Entry> {
    const { backend } = this.ctx;
    if (!(parent instanceof DirectoryEntry)) throw fail(FileErrorCode.TYPE_MISMATCH_ERR, 'Not a folder');
    const name = newName === undefined || newName === null || newName === '' ? this.name : String(newName);
    checkName(name);
    const from = this.stored;
    const to = [...parent.stored, name];
    const kind = await backend.kind(from);
    if (kind === null) throw fail(FileErrorCode.NOT_FOUND_ERR, this.fullPath);
    if (this.levels.length === 0 || same(from, to))
      throw fail(FileErrorCode.INVALID_MODIFICATION_ERR, 'Same place');
    if ((await backend.kind(parent.stored)) !== 'directory')
      throw fail(FileErrorCode.NOT_FOUND_ERR, parent.fullPath);
    if (kind === 'directory' && within(to, from))
      throw fail(FileErrorCode.INVALID_MODIFICATION_ERR, 'Into itself');
    const there = await backend.kind(to);
    if (there !== null && there !== kind)
      throw fail(FileErrorCode.INVALID_MODIFICATION_ERR, `A ${there} is in the way`);
    if (there === 'directory') {
      // an empty folder in the way is replaced, a full one refused
      if ((await backend.names(to)).length > 0)
        throw fail(FileErrorCode.INVALID_MODIFICATION_ERR, 'Folder not empty');
      await backend.remove(to, false);
    }
    if (how === 'copy') await copyTree(backend, from, to, kind);
    else if (kind === 'file') await backend.moveFile(from, to);
    else await moveTree(backend, from, to);
    return entryOf(this.ctx, parent.system, [...parent.levels, name], kind);
  }
}

async function moveTree(backend: FileBackend, from: readonly string[], to: readonly string[]): Promise<void> {
  await backend.makeDirectory(to);
  for (const { name, kind } of await backend.names(from)) {
    if (kind === 'file') await backend.moveFile([...from, name], [...to, name]);
    else await moveTree(backend, [...from, name], [...to, name]);
  }
  await backend.remove(from, false);
}

async function copyTree(
  backend: FileBackend,
  from: readonly string[],
  to: readonly string[],
  kind: EntryKind,
): Promise<void> {
  if (kind === 'directory') {
    await backend.makeDirectory(to);
    for (const child of await backend.names(from))
      await copyTree(backend, [...from, child.name], [...to, child.name], child.kind);
    return;
  }
  const content = await backend.read(from);
  if ((await backend.kind(to)) === 'file') await backend.truncate(to, 0);
  else await backend.makeFile(to);
  await backend.writeAt(to, 0, content, 0);
}

export class DirectoryReader {
  private done = false;

  constructor(private readonly folder: DirectoryEntry) {}

  /** Everything in the folder in one batch; the next call gives an empty one. */
  readEntries(ok: (entries: Entry[]) => void, error?: ErrorCallback): void {
    settle(
      async () => {
        if (this.done) return [];
        this.done = true;
        return this.folder.children();
      },
      ok,
      error,
    );
  }
}

export class DirectoryEntry extends Entry {
  readonly isFile = false;
  readonly isDirectory = true;

  createReader(): DirectoryReader {
    return new DirectoryReader(this);
  }

  getDirectory(
    path: string,
    flags: Flags | null,
    ok?: (entry: DirectoryEntry) => void,
    error?: ErrorCallback,
  ): void {
    settle(
      async () => {
        const target = resolvePath(this.levels, path);
        await this.open(target, 'directory', flags ?? {});
        return new DirectoryEntry(this.ctx, this.system, target);
      },
      ok,
      error,
    );
  }

  getFile(path: string, flags: Flags | null, ok?: (entry: FileEntry) => void, error?: ErrorCallback): void {
    settle(
      async () => {
        const target = resolvePath(this.levels, path);
        if (target.length === 0) throw fail(FileErrorCode.TYPE_MISMATCH_ERR, 'The root is a folder');
        await this.open(target, 'file', flags ?? {});
        return new FileEntry(this.ctx, this.system, target);
      },
      ok,
      error,
    );
  }

  removeRecursively(ok: () => void, error?: ErrorCallback): void {
    settle(
      async () => {
        if (this.levels.length === 0) throw fail(FileErrorCode.NO_MODIFICATION_ALLOWED_ERR, 'The root stays');
        if ((await this.ctx.backend.kind(this.stored)) !== 'directory')
          throw fail(FileErrorCode.NOT_FOUND_ERR, this.fullPath);
        await this.ctx.backend.remove(this.stored, true);
      },
      ok,
      error,
    );
  }

  /** @internal the reader's listing */
  async children(): Promise<Entry[]> {
    const names = await this.ctx.backend.names(this.stored);
    return names.map(({ name, kind }) => entryOf(this.ctx, this.system, [...this.levels, name], kind));
  }

  private async open(target: string[], want: EntryKind, flags: Flags): Promise<void> {
    const { backend } = this.ctx;
    const stored = [this.system, ...target];
    const where = '/' + target.join('/');
    const kind = await backend.kind(stored);
    if (kind !== null && kind !== want)
      throw fail(FileErrorCode.TYPE_MISMATCH_ERR, `Not a ${want}: ${where}`);
    if (kind !== null) {
      if (flags.create && flags.exclusive) throw fail(FileErrorCode.PATH_EXISTS_ERR, where);
      return;
    }
    if (!flags.create) throw fail(FileErrorCode.NOT_FOUND_ERR, where);
    if ((await backend.kind(stored.slice(0, -1))) !== 'directory')
      throw fail(FileErrorCode.NOT_FOUND_ERR, where);
    if (want === 'directory') await backend.makeDirectory(stored);
    else await backend.makeFile(stored);
  }
}

export class FileEntry extends Entry {
  readonly isFile = true;
  readonly isDirectory = false;

  /** The file's facts now; its content is read only when a reader reads it. */
  file(ok: (file: PhoneFile) => void, error?: ErrorCallback): void {
    settle(
      async () => {
        const blob = await this.ctx.backend.read(this.stored);
        const lastModified = blob instanceof File ? blob.lastModified : Date.now();
        return new PhoneFile(this.ctx.backend, this.stored, {
          name: this.name,
          localURL: this.toInternalURL(),
          type: blob.type || mimeType(this.name),
          lastModified,
          size: blob.size,
        });
      },
      ok,
      error,
    );
  }

  /** @internal the stored content, for the page's loaders */
  content(): Promise<Blob> {
    return this.ctx.backend.read(this.stored);
  }

  createWriter(ok: (writer: PhoneFileWriter) => void, error?: ErrorCallback): void {
    settle(
      async () =>
        new PhoneFileWriter(
          this.ctx.backend,
          this.stored,
          this.name,
          this.toInternalURL(),
          await this.ctx.backend.size(this.stored),
        ),
      ok,
      error,
    );
  }
}
