/** A day away: a worker taken off the crew this long ago is put back when the leader works offline. */
const READD_HOURS = 24;

/**
 * Whether a worker of the all-workers list is added back to the crew: not a favourite, and his
 * `StartFrom` a day or more from now either way, counted in hours taken up to the next whole hour.
 */
export function readdDue(startFrom: Date | null, isFavourite: boolean, now: Date): boolean {
  if (isFavourite || !startFrom || Number.isNaN(startFrom.getTime())) return false;
  return Math.ceil(Math.abs(now.getTime() - startFrom.getTime()) / 3_600_000) >= READD_HOURS;
}
