import type { Company, SentMail } from './company';
import { envelope, forWorker, refused } from './envelope';
import type { FormFields, HandlerTable } from './handlers';

/** Keeps the mail for the tests to read; an address and a subject are needed, as the form asks. */
function record(
  company: Company,
  fields: FormFields,
  mail: Pick<SentMail, 'operation' | 'workerId' | 'JobId'>,
): unknown {
  const Emails = (fields.Emails ?? '').trim();
  const Subject = (fields.Subject ?? '').trim();
  if (Emails === '' || Subject === '') return refused();
  company.sentMails.push({
    ...mail,
    Emails,
    Subject,
    Message: fields.Message ?? '',
    received: company.now().toISOString(),
  });
  return envelope();
}

export const mailHandlers: HandlerTable = {
  SendEmailToSupport: forWorker((workerId, { company, fields }) =>
    record(company, fields, { operation: 'SendEmailToSupport', workerId, JobId: null }),
  ),

  // The call names only the job: it is taken for a job or task given to a logged-in worker.
  SendJobEmail({ company, fields }) {
    const item = company.loggedInWork(fields.JobId);
    if (!item) return refused();
    return record(company, fields, {
      operation: 'SendJobEmail',
      workerId: item.job.workerId,
      JobId: item.id,
    });
  },
};
