// Counts the calls the app makes of the phone's file API that cross to the native side on a phone
// (each an `exec` of the file plugin), so the bench can print the bridge crossings per entry.
import type { PhoneFileApi } from '../devshell/files/api';

export interface FileCallCount {
  /** Calls since the last reset, by method name. */
  readonly byName: Map<string, number>;
  total(): number;
  reset(): void;
}

/** The methods of each class of the plugin that go over the bridge (getters and URL texts do not). */
const CROSSINGS: [keyof PhoneFileApi, string[]][] = [
  ['Entry', ['getParent', 'remove', 'moveTo', 'copyTo', 'getMetadata', 'setMetadata']],
  ['DirectoryEntry', ['getDirectory', 'getFile', 'removeRecursively']],
  ['FileEntry', ['file', 'createWriter']],
  ['DirectoryReader', ['readEntries']],
  ['FileReader', ['readAsText', 'readAsDataURL', 'readAsArrayBuffer', 'readAsBinaryString']],
  ['FileWriter', ['write', 'truncate']],
];

export function countFileCalls(win: Window, api: PhoneFileApi): FileCallCount {
  const byName = new Map<string, number>();
  const counted = (name: string, method: (...args: unknown[]) => unknown) =>
    function (this: unknown, ...args: unknown[]): unknown {
      byName.set(name, (byName.get(name) ?? 0) + 1);
      return method.apply(this, args);
    };
  for (const [kind, names] of CROSSINGS) {
    const proto = (api[kind] as { prototype: Record<string, unknown> }).prototype;
    for (const name of names) {
      const method = proto[name];
      // a subclass that keeps its parent's method is counted once, at the parent
      if (typeof method === 'function' && Object.hasOwn(proto, name))
        proto[name] = counted(name, method as (...args: unknown[]) => unknown);
    }
  }
  const surface = win as unknown as Record<string, unknown>;
  for (const name of ['requestFileSystem', 'resolveLocalFileSystemURL']) {
    const method = surface[name];
    if (typeof method === 'function')
      surface[name] = counted(name, method as (...args: unknown[]) => unknown);
  }
  return {
    byName,
    total: () => [...byName.values()].reduce((sum, n) => sum + n, 0),
    reset: () => byName.clear(),
  };
}
