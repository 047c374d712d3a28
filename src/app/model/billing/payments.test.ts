/*
 * Pins the payment form's rules: which type and amount are accepted, what focusing the amount
 * leaves in it, where each origin returns to and how the summary is written. Refusals are compared
 * with the exported texts, so rewording one doesn't break the table.
 */
import { describe, expect, it } from 'vitest';
import {
  amountOnFocus,
  checkPayment,
  NO_AMOUNT_TEXT,
  NO_TYPE_TEXT,
  paymentReturn,
  paymentSummary,
} from './payments';

describe('a payment', () => {
  it.each<[unknown, unknown, ReturnType<typeof checkPayment>]>([
    ['1', '12.5', { ok: true, amount: 12.5 }],
    ['2', ' .5 ', { ok: true, amount: 0.5 }],
    ['0', '12', { ok: false, message: NO_TYPE_TEXT }],
    ['', '12', { ok: false, message: NO_TYPE_TEXT }],
    [null, '12', { ok: false, message: NO_TYPE_TEXT }],
    ['1', '', { ok: false, message: NO_AMOUNT_TEXT }],
    ['1', '0', { ok: false, message: NO_AMOUNT_TEXT }],
    ['1', '0.00', { ok: false, message: NO_AMOUNT_TEXT }],
    ['1', '-50', { ok: false, message: NO_AMOUNT_TEXT }],
    ['1', '12abc', { ok: false, message: NO_AMOUNT_TEXT }],
    ['1', '1e3', { ok: false, message: NO_AMOUNT_TEXT }],
  ])('type %j and amount %j', (type, amount, check) => {
    // An accepted amount comes back as a number, with blanks around it ignored: " .5 " gives 0.5.
    // Types "0", "" and null all count as none chosen.
    expect(checkPayment(type, amount)).toEqual(check);
  });

  it.each([
    ['0', ''],
    ['0.00', ''],
    ['12.5', '12.5'],
    ['', ''],
  ])('focusing the amount %j leaves %j', (value, left) => {
    // Any zero is cleared, "0.00" included, so typing starts in an empty field; other amounts
    // stay.
    expect(amountOnFocus(value)).toBe(left);
  });

  it.each([
    ['CompletedJobs', 'completedJob'],
    ['SideMenu', 'accountsTab'],
    ['invoice', 'invoicePage'],
  ] as const)('from %s goes back to the %s', (origin, back) => {
    expect(paymentReturn(origin)).toBe(back);
  });

  it.each([
    { origin: 'SideMenu', shown: ['$150.00', '$12.50', '$137.50'] },
    { origin: 'CompletedJobs', shown: ['$150.00', '$12.50', '$137.50'] },
    { origin: 'invoice', shown: ['$150.00', '$12.5', '$137.5'] },
  ] as const)('writes the summary opened from $origin as texts', ({ origin, shown }) => {
    const record = { Grand_Total: '150.00', Receive_Amount: 12.5, Pending_Amount: 137.5 };
    // From `invoice` the number 12.5 is shown as it stands, from the other origins with two
    // decimals; the text "150.00" reads the same in both.
    expect(paymentSummary(record, '$', origin)?.map((r) => r.value)).toEqual(shown);
    expect(paymentSummary(undefined, '$', origin)).toBeNull();
  });
});
