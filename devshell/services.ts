import type { NativeRegistry } from './registry';

/** Default answers of the native services, and the platform plug-ins beside them. (Filled in by the bridge work.) */
export function registerDefaultServices(_registry: NativeRegistry, _win: Window): void {}
