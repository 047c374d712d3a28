import { displayDateTime } from '../activejobs/timeTexts';

/** A chosen clock time may run this far ahead of the device's clock (a slow tap over a minute's turn). */
export const FUTURE_TOLERANCE_MS = 2 * 60_000;

export const FUTURE_TEXT =
  'Clock time cannot be in the future. Please select a different time and save again';

/** Why a chosen clock time is refused, or null when it may be recorded. */
export function clockTimeRefusal(
  clockIn: boolean,
  chosen: Date,
  latest: Date | null,
  now: Date,
): string | null {
  if (chosen.getTime() > now.getTime() + FUTURE_TOLERANCE_MS) return FUTURE_TEXT;
  if (!latest || Number.isNaN(latest.getTime())) return null;
  // the picker steps in whole minutes, so an action in the same minute as the latest is not before it
  if (wholeMinute(chosen) >= wholeMinute(latest)) return null;
  const at = displayDateTime(latest);
  return clockIn
    ? `Clock-in time must be after the clock-out time ${at}. Please select a different time and save again`
    : `Clock-out time must be after the clock-in time ${at}. Please select a different time and save again`;
}

const wholeMinute = (at: Date): number => Math.floor(at.getTime() / 60_000);

/** The clock button's looks: its ui (also the app's record of the state) and its text. */
export const CLOCK_LOOKS = {
  in: { ui: 'clockInBtn', text: 'Clock In' },
  out: { ui: 'clockOutBtn', text: 'Clock Out' },
  crewMixed: { ui: 'clockInOutBtn', text: 'Clock In or Out' },
} as const;

export type ClockLook = keyof typeof CLOCK_LOOKS;

/** The worker's own look: clocked in offers the clock-out. */
export const ownLook = (clockedIn: boolean): ClockLook => (clockedIn ? 'out' : 'in');

/** A crew's look from its size (the leader counted) and how many of it are clocked in. */
export function crewLook(members: number, clockedIn: number): ClockLook {
  if (clockedIn === 0 || members === 0) return 'in';
  return clockedIn < members ? 'crewMixed' : 'out';
}
