import { FileErrorCode, FileStoreError } from '../../src/platform/files';

/**
 * Where the simulated phone keeps its file systems, and how their local addresses read. Entries
 * hand out file addresses the web view can load, as on the phone; the plugin's own cdvfile form is
 * still understood.
 */

/** The writable file systems, and the read-only application folder: "assets" on Android, "bundle" on iOS. */
export type SystemName = 'temporary' | 'persistent' | 'assets' | 'bundle';

/** The file systems the app writes in; their roots exist before the first entry is handed out. */
export const SYSTEM_NAMES: readonly SystemName[] = ['temporary', 'persistent'];

export const DEFAULT_APP_NAME = 'Plenvaro.app';

export interface PhoneFolders {
  /** "Android" (default) or "iOS". */
  platform?: string;
  /** The Android package name. */
  appId?: string;
  /** The iOS data container's id. */
  appContainer?: string;
}

export const DEFAULT_APP_ID = 'com.plenvaro.mobile';
export const DEFAULT_APP_CONTAINER = '6B1C0E2A-4F7D-4E39-9A51-2C8D3F0B7E15';

const INTERNAL = 'cdvfile://localhost/';

/** Where a local address points. */
export type Place =
  | { system: SystemName; levels: string[] }
  /** A file address of the phone outside the simulated file systems: nothing is there. */
  | 'nowhere'
  /** A file address off the phone's app data: the page's own files, for one. */
  | 'elsewhere';

function encodingError(message: string): FileStoreError {
  return new FileStoreError(FileErrorCode.ENCODING_ERR, message);
}

/** Refuses a name the phone's file API does not take. */
export function checkName(name: string): void {
  if (name === '' || name === '.' || name === '..' || /[/:\0]/.test(name)) {
    throw encodingError(`Bad name: ${JSON.stringify(name)}`);
  }
}

/**
 * Walks a path from `from`: empty and "." levels drop out, ".." climbs one level but never above
 * the root of the file system.
 */
export function walk(from: readonly string[], names: readonly string[]): string[] {
  const out = [...from];
  for (const name of names) {
    if (name === '' || name === '.') continue;
    if (name === '..') out.pop();
    else {
      checkName(name);
      out.push(name);
    }
  }
  return out;
}

/** The levels a `getFile`/`getDirectory` path names, from the folder at `from`. */
export function resolvePath(from: readonly string[], path: unknown): string[] {
  if (typeof path !== 'string') throw encodingError(`Not a path: ${String(path)}`);
  return walk(path.startsWith('/') ? [] : from, path.split('/'));
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw encodingError(`Bad escape in ${segment}`);
  }
}

export class PhoneAddresses {
  /** The app's data folder, ending in "/". */
  readonly home: string;
  /** The root address of each file system, ending in "/". */
  readonly roots: Readonly<Partial<Record<SystemName, string>>> & { persistent: string; temporary: string };
  /** The read-only folder of the app's own files, whose "www" folder holds the page. */
  readonly appSystem: 'assets' | 'bundle';
  private readonly homeLevels: readonly string[];
  private readonly rootLevels: Readonly<Partial<Record<SystemName, readonly string[]>>>;

  constructor(folders: PhoneFolders = {}) {
    const ios = folders.platform === 'iOS';
    const container = folders.appContainer ?? DEFAULT_APP_CONTAINER;
    this.homeLevels = ios
      ? ['var', 'mobile', 'Containers', 'Data', 'Application', container]
      : ['data', 'user', '0', folders.appId ?? DEFAULT_APP_ID];
    this.appSystem = ios ? 'bundle' : 'assets';
    this.rootLevels = ios
      ? {
          persistent: [...this.homeLevels, 'Library', 'NoCloud'],
          temporary: [...this.homeLevels, 'tmp'],
          bundle: ['var', 'containers', 'Bundle', 'Application', container, DEFAULT_APP_NAME],
        }
      : {
          persistent: [...this.homeLevels, 'files'],
          temporary: [...this.homeLevels, 'cache'],
          assets: ['android_asset'],
        };
    const address = (levels: readonly string[] = []): string => 'file:///' + levels.join('/') + '/';
    this.home = address(this.homeLevels);
    this.roots = {
      persistent: address(this.rootLevels.persistent),
      temporary: address(this.rootLevels.temporary),
      [this.appSystem]: address(this.rootLevels[this.appSystem]),
    };
  }

  /** The loadable address of an entry (`toURL`, `nativeURL`). */
  url(system: SystemName, levels: readonly string[], directory: boolean): string {
    return (this.roots[system] ?? INTERNAL + system + '/') + tail(levels, directory);
  }

  /** The plugin's own form of an entry's address (`toInternalURL`). */
  internalURL(system: SystemName, levels: readonly string[], directory: boolean): string {
    return INTERNAL + system + '/' + tail(levels, directory);
  }

  /**
   * What an address names. A query, a fragment, doubled slashes and a trailing slash do not matter;
   * ".." stays inside the file system. Throws ENCODING_ERR for an address that is no local one, or
   * holds a bad escape or name.
   */
  locate(url: string): Place {
    if (typeof url !== 'string') throw encodingError(`Not an address: ${String(url)}`);
    const bare = url.split(/[?#]/, 1)[0] ?? '';
    const scheme = /^([a-z][a-z\d+.-]*):/i.exec(bare)?.[1]?.toLowerCase();
    let rest = scheme === undefined ? '' : bare.slice(scheme.length + 1);
    if (scheme === 'cdvfile') {
      if (!/^\/\/localhost\//i.test(rest)) throw encodingError(`Not a local address: ${url}`);
      const [system, ...names] = rest.slice('//localhost/'.length).split('/').map(decoded);
      if (!this.isSystem(system)) throw encodingError(`No file system in ${url}`);
      return { system, levels: walk([], names) };
    }
    if (scheme !== 'file') throw encodingError(`Not a local address: ${url}`);
    if (/^\/\/localhost(\/|$)/i.test(rest)) rest = rest.slice('//localhost'.length);
    else if (/^\/\/[^/]/.test(rest)) throw encodingError(`Not a local address: ${url}`);
    // the folders are matched as written: a bad escape elsewhere is not this phone's business
    const levels = rest.split('/').filter((part) => part !== '');
    for (const system of [...SYSTEM_NAMES, this.appSystem]) {
      const root = this.rootLevels[system];
      if (root && startsWith(levels, root))
        return { system, levels: walk([], levels.slice(root.length).map(decoded)) };
    }
    return startsWith(levels, this.homeLevels) ? 'nowhere' : 'elsewhere';
  }

  private isSystem(name: string | undefined): name is SystemName {
    return name === this.appSystem || SYSTEM_NAMES.includes(name as SystemName);
  }
}

function tail(levels: readonly string[], directory: boolean): string {
  const path = levels.map(encodeURIComponent).join('/');
  return directory && path !== '' ? path + '/' : path;
}

function startsWith(levels: readonly string[], prefix: readonly string[]): boolean {
  return prefix.length <= levels.length && prefix.every((part, i) => levels[i] === part);
}
