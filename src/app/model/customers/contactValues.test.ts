/*
 * Checks how a contact form is validated, filled, sent and answered, and how a site form becomes a
 * JSON record. Each group starts from one valid form and spreads a small change over it, so a
 * failing case points at the changed field. Key order is checked apart from values, because the
 * object matchers ignore it.
 */
import { describe, expect, it } from 'vitest';
import {
  contactAnswer,
  contactFormValues,
  contactMissing,
  contactSaveFields,
  dobText,
  siteRecord,
} from './contactValues';

/**
 * These four fields are enough for the form to count as complete; the cases below blank one at a
 * time. For the selects, null, the number 0 and the text 0 all count as no choice.
 */
const filled = { firstName: 'Ada', Street1: '1 Main St', country: '13', state: '2' };

describe('the contact form', () => {
  it.each([
    ['all given', {}, false],
    ['no first name', { firstName: '  ' }, true],
    ['no street', { Street1: '' }, true],
    ['a country select without a choice', { country: null }, true],
    ['a state select at 0', { state: 0 }, true],
    ['a state text of 0', { state: '0' }, true],
  ])('mandatory fields: %s', (_case, change, isMissing) => {
    expect(contactMissing({ ...filled, ...change })).toBe(isMissing);
  });

  // A Date counts months from 0 and the plain object from 1, so month 2 and month 3 both give
  // 1990-3-5. Month and day are not padded, the time of day is replaced by midnight, and an
  // incomplete or invalid date gives the empty text.
  it.each([
    [new Date(1990, 2, 5), '1990-3-5 12:00:00 AM'],
    [new Date(2001, 11, 31, 23, 59), '2001-12-31 12:00:00 AM'],
    [{ year: 1990, month: 3, day: 5 }, '1990-3-5 12:00:00 AM'],
    [{ year: 1990, month: 3 }, ''],
    [null, ''],
    [new Date('nonsense'), ''],
  ])('sends the birth date %s as "%s"', (date, sent) => {
    expect(dobText(date)).toBe(sent);
    expect(contactSaveFields({ ...filled, DOB: date }, false).dtDOB).toBe(sent);
  });

  it('sends the contact id only on update and a password only when one was typed', () => {
    // The form holds a contact id here too, yet the add must begin with fname: the second argument
    // decides whether the id is sent, not its presence in the form.
    const add = contactSaveFields({ ...filled, contactId: '7', mainContact: 1, abilityToAddJob: 0 }, false);
    expect(Object.keys(add)[0]).toBe('fname');
    expect(add).not.toHaveProperty('Password');
    expect(add).toMatchObject({ intChk: 'true', chkAddJob: '' });
    const update = contactSaveFields({ ...filled, contactId: '7', passwrd: 'new one' }, true);
    expect(Object.keys(update)[0]).toBe('ContactId');
    expect(update).toMatchObject({ ContactId: '7', Password: 'new one' });
  });

  it('reads a contact without its password and a birth date only when it has one', () => {
    // The password must not reach the form: a save sends whatever is in that field, so a filled
    // one would go out again as if newly typed.
    const read = contactFormValues({ FirstName: 'Ada', Password: 'leaked', DOB: '1990-3-5 12:00:00 AM' });
    expect(read.passwrd).toBe('');
    expect(read.DOB).toEqual(new Date(1990, 2, 5));
    expect(contactFormValues({ DOB: '' }).DOB).toBeNull();
  });

  // The code -2 means an existing main contact only in a successful answer; with success false the
  // same code is read as a refusal. A taken login is reported beside the outcome in either case.
  it.each([
    ['saved', { success: true, total: 1, Data: ['9'] }, { outcome: { kind: 'saved' } }],
    [
      'refused with a login, which the form takes before the message',
      { success: false, total: 2, Data: ['Login taken', 'ada2'], RetValLong: -2 },
      { login: 'ada2', outcome: { kind: 'refused', message: 'Login taken' } },
    ],
    [
      'a main contact exists (number)',
      { success: true, RetValLong: -2 },
      { outcome: { kind: 'mainContactExists' } },
    ],
    [
      'a main contact exists (text), a login still taken',
      { success: true, total: 2, Data: ['', 'x'], RetValLong: '-2' },
      { login: 'x', outcome: { kind: 'mainContactExists' } },
    ],
    ['refused without data', { success: false }, { outcome: { kind: 'refused', message: '' } }],
  ])('reads a save answer: %s', (_case, answer, read) => {
    expect(contactAnswer(answer)).toEqual(read);
  });
});

describe('the site record', () => {
  const form = { clientId: '302', siteName: 'Shed', Street1: '1 Main St', country: '13', State: '2' };

  it('keeps the server’s key order', () => {
    // Parsing keeps text keys such as these in the order they were written, so the list shows the
    // order within the sent text.
    expect(Object.keys(JSON.parse(siteRecord(form)) as object)).toEqual([
      'ClientId',
      'Street1',
      'Street2',
      'Suburb',
      'State',
      'Country',
      'Postcode',
      'Name',
      'Phone',
      'Mobile',
      'Email',
      'Fax',
      'Code',
      'Notes',
      'AlarmCode',
      'Latitude',
      'Longitude',
    ]);
  });

  // Zero is treated differently by field: a position of 0 is a real coordinate and stays, while a
  // state of 0 means no choice and becomes null.
  it.each([
    [
      'an empty position as null, not 0',
      { Latitude: '', Longitude: ' ' },
      { Latitude: null, Longitude: null },
    ],
    [
      'a position as typed',
      { Latitude: '-33.9', Longitude: '151.2' },
      { Latitude: '-33.9', Longitude: '151.2' },
    ],
    ['a position of 0 as 0', { Latitude: '0', Longitude: '0' }, { Latitude: '0', Longitude: '0' }],
    ['no country or state as null', { country: null, State: 0 }, { Country: null, State: null }],
  ])('sends %s', (_case, change, sent) => {
    expect(JSON.parse(siteRecord({ ...form, ...change }))).toMatchObject(sent);
  });

  it('encodes outside text, never breaking the record', () => {
    // The name contains quotes, a backslash and a piece of JSON. Getting it back unchanged shows
    // that it was escaped as a value and did not add a key x to the record.
    const name = 'Bob\'s "Shed" \\ {"x":1}';
    expect(JSON.parse(siteRecord({ ...form, siteName: name }))).toMatchObject({
      Name: name,
      Code: '',
      AlarmCode: '',
    });
  });
});
