/*
 * Pins down when a chosen clock time is refused and which look the clock button takes. The refusal
 * cases share one fixed NOW, passed in as an argument, so the results do not depend on the
 * device's clock. The look cases run ownLook or crewLook while the table is built, then look the
 * returned key up in CLOCK_LOOKS, so both the choice and its texts are checked.
 */
import { describe, expect, it } from 'vitest';
import { CLOCK_LOOKS, clockTimeRefusal, crewLook, FUTURE_TEXT, ownLook } from './clockTimes';

/**
 * Months count from 0, so 2 is March, which is why the refusal texts read 05-Mar-2026.
 */
const NOW = new Date(2026, 2, 5, 12, 0, 0);
const at = (h: number, m: number, s = 0): Date => new Date(2026, 2, 5, h, m, s);

describe('clockTimeRefusal', () => {
  const cases: {
    name: string;
    clockIn: boolean;
    chosen: Date;
    /**
     * The opposite action the chosen time is measured against: the clock-in for a clock-out, the
     * clock-out for a clock-in. Both null and an invalid date skip that comparison.
     */
    latest: Date | null;
    refusal: string | null;
  }[] = [
    {
      name: 'clock-out after the clock-in',
      clockIn: false,
      chosen: at(11, 0),
      latest: at(9, 0),
      refusal: null,
    },
    {
      name: 'clock-out before the clock-in names it',
      clockIn: false,
      chosen: at(8, 30),
      latest: at(9, 0),
      refusal:
        'Clock-out time must be after the clock-in time 05-Mar-2026 09:00 AM. Please select a different time and save again',
    },
    {
      name: 'clock-in before the latest clock-out names it',
      clockIn: true,
      chosen: at(10, 0),
      latest: at(11, 15),
      refusal:
        'Clock-in time must be after the clock-out time 05-Mar-2026 11:15 AM. Please select a different time and save again',
    },
    {
      name: 'the same minute as the latest',
      clockIn: true,
      chosen: at(11, 15, 0),
      latest: at(11, 15, 40),
      refusal: null,
    },
    {
      name: 'in the future past the tolerance',
      clockIn: true,
      chosen: at(12, 5),
      latest: null,
      refusal: FUTURE_TEXT,
    },
    {
      name: 'a clock-out in the future too',
      clockIn: false,
      chosen: at(13, 0),
      latest: at(9, 0),
      refusal: FUTURE_TEXT,
    },
    {
      name: 'ahead within the tolerance',
      clockIn: false,
      chosen: at(12, 1),
      latest: at(9, 0),
      refusal: null,
    },
    { name: 'no latest time', clockIn: false, chosen: at(1, 0), latest: null, refusal: null },
    {
      name: 'a latest time that is no date',
      clockIn: true,
      chosen: at(1, 0),
      latest: new Date(NaN),
      refusal: null,
    },
  ];
  // With noon as NOW and two minutes of tolerance, 12:01 passes and 12:05 is refused. Times are
  // compared by whole minute, so 11:15:00 is not before 11:15:40.
  it.each(cases)('$name', ({ clockIn, chosen, latest, refusal }) => {
    expect(clockTimeRefusal(clockIn, chosen, latest, NOW)).toBe(refusal);
  });
});

describe('the clock button looks', () => {
  it.each([
    { name: 'worker out', look: ownLook(false), ui: 'clockInBtn', text: 'Clock In' },
    { name: 'worker in', look: ownLook(true), ui: 'clockOutBtn', text: 'Clock Out' },
    { name: 'crew of five, none in', look: crewLook(5, 0), ui: 'clockInBtn', text: 'Clock In' },
    { name: 'crew of five, two in', look: crewLook(5, 2), ui: 'clockInOutBtn', text: 'Clock In or Out' },
    { name: 'crew of five, all in', look: crewLook(5, 5), ui: 'clockOutBtn', text: 'Clock Out' },
    { name: 'empty crew', look: crewLook(0, 0), ui: 'clockInBtn', text: 'Clock In' },
  ])('$name', ({ look, ui, text }) => {
    // A crew of 0 with 0 in gets the clock-in look, although 0 in of 0 could also count as
    // everyone in.
    expect(CLOCK_LOOKS[look]).toEqual({ ui, text });
  });
});
