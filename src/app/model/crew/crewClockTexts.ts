import { clockTimeRefusal } from '../mainmenu/clockTimes';

/** The kinds of crew clock action, as the crew's time panel names them. */
export type CrewClockKind = 'ClockIn' | 'ClockOut' | 'ClockInAll' | 'ClockOutAll';

export type CrewTab = 'Clock In' | 'Clock Out';

const pad2 = (value: number): string => String(value).padStart(2, '0');

/** "09:05 AM": the banner's time. */
export function bannerTime(at: Date): string {
  const hours = at.getHours();
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${pad2(twelve)}:${pad2(at.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** "9:05am": when a listed member clocked in. */
export function clockedInTime(at: Date): string {
  const hours = at.getHours();
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${twelve}:${pad2(at.getMinutes())}${hours < 12 ? 'am' : 'pm'}`;
}

/** A name cut to `limit` characters followed by "..." when it is longer. */
export function cutName(name: string, limit: number): string {
  return name.length > limit ? `${name.slice(0, limit)}...` : name;
}

/** Where the name limits differ between a phone and a browser. */
export const LIST_NAME_LIMIT = { device: 14, browser: 70 } as const;
export const BANNER_NAME_LIMIT = { device: 14, browser: 50 } as const;

/**
 * The time a member has been clocked in, in whole minutes ("05 m", "1 h  : 15 m"); the empty text
 * without a clock-in time or with one that lies ahead of the device's clock.
 */
export function durationText(start: Date | null, now: Date): string {
  if (!start || Number.isNaN(start.getTime())) return '';
  const elapsed = now.getTime() - start.getTime();
  if (elapsed < 0) return '';
  const minutes = Math.floor(elapsed / 60_000);
  if (minutes <= 60) return `${pad2(minutes)} m`;
  const hours = Math.floor(minutes / 60);
  return `${hours} h  : ${pad2(minutes - 60 * hours)} m`;
}

/** The banner after an accepted crew action: whom (a name or a count) and when. */
export function bannerText(kind: CrewClockKind, at: Date, who: string | number): string {
  const time = bannerTime(at);
  switch (kind) {
    case 'ClockIn':
      return `${who} Clock In at ${time}`;
    case 'ClockOut':
      return `${who} Clock Out at ${time}`;
    case 'ClockInAll':
      return `${who} Workers Clocked In at ${time}`;
    case 'ClockOutAll':
      return `${who} Workers Clocked Out at ${time}`;
  }
}

/** The tab that shows where the members stand after the action. */
export const tabAfter = (kind: CrewClockKind): CrewTab =>
  kind === 'ClockIn' || kind === 'ClockInAll' ? 'Clock Out' : 'Clock In';

/** A tab's title with its count in brackets; the bare title when nobody is there. */
export const tabTitle = (tab: CrewTab, count: number): string => (count > 0 ? `${tab} (${count})` : tab);

/**
 * Why a crew clock time is refused, or null. A clock-out is checked against the latest clock-in
 * among the members it covers, so the message names the one that actually blocks it.
 */
export function crewTimeRefusal(
  clockIn: boolean,
  chosen: Date,
  starts: readonly (Date | null)[],
  now: Date,
): string | null {
  return clockTimeRefusal(clockIn, chosen, clockIn ? null : latestStart(starts), now);
}

/** The latest valid clock-in among members, or null when none has one. */
export function latestStart(starts: readonly (Date | null)[]): Date | null {
  const valid = starts.filter((start): start is Date => !!start && !Number.isNaN(start.getTime()));
  return valid.length === 0 ? null : new Date(Math.max(...valid.map((d) => d.getTime())));
}
