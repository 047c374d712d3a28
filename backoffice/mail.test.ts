/*
 * Sends mail forms through the two mail operations of a back office and checks both the answer and
 * the mails kept in `sentMails`. Before each case the office is started and the worker logged in,
 * in that order, and the exact counts on `sentMails` rely on that start leaving the list empty.
 * One table holds forms that must be recorded, the other forms that must be refused without a
 * trace.
 */
import './testZone';
import { beforeEach, describe, expect, it } from 'vitest';
import { operations, type OperationDef } from '../src/app/plugin/net/operations';
import { backOffice } from './testCall';

const office = backOffice({ start: false, loginAt: '2024-5-6 9:7:3' });
const { request, login } = office;

describe('the mail form', () => {
  beforeEach(async () => {
    await office.start();
    await login('demo', 'demo');
  });

  // A complete form; each case adds the id its operation reads and spoils at most one field.
  const mail = { Emails: 'ann@example.com', Subject: 'Gate code', Message: 'It is 1234', EmailCC: '' };

  it.each<{ name: string; def: OperationDef; fields: Record<string, string>; kept: Record<string, unknown> }>(
    [
      {
        name: 'a mail to the support desk',
        def: operations.SendEmailToSupport,
        fields: { ...mail, Driver_Id: '101' },
        kept: { operation: 'SendEmailToSupport', workerId: 101, JobId: null },
      },
      {
        name: "a mail about the worker's job",
        def: operations.SendJobEmail,
        fields: { ...mail, JobId: '57' },
        kept: { operation: 'SendJobEmail', workerId: 101, JobId: 57 },
      },
    ],
  )('records $name and sends nothing', async ({ def, fields, kept }) => {
    expect((await request(def, fields)).json()).toMatchObject({ success: true });
    // The whole list is compared, so a mail recorded twice fails too. Ids are sent as text and
    // kept as numbers: '57' becomes 57. The job mail names no worker, so 101 has to be found
    // through the job.
    expect(office.company.sentMails).toEqual([
      {
        ...kept,
        Emails: mail.Emails,
        Subject: mail.Subject,
        Message: mail.Message,
        received: expect.any(String),
      },
    ]);
  });

  it.each<[string, OperationDef, Record<string, string>]>([
    [
      'a support mail without subject',
      operations.SendEmailToSupport,
      { ...mail, Subject: ' ', Driver_Id: '101' },
    ],
    [
      'a support mail for a worker not logged in',
      operations.SendEmailToSupport,
      { ...mail, Driver_Id: '102' },
    ],
    ['a job mail for a job of a worker not logged in', operations.SendJobEmail, { ...mail, JobId: '56' }],
    ['a job mail for no job', operations.SendJobEmail, { ...mail, JobId: '9999' }],
    ['a job mail whose job id is no number', operations.SendJobEmail, { ...mail, JobId: '57x' }],
    ['a job mail without address', operations.SendJobEmail, { ...mail, Emails: '', JobId: '57' }],
  ])('refuses %s and records nothing', async (_label, def, fields) => {
    expect((await request(def, fields)).json()).toMatchObject({ success: false });
    // The refusal has to come before the mail is pushed. A subject of one blank, for instance, is
    // trimmed first and then counts as missing.
    expect(office.company.sentMails).toHaveLength(0);
  });
});
