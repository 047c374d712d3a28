/*
 * Follows a labour line through the steps a form takes with it: working out rate and price,
 * reopening a saved line, matching a rate, settling the tax type and refusing a bad save. The
 * reopening test joins two modules, as the base from laborRateBase goes into calculateLabor as
 * laborRateMem. The other groups call pure functions on fixed tables, so the tests share no
 * changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { calculateLabor, type LaborState } from './calculations';
import {
  CHOOSE_TAX_TEXT,
  DISCOUNT_TOO_LARGE_TEXT,
  ENTER_NAME_TEXT,
  ENTER_QUANTITY_TEXT,
  ENTER_RATE_TEXT,
  laborRateBase,
  laborRefusals,
  lineTaxType,
  matchedRate,
  QUANTITY_ABOVE_ZERO_TEXT,
  rateEffect,
  RATE_ABOVE_ZERO_TEXT,
  type LaborRate,
} from './labourLine';

const GST = { TaxTypeId: '2', Name: 'GST', Rate: '10' };
/**
 * Ids and rates are kept apart on purpose of the checks: id 10 has the rate 15, while the rate 10
 * belongs to id 2. A rate handed back in place of an id therefore shows as a mismatch.
 */
const TAXES = [
  { TaxTypeId: '1', Name: 'No Tax', Rate: '0' },
  GST,
  { TaxTypeId: '10', Name: 'Levy', Rate: '15' },
];

describe('the labour calculation as the forms drive it', () => {
  // The overrides are spread last, so a case names just the inputs that differ from 2 h at 80, 10
  // % tax and 10 % off.
  const run = (mem: number, state: LaborState, more: Partial<Parameters<typeof calculateLabor>[0]> = {}) =>
    calculateLabor(
      {
        quantity: 2,
        laborRate: 80,
        taxRate: 10,
        discount: 'P',
        discountValue: 10,
        laborRateMem: mem,
        ...more,
      },
      state,
    );

  it.each([
    {
      name: 'a rate of 80 chosen with 10 % off, 2 h, 10 % tax',
      mem: 0,
      state: 'by-labor-rate',
      more: {},
      rate: 72,
      price: 158.4,
    },
    {
      name: 'the discount switched off again',
      mem: 80,
      state: 'by-discount',
      more: { discount: 'N', discountValue: 0 },
      rate: 80,
      price: 176,
    },
    {
      name: 'an amount discount of 5',
      mem: 80,
      state: 'by-discount',
      more: { discount: 'A', discountValue: 5 },
      rate: 75,
      price: 165,
    },
    { name: 'no tax', mem: 80, state: 'by-tax-value', more: { taxRate: 0 }, rate: 72, price: 144 },
    {
      name: 'a quantity typed before any rate',
      mem: 0,
      state: 'by-quantity',
      more: { laborRate: 0 },
      rate: 0,
      price: 0,
    },
  ] as const)('$name gives $rate / $price', ({ mem, state, more, rate, price }) => {
    // The price is the discounted rate times quantity plus tax. For the first case 80 less 10 % is
    // 72, 72 * 2 = 144, and 10 % tax makes 158.4.
    const out = run(mem, state, more);
    expect([out.laborRate, out.laborPrice]).toEqual([rate, price]);
  });

  it('reopens a saved discounted line on its undiscounted base, so a tax change does not discount twice', () => {
    // The saved 72 is what 10 % off left, so the base is 72 * 100 / (100 - 10) = 80.
    const base = laborRateBase('72.00', 'P', '10');
    expect(base).toBeCloseTo(80, 10);
    // With 80 as the base the rate stays 72 and the price is 72 * 2 * 1.15 = 165.6. Taking 72 as
    // the base would discount again, to 64.8.
    const out = run(base, 'by-tax-value', { laborRate: 72, taxRate: 15 });
    expect([out.laborRate, out.laborPrice]).toEqual([72, 165.6]);
  });

  it.each([
    ['an amount', '75', 'A', '5', 80],
    ['no discount', '80', 'N', '0', 80],
    ['a percent of 100 (nothing to take back)', '0', 'P', '100', 0],
  ])('takes the base of a line with %s', (_name, unitPrice, kind, discount, base) => {
    // An amount is added back, 75 + 5 = 80. At 100 percent the divisor would be 0, so the rate
    // itself is answered.
    expect(laborRateBase(unitPrice, kind, discount)).toBe(base);
  });
});

describe('the rate chooser', () => {
  // Two rates come to 45, written differently, so the cases can tell list order from a tap.
  const RATES: LaborRate[] = [
    { Rate: '80.00', Level: '1', Cost: '45.00', TaxId: '2', RateDesc: 'Standard' },
    { Rate: '45.00', Level: '2', Cost: '30.00', TaxId: '', RateDesc: 'Apprentice' },
    { Rate: '45', Level: '0', Cost: '25.00', TaxId: '2', RateDesc: 'Second at 45' },
  ];
  it.each([
    {
      name: 'a typed 45 matches the first listed 45.00',
      typed: '45',
      tapped: null,
      level: '2',
      cost: '30.00',
      taxId: '',
      locked: true,
    },
    {
      name: 'a tapped rate is the one tapped',
      typed: '45',
      tapped: RATES[2]!,
      level: '0',
      cost: '25.00',
      taxId: '2',
      locked: true,
    },
    {
      name: 'a typed rate no list holds is manual and unlocks',
      typed: '81',
      tapped: null,
      level: '3',
      cost: undefined,
      taxId: undefined,
      locked: false,
    },
  ])('$name', ({ typed, tapped, level, cost, taxId, locked }) => {
    // Amounts are compared as numbers, which is why 45 finds "45.00". The tap must win over that
    // first match, or the line would take level 2 and cost 30.00 instead of level 0 and 25.00.
    expect(rateEffect(matchedRate(typed, tapped, RATES))).toEqual({ level, cost, taxId, locked });
  });
});

describe('the tax type a line opens with', () => {
  it.each([
    ['its own id', '2', '', '2'],
    ['no id: the type of its rate', '', '15', '10'],
    ['an id no list holds is not charged as a rate', '5', '5', ''],
    ['no id and no type of its rate', '', '7', ''],
    ['no tax', '1', '', '1'],
  ])('%s', (_name, taxType, taxRate, expected) => {
    // The rate is consulted only when the id is empty. The unlisted id 5 gives no type, even
    // though a rate is there too.
    expect(lineTaxType(taxType, taxRate, TAXES)).toBe(expected);
  });
});

describe('a labour save', () => {
  const form = {
    ProductName: 'Labour on site',
    Quantity: '2',
    LaborRate: '72',
    Discount: 'P',
    DiscountValue: '10',
    laborRateMem: 80,
    tax: GST,
  };
  it.each([
    { name: 'a sound line', more: {}, refused: [] },
    {
      name: 'the required fields, in field order',
      more: { ProductName: '', Quantity: '', LaborRate: '' },
      refused: [ENTER_NAME_TEXT, ENTER_QUANTITY_TEXT, ENTER_RATE_TEXT],
    },
    {
      name: 'a rate and quantity of 0',
      more: { Quantity: '0', LaborRate: '0' },
      refused: [QUANTITY_ABOVE_ZERO_TEXT, RATE_ABOVE_ZERO_TEXT],
    },
    {
      name: 'an amount discount above the rate',
      more: { Discount: 'A', DiscountValue: '90', LaborRate: '-10' },
      refused: [RATE_ABOVE_ZERO_TEXT, DISCOUNT_TOO_LARGE_TEXT],
    },
    { name: 'no tax type', more: { tax: undefined }, refused: [CHOOSE_TAX_TEXT] },
  ])('$name', ({ more, refused }) => {
    // Empty required fields end the check early, so an empty quantity is not also refused as not
    // above 0. The amount discount is held against laborRateMem: 90 is above 80, whatever
    // LaborRate says.
    expect(laborRefusals({ ...form, ...more })).toEqual(refused);
  });
});
