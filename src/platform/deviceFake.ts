import type { ConnectionType, DeviceEvent, DevicePort } from './device';

/** A device for unit tests: events are fired by hand, facts are set by hand. */
export class FakeDevice implements DevicePort {
  connection: ConnectionType = 'wifi';
  platformName = 'Android';
  versionName = '14';
  exitCount = 0;
  portraitLocks = 0;
  private readonly handlers = new Map<DeviceEvent, Set<() => void>>();

  on(event: DeviceEvent, handler: () => void): () => void {
    // A wrapper per binding, so the same handler bound twice runs twice and unbinds once.
    const bound = (): void => handler();
    let set = this.handlers.get(event);
    if (!set) {
      set = new Set();
      this.handlers.set(event, set);
    }
    set.add(bound);
    return () => {
      this.handlers.get(event)?.delete(bound);
    };
  }

  /** Fires an event; 'online' and 'offline' also set the connection type as the phone would. */
  emit(event: DeviceEvent): void {
    if (event === 'offline') this.connection = 'none';
    if (event === 'online' && this.connection === 'none') this.connection = 'wifi';
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler();
  }

  listenerCount(event: DeviceEvent): number {
    return this.handlers.get(event)?.size ?? 0;
  }

  connectionType(): ConnectionType {
    return this.connection;
  }

  platform(): string {
    return this.platformName;
  }

  version(): string {
    return this.versionName;
  }

  exitApp(): void {
    this.exitCount++;
  }

  lockPortrait(): void {
    this.portraitLocks++;
  }
}
