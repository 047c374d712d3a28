/*
 * Checks the date-time texts in both directions, written from a `Date` and read back, and the
 * comparisons and finish proposal built on that reading. Most instants are made from local parts,
 * matching the local hours the forms print; the time stamp alone is tested in UTC. The proposal
 * cases pass their result through a picker's precision, because the seconds lost there are what
 * the proposal has to allow for.
 */
import { describe, expect, it } from 'vitest';
import {
  displayDateTime,
  isBefore,
  paddedDateTime,
  pickedInstant,
  plainDateTime,
  plainDateTimePaddedDay,
  plainDateTimeShort,
  proposedTime,
  readDateTime,
  slashDateTime,
  timeStemp,
} from './timeTexts';

/**
 * The order here must match the order of `texts` in the rows below, since results are compared by
 * position.
 */
const forms = [
  ['PlainDateTime', plainDateTime],
  ['PlainDateTime, padded day', plainDateTimePaddedDay],
  ['PlainDateTimeShort', plainDateTimeShort],
  ['SlashDateTime', slashDateTime],
  ['PaddedDateTime', paddedDateTime],
  ['DisplayDateTime', displayDateTime],
] as const;

describe('time texts', () => {
  // The rows cover one-digit parts, midnight and noon. The slash form pads minutes but not
  // seconds, so five seconds past midnight reads "0:00:5"; midnight and noon both show hour 12 in
  // the display form.
  it.each([
    {
      at: new Date(2015, 2, 5, 9, 4, 0),
      texts: [
        '2015-3-5 9:4:0',
        '2015-03-05 9:4:0',
        '2015-3-5 9:4',
        '3/5/2015 9:04:0',
        '2015-03-05 09:04:00',
        '05-Mar-2015 09:04 AM',
      ],
    },
    {
      at: new Date(2015, 11, 25, 0, 0, 5),
      texts: [
        '2015-12-25 0:0:5',
        '2015-12-25 0:0:5',
        '2015-12-25 0:0',
        '12/25/2015 0:00:5',
        '2015-12-25 00:00:05',
        '25-Dec-2015 12:00 AM',
      ],
    },
    {
      at: new Date(2015, 2, 5, 12, 30, 59),
      texts: [
        '2015-3-5 12:30:59',
        '2015-03-05 12:30:59',
        '2015-3-5 12:30',
        '3/5/2015 12:30:59',
        '2015-03-05 12:30:59',
        '05-Mar-2015 12:30 PM',
      ],
    },
  ])('$texts.0 in every form', ({ at, texts }) => {
    expect(forms.map(([, form]) => form(at))).toEqual(texts);
  });

  // Building the instant with `Date.UTC` makes the expected text hold in any time zone.
  it('the time stamp is the instant in UTC', () => {
    expect(timeStemp(new Date(Date.UTC(2015, 2, 5, 9, 4, 0)))).toBe('Thu, 05 Mar 2015 09:04:00 GMT');
  });

  it('every written form reads back as the instant it was written from', () => {
    // Seconds are 0 because the display form does not carry them; any other value could not come
    // back from it.
    const at = new Date(2015, 2, 5, 21, 4, 0);
    const texts = [plainDateTime, plainDateTimePaddedDay, slashDateTime, paddedDateTime, displayDateTime].map(
      (form) => form(at),
    );
    for (const text of [...texts, '2015/3/5 21:4:0'])
      expect(readDateTime(text)?.getTime(), text).toBe(at.getTime());
    expect(pickedInstant({ year: 2015, month: 3, day: 5 }, { hours: 21, minutes: 4 }).getTime()).toBe(
      at.getTime(),
    );
  });

  // Month 13 must be refused, not rolled over into the next year as the `Date` constructor would
  // do.
  it('an empty or unreadable text names no instant, so every comparison with it is false', () => {
    for (const text of ['', '  ', 'soon', '2015-13-5 9:4:0', null, undefined, new Date(NaN)]) {
      expect(readDateTime(text)).toBeNull();
      expect(isBefore(text, '2015-3-5 9:4:0')).toBe(false);
      expect(isBefore('2015-3-5 9:4:0', text)).toBe(false);
    }
    // These compare instants, not characters: as plain text "3/5/2015" would sort after
    // "2015-3-5". The second pair is one instant in two forms, and equal is not before.
    expect(isBefore('3/5/2015 9:04:0', '2015-3-5 9:4:1')).toBe(true);
    expect(isBefore('2015-3-5 9:4:0', '2015/3/5 9:4:0')).toBe(false);
  });
});

describe('the time a finish dialog proposes', () => {
  const now = new Date(2015, 2, 5, 10, 15, 45);
  /** What the pickers show and send back: the proposed time to the minute. */
  const shown = (d: Date): Date =>
    pickedInstant(
      { day: d.getDate(), month: d.getMonth() + 1, year: d.getFullYear() },
      { hours: d.getHours(), minutes: d.getMinutes() },
    );

  // With now at 10:15:45, the pickers would send 10:15:00. That lies before a resume at 10:15:40,
  // so the proposal moves up to 10:16. A resume at exactly 10:15:00 is not later than the shown
  // minute, so now stands.
  it.each([
    { name: 'no resume', resumed: null, proposed: now },
    { name: 'a resume in an earlier minute', resumed: '2015-3-5 10:14:50', proposed: now },
    { name: 'a resume on the minute', resumed: '2015-3-5 10:15:00', proposed: now },
    {
      name: 'a resume seconds ago, this minute',
      resumed: '2015-3-5 10:15:40',
      proposed: new Date(2015, 2, 5, 10, 16),
    },
    { name: 'a resume just now', resumed: now, proposed: new Date(2015, 2, 5, 10, 16) },
  ])('$name: never shown before it', ({ resumed, proposed }) => {
    expect(proposedTime(now, resumed)).toEqual(proposed);
    // The rule itself, tested on what the pickers return: cut to the minute, the proposal must not
    // fall before the resume. With no resume the comparison is false anyway.
    expect(isBefore(shown(proposedTime(now, resumed)), resumed)).toBe(false);
  });
});
