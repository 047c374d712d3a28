/**
 * The browser's handles by path, as a tree: every call would otherwise walk from the top, one
 * browser round trip per level, and forgetting an entry drops its branch without looking at any
 * other.
 */

type Handle = FileSystemDirectoryHandle | FileSystemFileHandle;

interface Node {
  handle: Handle;
  children: Map<string, Node>;
}

export class HandleTree {
  private readonly top: Node;

  constructor(top: FileSystemDirectoryHandle) {
    this.top = { handle: top, children: new Map() };
  }

  get(path: readonly string[]): Handle | undefined {
    return this.node(path)?.handle;
  }

  /** Keeps a handle whose folder is known; one below an unknown folder is not kept. */
  set(path: readonly string[], handle: Handle): void {
    const parent = this.node(path.slice(0, -1));
    const name = path[path.length - 1];
    if (parent && name !== undefined) parent.children.set(name, { handle, children: new Map() });
  }

  /** Forgets the entry and everything below it. */
  forget(path: readonly string[]): void {
    const name = path[path.length - 1];
    if (name !== undefined) this.node(path.slice(0, -1))?.children.delete(name);
  }

  private node(path: readonly string[]): Node | undefined {
    let node: Node | undefined = this.top;
    for (const name of path) node = node?.children.get(name);
    return node;
  }
}
