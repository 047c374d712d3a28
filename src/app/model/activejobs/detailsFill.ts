import { sameValue } from '../../../toolkit/data/Model';
import { textOf } from './jobValues';
import { descriptionButtonText, detailTimeText, showsCoordinates } from './detailValues';
import { UPLOADED_TEXT } from './uploadTexts';

/**
 * What the job and task details show and which loads a fill starts, worked out from the record,
 * the configuration record, the work mode and the platform alone; the screens draw it.
 */

export type DetailsKind = 'job' | 'task';

/** The loads a fill starts, in the order it starts them. */
export type DetailsLoad =
  | 'jobCustomFields'
  | 'clientCustomFields'
  | 'siteCustomFields'
  | 'docSignEquipment'
  | 'signatures'
  | 'questions'
  | 'documents'
  | 'equipment';

export interface DetailsInput {
  record: Readonly<Record<string, unknown>>;
  /** The first record of the configuration store; missing switches read as not set. */
  config: Readonly<Record<string, unknown>>;
  online: boolean;
  /** A document was attached on the page that returns. */
  attached: boolean;
  /** The workers the Radoririzer picker offers (`User_Id`, `Full_Name`). */
  users: readonly Readonly<Record<string, unknown>>[];
  /** The `JobId` of every record of the all-active-jobs document list (counted offline). */
  allDocumentJobIds: readonly unknown[];
}

export interface Message {
  title: string;
  text: string;
}

export const UPLOADED_MESSAGE: Message = {
  title: 'Confirmed',
  text: UPLOADED_TEXT,
};
export const PENDING_UPLOAD_MESSAGE: Message = {
  title: 'Document Attached, Pending Upload',
  text: "Note that you are in offline mode, the document will be sent to the server next time you're online.",
};

export interface AccountRows {
  items: boolean;
  purchases: boolean;
  invoice: boolean;
  payments: boolean;
}

export interface DetailsView {
  kind: DetailsKind;
  title: string;
  statusIcon: unknown;
  statusName: string;
  clientName: string;
  startTime: string;
  finishTime: string;
  typeName: string;
  /** Site name (when any), the two address lines, then the coordinates unless both are 0. */
  addressLines: string[];
  showMap: boolean;
  priority: unknown;
  contact: { name: string; phone: string; mobile: string; email: string };
  accountType: string;
  descriptionButton: 'None' | 'Details';
  instructionsButton: 'None' | 'Details';
  /** The pickers' values: the worker's `User_Id` (null when none matches), type and status ids. */
  worker: unknown;
  type: string;
  status: string;
  completionNotes: string;
  /** The sub-job "Add" (jobs only). */
  showSubJobAdd: boolean;
  /** "Add Task" (jobs only). */
  showAddTask: boolean;
  accounts: AccountRows;
  /** The step the bar is built from, after the travel steps were skipped when they are off. */
  stepThrough: unknown;
  /** What the fill writes back into the record (and so into the list's record). */
  recordChanges: Record<string, unknown>;
  loads: DetailsLoad[];
  /** Offline: the documents count from the all-active-jobs list; online none. */
  offlineDocumentCount: number | null;
  message: Message | null;
}

const on = (config: DetailsInput['config'], name: string): boolean => config[name] === true;
const off = (config: DetailsInput['config'], name: string): boolean => config[name] === false;

/** A number above 0, as a number or as its text. */
function aboveZero(value: unknown): boolean {
  const n = typeof value === 'number' ? value : Number(textOf(value).trim() || NaN);
  return Number.isFinite(n) && n > 0;
}

export function addressLines(record: DetailsInput['record']): string[] {
  const v = (field: string): string => textOf(record[field]);
  const lines = [v('AddressLine1'), v('AddressLine2')];
  if (v('SiteName') !== '') lines.unshift(v('SiteName'));
  if (showsCoordinates(record.Latitude, record.Longitude)) {
    lines.push(`Latitude: ${v('Latitude')}`, `Longitude: ${v('Longitude')}`);
  }
  return lines;
}

/** With the travel steps off, work not started yet opens at its start step. */
function normalisedStep(record: DetailsInput['record'], config: DetailsInput['config']): unknown {
  const step = Number(record.StepThrough);
  return off(config, 'IsTravelStartFinish') && Number.isFinite(step) && step < 3 ? 3 : record.StepThrough;
}

/** The job screen's view of the record (the task screen's with `kind` "task"). */
export function detailsView(kind: DetailsKind, input: DetailsInput): DetailsView {
  const { record, config, online } = input;
  const v = (field: string): string => textOf(record[field]);
  const job = kind === 'job';

  const recordChanges: Record<string, unknown> = {};
  for (const field of ['StrStartDate', 'StrFinishDate']) {
    if (record[field] === null || record[field] === undefined) recordChanges[field] = '';
  }
  const stepThrough = normalisedStep(record, config);
  if (stepThrough !== record.StepThrough) recordChanges.StepThrough = stepThrough;

  const questions = online && v('JobType') !== '0';
  const loads: DetailsLoad[] = [];
  if (job) {
    if (online && on(config, 'IsEnableJobCustomFiled')) loads.push('jobCustomFields');
    if (online && on(config, 'IsEnableClientCustomFiled')) loads.push('clientCustomFields');
    if (online && on(config, 'IsEnableSiteCustomFiled') && v('SiteId') !== '0')
      loads.push('siteCustomFields');
    loads.push('docSignEquipment');
    if (questions) loads.push('questions');
  } else {
    if (online) loads.push('signatures');
    if (questions) loads.push('questions');
    loads.push('documents');
    if (online) loads.push('equipment');
  }

  // The job screen's picker is given the worker's name, the task screen's the worker's id.
  const worker = job
    ? (input.users.find((u) => textOf(u.Full_Name) === v('UserFullName'))?.User_Id ?? null)
    : (record.FieldWorker ?? null);

  let message: Message | null = null;
  if (input.attached) message = online ? UPLOADED_MESSAGE : PENDING_UPLOAD_MESSAGE;

  return {
    kind,
    title: job ? `Job ${v('JobCode')}` : `Task T${v('JobCode')}`,
    statusIcon: record.StatusImage,
    statusName: v('StrStatusName'),
    clientName: v('ClientName'),
    startTime: detailTimeText(record.StrStartDate),
    finishTime: detailTimeText(record.StrFinishDate),
    typeName: v('JobTypeName'),
    addressLines: addressLines(record),
    showMap: !off(config, 'IsMapDashboard'),
    priority: record.Priority,
    contact: { name: v('ContName'), phone: v('Phone'), mobile: v('JobMobile'), email: v('Email') },
    accountType: v('AccountTypeName'),
    descriptionButton: descriptionButtonText(record.ServiceDescription),
    instructionsButton: descriptionButtonText(record.SpecialInstructions),
    worker,
    type: v('JobType'),
    status: v('Status'),
    completionNotes: v('CompletionNotes'),
    showSubJobAdd: job && !aboveZero(record.ParentJobId),
    showAddTask: job && on(config, 'IsClientsDashboard'),
    accounts: {
      items: job && off(config, 'IsItemsHidden'),
      purchases: job && off(config, 'IsPurchasesHidden'),
      invoice: off(config, 'IsInvoicingHidden'),
      payments: job && off(config, 'IsPaymentsHidden'),
    },
    stepThrough,
    recordChanges,
    loads,
    offlineDocumentCount: online
      ? null
      : input.allDocumentJobIds.filter((id) => sameValue(id, record.JobId)).length,
    message,
  };
}

/** An amount as the totals show it: to the cent, halves up, two decimals, no separators. */
export function amountText(amount: unknown): string {
  const n = typeof amount === 'number' ? amount : Number(textOf(amount).trim() || NaN);
  if (!Number.isFinite(n)) return '';
  const cents = Math.round(n * 100);
  return (cents / 100).toFixed(2).replace(/^-(0\.00)$/, '$1');
}

/** Whether the Accounts tab asks for the totals: online, with invoicing or purchases shown. */
export function wantsTotals(config: DetailsInput['config'], online: boolean): boolean {
  return online && (off(config, 'IsInvoicingHidden') || off(config, 'IsPurchasesHidden'));
}

/** The badges of the Invoice and Purchases rows from the totals record; null keeps the plain label. */
export function totalsBadges(
  config: DetailsInput['config'],
  totals: Readonly<Record<string, unknown>>,
): { invoice: string | null; purchases: string | null } {
  const currency = textOf(config.Currency);
  const badge = (show: boolean, amount: unknown): string | null => {
    const text = show ? amountText(amount) : '';
    return text === '' ? null : currency + text;
  };
  return {
    invoice: badge(on(config, 'IsTotalSubTotalShow') && off(config, 'IsInvoicingHidden'), totals.Grand_Total),
    purchases: badge(
      on(config, 'IsTotalSubTotalShowPurchases') && off(config, 'IsPurchasesHidden'),
      totals.ExpenseGrand_Total,
    ),
  };
}
