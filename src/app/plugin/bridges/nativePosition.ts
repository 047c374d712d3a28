import type { PositionPort } from '../../../platform/position';
import { childBrowser } from './childBrowser';

/** The platform geolocation with the phone's native position service beside it. */
export function withNativePosition(platform: PositionPort): PositionPort {
  return {
    available: () => platform.available(),
    current: () => platform.current(),
    readNative: (success, failure) => childBrowser.getlatLong(success, failure),
  };
}
