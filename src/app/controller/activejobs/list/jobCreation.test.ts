/*
 * Runs the address line over a full record and three with blank, null or undefined parts, where a
 * missing country drops both its blank and the postcode's comma.
 */
import { describe, expect, it } from 'vitest';
import { addressLine } from './jobCreation';

describe("the parent's address line", () => {
  it.each([
    [{ Suburb: 'S', StateName: 'T', CountryName: 'C', PostCode: 'P' }, 'S, T C, P'],
    [{ Suburb: 'S', StateName: 'T', CountryName: '', PostCode: 'P' }, 'S, TP'],
    [{ Suburb: '', StateName: 'T', CountryName: 'C', PostCode: '' }, 'T C'],
    [{ Suburb: 'S', StateName: null, CountryName: undefined, PostCode: 'P' }, 'SP'],
  ])('%o gives %s', (record, line) => {
    expect(addressLine(record)).toBe(line);
  });
});
