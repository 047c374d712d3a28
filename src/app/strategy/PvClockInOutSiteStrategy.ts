import { EVERY_END, sessionValue, type SessionValue } from '../common/session';
import { answer, type Callback } from '../adapter/StorageItem';
import type { FwClockInOutAction } from '../model/crew/clockActions';
import { retValLong, retValString } from '../plugin/net/transport';
import { clockCall } from './serverCalls';

/** What both own clock strategies offer the manager. */
export interface FwClockStrategy {
  getClockInOut(userId: string, callback: Callback<boolean>): void;
  updateClockInOut(action: FwClockInOutAction, callback: Callback<boolean>): void;
  syncData(callback?: Callback<boolean>): void;
  getLatestClockInOutStr(): string | null;
  /** Whether actions wait in its queue. */
  hasWork(): Promise<boolean>;
}

/** The latest clock action time a strategy has seen: the worker's, so it goes with his session. */
export function latestTimeValue(name: string): SessionValue<string | null> {
  return sessionValue<string | null>(name, EVERY_END, null);
}

/** The own clock in a browser: every call goes to the server, nothing is kept on the device. */
export class PvClockInOutSiteStrategy implements FwClockStrategy {
  private readonly latest = latestTimeValue('own clock latest time');

  getClockInOut(userId: string, callback: Callback<boolean>): void {
    answer(this.read(userId), callback);
  }

  updateClockInOut(action: FwClockInOutAction, callback: Callback<boolean>): void {
    answer(this.record(action), callback);
  }

  syncData(callback?: Callback<boolean>): void {
    // nothing is ever queued here
    answer(Promise.resolve(true), callback);
  }

  getLatestClockInOutStr(): string | null {
    return this.latest.get();
  }

  hasWork(): Promise<boolean> {
    return Promise.resolve(false);
  }

  /** The server's state; a refusal is an error, never "not clocked in". */
  async read(userId: string): Promise<boolean> {
    const reply = await clockCall('getClockInOut', { UserId: userId });
    this.latest.set(retValString(reply));
    return (retValLong(reply) ?? 0) > 0;
  }

  /** Records the action; only a taken one moves the latest time. */
  async record(action: FwClockInOutAction): Promise<boolean> {
    await clockCall('ClockInOut', {
      UserId: action.UserId,
      blnClockin: action.ClockInOut,
      ActionDateTime: action.ActionDateTime,
      Latitude: action.Latitude,
      Longitude: action.Longitude,
    });
    this.latest.set(action.ActionDateTime);
    return action.ClockInOut;
  }
}
