import type { Button } from '../../../../toolkit/Button';
import type { Model } from '../../../../toolkit/data/Model';
import { Viewport } from '../../../../toolkit/Viewport';
import { Globals } from '../../../common/Globals';
import { isMobile } from '../../../common/modes';
import { EVERY_END, sessionValue } from '../../../common/session';
import { isTask, textOf } from '../../../model/activejobs/jobValues';
import { stillListed, tapDocument } from '../../../model/billing/attachments';
import { jobCardSubject, mailDefaults } from '../../../model/billing/mailForms';
import { invoiceViewLinkUrl } from '../../../plugin/bridges/documentViewer';
import { loadInto } from '../../../plugin/net/loadInto';
import { setOperation } from '../../../plugin/net/listProxy';
import { callOperation } from '../../../plugin/net/network';
import { netWorkConnectionCheck } from '../../../plugin/net/offlineCheck';
import { retValString } from '../../../plugin/net/transport';
import { jobStore } from '../../../store/activejobs/jobStores';
import type { SendJobSheet } from '../../../view/activejobs/billing/MailForms';
import { overlayEditCompletionNotesShow } from '../side/notesEditor';
import { companySwitch } from './billingScreens';
import { activePlace, mailScreens, tell, type BillingPlace, type JobRecord } from './formPlace';
import { sendJobCard } from './jobCardSend';
import { REALLOCATED_TEXT } from './sendInvoice';

/** The texts typed and the documents chosen, kept while the worker adds a document from the form. */
export interface JobCardDraft {
  jobId: string;
  values: Record<string, unknown>;
  chosen: string[];
}

const draft = sessionValue<JobCardDraft | null>('job card draft', EVERY_END, null);

const KEPT_FIELDS = ['emailTo', 'invoiceBccMailid', 'subject', 'message', 'sendMeACopy'];

/** Keeps the form's texts and choice; the next opening for the same job takes them back. */
export function keepJobCardDraft(form: SendJobSheet, jobId: string): void {
  const all = form.getValues();
  const values = Object.fromEntries(KEPT_FIELDS.map((name) => [name, all[name]]));
  draft.set({ jobId, values, chosen: [...form.chosen] });
}

/** Preview: on a phone, and only when the company shows every price and total. */
const previewShown = (): boolean =>
  isMobile() &&
  ['IsPriceInc', 'IsPriceEx', 'IsTotalSubTotalShow', 'IsSupplierCost', 'IsEnableTaxRate'].every(
    companySwitch,
  );

export interface JobCardMail {
  record: JobRecord;
  back: () => void;
  place: BillingPlace;
}

type MailForms = NonNullable<Awaited<ReturnType<typeof mailScreens>>>;

/** What sets the active job's form apart from the completed job's. */
export interface JobCardKind {
  make(loaded: MailForms): SendJobSheet;
  subject(record: JobRecord): string;
  /** The notes editor's page type and the button that opens it for the message. */
  editPage: string;
  editAction: string;
  /** The name the document viewer shows the preview under. */
  viewerName: string;
  /** A tap in the document list, on the row or the element the list passes. */
  tap(form: SendJobSheet, record: Model, target: unknown): void;
}

const ACTIVE_CARD: JobCardKind = {
  make: (loaded) => new loaded.SendJobSheet({ phone: isMobile() }),
  subject: (record) => jobCardSubject(textOf(record.JobCode), isTask(record)),
  editPage: 'ActivesendJobSheet',
  editAction: 'activeSendMessageEdit',
  viewerName: 'ShowJobSheet',
  tap: (form, record) => onSendJobSheetDocListTap(form, record),
};

/**
 * Opens the Send Job Card form for a job or task; `back` is Cancel's road and a sent card's.
 * `resume` is the return from adding a document: the kept texts and choice come back.
 */
export async function onMailJobCardTap(
  record: JobRecord,
  back: () => void,
  place: BillingPlace = activePlace,
  resume = false,
): Promise<void> {
  const jobId = textOf(record.JobId);
  const kept = resume && draft.get()?.jobId === jobId ? draft.get() : null;
  draft.set(null);
  await openJobCard({ record, back, place }, ACTIVE_CARD, kept);
}

/** The form of its kind, filled from the job's mail defaults, then its documents loaded. */
export async function openJobCard(
  mail: JobCardMail,
  kind: JobCardKind,
  kept: JobCardDraft | null,
): Promise<void> {
  const { record, place } = mail;
  if (!netWorkConnectionCheck()) return;
  const loaded = await mailScreens();
  if (!loaded) return;
  await callOperation(
    'GetJobCardEmailDetails',
    { JobId: textOf(record.JobId), Driver_Id: Globals.UserId },
    {
      success(answer) {
        const defaults = mailDefaults(answer);
        if (!defaults) return tell('Oops', REALLOCATED_TEXT);
        // made before the form, whose list finds it by name
        jobStore('DocListStore').removeAll();
        const form = kind.make(loaded);
        form.preview.setHidden(!previewShown());
        form.setValues({
          message: defaults.DefaultBody,
          emailTo: defaults.DefaultEmail,
          subject: kind.subject(record),
          invoiceCcMailid: defaults.StrBccEmail,
          ...kept?.values,
        });
        form.setCopyAddress(defaults.StrBccEmail);
        form.setChosen(kept?.chosen ?? []);
        bindJobCardForm(form, mail, kind);
        place.show(form);
        onJobSheetDocumentsBtnTap(form, record);
      },
    },
  );
}

/** Loads the documents of the job or task into the form's list. */
export function onJobSheetDocumentsBtnTap(form: SendJobSheet, record: JobRecord): void {
  const store = jobStore('DocListStore');
  const id = textOf(record.JobId);
  // the details may have left a filter to the open record; this answer holds only its documents
  store.clearFilter(true);
  if (isTask(record)) setOperation(store, 'GetDocumentListForTask', { TaskId: id });
  else setOperation(store, 'GetDocumentListForJob', { JobId: id });
  Viewport.mask();
  void loadInto(store, {
    loaded: (records) => setJobSheetDocumentList(form, records),
    failed: () => Viewport.unmask(),
  });
}

/** The listed documents as the attachment text names them. */
export const documentsOf = (records: readonly Model[]) =>
  records.map((r) => ({ DocumentId: textOf(r.get('DocumentId')), BlobName: textOf(r.get('BlobName')) }));

/** Draws the list with its count; a kept choice keeps only documents still listed. */
export function setJobSheetDocumentList(form: SendJobSheet, records: readonly Model[]): void {
  if (form.isDestroyed()) return Viewport.unmask();
  form.setChosen(stillListed(form.chosen, documentsOf(records)));
  form.showCount(records.length);
  Viewport.unmask();
}

/** A row tap flips that document's switch once: off attaches it at the end, on takes it out. */
export function onSendJobSheetDocListTap(form: SendJobSheet, record: Model): void {
  const id = textOf(record.get('DocumentId'));
  if (id !== '') form.setChosen(tapDocument(form.chosen, id));
}

/** Preview: the job card's PDF address, handed to the phone's viewer. */
export async function onPreviewJobCardBtnTap(record: JobRecord, viewerName = 'ShowJobSheet'): Promise<void> {
  if (!netWorkConnectionCheck()) return;
  await callOperation(
    'GeneratePdfUrlForJobSheet',
    { JobId: textOf(record.JobId) },
    {
      success(answer) {
        Viewport.unmask();
        invoiceViewLinkUrl(retValString(answer) ?? '', viewerName);
      },
    },
  );
}

function bindJobCardForm(form: SendJobSheet, mail: JobCardMail, kind: JobCardKind): void {
  const button = (action: string) => form.down<Button>(`button[action=${action}]`);
  button('cancel')?.on('tap', () => mail.back());
  button('preview')?.on('tap', () => void onPreviewJobCardBtnTap(mail.record, kind.viewerName));
  button(kind.editAction)?.on('tap', () =>
    overlayEditCompletionNotesShow(kind.editPage, form.getValues().message, 'Message', 'No message'),
  );
  // the upload form opens from this button through the documents' own binding; the draft goes first
  button('AddPhoto')?.on('tap', () => keepJobCardDraft(form, textOf(mail.record.JobId)));
  form.documents.on('itemtap', (_list: unknown, _index: unknown, target: unknown, record: Model) =>
    kind.tap(form, record, target),
  );
  button('submit')?.on('tap', () => void sendJobCard(form, mail));
}
