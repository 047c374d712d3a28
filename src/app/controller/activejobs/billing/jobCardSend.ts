import { Viewport } from '../../../../toolkit/Viewport';
import { Globals } from '../../../common/Globals';
import { textOf } from '../../../model/activejobs/jobValues';
import { attachDoc } from '../../../model/billing/attachments';
import { copyAddress } from '../../../model/billing/mailForms';
import { SESSION_TIMEOUT_TEXT, SOME_THING_WRONG_TEXT } from '../../../plugin/net/network';
import { netWorkConnectionCheck } from '../../../plugin/net/offlineCheck';
import { judgeAnswer, postOperation } from '../../../plugin/net/transport';
import { jobStore } from '../../../store/activejobs/jobStores';
import type { SendJobSheet } from '../../../view/activejobs/billing/MailForms';
import { tell } from './formPlace';
import type { JobCardMail } from './jobCard';
import { REQUIRED_TEXT } from './sendInvoiceSubmit';

export const JOB_CARD_SENT_TEXT = "Their Job Card is on it's way";
export const JOB_CARD_FAILED_TEXT = 'There was a problem generating Job Card.';

/** Send: the three texts, then the mail with the chosen documents' blob names in their order. */
export async function sendJobCard(form: SendJobSheet, mail: JobCardMail): Promise<void> {
  const v = form.getValues();
  if ([v.subject, v.message, v.emailTo].some((t) => textOf(t).trim() === ''))
    return tell('Oops', REQUIRED_TEXT);
  const documents = jobStore('DocListStore')
    .getAllRecords()
    .map((r) => ({ DocumentId: textOf(r.get('DocumentId')), BlobName: textOf(r.get('BlobName')) }));
  if (!netWorkConnectionCheck()) return;
  Viewport.mask();
  const verdict = judgeAnswer(
    'common',
    await postOperation('SendJobSheet', {
      Emails: textOf(v.emailTo),
      JobId: textOf(mail.record.JobId),
      Subject: textOf(v.subject),
      Message: textOf(v.message),
      EmailCC: copyAddress(v.sendMeACopy === 1, textOf(v.invoiceCcMailid)),
      BccEmail: textOf(v.invoiceBccMailid),
      AttachDoc: attachDoc(form.chosen, documents),
      DriverId: Globals.UserId,
    }),
  );
  if (verdict.kind === 'empty') return tell('Oops', SOME_THING_WRONG_TEXT);
  if (verdict.kind === 'refused') return tell('Oops', SESSION_TIMEOUT_TEXT);
  // the card's own words, not the general failure road: the form keeps its values
  if (verdict.kind === 'failed') return tell('Oops', JOB_CARD_FAILED_TEXT);
  tell('Confirmed', JOB_CARD_SENT_TEXT);
  mail.back();
}
