import { Store } from '../../../toolkit/data/Store';
import { getStore } from '../../../toolkit/data/StoreManager';
import { ServerProxy } from '../../../toolkit/data/proxies';
import type { Model, ModelClass, RecordData } from '../../../toolkit/data/Model';
import { ActiveJobModel } from '../../model/activejobs/ActiveJobModel';
import {
  AddedProductDetailsModel,
  EquipmentsListModel,
  EquipmentStatus,
  imageData,
  JobCustomFieldsModel,
  JobCodeModel,
  JobHistoryModel,
  JobQuestionModel,
  jobFilterModel,
  MapDetailsModel,
  SelectedEquipments,
} from '../../model/activejobs/jobFeatureModels';
import { NewJobModel } from '../../model/newjobs/NewJobModel';
import { CompletedJobModel } from '../../model/completedjobs/CompletedJobModel';
import { DocListModel } from '../../model/sycnDocument/DocListModel';
import {
  InvoiceProductModel,
  LaborRatesModel,
  ProductDetails,
  ProductImgListModel,
  ProductTag,
} from '../../model/billing/lineModels';

/**
 * The stores of the job screens, each made once and found by name. No store loads by itself:
 * each loads when a controller asks, with the request fields it set last (they stay set).
 */

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The list header of a job's start day: "07 March 2026"; no start, the empty header. */
export function dayHeader(start: unknown): string {
  if (!(start instanceof Date) || Number.isNaN(start.getTime())) return '';
  const day = String(start.getDate()).padStart(2, '0');
  return `${day} ${MONTHS[start.getMonth()] ?? ''} ${start.getFullYear()}`;
}

interface JobStoreDef {
  model: ModelClass;
  /** 20 a page with the total from `total`; none: everything at once. */
  paged?: boolean;
  /** Grouped by the start day, in the server's order. */
  byDay?: boolean;
  /** Loads from the server (its address is set by the loader). */
  server?: boolean;
  /** Fixed rows. */
  rows?: RecordData[];
}

const choice = (...names: string[]): RecordData[] => names.map((Name, i) => ({ Id: String(i), Name }));

export const JOB_STORES = {
  ActiveJobStore: { model: ActiveJobModel, paged: true, byDay: true, server: true },
  NewJobStore: { model: NewJobModel, paged: true, byDay: true, server: true },
  JobCustomFieldsStore: { model: JobCustomFieldsModel, server: true },
  ClientCustomFieldsStore: { model: JobCustomFieldsModel, server: true },
  SiteCustomFieldsStore: { model: JobCustomFieldsModel, server: true },
  EquipmentCustomFieldsStore: { model: JobCustomFieldsModel, server: true },
  EquipmentsListStore: { model: EquipmentsListModel, server: true },
  AllEquipments: { model: EquipmentsListModel, server: true },
  SelectedEquipments: { model: SelectedEquipments },
  EquipmentStatus: { model: EquipmentStatus, server: true },
  JobHistoryStore: { model: JobHistoryModel, paged: true, server: true },
  DocListStore: { model: DocListModel, server: true },
  SignatureListStore: { model: DocListModel, server: true },
  StartJobQuestionStore: { model: JobQuestionModel, server: true },
  FinishJobQuestionStore: { model: JobQuestionModel, server: true },
  StartJobSubQuestionStore: { model: JobQuestionModel },
  FinishJobSubQuestionStore: { model: JobQuestionModel },
  jobFilterStore: {
    model: jobFilterModel,
    rows: choice('All', "Today's", 'Tomorrow', 'This Week', ' Next Week', 'This Month', 'Next Month'),
  },
  jobFilterByStore: {
    model: jobFilterModel,
    rows: choice('Job Start Time', 'Job Finish Time', 'Job Code', 'Ascending', 'Descending'),
  },
  jobPriorityStore: {
    model: jobFilterModel,
    rows: [
      { Id: '1', Name: 'Low' },
      { Id: '2', Name: 'Medium' },
      { Id: '3', Name: 'High' },
    ],
  },
  AddedProductDetailsStore: { model: AddedProductDetailsModel, server: true },
  // billing's pick list: the tags, the search's matches and the picks not yet added, in pick order
  ProductTag: { model: ProductTag, server: true },
  ProductDetails: { model: ProductDetails, paged: true, server: true },
  ProductAddToStore: { model: ProductDetails },
  ProductImgListStore: { model: ProductImgListModel, server: true },
  // the open job's labour rates, in the server's order
  LaborRatesStore: { model: LaborRatesModel, server: true },
  // the invoice's or the purchases' header and totals
  InvoiceProductStore: { model: InvoiceProductModel, server: true },
  MapDetailsStore: { model: MapDetailsModel, server: true },
  // every active job at once: the link screen offers them all
  JobCodeStore: { model: JobCodeModel, server: true },
  // the Dropbox work folder's files, filled only by its listing
  imageDataStore: { model: imageData },
  CompletedJobStore: { model: CompletedJobModel, paged: true, byDay: true, server: true },
} as const satisfies Record<string, JobStoreDef>;

export type JobStoreName = keyof typeof JOB_STORES;

/** The named job store, made on first use. */
export function jobStore<M extends Model = Model>(name: JobStoreName): Store<M> {
  const found = getStore<M>(name);
  if (found) return found;
  const def: JobStoreDef = JOB_STORES[name];
  const store = new Store({
    storeId: name,
    model: def.model,
    pageSize: def.paged ? 20 : 0,
    ...(def.server ? { proxy: new ServerProxy({ rootProperty: 'Data' }) } : {}),
    ...(def.rows ? { data: def.rows } : {}),
    ...(def.byDay ? { grouper: (record: Model) => dayHeader(record.get('JobStart')) } : {}),
  });
  return store as unknown as Store<M>;
}

/** Makes every job store (at launch), so screens and loads find them by name. */
export function createJobStores(): void {
  for (const name of Object.keys(JOB_STORES) as JobStoreName[]) jobStore(name);
}
