import { reportFault } from '../../common/faults';
import { setReferenceHook } from '../login/shared/referenceData';
import { screenChunk } from '../common/lazyScreen';
import { setMainMenuHook } from './mainMenuHooks';
import type { ClockScreens } from './ownClock';

const loadOwnClock = (): Promise<typeof import('./ownClock')> => import('./ownClock');

/** Takes over the dashboard's clock button; its flows come in their own chunk. Answers the remover. */
export function installClockButton(screens: ClockScreens): () => void {
  const flows = screenChunk(loadOwnClock);
  const removers = [
    setMainMenuHook('onClockInClockOutTap', () =>
      flows.open((clock) => void clock.onClockInClockOutTap(screens)),
    ),
    setReferenceHook('setClockButton', (crew) => {
      // the crew's state is read by the crew clock's screens
      if (crew) return;
      void loadOwnClock().then(
        (clock) => clock.getSetClockInOut(screens),
        (error: unknown) => reportFault('reading the clock state', error),
      );
    }),
  ];
  return () => removers.forEach((remove) => remove());
}
