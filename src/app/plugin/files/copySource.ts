import { ConfigManager } from '../../common/ConfigManager';
import { Globals } from '../../common/Globals';
import { devicePlatform } from '../../common/helpers';
import { JsonFile } from './JsonFile';

/**
 * Where a list comes from, by the work mode and the platform: online from the server (a device
 * keeps the answer as its stored copy); offline on iOS and macOS from the copy read as text;
 * offline elsewhere from the copy by its local address, or from the server when there is none.
 */

/** iOS and macOS read the stored copies as text; the other systems load them by address. */
export function readsCopiesAsText(): boolean {
  const platform = devicePlatform();
  return platform === 'iOS' || /^mac/i.test(platform);
}

export interface SourceRoads {
  /** Load from the server; `write` keeps the answer as the copy. */
  server(write: boolean): void;
  /** Load the copy through its local address. */
  copyAt(address: string): void;
  /** Read the copy as text. */
  copyAsText(): void;
}

/** Takes the copy's road: as text, by its address, or the server when the copy is missing. */
export function fromCopy(folder: string, file: string, roads: SourceRoads): void {
  if (readsCopiesAsText()) {
    roads.copyAsText();
    return;
  }
  JsonFile.readFile(
    folder,
    file,
    (entry) => roads.copyAt(entry.nativeURL),
    () => roads.server(true),
  );
}

/** Takes the road of the work mode: the server online (copy written on a device), else the copy's. */
export function chooseSource(folder: string, file: string, roads: SourceRoads): void {
  if (Globals.CheckOfflineOnlineStatus === true) {
    roads.server(ConfigManager.get('user.IsMobile') === true);
    return;
  }
  fromCopy(folder, file, roads);
}
