import type { Button } from '../../../../toolkit/Button';
import { Viewport } from '../../../../toolkit/Viewport';
import { Globals } from '../../../common/Globals';
import { pickerTexts } from '../../../model/activejobs/customFieldValues';
import { textOf } from '../../../model/activejobs/jobValues';
import { invoiceSubject, mailDefaults, type MailOrigin } from '../../../model/billing/mailForms';
import { callOperation } from '../../../plugin/net/network';
import { netWorkConnectionCheck } from '../../../plugin/net/offlineCheck';
import type { SendInvoice } from '../../../view/activejobs/billing/MailForms';
import { overlayEditCompletionNotesShow } from '../side/notesEditor';
import { activePlace, mailScreens, tell, type BillingPlace, type JobRecord } from './formPlace';
import { sendInvoice } from './sendInvoiceSubmit';

/** A defaults answer without a record: the job is no longer this worker's. */
export const REALLOCATED_TEXT = 'This job has been reallocated to another field worker.';

/** Today as the day picker holds it, and now as the time picker does. */
export function nowFields(at: Date): { finishDate: string; finishTime: string } {
  const { date, time } = pickerTexts(at);
  return { finishDate: date, finishTime: time };
}

/** What a Send Invoice form is opened for: the job, the page it came from and the way back there. */
export interface InvoiceMail {
  record: JobRecord;
  origin: MailOrigin;
  back: () => void;
  place: BillingPlace;
}

/**
 * Opens the Send Invoice form for a job: "Invoice" from its invoice page, "CompletedJobs" from a
 * completed job, which has no finish switch. `back` is Cancel's road and a completed job's return.
 */
export async function sendEmailInvoice(
  record: JobRecord,
  origin: MailOrigin,
  back: () => void,
  place: BillingPlace = activePlace,
): Promise<void> {
  if (!netWorkConnectionCheck()) return;
  const loaded = await mailScreens();
  if (!loaded) return;
  await callOperation(
    'GetInvoiceEmailDetails',
    { JobId: textOf(record.JobId), Driver_Id: Globals.UserId },
    {
      success(answer) {
        const defaults = mailDefaults(answer);
        if (!defaults) {
          tell('Oops', REALLOCATED_TEXT);
          return place.reallocated?.();
        }
        const form = new loaded.SendInvoice();
        form.setValues({
          backFromPage: origin === 'CompletedJobs' ? 'CompletedJobs' : '',
          message: defaults.DefaultBody,
          emailTo: defaults.DefaultEmail,
          subject: invoiceSubject(textOf(record.JobCode)),
          invoiceCcMailid: defaults.StrBccEmail,
          ...nowFields(new Date()),
        });
        form.setCopyAddress(defaults.StrBccEmail);
        form.closeJob.setHidden(origin === 'CompletedJobs');
        bindInvoiceForm(form, { record, origin, back, place });
        place.show(form);
        Viewport.unmask();
      },
    },
  );
}

function bindInvoiceForm(form: SendInvoice, mail: InvoiceMail): void {
  const button = (action: string) => form.down<Button>(`button[action=${action}]`);
  button('cancel')?.on('tap', () => mail.back());
  button('activeInvoiceSendMessageEdit')?.on('tap', () =>
    overlayEditCompletionNotesShow('ActivesendInvoice', form.getValues().message, 'Message', 'No message'),
  );
  button('submit')?.on('tap', () => sendInvoice(form, mail));
}
