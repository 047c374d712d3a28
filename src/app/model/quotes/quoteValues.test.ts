/*
 * Checks the values a quote form shows and sends: money totals, appointment texts, the starting
 * assignee, the update record and some short texts. Reading and writing an appointment are also
 * run one after the other, so the two must keep agreeing on a single form. Most cases are tables
 * of plain input and expected output, with no store or server involved.
 */
import { describe, expect, it } from 'vitest';
import {
  appointmentRefusal,
  appointmentText,
  commentPreview,
  filterType,
  quoteTotals,
  readAppointment,
  startingAssignee,
  updateRecord,
  type QuoteForm,
} from './quoteValues';

/**
 * Percentages by tax type id. Type "0" is not listed, so rateOf gives 0 for it and the line stays
 * untaxed.
 */
const rates: Record<string, number> = { '1': 0, '2': 10 };
const rateOf = (id: string): number => rates[id] ?? 0;

describe('the quote totals', () => {
  // For 3 x 19.99 the subtotal is 59.97, the tax 5.997 and the sum 65.967, shown as $6.00 and
  // $65.97. In the mixed case only the line of 5 is taxed, giving $0.50.
  it.each([
    { name: 'no lines', lines: [], shown: ['$0.00', '$0.00', '$0.00'] },
    {
      name: 'an untaxed and a taxed line',
      lines: [
        { UnitPrice: 10, Quantity: 2, TaxType: '1' },
        { UnitPrice: 5, Quantity: 1, TaxType: '2' },
      ],
      shown: ['$25.00', '$0.50', '$25.50'],
    },
    {
      name: '3 x 19.99 at 10 %',
      lines: [{ UnitPrice: 19.99, Quantity: 3, TaxType: '2' }],
      shown: ['$59.97', '$6.00', '$65.97'],
    },
    {
      name: 'a tax type of 0',
      lines: [{ UnitPrice: '4.5', Quantity: '2', TaxType: '0' }],
      shown: ['$9.00', '$0.00', '$9.00'],
    },
  ])('$name', ({ lines, shown }) => {
    const totals = quoteTotals(lines, '$', rateOf);
    expect([totals.subtotal, totals.tax, totals.grandTotal]).toEqual(shown);
  });
});

describe('the appointment', () => {
  // Missing leading zeros are filled in and seconds dropped. A text in another form, or with month
  // 13, gives an empty day and time instead of a guess.
  it.each([
    { text: '2027-1-5 9:0', day: '2027-01-05', time: '09:00' },
    { text: '2027-01-05 14:07:00', day: '2027-01-05', time: '14:07' },
    // a day-first or named-month text is not the server's form: nothing is guessed
    { text: '05/01/2027 09:00', day: '', time: '' },
    { text: '5 Jan 2027 9:00 AM', day: '', time: '' },
    { text: '2027-13-5 9:0', day: '', time: '' },
  ])('reads "$text" by the one form', ({ text, day, time }) => {
    expect(readAppointment(text)).toEqual({ day, time });
  });

  it('writes the form it reads, without leading zeros', () => {
    expect(appointmentText({ day: '2027-01-05', time: '09:07' })).toBe('2027-1-5 9:7');
    expect(readAppointment(appointmentText({ day: '2027-01-05', time: '09:07' }))).toEqual({
      day: '2027-01-05',
      time: '09:07',
    });
  });

  // The finish in January 2027 has a smaller month and day than the start, so the year has to
  // count. The time matters once the days are equal, and equal times are accepted.
  it.each([
    {
      name: 'a finish in the next year',
      start: ['2026-12-20', '10:00'],
      finish: ['2027-01-05', '08:00'],
      told: null,
    },
    {
      name: 'a finish the day before',
      start: ['2026-12-20', '10:00'],
      finish: ['2026-12-19', '11:00'],
      told: 'Please enter Finish Date greater than Start Date',
    },
    {
      name: 'an earlier time on the same day',
      start: ['2026-12-20', '10:00'],
      finish: ['2026-12-20', '09:00'],
      told: 'Please enter Finish Time greater than Start Time',
    },
    { name: 'equal times', start: ['2026-12-20', '10:00'], finish: ['2026-12-20', '10:00'], told: null },
  ])('$name', ({ start, finish, told }) => {
    // The empty defaults keep both parts strings even if a pair were short.
    const at = ([day = '', time = '']: string[]) => ({ day, time });
    expect(appointmentRefusal(at(start), at(finish))).toBe(told);
  });
});

describe('the assignee', () => {
  // A worker of "0" counts as none, just like an empty text, so the logged-in worker takes its
  // place.
  it.each([
    { own: '102', loggedIn: '101', starts: '102' },
    { own: '', loggedIn: '101', starts: '101' },
    { own: '0', loggedIn: '101', starts: '101' },
  ])('starts at the quote own worker "$own", the logged-in one only without', ({ own, loggedIn, starts }) => {
    expect(startingAssignee(own, loggedIn)).toBe(starts);
  });
});

describe('the update record', () => {
  // Site and template are null and the contact is empty, the three unchosen states whose sent
  // values differ.
  const form: QuoteForm = {
    txtClient: '301',
    txtQuoteId: '5001',
    address: '1 Main St',
    street2: '',
    suburb: 'Glebe',
    postcode: '2037',
    phone: '',
    email: '',
    fax: '',
    description: 'D',
    notes: 'say "hi"',
    countryId: '13',
    stateId: '2',
    start: { day: '2027-01-05', time: '09:00' },
    finish: { day: '2027-01-05', time: '11:30' },
    site: null,
    contact: '',
    template: null,
    assignTo: '102',
    status: 'P',
  };

  it('sends 0 for no template or site, null for no contact, and the appointment in its form', () => {
    const record = updateRecord(form);
    // Comparing the key lists as arrays fixes their order as well as their names.
    expect(Object.keys(record)).toEqual([
      'ClientId',
      'Address',
      'Street2',
      'Suburb',
      'Postcode',
      'Phone',
      'Email',
      'Fax',
      'Template',
      'Description',
      'Notes',
      'SiteId',
      'ContactId',
      'AppointmentTime',
      'FieldWorker',
      'Status',
      'QuoteId',
      'AppointmentFinishTime',
      'CountryId',
      'StateId',
    ]);
    expect(record).toMatchObject({
      Template: 0,
      SiteId: 0,
      ContactId: null,
      AppointmentTime: '2027-1-5 9:0',
    });
    // The notes go into the record unescaped; the JSON encoder does the escaping, so one round
    // trip must return the same text.
    expect(JSON.parse(JSON.stringify(record)).Notes).toBe('say "hi"');
  });
});

describe('the small texts', () => {
  // An unknown value and null both fall back to "0".
  it.each([
    { value: '0', type: '0' },
    { value: 'P', type: 'P' },
    { value: 'X', type: '0' },
    { value: null, type: '0' },
  ])('filter $value asks for Type $type', ({ value, type }) => {
    expect(filterType(value)).toBe(type);
  });

  // Exactly 30 characters stay whole; the 31st brings the cut and the dots.
  it('cuts a comment past 30 characters', () => {
    expect(commentPreview('a'.repeat(31))).toBe(`${'a'.repeat(30)}...`);
    expect(commentPreview('a'.repeat(30))).toBe('a'.repeat(30));
  });
});
