/*
 * Routes the dashboard's clock tap and the reference data's button refresh to the clock flows,
 * whose module is imported when one of them first needs it. The returned remover undoes both hooks
 * together.
 */
import { reportFault } from '../../common/faults';
import { setReferenceHook } from '../login/shared/referenceData';
import { screenChunk } from '../common/lazyScreen';
import { setMainMenuHook } from './mainMenuHooks';
import type { CrewClockScreens } from './crewButton';

const loadOwnClock = (): Promise<typeof import('./ownClock')> => import('./ownClock');

/** Takes over the dashboard's clock button; its flows come in their own chunk. Answers the remover. */
export function installClockButton(screens: CrewClockScreens): () => void {
  const flows = screenChunk(loadOwnClock);
  const removers = [
    setMainMenuHook('onClockInClockOutTap', () =>
      flows.open((clock) => void clock.onClockInClockOutTap(screens)),
    ),
    setReferenceHook('setClockButton', (crew) => {
      // Goes past `flows`: a failed load is only reported here, and the button keeps the look it
      // had.
      void loadOwnClock().then(
        (clock) => (crew ? clock.getSetClockInOutCrew(screens) : clock.getSetClockInOut(screens)),
        (error: unknown) => reportFault('reading the clock state', error),
      );
    }),
  ];
  return () => removers.forEach((remove) => remove());
}
