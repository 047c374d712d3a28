/*
 * Pins when a worker is put back on the crew, on both sides of the limit and for a start behind or
 * ahead of now.
 */
import { describe, expect, it } from 'vitest';
import { readdDue } from './readds';

const NOW = new Date(2026, 2, 5, 12, 0);
const hoursAgo = (hours: number, minutes = 0): Date =>
  new Date(NOW.getTime() - (hours * 60 + minutes) * 60_000);

describe('readdDue', () => {
  // Hours are rounded up before being compared with 24: 23 h 1 min counts as 24 and is due, 22 h
  // 59 min counts as 23 and is not.
  it.each([
    { name: '23 hours and 1 minute back', start: hoursAgo(23, 1), favourite: false, due: true },
    { name: '22 hours and 59 minutes back', start: hoursAgo(22, 59), favourite: false, due: false },
    { name: 'a day ahead', start: hoursAgo(-24), favourite: false, due: true },
    { name: 'a favourite long ago', start: hoursAgo(48), favourite: true, due: false },
    { name: 'never clocked', start: null, favourite: false, due: false },
  ])('$name', ({ start, favourite, due }) => {
    expect(readdDue(start, favourite, NOW)).toBe(due);
  });
});
