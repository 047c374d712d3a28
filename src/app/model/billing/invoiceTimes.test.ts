/*
 * Runs the checks made on the picked start, finish and distance against a recorded job, with the
 * clock passed in so that results don't depend on the day of the run. The picks go through
 * `checkInvoiceTimes`, whose answer is `invalid`, `ask` or `ok`; the first table holds refusals,
 * the second mixes outcomes over varying records. The last test takes `startChanged` alone,
 * because its answer decides which start a finish is measured from.
 */
import { describe, expect, it } from 'vitest';
import {
  checkInvoiceTimes,
  DISTANCE_TEXT,
  DURATION_TEXT,
  startChanged,
  type PagePickers,
} from './invoiceTimes';

/**
 * Picker months count from 1 while `Date` months count from 0, so `month: 3` here and the 2 in
 * `NOW` both mean March.
 */
const day = (d: number) => ({ day: d, month: 3, year: 2015 });
const time = (hours: number, minutes = 0) => ({ hours, minutes });
const NOW = new Date(2015, 2, 5, 12, 0);
/**
 * The 27 seconds matter: a picked 08:30 must still count as this same start.
 */
const RECORDED = '2015-03-05 08:30:27';

const page = (more: Partial<PagePickers> = {}): PagePickers => ({
  startDate: null,
  startTime: null,
  finishDate: null,
  finishTime: null,
  distance: '',
  ...more,
});
const started = { startDate: day(5), startTime: time(8, 30) };

describe('the invoice page’s checks, all before any request', () => {
  it.each([
    {
      name: 'a start time alone',
      page: page({ startTime: time(8) }),
      message: 'Please enter Actual Start Date.',
    },
    {
      name: 'a start date alone',
      page: page({ startDate: day(5) }),
      message: 'Please enter Actual Start Time.',
    },
    {
      name: 'a finish time alone',
      page: page({ finishTime: time(9) }),
      message: 'Please enter Actual Finish Date.',
    },
    {
      name: 'a finish date alone',
      page: page({ finishDate: day(5) }),
      message: 'Please enter Actual Finish Time.',
    },
    { name: 'a distance in words', page: page({ distance: 'far' }), message: DISTANCE_TEXT },
    {
      name: 'a finish before the recorded start',
      page: page({ ...started, finishDate: day(5), finishTime: time(8) }),
      message: DURATION_TEXT,
    },
    {
      name: 'a finish before a start moved later',
      page: page({ startDate: day(5), startTime: time(10), finishDate: day(5), finishTime: time(9) }),
      message: DURATION_TEXT,
    },
  ])('refuse $name', ({ page: picked }) => {
    // In the last row 09:00 is after the recorded 08:30:27 but before the picked 10:00, so it is
    // refused only because a changed start replaces the recorded one.
    expect(checkInvoiceTimes(picked, { ActualJobStart: RECORDED }, false, NOW).kind).toBe('invalid');
  });

  it.each([
    { name: 'Save with nothing entered', page: page(), record: {}, finishing: false, kind: 'ok' },
    {
      name: 'a finish after the last resume',
      page: page({ ...started, finishDate: day(5), finishTime: time(11) }),
      record: { ActualJobStart: RECORDED, PauseStatusWhen: '2015-03-05 10:00:00' },
      finishing: false,
      kind: 'ok',
    },
    {
      name: 'a finish before the last resume',
      page: page({ ...started, finishDate: day(5), finishTime: time(9) }),
      record: { ActualJobStart: RECORDED, PauseStatusWhen: '2015-03-05 10:00:00' },
      finishing: false,
      kind: 'ask',
    },
    {
      name: 'a start moved past the first pause',
      page: page({ startDate: day(5), startTime: time(10) }),
      record: { ActualJobStart: RECORDED, FirstPauseStatus_When: '2015-03-05 09:00:00' },
      finishing: false,
      kind: 'ask',
    },
    {
      name: 'Save & Finish of a job whose recorded start is after now',
      page: page(),
      record: { ActualJobStart: '2015-03-05 13:00:00' },
      finishing: true,
      kind: 'invalid',
    },
    {
      name: 'Save & Finish with the last resume after now',
      page: page(),
      record: { ActualJobStart: RECORDED, PauseStatusWhen: '2015-03-05 12:30:00' },
      finishing: true,
      kind: 'ask',
    },
  ])('$name: $kind', ({ page: picked, record, finishing, kind }) => {
    // The finishing rows enter no finish, so `NOW` at 12:00 stands in: a start at 13:00 is later
    // and gives `invalid`, a resume at 12:30 gives `ask`.
    expect(checkInvoiceTimes(picked, record, finishing, NOW).kind).toBe(kind);
  });

  it('counts any other minute than the recorded start as a new start, later ones too', () => {
    expect(startChanged(new Date(2015, 2, 5, 8, 30), RECORDED)).toBe(false);
    expect(startChanged(new Date(2015, 2, 5, 9, 0), RECORDED)).toBe(true);
    expect(startChanged(new Date(2015, 2, 5, 8, 0), RECORDED)).toBe(true);
    // An empty record has no minute to compare with, so a picked start is new; a null pick, next,
    // never is.
    expect(startChanged(new Date(2015, 2, 5, 8, 30), '')).toBe(true);
    expect(startChanged(null, RECORDED)).toBe(false);
  });
});
