/*
 * Checks and sends the job card form, then tells the worker and leaves by the caller's own way
 * back once the mail is taken.
 */
import { Viewport } from '../../../../toolkit/Viewport';
import { textOf } from '../../../model/activejobs/jobValues';
import { attachDoc } from '../../../model/billing/attachments';
import { netWorkConnectionCheck } from '../../../plugin/net/offlineCheck';
import { judgeAnswer, postOperation } from '../../../plugin/net/transport';
import { jobStore } from '../../../store/activejobs/jobStores';
import type { SendJobSheet } from '../../../view/activejobs/billing/MailForms';
import { mailFields, mailTaken, tell } from './formPlace';
import { documentsOf, type JobCardMail } from './jobCard';
import { REQUIRED_TEXT } from './sendInvoiceSubmit';

export const JOB_CARD_SENT_TEXT = "Their Job Card is on it's way";
export const JOB_CARD_FAILED_TEXT = 'There was a problem generating Job Card.';

/** Send: the three texts, then the mail with the chosen documents' blob names in their order. */
export async function sendJobCard(form: SendJobSheet, mail: JobCardMail): Promise<void> {
  const v = form.getValues();
  // Text of blanks alone counts as missing, and nothing is posted.
  if ([v.subject, v.message, v.emailTo].some((t) => textOf(t).trim() === ''))
    return tell('Oops', REQUIRED_TEXT);
  const documents = documentsOf(jobStore('DocListStore').getAllRecords());
  // Asked before the mask goes up, so returning here leaves no mask behind.
  if (!netWorkConnectionCheck()) return;
  Viewport.mask();
  const verdict = judgeAnswer(
    'common',
    await postOperation('SendJobSheet', {
      ...mailFields(v, textOf(mail.record.JobId)),
      AttachDoc: attachDoc(form.chosen, documents),
    }),
  );
  // A mail that was not taken stops here: back() is not called, so the worker isn't led away from
  // the form.
  if (!mailTaken(verdict, JOB_CARD_FAILED_TEXT)) return;
  tell('Confirmed', JOB_CARD_SENT_TEXT);
  mail.back();
}
