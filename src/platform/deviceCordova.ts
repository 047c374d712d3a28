import './phoneWindow';
import type { ConnectionType, DeviceEvent, DevicePort } from './device';

const connectionTypes: readonly ConnectionType[] = [
  'unknown',
  'ethernet',
  'wifi',
  '2g',
  '3g',
  '4g',
  '5g',
  'cellular',
  'none',
];

/** The phone's device surface: events on `document`, `device`, `navigator.connection` and `navigator.app`. */
export class CordovaDevice implements DevicePort {
  constructor(private readonly win: Window = window) {}

  private get surface(): Window {
    return this.win;
  }

  private get nav(): Navigator {
    return this.win.navigator;
  }

  on(event: DeviceEvent, handler: () => void): () => void {
    const listener = (): void => handler();
    const doc = this.win.document;
    doc.addEventListener(event, listener);
    return () => doc.removeEventListener(event, listener);
  }

  connectionType(): ConnectionType {
    const type = this.nav.connection?.type;
    return connectionTypes.find((t) => t === type) ?? 'unknown';
  }

  /**
   * The phone fills `device` only once its runtime is ready; before that the web view's own name
   * tells Android from iOS, so an early launch still takes the right road.
   */
  platform(): string {
    const named = this.surface.device?.platform;
    if (named) return named;
    const agent = this.win.navigator.userAgent;
    if (/Android/i.test(agent)) return 'Android';
    if (/iPhone|iPad|iPod/i.test(agent)) return 'iOS';
    return '';
  }

  version(): string {
    return this.surface.device?.version ?? '';
  }

  exitApp(): void {
    this.nav.app?.exitApp?.();
  }

  lockPortrait(): void {
    const orientation = this.surface.cordova?.plugins?.screenOrientation;
    if (typeof orientation?.lock !== 'function') return;
    try {
      const done = orientation.lock('portrait-primary');
      // The plug-in may answer a promise; a refused lock changes nothing for us.
      if (done instanceof Promise) done.catch(() => undefined);
    } catch {
      // Orientation is a comfort, not a requirement.
    }
  }
}
