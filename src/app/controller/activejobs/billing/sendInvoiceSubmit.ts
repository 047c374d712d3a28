/*
 * Takes a filled Send Invoice form through its checks, a position reading, the mail request and,
 * where asked for, the job's finish. `sendInvoice` starts the chain and `validationSendInvoice`
 * decides by callback whether it goes on, because the pause question is answered later. The
 * invoice goes first, and a refused one ends the chain, so no finish is sent for it. After an
 * accepted invoice, `afterInvoice` chooses between going back, the finish questions, the
 * completion notes and the direct finish.
 */
import { Msg, Viewport } from '../../../../toolkit/Viewport';
import { Globals } from '../../../common/Globals';
import { readPosition, type Coordinate } from '../../../common/position';
import { isLoggedIn } from '../../../common/session';
import { joinDateTime } from '../../../model/activejobs/equipmentValues';
import { textOf } from '../../../model/activejobs/jobValues';
import { isBefore, plainDateTime } from '../../../model/activejobs/timeTexts';
import { finishDateTimeData } from '../../../model/activejobs/workflowRecords';
import { afterInvoice } from '../../../model/billing/mailForms';
import { netWorkConnectionCheck } from '../../../plugin/net/offlineCheck';
import { judgeAnswer, postOperation } from '../../../plugin/net/transport';
import type { SendInvoice } from '../../../view/activejobs/billing/MailForms';
import { CLEAR_JOB_PAUSE_TEXT } from '../workflow/completionNotes';
import { DURATION_TEXT, serviceCall_AddEditJobFinishDateTime } from '../shared/finishSenders';
import { mailFields, mailTaken, tell } from './formPlace';
import type { InvoiceMail } from './sendInvoice';

export const REQUIRED_TEXT = 'Please fill all required fields';
export const INVOICE_SENT_TEXT = "Their invoice is on it's way";
export const INVOICE_FAILED_TEXT = 'There was a problem generating Invoice.';
export const FINISH_AFTER_INVOICE_TEXT =
  'The invoice was sent, but the job could not be set to finished. Please finish the job again.';

/** The picked finish day ("2026-03-05") and time ("09:07") as one local instant; null when unset. */
export const pickedFinish = (day: unknown, time: unknown): Date | null =>
  joinDateTime(textOf(day), textOf(time));

/**
 * A hidden switch counts as not finishing whatever its value; the form hides it for a completed
 * job.
 */
const finishing = (form: SendInvoice): boolean => !form.closeJob.isHidden() && form.closeJob.getValue() === 1;

/**
 * Checks the form: the three texts, and for a job being finished that has a recorded start, the
 * finish against the start and a later pause. `onInvalid` with "" ends silently.
 */
export function validationSendInvoice(
  form: SendInvoice,
  record: InvoiceMail['record'],
  onValid: (clearPause: boolean) => void,
  onInvalid: (message: string) => void,
): void {
  const v = form.getValues();
  // Blanks alone count as empty, so a subject of three spaces is refused.
  if ([v.subject, v.message, v.emailTo].some((t) => textOf(t).trim() === '')) return onInvalid(REQUIRED_TEXT);
  const finish = pickedFinish(v.finishDate, v.finishTime);
  // Without a finish or a recorded start there is nothing to compare, so the form passes here and
  // the picked time is not checked.
  if (!finishing(form) || textOf(record.ActualJobStart) === '') return onValid(false);
  if (!finish) return onInvalid(REQUIRED_TEXT);
  const at = plainDateTime(finish);
  // With a start at 09:00, a finish at 08:30 the same day is refused; one at exactly 09:00 is not
  // before the start and passes.
  if (isBefore(at, record.ActualJobStart)) return onInvalid(DURATION_TEXT);
  // A pause at 11:00 and a finish at 10:00 contradict each other, so the worker is asked. Yes
  // passes `true` on, which ends up as `clearPause` in the finish record; any other answer stops
  // the submit without a message.
  if (textOf(record.PauseStatusWhen) !== '' && isBefore(at, record.PauseStatusWhen)) {
    Msg.confirm('Confirm', CLEAR_JOB_PAUSE_TEXT, (answer) =>
      answer === 'yes' ? onValid(true) : onInvalid(''),
    );
    return;
  }
  onValid(false);
}

/** Submit: the checks, one position reading, then the send. */
export function sendInvoice(form: SendInvoice, mail: InvoiceMail): void {
  // Set before the checks, so each refusal has to lift it again; the invalid callback below does
  // so even for the empty message.
  Viewport.mask();
  validationSendInvoice(
    form,
    mail.record,
    (clearPause) => readPosition((lat, lon) => void sendInvoiceWithLatLong(form, mail, lat, lon, clearPause)),
    (message) => {
      Viewport.unmask();
      if (message !== '') Msg.alert('Oops', message);
    },
  );
}

/** Sends the invoice mail and, when the job is being finished, then its finish. */
export async function sendInvoiceWithLatLong(
  form: SendInvoice,
  mail: InvoiceMail,
  latitude: Coordinate,
  longitude: Coordinate,
  clearPause: boolean,
): Promise<void> {
  const v = form.getValues();
  const jobId = textOf(mail.record.JobId);
  // Null means that the invoice goes out without a finish; the choice of road below depends on it.
  const finish = finishing(form) ? pickedFinish(v.finishDate, v.finishTime) : null;
  // Built before the request is awaited, so the finish keeps the values the form had at submit,
  // even if the form changes in the meantime.
  const finishRecord = finish
    ? finishDateTimeData({
        workerId: Globals.UserId,
        jobId,
        saveDateTime: plainDateTime(finish),
        position: { lat: latitude, lon: longitude },
        clearPause,
        now: new Date(),
      })
    : null;
  if (!netWorkConnectionCheck()) return;
  Viewport.mask();
  const verdict = judgeAnswer(
    'common',
    await postOperation('SendInvoice', { ...mailFields(v, jobId), AttachDoc: '', Invoiced: true }),
  );
  // Ends here when the mail was not accepted, so neither the finish nor a change of page follows.
  if (!mailTaken(verdict, INVOICE_FAILED_TEXT)) return;
  // The job's finish questions and the page the form was opened from both weigh in the choice,
  // besides whether a finish is wanted at all.
  const { road, confirmNow } = afterInvoice({
    finishing: finishRecord !== null,
    hasFinishQuestions: mail.place.hasFinishQuestions(),
    origin: mail.origin,
  });
  // On the direct finish the confirmation may have to wait, since `finishAfterInvoice` shows the
  // same text once the finish is accepted.
  if (confirmNow) tell('Confirmed', INVOICE_SENT_TEXT);
  if (road === 'back') mail.back();
  else if (road === 'finishQuestions') mail.place.finishQuestions();
  else if (road === 'completionNotes') mail.place.completionNotes();
  else if (finishRecord) await finishAfterInvoice(finishRecord, mail);
}

/** The finish through the job's finish request; a refused or failed finish says the invoice went. */
async function finishAfterInvoice(record: string, mail: InvoiceMail): Promise<void> {
  // The first callback runs for an accepted finish, the second for one that failed. By then the
  // invoice is already out, so the failure text speaks of the finish alone.
  await serviceCall_AddEditJobFinishDateTime(
    record,
    () => {
      tell('Confirmed', INVOICE_SENT_TEXT);
      mail.place.finished();
    },
    false,
    () => {
      // a lost session has asked the worker to log in again
      if (isLoggedIn()) tell('Oops', FINISH_AFTER_INVOICE_TEXT);
    },
  );
}
