/** Device events and facts of the phone (or the browser standing in for it). */
export type DeviceEvent = 'deviceready' | 'resume' | 'online' | 'offline' | 'backbutton';

/** Connection types as the phone reports them; 'none' means no network. */
export type ConnectionType =
  'unknown' | 'ethernet' | 'wifi' | '2g' | '3g' | '4g' | '5g' | 'cellular' | 'none';

export interface DevicePort {
  on(event: DeviceEvent, handler: () => void): () => void;
  connectionType(): ConnectionType;
  /** "Android", "iOS", or "browser" in site mode. */
  platform(): string;
  version(): string;
  exitApp(): void;
  lockPortrait(): void;
}
