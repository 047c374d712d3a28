import type { Button } from '../../../toolkit/Button';
import { Msg, Viewport } from '../../../toolkit/Viewport';
import { ConfigManager } from '../../common/ConfigManager';
import { convertDateAndroidIos } from '../../common/dates';
import { Globals } from '../../common/Globals';
import { isOnline } from '../../common/modes';
import { getGeoLocationClockInOut, type GeoPosition } from '../../common/position';
import { Utility } from '../../common/Utility';
import { onDevice } from '../../factory/engineConfig';
import { loadClockEngine } from '../../factory/installClockSync';
import { CLOCK_LOOKS, ownLook, type ClockLook } from '../../model/mainmenu/clockTimes';
import type { Coordinate } from '../../model/crew/clockActions';
import { checkFailure } from '../../plugin/net/checkFailure';
import { NOT_LOADED_TEXT, NOT_LOADED_TITLE } from '../common/lazyScreen';
import type { CrewClockScreens } from './crewButton';
import { showPopup } from './selectDateTime';

/** What the own clock needs of the dashboard. */
export interface ClockScreens {
  getClockInOutBtn(): Button | undefined;
}

type Manager = Awaited<ReturnType<typeof loadClockEngine>>['FwClockInOutManager'];
type Crew = Awaited<ReturnType<typeof loadClockEngine>>['CrewManager'];

/** Gives the button a look of the state table; nothing while the dashboard has no clock button. */
export function setClockLook(screens: ClockScreens, look: ClockLook): void {
  const { ui, text } = CLOCK_LOOKS[look];
  screens.getClockInOutBtn()?.setUi(ui).setText(text);
}

/** The engine, or undefined once the worker has been told it could not come. */
async function manager(): Promise<Manager | undefined> {
  try {
    return (await loadClockEngine()).FwClockInOutManager;
  } catch {
    Viewport.unmask();
    Msg.alert(NOT_LOADED_TITLE, NOT_LOADED_TEXT);
    return undefined;
  }
}

/** The worker's own clock state into the button; a crew card left open by a leader's login closes. */
export async function getSetClockInOut(screens: ClockScreens & Partial<CrewClockScreens>): Promise<void> {
  const main = screens.getMainPnl?.();
  if (main && main.getActiveItem() === main.down('crewCard')) main.setActiveItem(0);
  // a browser keeps no clock state: offline its read could only fail, so the button keeps its look
  if (!isOnline() && !onDevice()) return;
  const clock = await manager();
  clock?.getClockInOut(Globals.UserId, (error, clockedIn) => {
    if (error) checkFailure(error);
    else setClockLook(screens, ownLook(clockedIn === true));
  });
}

/** The leader's side of the button, with the engine it drives. */
async function crewClock(): Promise<[typeof import('./crewButton'), Crew] | undefined> {
  try {
    const [flows, engine] = await Promise.all([import('./crewButton'), loadClockEngine()]);
    return [flows, engine.CrewManager];
  } catch {
    Viewport.unmask();
    Msg.alert(NOT_LOADED_TITLE, NOT_LOADED_TEXT);
    return undefined;
  }
}

/** The crew's state into a leader's button. */
export async function getSetClockInOutCrew(screens: ClockScreens): Promise<void> {
  const loaded = await crewClock();
  loaded?.[0].getSetClockInOutCrew(screens, loaded[1]);
}

/** A tap on the clock button: clocks the worker in or out, at a time he picks where the company allows it. */
export async function onClockInClockOutTap(screens: CrewClockScreens): Promise<void> {
  const button = screens.getClockInOutBtn();
  if (!button) return;
  if (ConfigManager.get('user.IsCrew') === true) {
    const loaded = await crewClock();
    loaded?.[0].onCrewClockTap(screens, loaded[1]);
    return;
  }
  Viewport.mask();
  const clockIn = button.getUi() === CLOCK_LOOKS.in.ui;
  const clock = await manager();
  if (!clock) return;
  if (ConfigManager.getBase('FwCanEditClockTime') !== true) {
    clockInOutAction(clock, screens, Globals.UserId, clockIn, new Date());
    return;
  }
  const latestText = clock.getLatestClockInOutStr();
  const latest = latestText ? convertDateAndroidIos(latestText) : null;
  // the panel lies over the dashboard; the mask comes back with the choice
  Viewport.unmask();
  const userId = Globals.UserId;
  showPopup({ clockIn, latest }, (choice) => {
    if (choice.action === 'cancel') return;
    Viewport.mask();
    clockInOutAction(clock, screens, userId, clockIn, choice.value);
  });
}

/** Reads the position for a clock action; without one the action goes with blank coordinates. */
export function clockInOutAction(
  clock: Manager,
  screens: ClockScreens,
  userId: string,
  clockIn: boolean,
  date: Date,
): void {
  const go = (at: GeoPosition): void =>
    clockInOutActionWithLatLong(clock, screens, userId, clockIn, date, at.lat, at.lon);
  getGeoLocationClockInOut(go, go);
}

/** Records the action and sets the button from the engine's answer. */
export function clockInOutActionWithLatLong(
  clock: Manager,
  screens: ClockScreens,
  userId: string,
  clockIn: boolean,
  date: Date,
  latitude: Coordinate,
  longitude: Coordinate,
): void {
  const action = {
    UserId: userId,
    ClockInOut: clockIn,
    ActionDateTime: Utility.formatDateTime(date),
    Latitude: latitude,
    Longitude: longitude,
  };
  clock.updateClockInOut(action, (error, clockedIn) => {
    if (error) {
      checkFailure(error);
      return;
    }
    setClockLook(screens, ownLook(clockedIn === true));
    Viewport.unmask();
  });
}
