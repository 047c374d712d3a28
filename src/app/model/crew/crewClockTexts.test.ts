/*
 * Checks the display texts of the crew clock and the refusal of a chosen clock time. The dates
 * come from one helper on a fixed day, and the present is passed in as a fixed noon, so results do
 * not depend on when the suite runs. Texts are compared as exact strings, so a change in wording,
 * padding or spacing fails here.
 */
import { describe, expect, it } from 'vitest';
import { FUTURE_TEXT } from '../mainmenu/clockTimes';
import {
  bannerText,
  clockedInTime,
  crewTimeRefusal,
  cutName,
  durationText,
  tabAfter,
  tabTitle,
} from './crewClockTexts';

/**
 * Months count from 0, so 2 is March; the refusal texts below therefore read 05-Mar-2026.
 */
const at = (h: number, m: number, s = 0): Date => new Date(2026, 2, 5, h, m, s);
const NOW = at(12, 0);

describe('durationText', () => {
  // Seconds are dropped before the form is chosen: 9:54:01 to 12:00 is 125 minutes 59 seconds, so
  // 125 minutes become 2 h and 05 m. Exactly 60 stays in the minutes form, as hours begin only
  // above it.
  it.each([
    ['no clock-in', null, ''],
    ['5 minutes 15 seconds', at(11, 54, 45), '05 m'],
    ['45 minutes 30 seconds', at(11, 14, 30), '45 m'],
    ['exactly an hour', at(11, 0), '60 m'],
    ['75 minutes', at(10, 45), '1 h  : 15 m'],
    ['2 hours 5 minutes 59 seconds', at(9, 54, 1), '2 h  : 05 m'],
    ['a clock-in ahead of the device', at(12, 5), ''],
  ])('%s', (_name, start, text) => {
    expect(durationText(start, NOW)).toBe(text);
  });
});

describe('bannerText', () => {
  it.each([
    ['ClockIn', 'Ann Lee', 'Ann Lee Clock In at 07:58 AM', 'Clock Out'],
    ['ClockOut', 'Ann Lee', 'Ann Lee Clock Out at 07:58 AM', 'Clock In'],
    ['ClockInAll', 3, '3 Workers Clocked In at 07:58 AM', 'Clock Out'],
    ['ClockOutAll', 2, '2 Workers Clocked Out at 07:58 AM', 'Clock In'],
  ] as const)('%s', (kind, who, text, tab) => {
    expect(bannerText(kind, at(7, 58), who)).toBe(text);
    expect(tabAfter(kind)).toBe(tab);
  });

  it('shows afternoon and midnight hours on the twelve-hour clock', () => {
    // Hours 0 and 12 both leave 0 modulo 12 and show as 12. The banner pads the hour to two
    // digits, the list time does not.
    expect(bannerText('ClockIn', at(0, 5), 'A')).toBe('A Clock In at 12:05 AM');
    expect(bannerText('ClockIn', at(13, 5), 'A')).toBe('A Clock In at 01:05 PM');
    expect(clockedInTime(at(9, 5))).toBe('9:05am');
    expect(clockedInTime(at(12, 30))).toBe('12:30pm');
  });
});

describe('names and titles', () => {
  it('cuts a long name and keeps a short one', () => {
    expect(cutName('Abcdefghijklmnopqrst', 14)).toBe('Abcdefghijklmn...');
    expect(cutName('Abcdefghijklmn', 14)).toBe('Abcdefghijklmn');
  });

  it('counts a tab only when someone is there', () => {
    expect(tabTitle('Clock In', 3)).toBe('Clock In (3)');
    expect(tabTitle('Clock Out', 0)).toBe('Clock Out');
  });
});

describe('crewTimeRefusal', () => {
  const blocked = (time: string): string =>
    `Clock-out time must be after the clock-in time 05-Mar-2026 ${time}. Please select a different time and save again`;
  // In the third case 9:30 is after the 9:00 clock-in but before the 10:00 one, so 10:00 is named;
  // the null is filtered out before the latest is taken.
  it.each([
    {
      name: 'after every clock-in',
      clockIn: false,
      chosen: at(11, 0),
      starts: [at(9, 0), at(10, 0)],
      refusal: null,
    },
    {
      name: 'before one member names him',
      clockIn: false,
      chosen: at(8, 45),
      starts: [at(9, 0)],
      refusal: blocked('09:00 AM'),
    },
    {
      name: 'before the latest of several names the latest, wherever it is listed',
      clockIn: false,
      chosen: at(9, 30),
      starts: [at(10, 0), at(9, 0), null],
      refusal: blocked('10:00 AM'),
    },
    {
      name: 'members without a clock-in never refuse',
      clockIn: false,
      chosen: at(8, 0),
      starts: [null],
      refusal: null,
    },
    {
      name: 'a clock-in is not held to clock-ins',
      clockIn: true,
      chosen: at(8, 0),
      starts: [at(9, 0)],
      refusal: null,
    },
    { name: 'a time in the future', clockIn: true, chosen: at(12, 10), starts: [], refusal: FUTURE_TEXT },
  ])('$name', ({ clockIn, chosen, starts, refusal }) => {
    expect(crewTimeRefusal(clockIn, chosen, starts, NOW)).toBe(refusal);
  });
});
