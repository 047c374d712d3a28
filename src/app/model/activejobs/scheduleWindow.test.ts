/*
 * Checks a scheduled window from the worker's choice to the saved record: its order, the fields it
 * writes and whether it differs from what the record holds. Order is judged by the minute, change
 * by the second.
 */
import { describe, expect, it } from 'vitest';
import { windowChanged, windowFields, windowInOrder } from './scheduleWindow';

/**
 * The month is fixed to index 2, March, so the rows vary by day and time alone.
 */
const at = (day: number, hours: number, minutes: number, seconds = 0): Date =>
  new Date(2015, 2, day, hours, minutes, seconds);

describe('the scheduled window', () => {
  // A finish 40 seconds after the start still fails, since both clocks read "09:00". Across days
  // the time of day is ignored.
  it.each([
    { name: 'same day, later finish', start: at(5, 9, 0), finish: at(5, 10, 30), ok: true },
    { name: 'same day, the same minute', start: at(5, 9, 0), finish: at(5, 9, 0, 40), ok: false },
    { name: 'same day, earlier finish', start: at(5, 10, 30), finish: at(5, 9, 0), ok: false },
    { name: 'next day, earlier time of day', start: at(5, 23, 30), finish: at(6, 0, 15), ok: true },
    { name: 'earlier day, later time of day', start: at(6, 9, 0), finish: at(5, 10, 0), ok: false },
  ])('$name: in order $ok', ({ start, finish, ok }) => {
    expect(windowInOrder({ start, finish })).toBe(ok);
  });

  // The last row crosses midnight: 23:30 to 01:05 is 95 minutes, hence "1H 35M". Under an hour the
  // hour part is dropped.
  it.each([
    { start: at(5, 9, 0), finish: at(5, 10, 30), duration: '1H 30M' },
    { start: at(5, 9, 0), finish: at(5, 9, 45), duration: '45M' },
    { start: at(5, 23, 30), finish: at(6, 1, 5), duration: '1H 35M' },
  ])('writes the display texts and the duration $duration', ({ start, finish, duration }) => {
    const fields = windowFields({ start, finish });
    expect(fields).toMatchObject({ JobStart: start, JobEnd: finish, JobDuration: duration });
    expect(fields.StrStartDate).toMatch(/^0[56]-Mar-2015 \d\d:\d\d [AP]M$/);
  });

  // The record's ends may be a `Date` or ISO text. One second's difference counts as a change, and
  // a null end differs from any chosen time.
  it('counts as changed by the second, and when the record has no readable end', () => {
    const window = { start: at(5, 9, 0), finish: at(5, 10, 30) };
    expect(windowChanged(window, { JobStart: at(5, 9, 0, 0), JobEnd: '2015-03-05T10:30:00' })).toBe(false);
    expect(windowChanged(window, { JobStart: at(5, 9, 0, 1), JobEnd: at(5, 10, 30) })).toBe(true);
    expect(windowChanged(window, { JobStart: at(5, 9, 0), JobEnd: null })).toBe(true);
  });
});
