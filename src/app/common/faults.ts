import { consoleFaults, type FaultPort } from '../../platform/faults';

let sink: FaultPort = consoleFaults;

/** Installs where swallowed faults are told (a fake in tests); null goes back to the console. */
export function installFaultPort(port: FaultPort | null): void {
  sink = port ?? consoleFaults;
}

/** Tells a fault that was swallowed on purpose: where it happened, its name and its message. */
export function reportFault(where: string, error: unknown): void {
  const name = error instanceof Error ? error.name : typeof error;
  const message = error instanceof Error ? error.message : '';
  try {
    sink.report(where, name, message);
  } catch {
    // the reporter itself must never break the caller
  }
}

/** Runs a step that belongs to another feature: its fault is told, and the caller goes on. */
export function quietly(where: string, step: () => void): void {
  try {
    step();
  } catch (error) {
    reportFault(where, error);
  }
}
