/*
 * Checks which handles a `HandleTree` still gives back after one path is forgotten, and that a
 * handle set below an unknown folder is dropped. Each table row fills a fresh tree, forgets one
 * path and lists the paths that must survive.
 */
import { describe, expect, it } from 'vitest';
import { HandleTree } from './handles';

// Stand-ins for the browser's handles: only their identity matters here.
const handle = (name: string) => ({ kind: 'directory', name }) as unknown as FileSystemDirectoryHandle;

describe('the handles the browser file system gave', () => {
  it.each<[string, string[], string[]]>([
    ['a file', ['p', 'a', 'x.json'], ['p', 'p/a', 'p/ab', 'p/ab/y.json', 'p/b']],
    ['a folder and all below it', ['p', 'a'], ['p', 'p/ab', 'p/ab/y.json', 'p/b']],
    ['something never kept', ['p', 'c'], ['p', 'p/a', 'p/a/x.json', 'p/ab', 'p/ab/y.json', 'p/b']],
  ])('forgets %s and keeps the rest, names sharing its start too', (_case, gone, kept) => {
    const tree = new HandleTree(handle('top'));
    // Parents stand before their children, because `set` drops a handle whose folder is not in the
    // tree yet.
    const all = ['p', 'p/a', 'p/a/x.json', 'p/ab', 'p/ab/y.json', 'p/b'];
    const handles = new Map(all.map((path) => [path, handle(path)]));
    for (const [path, kept] of handles) tree.set(path.split('/'), kept);
    tree.forget(gone);
    // Compared by identity: forgetting `p/a` must leave `p/ab`, since names match whole, not by
    // prefix.
    expect(all.filter((path) => tree.get(path.split('/')) === handles.get(path))).toEqual(kept);
  });

  it('keeps no handle below a folder it does not know', () => {
    const tree = new HandleTree(handle('top'));
    tree.set(['p', 'a'], handle('p/a'));
    expect(tree.get(['p', 'a'])).toBeUndefined();
    expect(tree.get([])).toEqual(handle('top'));
  });
});
