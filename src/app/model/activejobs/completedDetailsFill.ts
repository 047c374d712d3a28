import { textOf } from './jobValues';
import type { CustomFieldKind } from './customFieldValues';
import { descriptionButtonText, detailTimeText, type ContactValues } from './detailValues';
import { addressLines, type DetailsKind } from './detailsFill';

/**
 * What the completed job and task details show and which loads a fill starts, worked out from
 * the record, the configuration record, the work mode and the platform alone; the screens draw it.
 */

/** The loads a fill starts, in the order it starts them. */
export type CompletedLoad =
  'jobCustomFields' | 'clientCustomFields' | 'siteCustomFields' | 'equipment' | 'noteTypes';

export interface CompletedInput {
  record: Readonly<Record<string, unknown>>;
  /** The first record of the configuration store; missing switches read as not set. */
  config: Readonly<Record<string, unknown>>;
  online: boolean;
  /** A phone or tablet, as against a browser. */
  device: boolean;
}

export interface CompletedView {
  kind: DetailsKind;
  /** The toolbar's title. */
  title: string;
  statusIcon: unknown;
  statusName: string;
  clientName: string;
  startTime: string;
  finishTime: string;
  /** "Job" or "Task": the type and status rows and the details heading. */
  noun: string;
  typeName: string;
  addressLines: string[];
  showMap: boolean;
  priority: unknown;
  contact: ContactValues;
  descriptionButton: 'None' | 'Details';
  instructionsButton: 'None' | 'Details';
  workerName: string;
  /** Jobs only: the actual start and end as clock times. */
  actualStart: string;
  actualEnd: string;
  completionNotes: string;
  accounts: { invoice: boolean; payments: boolean };
  /**
   * The custom-field sections emptied and hidden before any load: all three, so that no field of
   * the job opened before shows on this one.
   */
  emptied: CustomFieldKind[];
  loads: CompletedLoad[];
  /** Where an equipment name is cut. */
  equipmentNameLimit: number;
  /** The status bar turns blue with white text (a job on a device). */
  blueStatusBar: boolean;
}

const off = (config: CompletedInput['config'], name: string): boolean => config[name] === false;
const on = (config: CompletedInput['config'], name: string): boolean => config[name] === true;

const CUSTOM_FIELD_LOADS: readonly [CompletedLoad, string][] = [
  ['jobCustomFields', 'IsEnableJobCustomFiled'],
  ['clientCustomFields', 'IsEnableClientCustomFiled'],
  ['siteCustomFields', 'IsEnableSiteCustomFiled'],
];

/** The completed job's screen (the task's with `kind` "task"). */
export function completedDetailsView(kind: DetailsKind, input: CompletedInput): CompletedView {
  const { record, config, online, device } = input;
  const v = (field: string): string => textOf(record[field]);
  const job = kind === 'job';

  const loads: CompletedLoad[] = [];
  if (job) {
    if (online) loads.push(...CUSTOM_FIELD_LOADS.filter(([, s]) => on(config, s)).map(([load]) => load));
    // Offline the equipment is not asked for: the section says it is not there, and no refusal is shown.
    if (online) loads.push('equipment');
    if (online) loads.push('noteTypes');
  }

  return {
    kind,
    title: job ? ` Job ${v('JobCode')}` : ` Task T${v('JobCode')}`,
    statusIcon: record.StatusImage,
    statusName: v('StrStatusName'),
    clientName: v('ClientName'),
    startTime: detailTimeText(record.StrStartDate),
    finishTime: detailTimeText(record.StrFinishDate),
    noun: job ? 'Job' : 'Task',
    typeName: v('JobTypeName'),
    addressLines: addressLines(record),
    showMap: !off(config, 'IsMapDashboard'),
    priority: record.Priority,
    contact: { name: v('ContName'), phone: v('Phone'), mobile: v('JobMobile'), email: v('Email') },
    descriptionButton: descriptionButtonText(record.ServiceDescription),
    instructionsButton: descriptionButtonText(record.SpecialInstructions),
    workerName: v('UserFullName'),
    actualStart: job ? detailTimeText(record.ActualJobStart) : '',
    actualEnd: job ? detailTimeText(record.ActualJobEnd) : '',
    completionNotes: v('CompletionNotes'),
    accounts: {
      invoice: job && off(config, 'IsInvoicingHidden'),
      payments: job && off(config, 'IsPaymentsHidden'),
    },
    emptied: job ? ['job', 'client', 'site'] : [],
    loads,
    equipmentNameLimit: device ? 20 : 70,
    blueStatusBar: job && device,
  };
}

/** The time overlay's lines: the record's texts as it holds them. */
export function completedTimeLines(record: Readonly<Record<string, unknown>>): [string, string][] {
  return [
    ['Start Time', textOf(record.StrStartDate)],
    ['End Time', textOf(record.StrFinishDate)],
    ['Duration', textOf(record.JobDuration)],
  ];
}
