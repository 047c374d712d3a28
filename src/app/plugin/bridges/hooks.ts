import { hookSet } from '../../common/hooks';
import { netWorkConnectionCheck } from '../net/offlineCheck';

/**
 * Steps the bridges hand over to features built elsewhere (the work-mode layer, the picture cache).
 * Those features install their own; the defaults keep the screen usable meanwhile.
 */
export interface BridgeHooks {
  /** After a failed server call: clear the mask and, when working offline, say so. */
  netWorkConnectionCheck(): void;
  /** Clear the device's cache of picked and captured images. */
  imageCacheMemoryClear(): void;
}

const defaults: BridgeHooks = {
  netWorkConnectionCheck(): void {
    netWorkConnectionCheck();
  },
  imageCacheMemoryClear(): void {},
};

const bridgeSteps = hookSet<BridgeHooks>(defaults);

export const bridgeHooks: Readonly<BridgeHooks> = bridgeSteps.steps;

/** Installs one step; answers its remover. */
export const setBridgeHook = bridgeSteps.install;
