/*
 * Starts from one complete form and changes a few values per case, so a difference in the result
 * comes from those values alone. The messages are compared whole, which fixes their part order,
 * commas and trailing blanks; the save fields are compared only by the keys a case names.
 */
import { describe, expect, it } from 'vitest';
import { newClientFields, NEW_CLIENT_START, requiredMessage } from './newClient';

/**
 * Spreading the start values keeps active at 1, which the alert check below relies on.
 */
const whole = {
  ...NEW_CLIENT_START,
  customername: 'Quokka Joinery',
  street1: '3 Quay St',
  accounttype: '2',
  country: '13',
  state: '2',
};

describe('the required values of a new client', () => {
  it.each([
    {
      name: 'everything missing',
      missing: { customername: '', street1: '', accounttype: '', country: '', state: '' },
      message: 'Please fill details in Customer Name, Street1 Please select Account Type. Country, State. ',
    },
    { name: 'only the street', missing: { street1: ' ' }, message: 'Please fill details in Street1 ' },
    { name: 'an account type of id 0', missing: { accounttype: 0 }, message: 'Please select Account Type. ' },
    { name: 'a state alone', missing: { state: null }, message: 'Please select State. ' },
    {
      name: 'the name and the state',
      missing: { customername: '', state: '0' },
      message: 'Please fill details in Customer Name, Please select State. ',
    },
    { name: 'nothing', missing: {}, message: '' },
  ])('$name', ({ missing, message }) => {
    expect(requiredMessage({ ...whole, ...missing })).toBe(message);
  });
});

describe('the fields of a new client', () => {
  it('take each form field under its name, Active as "true" or no value', () => {
    // The numeric 0 for industry must leave as an empty text, while accounttype '2' passes through
    // and arrives as rank.
    const fields = newClientFields({ ...whole, postcodezipcode: '2037', notes: 'Side door', industry: 0 });
    expect(fields).toMatchObject({ company: 'Quokka Joinery', postcode: '2037', rank: '2', indstry: '' });
    expect(fields).toMatchObject({ alert: 'true', bio: 'Side door' });
    expect(newClientFields({ ...whole, active: 0 }).alert).toBe('');
  });
});
