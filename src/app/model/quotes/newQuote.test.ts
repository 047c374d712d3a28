/*
 * Checks the name cut and the date text of a new quote. The 12 and 13 character names sit on
 * either side of the phone limit, the 71 character one just past the browser's 70.
 */
import { describe, expect, it } from 'vitest';
import { paddedDateTime, shortName } from './newQuote';

describe('an item name in the new quote rows', () => {
  it.each([
    { name: 'Hinge set 13', phone: true, shown: 'Hinge set 13', cut: false },
    { name: 'Hinge set 130', phone: true, shown: 'Hinge set 13...', cut: true },
    { name: 'Hinge set 130', phone: false, shown: 'Hinge set 130', cut: false },
    { name: 'x'.repeat(71), phone: false, shown: `${'x'.repeat(70)}...`, cut: true },
  ])('$name on the phone: $phone', ({ name, phone, shown, cut }) => {
    expect(shortName(name, phone)).toEqual({ text: shown, cut });
  });
});

it('writes the appointment of a new quote with every part padded', () => {
  expect(paddedDateTime(new Date(2027, 0, 5, 9, 3, 7))).toBe('2027-01-05 09:03:07');
});
