/*
 * Checks the 12-hour start text at the hours where the clock wraps, and that a null or invalid
 * date gives an empty text.
 */
import { describe, expect, it } from 'vitest';
import { startTimeText } from './startTime';

describe('startTimeText', () => {
  // Hour 0 and hour 12 both leave remainder 0 and must show as 12; 13:07 becomes "01:07PM".
  it.each([
    ['midnight', new Date(2024, 2, 5, 0, 0), '12:00AM'],
    ['a morning with one-digit parts', new Date(2024, 2, 5, 9, 5), '09:05AM'],
    ['the last morning minute', new Date(2024, 2, 5, 11, 59), '11:59AM'],
    ['noon', new Date(2024, 2, 5, 12, 0), '12:00PM'],
    ['an afternoon', new Date(2024, 2, 5, 13, 7), '01:07PM'],
    ['late evening', new Date(2024, 2, 5, 23, 45), '11:45PM'],
    ['no start', null, ''],
    ['a date that is no date', new Date(Number.NaN), ''],
  ])('%s', (_case, date, text) => {
    expect(startTimeText(date)).toBe(text);
  });
});
