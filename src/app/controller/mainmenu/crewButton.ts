import type { Container } from '../../../toolkit/Container';
import type { Store } from '../../../toolkit/data/Store';
import { Viewport } from '../../../toolkit/Viewport';
import { ConfigManager } from '../../common/ConfigManager';
import { isOnline } from '../../common/modes';
import type { loadClockEngine } from '../../factory/installClockSync';
import type { ActualCrewModel } from '../../model/crew/ActualCrewModel';
import { readdDue } from '../../model/crew/readds';
import { crewLook } from '../../model/mainmenu/clockTimes';
import { checkFailure } from '../../plugin/net/checkFailure';
import { crewScreens } from '../crew/shared/crewScreens';
import { setClockLook, type ClockScreens } from './ownClock';
import { showPopup, type ClockChoiceBounds } from './selectDateTime';

type Crew = Awaited<ReturnType<typeof loadClockEngine>>['CrewManager'];

/** What the leader's side of the clock needs of the dashboard: the button, and the panel holding the crew card. */
export interface CrewClockScreens extends ClockScreens {
  getMainPnl(): Container | undefined;
}

/** The button from the crew list as loaded: no one in, some in, all in. The list stays filtered to those clocked in. */
export function setCrewClockUi(screens: ClockScreens, crew: Store<ActualCrewModel>): void {
  crew.clearFilter(true);
  const members = crew.getCount();
  crew.filterBy((member) => member.get('ClockInOut') === false);
  setClockLook(screens, crewLook(members, crew.getCount()));
}

/** Loads both crew lists and sets the button from the crew's state. */
export function getSetClockInOutCrew(screens: ClockScreens, manager: Crew): void {
  const id = ConfigManager.get('user.CrewId');
  manager.loadActualCrewMembers(id, (actualError) => {
    manager.loadSearchCrewMembers(id, (searchError) => {
      Viewport.unmask();
      const error = actualError ?? searchError;
      if (error) checkFailure(error);
      else setCrewClockUi(screens, manager.getActualCrewStore());
    });
  });
}

/**
 * The leader's tap: offline, workers taken off a day ago or more are added back first, one after
 * the other so their queue entries keep their order; the crew card opens after the last one.
 */
export function onCrewClockTap(screens: CrewClockScreens, manager: Crew, now = new Date()): void {
  Viewport.mask();
  const due = isOnline() ? [] : workersToReadd(manager.getSearchCrewStore(), now);
  const crewId = ConfigManager.get('user.CrewId');
  const next = (index: number): void => {
    const worker = due[index];
    if (!worker) {
      openCrewCard(screens, manager);
      return;
    }
    // a refused re-add leaves the worker off the crew; the others still go
    manager.addCrewMember({ CrewId: crewId, CrewMemberId: String(worker.get('CrewMemberId')) }, () =>
      next(index + 1),
    );
  };
  next(0);
}

function workersToReadd(workers: Store<ActualCrewModel>, now: Date): ActualCrewModel[] {
  workers.clearFilter(true);
  return workers
    .getData()
    .filter((worker) =>
      readdDue(worker.get('StartFrom') as Date | null, worker.get('IsFavourite') === true, now),
    );
}

/** Shows the crew card; its screens mask again while they load the crew. */
function openCrewCard(screens: CrewClockScreens, manager: Crew): void {
  const main = screens.getMainPnl();
  const card = main?.down<Container>('crewCard');
  Viewport.unmask();
  if (!card) return;
  main?.setActiveItem(card);
  const back = (): void => {
    getSetClockInOutCrew(screens, manager);
    main?.setActiveItem(0);
  };
  const pickTime = (bounds: ClockChoiceBounds, picked: (at: Date) => void): void => {
    showPopup(bounds, (choice) => {
      if (choice.action === 'save') picked(choice.value);
    });
  };
  crewScreens.open((crew) => crew.showCrewView(card, manager, { back, pickTime }));
}
