/*
 * Checks the start and finish that a job-creating form proposes, the rule that the finish must
 * come later, and the unpadded texts it sends. The proposed pair is run through the same check the
 * form applies, so the defaults and the rule cannot drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { defaultTimes, finishAfterStart, plainDateTime, plainDateTimeShort } from './pickedTimes';

/**
 * Takes the month as people write it, 1 to 12, and shifts it to the 0-based month of `Date`.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number): Date => new Date(y, mo - 1, d, h, mi);
/**
 * The time half repeats the day, month and year, as `PickerTime` values built by the form do.
 */
const pair = (y: number, mo: number, d: number, h: number, mi: number) => {
  const date = { day: d, month: mo, year: y };
  return { date, time: { ...date, hours: h, minutes: mi } };
};

describe('the start and finish a form starts with', () => {
  // The hour is added to the instant, not to the hour number, so day, month and year carry over:
  // 23:45 on 31 December 2025 gives 0:45 on 1 January 2026.
  it.each([
    { name: 'late evening', now: at(2026, 3, 7, 22, 59), finish: '2026-3-7 23:59' },
    { name: 'on the hour before midnight', now: at(2026, 3, 7, 23, 0), finish: '2026-3-8 0:0' },
    { name: 'a minute to midnight', now: at(2026, 3, 7, 23, 59), finish: '2026-3-8 0:59' },
    { name: 'the end of a month', now: at(2026, 1, 31, 23, 30), finish: '2026-2-1 0:30' },
    { name: 'the end of a year', now: at(2025, 12, 31, 23, 45), finish: '2026-1-1 0:45' },
    { name: 'just after midnight', now: at(2026, 3, 8, 0, 5), finish: '2026-3-8 1:5' },
  ])('$name: the finish is an hour later as one date-time, and passes the check', ({ now, finish }) => {
    const times = defaultTimes(now);
    expect(plainDateTimeShort(times.start)).toBe(
      `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()} ${now.getHours()}:${now.getMinutes()}`,
    );
    expect(plainDateTimeShort(times.finish)).toBe(finish);
    expect(finishAfterStart(times.start, times.finish)).toBe(true);
  });
});

describe('the finish-after-start check', () => {
  // The day decides first and the clock matters just within one day. Days compare as year, month,
  // day numbers: 31 January is 20260131 and 1 February 20260201, so the lower day of the month
  // does no harm. Equal minutes fail, and so does a missing picker value.
  it.each([
    { name: 'the same minute', start: pair(2026, 3, 7, 9, 5), finish: pair(2026, 3, 7, 9, 5), ok: false },
    { name: 'a minute later', start: pair(2026, 3, 7, 9, 5), finish: pair(2026, 3, 7, 9, 6), ok: true },
    { name: 'earlier that day', start: pair(2026, 3, 7, 9, 5), finish: pair(2026, 3, 7, 8, 59), ok: false },
    {
      name: 'a later day, earlier hour',
      start: pair(2026, 3, 7, 23, 0),
      finish: pair(2026, 3, 8, 0, 0),
      ok: true,
    },
    { name: 'an earlier day', start: pair(2026, 3, 7, 9, 0), finish: pair(2026, 2, 28, 10, 0), ok: false },
    {
      name: 'a later month, lower day',
      start: pair(2026, 1, 31, 9, 0),
      finish: pair(2026, 2, 1, 9, 0),
      ok: true,
    },
    { name: 'no finish time', start: pair(2026, 3, 7, 9, 0), finish: { date: null, time: null }, ok: false },
  ])('$name', ({ start, finish, ok }) => {
    expect(finishAfterStart(start, finish)).toBe(ok);
  });

  it('the texts sent pad nothing; the long one has the seconds', () => {
    expect(plainDateTimeShort(pair(2026, 3, 5, 9, 7))).toBe('2026-3-5 9:7');
    expect(plainDateTime(pair(2026, 3, 5, 9, 7))).toBe('2026-3-5 9:7:0');
  });
});
