/*
 * Covers the decisions around the invoice and job card mails without a screen: the road after
 * sending, the exact subject texts, the copy address and the reading of a defaults answer. The
 * functions share no state, so each table maps plain input to the expected result.
 */
import { describe, expect, it } from 'vitest';
import {
  afterInvoice,
  copyAddress,
  invoiceSubject,
  jobCardSubject,
  mailDefaults,
  type InvoiceSent,
} from './mailForms';

describe('the invoice mail', () => {
  it.each<InvoiceSent & { road: string; confirmNow: boolean }>([
    {
      finishing: true,
      hasFinishQuestions: true,
      origin: 'Invoice',
      road: 'finishQuestions',
      confirmNow: false,
    },
    { finishing: true, hasFinishQuestions: false, origin: 'Invoice', road: 'finish', confirmNow: false },
    {
      finishing: false,
      hasFinishQuestions: true,
      origin: 'Invoice',
      road: 'finishQuestions',
      confirmNow: true,
    },
    {
      finishing: false,
      hasFinishQuestions: false,
      origin: 'Invoice',
      road: 'completionNotes',
      confirmNow: true,
    },
    { finishing: false, hasFinishQuestions: true, origin: 'CompletedJobs', road: 'back', confirmNow: true },
    { finishing: true, hasFinishQuestions: false, origin: 'CompletedJobs', road: 'back', confirmNow: true },
  ])(
    'finishing $finishing, questions $hasFinishQuestions, from $origin: $road',
    ({ road, confirmNow, ...sent }) => {
      // `sent` keeps just the three inputs. Origin outranks the other two: from `CompletedJobs`
      // the road is `back` even with `finishing` true. Elsewhere `confirmNow` is the opposite of
      // `finishing`.
      expect(afterInvoice(sent)).toEqual({ road, confirmNow });
    },
  );

  it('writes the subjects and the copy address as the forms send them', () => {
    // The blanks are part of the text: one after the dash here, two after "Card" below.
    expect(invoiceSubject('409')).toBe('Job Invoice- 409A');
    expect([jobCardSubject('409', false), jobCardSubject('409', true)]).toEqual([
      'Job Card  409',
      'Job Card  T409',
    ]);
    expect([copyAddress(true, 'a@b.co'), copyAddress(false, 'a@b.co')]).toEqual(['a@b.co', '']);
  });

  it.each<[string, unknown, unknown]>([
    [
      'a first record',
      { success: true, Data: [{ DefaultBody: 'Hi', DefaultEmail: 'a@b.co', StrBccEmail: 'c@d.co' }] },
      { DefaultBody: 'Hi', DefaultEmail: 'a@b.co', StrBccEmail: 'c@d.co' },
    ],
    ['no record', { success: true, Data: [] }, null],
    ['no Data', { success: true }, null],
    ['a record that is no object', { success: true, Data: ['x'] }, null],
    [
      'a null body',
      { success: true, Data: [{ DefaultBody: null }] },
      { DefaultBody: '', DefaultEmail: '', StrBccEmail: '' },
    ],
  ])('reads the defaults of an answer with %s', (_name, answer, defaults) => {
    // Null means there was no usable record, whereas a record with null or absent fields still
    // gives an object of empty strings, so callers must tell the two apart.
    expect(mailDefaults(answer)).toEqual(defaults);
  });
});
