import { Store } from '../../../toolkit/data/Store';
import { getStore } from '../../../toolkit/data/StoreManager';
import { ServerProxy, type ReaderConfig } from '../../../toolkit/data/proxies';
import type { Model, ModelClass } from '../../../toolkit/data/Model';
import {
  AccountTypeModel,
  AdminBaseConfigModel,
  CommunicationTypeModel,
  CountryModel,
  IndustryModel,
  JobStatusModel,
  JobTypeModel,
  PaymentTypeModel,
  StateModel,
  TaxTypeModel,
  TimezoneModel,
  UserListModel,
} from '../../model/login/referenceModels';
import { DocListModel } from '../../model/sycnDocument/DocListModel';

/**
 * The reference stores, each made once and found by name. Those that load themselves carry the
 * reader of their answer (`root`); the others are filled from the lists of another answer.
 */
interface StoreDef {
  model: ModelClass;
  /** Where the records stand in the answer (or in its stored copy); none: filled by hand. */
  root?: string;
}

export const REFERENCE_STORES = {
  AdminBaseConfigStore: { model: AdminBaseConfigModel, root: 'BaseMobile' },
  JobTypeStore: { model: JobTypeModel },
  JobStatusStore: { model: JobStatusModel },
  AccountTypeStore: { model: AccountTypeModel },
  IndustryStore: { model: IndustryModel },
  GetAllTaxTypeStore: { model: TaxTypeModel },
  TaxTypeStore: { model: TaxTypeModel },
  PaymentType: { model: PaymentTypeModel },
  GetUserStore: { model: UserListModel },
  CountryStore: { model: CountryModel, root: 'Country' },
  TimezoneStore: { model: TimezoneModel },
  CommunicationTypeStore: { model: CommunicationTypeModel },
  StateStore: { model: StateModel, root: 'Data' },
  DocListForAllActiveJobStore: { model: DocListModel, root: 'Data' },
} as const satisfies Record<string, StoreDef>;

export type ReferenceStoreName = keyof typeof REFERENCE_STORES;

/** The reader rules of a store that loads itself: its root, and no success flag where the answer has none. */
export function readerOf(name: string): ReaderConfig {
  const def: StoreDef | undefined = (REFERENCE_STORES as Record<string, StoreDef>)[name];
  const root = def?.root ?? 'Data';
  // The configuration and initial-data answers are objects of lists without the envelope's flag.
  return root === 'Data' ? { rootProperty: root } : { rootProperty: root, successProperty: '' };
}

/** The named reference store, made on first use. */
export function referenceStore<M extends Model = Model>(name: ReferenceStoreName): Store<M> {
  const found = getStore<M>(name);
  if (found) return found;
  const def: StoreDef = REFERENCE_STORES[name];
  const store = new Store({
    storeId: name,
    model: def.model,
    pageSize: 0,
    ...(def.root ? { proxy: new ServerProxy(readerOf(name)) } : {}),
  });
  return store as unknown as Store<M>;
}

/** Makes every reference store (at launch), so screens and loads find them by name. */
export function createReferenceStores(): void {
  for (const name of Object.keys(REFERENCE_STORES) as ReferenceStoreName[]) referenceStore(name);
}
