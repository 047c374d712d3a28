/*
 * Keeps the platform adapters in one module-level record that installPorts fills and port reads by
 * name, so an adapter must be installed before code asks for it.
 */
import type { NativePort } from '../../platform/native';
import type { DevicePort } from '../../platform/device';
import type { PositionPort } from '../../platform/position';
import type { HttpPort } from '../../platform/http';
import type { FilesPort } from '../../platform/files';
import type { MapPort } from '../../platform/map';

/** The adapters the run mode picked at start; tests install fakes. */
export interface Ports {
  native: NativePort;
  device: DevicePort;
  position: PositionPort;
  http: HttpPort;
  files: FilesPort;
  map: MapPort;
}

const installed: Partial<Ports> = {};

/**
 * Merges by name: a later call with only http replaces that adapter and leaves the others
 * installed.
 */
export function installPorts(ports: Partial<Ports>): void {
  Object.assign(installed, ports);
}

export function port<K extends keyof Ports>(name: K): Ports[K] {
  const found = installed[name];
  if (!found) throw new Error(`No ${name} adapter installed`);
  return found;
}
