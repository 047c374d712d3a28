/*
 * Table-driven checks of the small formatters behind the details screens: clock texts, coordinate
 * visibility, the description button, and telephone and mail links. The rows pin the edge cases,
 * above all which inputs give an empty text or null instead of something half-formed.
 */
import { describe, expect, it } from 'vitest';
import {
  descriptionButtonText,
  detailTimeText,
  mailAddress,
  showsCoordinates,
  telephoneAddress,
} from './detailValues';

describe('detailTimeText', () => {
  it.each([
    ['a date text as the phone writes it', '05-Mar-2015 09:04 AM', '09:04AM'],
    ['an afternoon', '05-Mar-2015 01:30 PM', '01:30PM'],
    ['year first, 24 hours', '2026-03-07 21:15:00', '09:15PM'],
    ['midnight', '2026-03-07 00:05', '12:05AM'],
    ['a day-first date the reader does not know', '25/03/2026 09:05', '09:05AM'],
    ['a day-first date in the afternoon', '25/03/2026 17:45', '05:45PM'],
    ['empty', '', ''],
    ['blanks', '  ', ''],
    ['no text', null, ''],
    ['a date without a time in an unknown form', '25/03/2026', ''],
    ['words', 'soon', ''],
    ['a clock that is none', 'at 25:61', ''],
  ])('%s', (_case, text, shown) => {
    // For "25/03/2026 17:45" the clock is cut out of the text and 17 becomes 05 PM; "at 25:61"
    // matches the clock pattern too, but its range check turns it into "".
    expect(detailTimeText(text)).toBe(shown);
  });
});

describe('showsCoordinates', () => {
  it.each([
    [0, 0, false],
    ['0', '0', false],
    ['', '', false],
    [null, '0.0', false],
    [0, 151.2, true],
    ['-33.86', '', true],
    ['-33.86', '151.2', true],
  ])('latitude %j, longitude %j: %s', (lat, lng, shown) => {
    // Null, "" and "0.0" all count as 0, yet one non-zero side is enough to show both.
    expect(showsCoordinates(lat, lng)).toBe(shown);
  });
});

describe('descriptionButtonText', () => {
  it.each([
    [' ', 'None'],
    ['Replace the pump', 'Details'],
    ['', 'Details'],
    ['  ', 'Details'],
  ])('%j reads %s', (text, shown) => {
    // The comparison is with exactly one blank, so "" and two blanks still read "Details".
    expect(descriptionButtonText(text)).toBe(shown);
  });
});

describe('telephoneAddress', () => {
  it.each([
    ['(02) 9876 5432', 'tel:(02)98765432'],
    ['+61 412 345 678', 'tel:+61412345678'],
    ['555-123-4567 ext. 12', 'tel:555-123-4567;ext=12'],
    ['555 1234x9', 'tel:5551234;ext=9'],
    ['000', 'tel:000'],
    ['javascript:alert(1)', null],
    ['<img src=x onerror="window.hacked=1">', null],
    ['', null],
    ['none', null],
    [null, null],
  ])('%j gives %j', (text, address) => {
    // Characters outside the dialling set are dropped before digits are counted: the script text
    // keeps one digit, below the minimum of three, while "000" just passes.
    expect(telephoneAddress(text)).toBe(address);
  });
});

describe('mailAddress', () => {
  it.each([
    ['sam@example.com', 'sam@example.com'],
    [' sam@example.com ', 'sam@example.com'],
    ['sam@example.com?bcc=eve@example.com', null],
    ['sam@example.com,eve@example.com', null],
    ['sam@example.com"><b>', null],
    ['not an address', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (text, address) => {
    expect(mailAddress(text)).toBe(address);
  });
});
