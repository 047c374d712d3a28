/*
 * Answers the device port from the window it is given: network state comes from the browser, and
 * the other calls give a constant or do nothing, so callers need no branch for site mode.
 */
import type { ConnectionType, DeviceEvent, DevicePort } from './device';

/** Site mode: only the browser's own network events; the phone-only events never fire. */
export class BrowserDevice implements DevicePort {
  constructor(private readonly win: Window = window) {}

  on(event: DeviceEvent, handler: () => void): () => void {
    if (event !== 'online' && event !== 'offline') return () => undefined;
    // A new function per binding: the DOM would drop the same handler added twice, and one unbind
    // would then end both.
    const listener = (): void => handler();
    this.win.addEventListener(event, listener);
    return () => this.win.removeEventListener(event, listener);
  }

  connectionType(): ConnectionType {
    return this.win.navigator.onLine ? 'unknown' : 'none';
  }

  platform(): string {
    return 'browser';
  }

  version(): string {
    return '';
  }

  exitApp(): void {}

  lockPortrait(): void {}
}
