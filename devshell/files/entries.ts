/*
 * Gives the page handles on stored files and folders: an entry holds only a file system and the
 * levels of a path below its root, and the backend is asked what is there when a method runs.
 * Callback methods go through `bridged`, so a value or a thrown error reaches `settle` once the
 * crossing is over. Below that, `storedOf` turns an entry into a backend path, and `open`,
 * `relocate` and the two tree walks check and change the storage. Module functions reach the
 * private fields through accessors that the classes' static blocks fill in.
 */
import { FileErrorCode } from '../../src/platform/files';
import { checkName, resolvePath, type PhoneAddresses, type SystemName } from './addresses';
import type { EntryKind, FileBackend } from './backend';
import { fail, settle, type ErrorCallback } from './errors';
import { mimeType, PhoneFile, PhoneFileWriter } from './io';

/**
 * The phone's entries: `Entry`, `DirectoryEntry`, `FileEntry`, `DirectoryReader` and `FileSystem`.
 * They carry only the plugin's own properties; where they are stored stays private, so two
 * entries of one file are alike.
 */

export interface FsContext {
  readonly backend: FileBackend;
  readonly addresses: PhoneAddresses;
  /** One crossing of the phone's bridge, waited before each call's work. */
  readonly cross: () => Promise<void>;
  /** Android ends a file where a write ends; iOS keeps what follows it. */
  readonly writeEndsFile: boolean;
}

/**
 * `exclusive` counts only together with `create`; alone it changes nothing.
 */
export interface Flags {
  create?: boolean;
  exclusive?: boolean;
}

/** One call of the API: a bridge crossing, then the work; exactly one callback answers. */
export function bridged<T>(
  ctx: FsContext,
  work: () => Promise<T>,
  ok?: (value: T) => void,
  error?: ErrorCallback,
): void {
  // The crossing comes before the work, so the storage is looked at after the wait and not when
  // the page makes the call. The async wrapper also turns a throw inside `work` into a rejection.
  settle(
    async () => {
      await ctx.cross();
      return work();
    },
    ok,
    error,
  );
}

/**
 * Lengths are compared first, since `every` alone would accept a shorter `a` that is merely the
 * start of `b`.
 */
function same(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((part, i) => part === b[i]);
}

/**
 * True for the folder itself as well as for anything below it. Whole levels are compared, so "/ab"
 * does not count as inside "/a", as a test on joined strings would have it.
 */
function within(inner: readonly string[], outer: readonly string[]): boolean {
  return inner.length >= outer.length && same(inner.slice(0, outer.length), outer);
}

/**
 * Set by the static block of `FileSystem`, which alone can read `#ctx`; this keeps the context off
 * the object the page sees.
 */
let contextOf: (fs: FileSystem) => FsContext;

export class FileSystem {
  readonly name: SystemName;
  readonly #ctx: FsContext;

  static {
    contextOf = (fs) => fs.#ctx;
  }

  /** Use `fileSystemOf`: entries of one file share their file system. */
  constructor(ctx: FsContext, name: SystemName) {
    this.name = name;
    this.#ctx = ctx;
  }

  /**
   * A new object on each read, so two roots are not `===`, though both carry this same file
   * system.
   */
  get root(): DirectoryEntry {
    return new DirectoryEntry(this, []);
  }
}

/**
 * Held weakly by context: once a context is dropped, its file systems can go with it, even though
 * each refers back to it.
 */
const systems = new WeakMap<FsContext, Map<SystemName, FileSystem>>();

export function fileSystemOf(ctx: FsContext, name: SystemName): FileSystem {
  let known = systems.get(ctx);
  if (!known) systems.set(ctx, (known = new Map()));
  let fs = known.get(name);
  if (!fs) known.set(name, (fs = new FileSystem(ctx, name)));
  return fs;
}

/**
 * Does not ask the storage; `kind` has to be what the backend reported for these levels.
 */
export function entryOf(fs: FileSystem, levels: readonly string[], kind: EntryKind): Entry {
  return kind === 'directory' ? new DirectoryEntry(fs, levels) : new FileEntry(fs, levels);
}

let levelsOf: (entry: Entry) => readonly string[];

/** Where the backend keeps an entry. */
function storedOf(entry: Entry): string[] {
  // Levels "docs", "a.txt" in "persistent" give "persistent", "docs", "a.txt"; a root gives the
  // file system's name alone, a path of length 1.
  return [entry.filesystem.name, ...levelsOf(entry)];
}

function ctxOf(entry: Entry): FsContext {
  return contextOf(entry.filesystem);
}

/**
 * Its fields are fixed when it is made. After a move or removal the old entry still names the old
 * path, and its next call meets whatever is stored there then.
 */
export abstract class Entry {
  readonly isFile: boolean;
  readonly isDirectory: boolean;
  readonly name: string;
  /** From the file system's root; folders end in "/". */
  readonly fullPath: string;
  readonly filesystem: FileSystem;
  readonly nativeURL: string;
  readonly #levels: readonly string[];

  static {
    levelsOf = (entry) => entry.#levels;
  }

  protected constructor(filesystem: FileSystem, levels: readonly string[], kind: EntryKind) {
    const directory = kind === 'directory';
    // A file at "docs", "a.txt" gets "/docs/a.txt" and the folder "docs" gets "/docs/". The root
    // has no levels, so the path is already "/" and must not get a second slash; its name is "".
    const path = '/' + levels.join('/');
    this.isFile = !directory;
    this.isDirectory = directory;
    this.name = levels[levels.length - 1] ?? '';
    this.fullPath = directory && levels.length > 0 ? path + '/' : path;
    this.filesystem = filesystem;
    this.nativeURL = contextOf(filesystem).addresses.url(filesystem.name, levels, directory);
    // Copied, so a caller that later changes its array cannot move the entry.
    this.#levels = [...levels];
  }

  toURL(): string {
    return this.nativeURL;
  }

  toNativeURL(): string {
    return this.nativeURL;
  }

  toInternalURL(): string {
    return ctxOf(this).addresses.internalURL(this.filesystem.name, this.#levels, this.isDirectory);
  }

  /**
   * The root is its own parent, as slicing an empty list leaves it empty. The storage is not asked
   * whether the parent still exists.
   */
  getParent(ok: (entry: DirectoryEntry) => void, error?: ErrorCallback): void {
    bridged(
      ctxOf(this),
      async () => new DirectoryEntry(this.filesystem, this.#levels.slice(0, -1)),
      ok,
      error,
    );
  }

  /** Removes a file or an empty folder; the storage tells a missing one and a full folder. */
  remove(ok: () => void, error?: ErrorCallback): void {
    bridged(
      ctxOf(this),
      async () => {
        if (this.#levels.length === 0)
          throw fail(FileErrorCode.NO_MODIFICATION_ALLOWED_ERR, 'The root stays');
        await ctxOf(this).backend.remove(storedOf(this), false);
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
    bridged(ctxOf(this), () => this.relocate(parent, newName, 'move'), ok, error);
  }

  copyTo(
    parent: DirectoryEntry,
    newName?: string | null,
    ok?: (entry: Entry) => void,
    error?: ErrorCallback,
  ): void {
    bridged(ctxOf(this), () => this.relocate(parent, newName, 'copy'), ok, error);
  }

  /**
   * Shared by move and copy. The checks run before anything is written, and the only thing deleted
   * ahead of the transfer is an empty folder at the target. `parent` and `newName` are `unknown`
   * because page script can pass values of any type.
   */
  private async relocate(parent: unknown, newName: unknown, how: 'move' | 'copy'): Promise<Entry> {
    const { backend } = ctxOf(this);
    if (!(parent instanceof DirectoryEntry)) throw fail(FileErrorCode.TYPE_MISMATCH_ERR, 'Not a folder');
    const name = newName === undefined || newName === null || newName === '' ? this.name : String(newName);
    checkName(name);
    const from = storedOf(this);
    const to = [...storedOf(parent), name];
    const kind = await backend.kind(from);
    if (kind === null) throw fail(FileErrorCode.NOT_FOUND_ERR, this.fullPath);
    // Both paths begin with the file system's name, so the same levels in another file system are
    // a different place and pass.
    if (this.#levels.length === 0 || same(from, to))
      throw fail(FileErrorCode.INVALID_MODIFICATION_ERR, 'Same place');
    // The parent entry may be older than the storage, so its folder is looked up again.
    if ((await backend.kind(storedOf(parent))) !== 'directory')
      throw fail(FileErrorCode.NOT_FOUND_ERR, parent.fullPath);
    // Putting "/a" into "/a/b" makes the target "/a/b/a", which lies within "/a". Without this
    // check the tree walk would keep finding the folders it had just made. A copy is refused for
    // the same reason.
    if (kind === 'directory' && within(to, from))
      throw fail(FileErrorCode.INVALID_MODIFICATION_ERR, 'Into itself');
    // A file over a file passes and is replaced. A folder over a file, or a file over a folder, is
    // refused.
    const there = await backend.kind(to);
    if (there !== null && there !== kind)
      throw fail(FileErrorCode.INVALID_MODIFICATION_ERR, `A ${there} is in the way`);
    if (there === 'directory') {
      // an empty folder in the way is replaced, a full one refused
      if ((await backend.names(to)).length > 0)
        throw fail(FileErrorCode.INVALID_MODIFICATION_ERR, 'Folder not empty');
      await backend.remove(to, false);
    }
    // The backend moves single files only, so a folder is rebuilt at the target child by child.
    if (how === 'copy') await copyTree(backend, from, to, kind);
    else if (kind === 'file') await backend.moveFile(from, to);
    else await moveTree(backend, from, to);
    return entryOf(parent.filesystem, [...levelsOf(parent), name], kind);
  }
}

/**
 * The target folder is made first because children need an existing parent. The source goes last
 * and without `recursive`, so a child that turned up during the walk makes the removal fail
 * instead of being deleted with it.
 */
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
  // Read before the target is made, so a source that cannot be read leaves no empty file behind.
  // The final `true` ends the file where the content ends, so no tail of a longer replaced file
  // remains.
  const content = await backend.read(from);
  if ((await backend.kind(to)) !== 'file') await backend.makeFile(to);
  await backend.writeAt(to, 0, content, 0, true);
}

export class DirectoryReader {
  readonly #folder: DirectoryEntry;
  #done = false;

  constructor(folder: DirectoryEntry) {
    this.#folder = folder;
  }

  /** Everything in the folder in one batch; the next call gives an empty one. */
  readEntries(ok: (entries: Entry[]) => void, error?: ErrorCallback): void {
    const folder = this.#folder;
    bridged(
      ctxOf(folder),
      async () => {
        if (this.#done) return [];
        // Set before the listing is awaited, so a second call that overlaps the first gets the
        // empty batch and not the same entries again. Listing the folder anew takes a new reader.
        this.#done = true;
        const names = await ctxOf(folder).backend.names(storedOf(folder));
        return names.map(({ name, kind }) => entryOf(folder.filesystem, [...levelsOf(folder), name], kind));
      },
      ok,
      error,
    );
  }
}

export class DirectoryEntry extends Entry {
  constructor(filesystem: FileSystem, levels: readonly string[]) {
    super(filesystem, levels, 'directory');
  }

  createReader(): DirectoryReader {
    return new DirectoryReader(this);
  }

  getDirectory(
    path: string,
    flags: Flags | null,
    ok?: (entry: DirectoryEntry) => void,
    error?: ErrorCallback,
  ): void {
    bridged(
      ctxOf(this),
      async () => {
        // Resolved inside the work, so an error thrown for a bad path goes to the error callback
        // and not to the caller.
        const target = resolvePath(levelsOf(this), path);
        await this.open(target, 'directory', flags ?? {});
        return new DirectoryEntry(this.filesystem, target);
      },
      ok,
      error,
    );
  }

  getFile(path: string, flags: Flags | null, ok?: (entry: FileEntry) => void, error?: ErrorCallback): void {
    bridged(
      ctxOf(this),
      async () => {
        const target = resolvePath(levelsOf(this), path);
        if (target.length === 0) throw fail(FileErrorCode.TYPE_MISMATCH_ERR, 'The root is a folder');
        await this.open(target, 'file', flags ?? {});
        return new FileEntry(this.filesystem, target);
      },
      ok,
      error,
    );
  }

  removeRecursively(ok: () => void, error?: ErrorCallback): void {
    bridged(
      ctxOf(this),
      async () => {
        const stored = storedOf(this);
        // A length of 1 means only the file system's name is left, which is the root.
        if (stored.length === 1) throw fail(FileErrorCode.NO_MODIFICATION_ALLOWED_ERR, 'The root stays');
        if ((await ctxOf(this).backend.kind(stored)) !== 'directory')
          throw fail(FileErrorCode.NOT_FOUND_ERR, this.fullPath);
        await ctxOf(this).backend.remove(stored, true);
      },
      ok,
      error,
    );
  }

  /**
   * Finds or makes the target. If it exists with the wanted kind, the call succeeds unless both
   * `create` and `exclusive` are set; an existing file keeps its content. The other kind is a
   * mismatch whatever the flags.
   */
  private async open(target: string[], want: EntryKind, flags: Flags): Promise<void> {
    const { backend } = ctxOf(this);
    const stored = [this.filesystem.name, ...target];
    const where = '/' + target.join('/');
    const kind = await backend.kind(stored);
    if (kind !== null && kind !== want)
      throw fail(FileErrorCode.TYPE_MISMATCH_ERR, `Not a ${want}: ${where}`);
    if (kind !== null) {
      if (flags.create && flags.exclusive) throw fail(FileErrorCode.PATH_EXISTS_ERR, where);
      return;
    }
    if (!flags.create) throw fail(FileErrorCode.NOT_FOUND_ERR, where);
    // Missing parents are not made: creating "a/b.txt" without a folder "a" fails with
    // `NOT_FOUND_ERR`.
    if ((await backend.kind(stored.slice(0, -1))) !== 'directory')
      throw fail(FileErrorCode.NOT_FOUND_ERR, where);
    if (want === 'directory') await backend.makeDirectory(stored);
    else await backend.makeFile(stored);
  }
}

export class FileEntry extends Entry {
  constructor(filesystem: FileSystem, levels: readonly string[]) {
    super(filesystem, levels, 'file');
  }

  /** The file's facts and the snapshot the storage gives now; a reader reads that snapshot. */
  file(ok: (file: PhoneFile) => void, error?: ErrorCallback): void {
    const ctx = ctxOf(this);
    bridged(
      ctx,
      async () => {
        const stored = storedOf(this);
        // A plain `Blob` carries no time of change, so the current time stands in below; a `File`
        // brings its own. `reread` goes back to the same path, not to this snapshot.
        const snapshot = await ctx.backend.read(stored);
        return new PhoneFile(
          { snapshot, reread: () => ctx.backend.read(stored), cross: ctx.cross },
          {
            name: this.name,
            localURL: this.toInternalURL(),
            type: snapshot.type || mimeType(this.name),
            lastModified: snapshot instanceof File ? snapshot.lastModified : Date.now(),
          },
          0,
          snapshot.size,
        );
      },
      ok,
      error,
    );
  }

  /**
   * The size is read here and handed to the writer as its starting length. A read-only file of the
   * application folder still gets a writer; the refusal comes from the backend's `writeAt` or
   * `truncate`.
   */
  createWriter(ok: (writer: PhoneFileWriter) => void, error?: ErrorCallback): void {
    const ctx = ctxOf(this);
    bridged(
      ctx,
      async () => {
        const stored = storedOf(this);
        const target = { backend: ctx.backend, stored, cross: ctx.cross, endsFile: ctx.writeEndsFile };
        return new PhoneFileWriter(target, this.name, this.toInternalURL(), await ctx.backend.size(stored));
      },
      ok,
      error,
    );
  }
}

/** The stored content of a file entry, for the page's loaders. */
export function storedContent(entry: FileEntry): Promise<Blob> {
  // Skips `bridged`: there is no crossing to wait for, and a failed read rejects the promise.
  return ctxOf(entry).backend.read(storedOf(entry));
}
