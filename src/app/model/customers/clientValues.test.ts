/*
 * Checks the client feature's pure functions: the address lines, the account type name, the
 * position check, and the messages and saves of the edit steps. The inputs are plain objects, so
 * no screen or server is needed. The save cases matter most for changes, because they fix both the
 * posted field names with their order and the values the current client holds afterwards.
 */
import { describe, expect, it } from 'vitest';
import {
  accountTypeName,
  clientAddressLines,
  stepOneMessages,
  stepOneSave,
  stepThreeMessages,
  stepThreeSave,
  stepThreeValues,
  stepTwoSave,
  validLatLong,
} from './clientValues';

describe('the address of the details', () => {
  // The comma depends on a part's place among the non-empty parts, not on which field it is:
  // Suburb ends without one in the first case and with one in the last, where postcode and state
  // follow it.
  it.each([
    {
      name: 'street 1 and suburb',
      client: { Street1: '12 Wharf Rd', Suburb: 'Balmain' },
      state: '',
      lines: [' 12 Wharf Rd,', ' Balmain'],
    },
    { name: 'street 2 alone', client: { Street2: 'Level 3' }, state: '', lines: [' Level 3'] },
    { name: 'nothing', client: {}, state: '', lines: [' '] },
    {
      name: 'every part, the state last and the country left out',
      client: { Street1: 'A', Street2: 'B', Suburb: 'C', Postcode: '2000', Country: '13' },
      state: 'New South Wales',
      lines: [' A,', ' B,', ' C,', ' 2000,', ' New South Wales'],
    },
  ])('$name', ({ client, state, lines }) => {
    expect(clientAddressLines(client, state)).toEqual(lines);
  });
});

describe('the account type name', () => {
  const types = [
    { AccountTypeId: '1', Name: 'Residential' },
    { AccountTypeId: '2', Name: 'Commercial' },
  ];
  // Ids are compared as numbers. 0 is turned away before the list is searched, while 7 is searched
  // for and not found; both give the empty text.
  it.each([
    ['2', 'Commercial'],
    ['0', ''],
    ['', ''],
    ['7', ''],
  ])('of %j is %j', (id, name) => {
    expect(accountTypeName(id, types)).toBe(name);
  });
});

describe('the position check', () => {
  // The limits themselves fail, since the comparisons are strict: 89.9 passes and 90 does not. A
  // word such as north becomes NaN, for which every comparison is false, so it is refused without
  // a check of its own.
  it.each([
    ['90', '10', false],
    ['89.9', '10', true],
    ['-90', '10', false],
    ['-89.9', '-179.9', true],
    ['10', '180', false],
    ['10', '', false],
    ['', '10', false],
    ['', '', true],
    ['north', '10', false],
    ['0', '0', true],
  ])('latitude %j with longitude %j passes: %s', (lat, lon, passes) => {
    expect(validLatLong(lat, lon)).toBe(passes);
  });
});

describe('the rules of the edit steps', () => {
  it('collect step one’s messages in their order, suburb and postcode being free', () => {
    expect(
      stepOneMessages({
        customerName: '',
        streetOne: '',
        suburb: '',
        postcode: '',
        country: '13',
        state: '2',
      }),
    ).toEqual(['Please enter customer name', 'Please enter street 1']);
    // Fields absent from the form count as empty, so leaving out country and state gives their two
    // messages.
    expect(stepOneMessages({ customerName: 'A', streetOne: 'B' })).toEqual([
      'Please select country',
      'Please select state',
    ]);
  });

  it('collect step three’s messages in their order', () => {
    expect(stepThreeMessages({ industry: '1', whereGotNumber: '', accountType: '' })).toEqual([
      'Please select where they got our number',
      'Please select account type',
    ]);
  });
});

describe('the saves of the edit', () => {
  it('send each step’s fields under the server’s names and in its order', () => {
    const one = stepOneSave('301', {
      customerName: 'Bayview',
      streetOne: '1 A St',
      streetTwo: '',
      suburb: 'Glebe',
      postcode: '2037',
      country: 13,
      state: 2,
      Latitude: '-33.8',
      Longitude: '151.1',
    });
    // Comparing entries rather than the object makes the order count, since toEqual ignores the
    // order of an object's keys. The numbers 13 and 2 must also arrive as texts.
    expect(Object.entries(one.fields)).toEqual([
      ['ClientId', '301'],
      ['company', 'Bayview'],
      ['street1', '1 A St'],
      ['street2', ''],
      ['suburb', 'Glebe'],
      ['postcode', '2037'],
      ['country', '13'],
      ['state', '2'],
      ['latitude', '-33.8'],
      ['longitude', '151.1'],
    ]);
    expect(one.client).toMatchObject({ CompanyName: 'Bayview', Country: '13', State: '2' });

    const two = stepTwoSave('301', { phone: '1', mobile: '2', fax: '', email: '', abn: '5' });
    expect(Object.keys(two.fields)).toEqual(['ClientId', 'phone', 'mobile', 'fax', 'email', 'abn']);
    expect(two.fields.email).toBe('');

    const form = {
      communicationMethod: '3',
      industry: '1',
      whereGotNumber: '2',
      otherSourceName: 'Fair',
      accountType: '1',
      status: '0',
      notes: 'n',
    };
    const three = stepThreeSave('301', form);
    expect(Object.values(three.fields)).toEqual(['301', '3', '1', '2', 'Fair', '1', '0', 'n']);
    // The status has two forms: 0 or 1 in the form and the post, true or false as text in the
    // client record. Here 0 is stored as false and read back as 0, which lets the whole form
    // survive the round trip below.
    expect(three.client.Status).toBe('false');
    // What step three saved is what it shows at the next fill.
    expect(stepThreeValues(three.client)).toEqual(form);
  });
});
