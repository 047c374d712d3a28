// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  convertDateAndroidIos,
  createDateTimeObject,
  getJobDuration,
  parseDateTime,
  parseScheduleText,
} from './dates';
import { installPorts } from './ports';
import { resetGlobals } from './Globals';
import type { DevicePort } from '../../platform/device';

const device = (platform: string): DevicePort => ({
  on: () => () => undefined,
  connectionType: () => 'wifi',
  platform: () => platform,
  version: () => '1',
  exitApp: () => undefined,
  lockPortrait: () => undefined,
});

/**
 * Reads the local fields, so the expected rows hold in whatever zone the tests run. The month is
 * raised by one to match the calendar, and milliseconds are left out, which is why the row ending
 * in ".123" still equals 9:05:00.
 */
const parts = (d: Date): number[] => [
  d.getFullYear(),
  d.getMonth() + 1,
  d.getDate(),
  d.getHours(),
  d.getMinutes(),
  d.getSeconds(),
];

let warn: ReturnType<typeof vi.spyOn>;
// The spy keeps expected warnings out of the test output and records them for the tests that check
// logging.
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  resetGlobals();
});

describe('reading date-time texts', () => {
  // The hour of a 12-hour text is taken modulo 12 before PM adds 12: 12:05 AM gives 0:05 and 12:30
  // PM gives 12:30. The row "3/7/2026" is read month first, as 7 March.
  it.each([
    ['2026-3-7 9:5:0', [2026, 3, 7, 9, 5, 0]],
    ['2026-03-07 09:05:00', [2026, 3, 7, 9, 5, 0]],
    ['2026-3-7 9:05', [2026, 3, 7, 9, 5, 0]],
    ['2026/03/07 21:15:30', [2026, 3, 7, 21, 15, 30]],
    ['2026-03-07T09:05:00.123', [2026, 3, 7, 9, 5, 0]],
    ['2026-03-07', [2026, 3, 7, 0, 0, 0]],
    ['3/7/2026 9:05', [2026, 3, 7, 9, 5, 0]],
    ['07 Mar 2026 09:05 AM', [2026, 3, 7, 9, 5, 0]],
    ['07 Mar 2026 12:05 AM', [2026, 3, 7, 0, 5, 0]],
    ['07 Mar 2026 12:30 PM', [2026, 3, 7, 12, 30, 0]],
    ['7-Dec-2026 11:59 pm', [2026, 12, 7, 23, 59, 0]],
    ['29 February 2028 01:00 AM', [2028, 2, 29, 1, 0, 0]],
  ])('%s', (text, expected) => {
    expect(parts(parseDateTime(text))).toEqual(expected);
  });

  // These rows fail at different points: 29 February 2026 exceeds the 28 days of that month, 24:00
  // and 10:60 are out of range, 13 PM exceeds a 12-hour clock, "Xyz" starts no month name, and
  // "tomorrow" fits no pattern.
  it.each([
    ['2026-02-29 10:00'],
    ['2026-13-01 10:00'],
    ['2026-03-07 24:00'],
    ['2026-03-07 10:60'],
    ['07 Mar 2026 13:05 PM'],
    ['07 Xyz 2026 09:05 AM'],
    ['tomorrow'],
    [''],
  ])('%j is invalid', (text) => {
    expect(Number.isNaN(parseDateTime(text).getTime())).toBe(true);
  });

  it('honours a zone the text names', () => {
    // Date.UTC counts months from 0, so 2 is March. The offset is subtracted from the written
    // time: 9:05 at +02:00 is 7:05 UTC, and 9:05 at -05:00 is 14:05 UTC.
    expect(parseDateTime('2026-03-07T09:05:00Z').getTime()).toBe(Date.UTC(2026, 2, 7, 9, 5));
    expect(parseDateTime('2026-03-07T09:05:00+02:00').getTime()).toBe(Date.UTC(2026, 2, 7, 7, 5));
    expect(parseDateTime('2026-03-07T09:05:00-05:00').getTime()).toBe(Date.UTC(2026, 2, 7, 14, 5));
  });
});

describe('reading the scheduled start and finish texts', () => {
  // Numeric dates with the year last are day first here: "10/01/2026" is 10 January, while
  // parseDateTime would read 1 October. The named-month and year-first rows do not fit that
  // pattern and fall through to parseDateTime.
  it.each([
    ['10/01/2026 14:30', [2026, 1, 10, 14, 30, 0]],
    ['10/01/2026 14:30:15', [2026, 1, 10, 14, 30, 15]],
    ['10/01/2026 00:30', [2026, 1, 10, 0, 30, 0]],
    ['1/2/2026 9:05', [2026, 2, 1, 9, 5, 0]],
    ['28/12/2026 08:00', [2026, 12, 28, 8, 0, 0]],
    ['10-01-2026 14:30', [2026, 1, 10, 14, 30, 0]],
    ['10-Jan-2026 02:30 PM', [2026, 1, 10, 14, 30, 0]],
    ['2026-1-10 14:30:0', [2026, 1, 10, 14, 30, 0]],
  ])('%s', (text, expected) => {
    expect(parts(parseScheduleText(text))).toEqual(expected);
  });

  // "12/31/2026" must stay invalid instead of being retried month first, since a silent swap would
  // hide a text in the wrong form.
  it.each([['12/31/2026 10:00'], ['31/02/2026 10:00'], ['10/01/2026 24:30'], [''], [null]])(
    '%j is invalid',
    (text) => {
      expect(Number.isNaN(parseScheduleText(text).getTime())).toBe(true);
    },
  );
});

describe('convertDateAndroidIos', () => {
  // On iOS each "-" becomes "/" before parsing, so the second text ends in "/05:00" and its "/"
  // has to be read as a minus for both platforms to agree.
  it.each([['2026-3-7 9:05:00'], ['2026-03-07T09:05:00-05:00'], ['3-7-2026 9:05'], ['07-Mar-2026 09:05 AM']])(
    'reads %s alike on iOS and Android',
    (text) => {
      installPorts({ device: device('iOS') });
      const ios = convertDateAndroidIos(text).getTime();
      installPorts({ device: device('Android') });
      const android = convertDateAndroidIos(text).getTime();
      // Needed because toBe treats NaN as equal to NaN: two unreadable results would otherwise
      // pass as alike.
      expect(Number.isNaN(ios)).toBe(false);
      expect(ios).toBe(android);
    },
  );

  it('logs an unreadable text and answers an invalid date', () => {
    installPorts({ device: device('Android') });
    const d = convertDateAndroidIos('not a date');
    expect(warn).toHaveBeenCalledWith('You should insert a date with ISO pattern');
    const now = new Date();
    // An invalid date holds NaN, so it is neither before nor after any other date.
    expect(d < now || d > now).toBe(false);
    expect(convertDateAndroidIos(undefined).getTime()).toBeNaN();
  });
});

describe('createDateTimeObject', () => {
  const fallback = { startDate: 'fallback' };

  it('fills the date and time pickers', () => {
    const form = { setValues: vi.fn() };
    createDateTimeObject('07 Mar 2026 09:05 PM', form, 'startDate', 'startTime', fallback);
    // The month stays 1 to 12 for the pickers, the hour is on the 24-hour clock (9 PM is 21), and
    // the time value repeats the date fields.
    expect(form.setValues).toHaveBeenCalledExactlyOnceWith({
      startDate: { day: 7, month: 3, year: 2026 },
      startTime: { day: 7, month: 3, year: 2026, hours: 21, minutes: 5 },
    });
  });

  it('sets the fallback values for an unreadable text', () => {
    const form = { setValues: vi.fn() };
    createDateTimeObject('', form, 'startDate', 'startTime', fallback);
    expect(form.setValues).toHaveBeenCalledExactlyOnceWith(fallback);
  });

  // The text 'form' is a marker for the working form built below, so those rows are refused for a
  // later argument and not for the form.
  it.each([
    ['no form', null, 'd', 't', fallback],
    ['a form without setValues', {}, 'd', 't', fallback],
    ['no date key', 'form', undefined, 't', fallback],
    ['a time key that is not a text', 'form', 'd', 5, fallback],
    ['no fallback', 'form', 'd', 't', undefined],
    ['a fallback that is not a record', 'form', 'd', 't', 'x'],
  ])('refuses %s', (_name, form, dateKey, timeKey, values) => {
    const real = { setValues: vi.fn() };
    // The cast drops the parameter types so that the wrong arguments compile.
    const call = createDateTimeObject as (...args: unknown[]) => void;
    call('2026-03-07 09:05', form === 'form' ? real : form, dateKey, timeKey, values);
    expect(real.setValues).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
  });
});

describe('getJobDuration', () => {
  // Hours appear only above 60 minutes: exactly 60 stays "60M", while 61 becomes "1H 01M". Seconds
  // are cut off, not rounded, so 9 minutes 59 seconds gives "09M". Days are not split out, hence
  // "24H 00M".
  it.each([
    ['2026-03-07 10:00:00', '2026-03-07 10:00:00', '00M'],
    ['2026-03-07 10:00:00', '2026-03-07 10:09:59', '09M'],
    ['2026-03-07 10:00:00', '2026-03-07 11:00:00', '60M'],
    ['2026-03-07 10:00:00', '2026-03-07 11:01:00', '1H 01M'],
    ['2026-03-07 10:00:00', '2026-03-07 12:05:00', '2H 05M'],
    ['2026-03-07 10:00:00', '2026-03-07 10:30:30', '30M'],
    ['2026-03-07 10:00:00', '2026-03-08 10:00:00', '24H 00M'],
    ['2026-03-07 10:00:00', undefined, ''],
    [null, '2026-03-07 10:00:00', ''],
    ['2026-03-07 10:00:00', 'garbage', ''],
    ['2026-03-07 11:00:00', '2026-03-07 10:00:00', ''],
  ])('%s to %s -> %j', (start, end, expected) => {
    expect(getJobDuration(start, end)).toBe(expected);
  });

  it('takes dates too', () => {
    expect(getJobDuration(new Date(2026, 2, 7, 8), new Date(2026, 2, 7, 9, 15))).toBe('1H 15M');
  });
});
