/** A scripted native service: answers one call, or throws to fail it. (Filled in by the simulated phone work.) */
export type NativeHandler = (args: unknown[]) => unknown;
export interface NativeRegistry {
  on(service: string, action: string, handler: NativeHandler): void;
}
