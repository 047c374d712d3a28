import type { NativeRegistry } from './registry';

/** Default answers of the native services. (Filled in by the bridge work.) */
export function registerDefaultServices(_registry: NativeRegistry): void {}
