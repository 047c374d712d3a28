import type { Store } from '../../../../toolkit/data/Store';
import type { Model } from '../../../../toolkit/data/Model';
import type { Operation } from '../../../../toolkit/data/Operation';
import { LocalFileProxy, ServerProxy } from '../../../../toolkit/data/proxies';
import { getStore } from '../../../../toolkit/data/StoreManager';
import { queryFirst } from '../../../../toolkit/ComponentQuery';
import { Viewport } from '../../../../toolkit/Viewport';
import type { List } from '../../../../toolkit/List';
import type { Label } from '../../../../toolkit/Button';
import { ConfigManager } from '../../../common/ConfigManager';
import { Globals } from '../../../common/Globals';
import { quietly } from '../../../common/faults';
import { isRecord, parseRecord } from '../../../common/helpers';
import { hookSet } from '../../../common/hooks';
import { withoutSecrets } from '../../../model/login/referenceModels';
import { envelopeText, JsonFile } from '../../../plugin/files/JsonFile';
import { wasDamaged } from '../../../plugin/files/copyDamage';
import { chooseSource, fromCopy } from '../../../plugin/files/copySource';
import { checkFailure } from '../../../plugin/net/checkFailure';
import { setOperation } from '../../../plugin/net/listProxy';
import type { OperationName } from '../../../plugin/net/operations';
import { readerOf, referenceStore, type ReferenceStoreName } from '../../../store/login/referenceStores';
import { LIST_FILE, LIST_FOLDER } from '../../../plugin/documents/offlineList';
import { keepActiveAnswer } from '../../../plugin/files/activeListCopy';
import { loadInto } from '../../../plugin/net/loadInto';
import {
  CONFIG_FILE,
  COUNTRY_FILE,
  noteDamaged,
  readCopyAnswer,
  STATE_FILE,
  writeCopy,
} from '../referenceCopies';
import { isMobile } from '../../../common/modes';

/**
 * The reference data of a login: the configuration record with its lists, the countries with
 * time zones and communication types, the states of the default country and, on devices, the
 * document list of all active jobs. Online from the server (a device keeps each answer as its
 * stored copy), offline from the copies.
 */

export const INITIAL_FOLDER = 'initialStores';
// The offline document list's own folder and file, under the names this module gives its copies.
export const DOCUMENT_FOLDER = LIST_FOLDER;
export const DOCUMENT_FILE = LIST_FILE;
export { CONFIG_FILE, COUNTRY_FILE, STATE_FILE };

/** Where a store loads from: a server operation, or a stored copy by its local address. */
export type StoreAddress = { operation: OperationName } | { copy: string };

/** Steps the reference data hands to features installed beside it. */
export interface ReferenceHooks {
  /** Builds the dashboard's tiles from the configuration record. */
  showHideDashboard(): void;
  /** Reloads the menu counters. */
  refreshBadgeText(): void;
  /** Copies the status icons of the job status list to the device, from the given position. */
  downloadStatusIconImages(position: number): void;
  /** The vehicle prompt after a login. */
  loginRecentKestrinPage(): void;
  /** Sets the clock button from the clock state: the crew's, or the worker's own. */
  setClockButton(crew: boolean): void;
}

const referenceSteps = hookSet<ReferenceHooks>({
  showHideDashboard: () => undefined,
  refreshBadgeText: () => undefined,
  downloadStatusIconImages: () => undefined,
  loginRecentKestrinPage: () => undefined,
  setClockButton: () => undefined,
});

export const setReferenceHook = referenceSteps.install;
const hooks = referenceSteps.steps;

/** Finished reference loads since the visible list was last redrawn. */
let checkResponse = 0;

export function resetReferenceData(): void {
  checkResponse = 0;
  statesWaitForConfig = false;
  Globals.refreshComplete = 1;
}

function listOf(answer: Record<string, unknown> | null, key: string): Record<string, unknown>[] {
  const list = answer?.[key];
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

function storeName(store: Store): string {
  return store.storeId ?? '';
}

/** Points a store at an address, keeping its reader and its extra fields. */
function pointAt(store: Store, address: StoreAddress, fields: Record<string, string | number>): void {
  if ('operation' in address) {
    // After a copy was read, the server's answer is read by the store's own reader again.
    if (!(store.getProxy() instanceof ServerProxy))
      store.setProxy(new ServerProxy(readerOf(storeName(store))));
    setOperation(store, address.operation, fields);
    return;
  }
  const proxy = new LocalFileProxy(readerOf(storeName(store)));
  proxy.setUrl(address.copy);
  store.setProxy(proxy);
}

function fieldsOf(file: string): Record<string, string | number> {
  if (file === DOCUMENT_FILE || file === CONFIG_FILE) return { UserId: Globals.UserId };
  return {};
}

/** Redraws the first list on screen and starts counting again. */
export function refreshList(): void {
  const list = queryFirst<List>('list');
  quietly('redrawing the list', () => list?.refresh());
  checkResponse = 0;
}

function afterLoad(): void {
  if (checkResponse > 1) refreshList();
}

/* ----- filling the stores from an answer ----- */

/** The lists of the configuration answer: job types, statuses, the pickers' lists, tax types. */
function fillFromConfig(answer: Record<string, unknown> | null): void {
  if (statesWaitForConfig) loadStatesAfterCountries();
  quietly('building the dashboard', () => hooks.showHideDashboard());
  quietly('reloading the counters', () => hooks.refreshBadgeText());
  referenceStore('JobTypeStore').setData(listOf(answer, 'JobType'));
  const statuses = referenceStore('JobStatusStore');
  statuses.setData(listOf(answer, 'Status'));
  if (ConfigManager.getBase('IsRejectBtnShow') === false) {
    const rejected = statuses.findRecord('StatusId', '13');
    if (rejected) statuses.remove(rejected);
  }
  referenceStore('AccountTypeStore').setData(listOf(answer, 'AccountType'));
  referenceStore('IndustryStore').setData(listOf(answer, 'Industry'));
  const taxTypes = listOf(answer, 'TaxType');
  referenceStore('GetAllTaxTypeStore').setData(taxTypes);
  referenceStore('PaymentType').setData(listOf(answer, 'PaymentType'));
  // A password a colleague's record may carry is never kept.
  referenceStore('GetUserStore').setData(listOf(answer, 'UserList').map(withoutSecrets));
  if (isMobile()) quietly('caching status icons', () => hooks.downloadStatusIconImages(0));
  referenceStore('TaxTypeStore').setData(
    referenceStore('GetAllTaxTypeStore')
      .getAllRecords()
      .filter((r) => r.get('Status') === true)
      .map((r) => ({
        TaxTypeId: r.get('TaxTypeId'),
        Name: r.get('Name'),
        Rate: r.get('Rate'),
        Status: true,
      })),
  );
}

function fillFromCountries(answer: Record<string, unknown> | null): void {
  referenceStore('TimezoneStore').setData(listOf(answer, 'Timezone'));
  referenceStore('CommunicationTypeStore').setData(listOf(answer, 'CommunicationType'));
}

/* ----- choosing the source ----- */

/** Loads a store from the server or from its stored copy, by the work mode and the platform. */
export function onReadJsonFile(folder: string, file: string, store: Store, operation: OperationName): void {
  chooseSource(folder, file, {
    server: (write) => onloadStoreData(write, folder, file, store, { operation }),
    copyAt: (copy) => onloadStoreData(false, folder, file, store, { copy }),
    copyAsText: () => onloadStoreDataOffline(false, folder, file, store, { operation }),
  });
}

/** The documents of all active jobs: from the server online (merged with the list file), else the file. */
export function reloadAllJobDocuments(): void {
  onReadJsonFile(
    DOCUMENT_FOLDER,
    DOCUMENT_FILE,
    referenceStore('DocListForAllActiveJobStore'),
    'GetDocumentListForAllActiveJobs',
  );
}

/** Loads a store through an address; a copy is written from a server answer when asked. */
export function onloadStoreData(
  write: boolean,
  folder: string,
  file: string,
  store: Store,
  address: StoreAddress,
): void {
  Viewport.mask();
  if (file === DOCUMENT_FILE) {
    store.clearFilter(true);
    // One copy-writing load of the document list at a time; the running one clears the mask.
    if (Globals.refreshComplete === 0 && write) return;
    Globals.refreshComplete = write ? 0 : 1;
    Viewport.unmask();
  }
  pointAt(store, address, fieldsOf(file));
  const copy = 'copy' in address;
  void loadInto(store, {
    loaded: (_records, operation) => finishLoad(operation, write, folder, file, store, address),
    ...(copy ? { tell: () => copyNotRead(folder, file, store) } : {}),
    failed: () => {
      Globals.refreshComplete = 1;
      if (!copy) withoutConfig(file, store);
    },
    ended: () => {
      checkResponse += 1;
      afterLoad();
    },
  });
}

/** A stored copy that could not be read. */
function copyNotRead(folder: string, file: string, store: Store): void {
  // A copy that cannot be used while the app works online: the server has the list.
  if (file === DOCUMENT_FILE && Globals.CheckOfflineOnlineStatus) {
    onloadStoreData(false, folder, file, store, { operation: 'GetDocumentListForAllActiveJobs' });
    return;
  }
  // Only this copy's data is missing: the rest of the start goes on as from an empty answer.
  noteDamaged(file);
  Viewport.unmask();
  fillFrom(file, null, store);
}

function finishLoad(
  operation: Operation<Model>,
  write: boolean,
  folder: string,
  file: string,
  store: Store,
  address: StoreAddress,
): void {
  Viewport.unmask();
  const text = operation.getResponse()?.responseText ?? '';
  const answer = 'copy' in address ? readCopyAnswer(file, text) : parseRecord(text);
  // A server answer without the configuration record is a bad answer, told as one.
  if (file === CONFIG_FILE && store.getCount() === 0 && !('copy' in address))
    checkFailure(operation.getResponse());
  fillFrom(file, answer, store);
  if (!write) return;
  if (file === DOCUMENT_FILE) {
    store.clearFilter(true);
    onDocListForActiveJobStoreJsonWrite();
  } else {
    writeCopy(folder, file, text);
  }
}

/**
 * Fills the stores that come with the countries or the configuration from their answer. Without a
 * configuration record the dashboard would wait for one for good, or keep the last session's
 * tiles: an answer or a copy without one gives the company's defaults instead.
 */
function fillFrom(file: string, answer: Record<string, unknown> | null, store?: Store): void {
  if (file === CONFIG_FILE && store?.getCount() === 0) store.setData([{}]);
  if (file === COUNTRY_FILE) {
    fillFromCountries(answer);
    loadStatesAfterCountries();
  } else if (file === CONFIG_FILE) {
    fillFromConfig(answer);
  }
}

/** No configuration could be read and none is held: the dashboard builds with the defaults. */
function withoutConfig(file: string, store: Store): void {
  if (file === CONFIG_FILE && store.getCount() === 0) fillFrom(file, null, store);
}

/**
 * The dashboard waited for the configuration record in vain: the worker is told once, as for a
 * copy or an answer that could not be read, and the company's defaults stand in.
 */
export function configurationMissing(): void {
  if (Globals.CheckOfflineOnlineStatus === true) checkFailure();
  else noteDamaged(CONFIG_FILE);
  withoutConfig(CONFIG_FILE, referenceStore('AdminBaseConfigStore'));
}

/** Reads a stored copy as text and fills the stores from it (iOS and MacOS while offline). */
export function onloadStoreDataOffline(
  _write: boolean,
  folder: string,
  file: string,
  store: Store,
  _address?: StoreAddress,
): void {
  Viewport.mask();
  if (file === DOCUMENT_FILE) store.clearFilter(true);
  JsonFile.readJsonFileData(
    folder,
    file,
    (text) => {
      checkResponse += 1;
      Viewport.unmask();
      const answer = readCopyAnswer(file, text);
      if (file === CONFIG_FILE) {
        const base = listOf(answer, 'BaseMobile');
        // No record at all would keep the dashboard waiting: the company's defaults stand in.
        referenceStore('AdminBaseConfigStore').setData(base.length > 0 ? base : [{}]);
        fillFromConfig(answer);
      } else if (file === COUNTRY_FILE) {
        referenceStore('CountryStore').setData(listOf(answer, 'Country'));
        fillFromCountries(answer);
        loadStatesAfterCountries();
      } else {
        store.setData(listOf(answer, 'Data'));
      }
      afterLoad();
    },
    () => {
      if (file === DOCUMENT_FILE && Globals.CheckOfflineOnlineStatus) {
        onloadStoreData(false, folder, file, store, { operation: 'GetDocumentListForAllActiveJobs' });
        return;
      }
      // A copy that cannot be read must not leave the screen masked: the worker is told.
      checkFailure({ status: 0, responseText: '' });
      withoutConfig(file, store);
      afterLoad();
    },
  );
}

/* ----- states of the default country ----- */

/** The countries arrived before the configuration record: the states wait for its default country. */
let statesWaitForConfig = false;

function loadStatesAfterCountries(): void {
  if (!referenceStore('AdminBaseConfigStore').getAt(0)) {
    statesWaitForConfig = true;
    return;
  }
  statesWaitForConfig = false;
  const states = referenceStore('StateStore');
  chooseSource(INITIAL_FOLDER, STATE_FILE, {
    server: (write) => loadStateStore(write, { operation: 'GetStateByCountry' }),
    copyAt: (copy) => loadStateStore(false, { copy }),
    copyAsText: () => onloadStoreDataOffline(false, INITIAL_FOLDER, STATE_FILE, states),
  });
}

/** Loads the states of the company's default country; also copies the completed counter. */
export function loadStateStore(write: boolean, address: StoreAddress): void {
  const states = referenceStore('StateStore');
  pointAt(states, address, { CountryId: String(ConfigManager.getBase('DefaultCountry') ?? '') });
  void loadInto(states, {
    loaded: (_records, operation) => {
      if (write) writeCopy(INITIAL_FOLDER, STATE_FILE, operation.getResponse()?.responseText ?? '');
    },
    ...('copy' in address ? { tell: () => noteDamaged(STATE_FILE) } : {}),
  });
  setTimeout(() => {
    if (ConfigManager.getBase('IsShowAllCompJob') !== true) return;
    const counters = getStore('MainMenuStore');
    const all = counters?.getAt(3);
    const own = counters?.getAt(2);
    if (all && own) own.data.JobsCount = all.get('JobsCount');
  }, 1000);
  if (Globals.HasKestrinIntegration && Globals.CurrentAssignedVehicleName !== '') {
    const label = queryFirst<Label>('[name=vehicleLabel]');
    label?.setText(Globals.CurrentAssignedVehicleName);
  }
}

/* ----- the all-jobs document list and its copy ----- */

/** Merges the freshly loaded document list with its stored copy, then writes the copy anew. */
export function onDocListForActiveJobStoreJsonWrite(): void {
  const store = referenceStore('DocListForAllActiveJobStore');
  JsonFile.readJsonFileData(
    DOCUMENT_FOLDER,
    DOCUMENT_FILE,
    (text) => writeJsonForAllDocument(retainedEntries(store, text)),
    () => writeJsonForAllDocument(''),
  );
}

/**
 * The copy's entries to keep, as joined JSON texts: its own entry for a document the server still
 * lists (that record leaves the store), and documents waiting for upload.
 */
function retainedEntries(store: Store, text: string): string {
  const kept: string[] = [];
  for (const entry of listOf(parseRecord(text), 'Data')) {
    const id = String(entry.DocumentId ?? '');
    const index = store.findBy((r) => String(r.get('DocumentId')) === id);
    const known = index >= 0 ? store.getAt(index) : undefined;
    if (known) {
      store.remove(known);
      kept.push(JSON.stringify(entry));
    } else if (entry.FlagChkOnline !== 'Online') {
      kept.push(JSON.stringify(entry));
    }
  }
  return kept.join(',');
}

/** Writes the document list's copy: the store's records, then the retained entries. */
export function writeJsonForAllDocument(retained: string): void {
  const store = referenceStore('DocListForAllActiveJobStore');
  const records = store.getAllRecords().map((r) => r.data);
  const parsedRetained = retained === '' ? [] : (JSON.parse(`[${retained}]`) as unknown[]);
  // Written as a document, so a dropped first entry can never leave a stray comma behind.
  const text = envelopeText([...records, ...parsedRetained], records.length);
  JsonFile.writeJsonFileData(
    DOCUMENT_FOLDER,
    DOCUMENT_FILE,
    text,
    () => {
      Globals.refreshComplete = 1;
      reloadDocumentsFromCopy(store);
    },
    () => {
      Globals.refreshComplete = 1;
    },
  );
}

function reloadDocumentsFromCopy(store: Store): void {
  fromCopy(DOCUMENT_FOLDER, DOCUMENT_FILE, {
    server: (write) =>
      onloadStoreData(write, DOCUMENT_FOLDER, DOCUMENT_FILE, store, {
        operation: 'GetDocumentListForAllActiveJobs',
      }),
    copyAt: (copy) => onloadStoreData(false, DOCUMENT_FOLDER, DOCUMENT_FILE, store, { copy }),
    copyAsText: () => onloadStoreDataOffline(false, DOCUMENT_FOLDER, DOCUMENT_FILE, store),
  });
}

/* ----- the active jobs after a finish ----- */

/** Loads page 1 of the active jobs; the copy is written from a server answer when asked. */
export function loadActiveJobStore(write: boolean, address: StoreAddress): void {
  const store = getStore('ActiveJobStore');
  if (!store) return;
  pointAt(store, address, { UserId: Globals.UserId });
  void loadInto(store, {
    loaded: (_records, operation) => {
      if (write) keepActiveAnswer(operation.getResponse()?.responseText ?? '');
      Viewport.unmask();
    },
  });
}

/* ----- the login's load ----- */

/** (Re)loads the reference data: after a login, at the end of a sync run, at a dashboard refresh. */
export function initialStore(): void {
  quietly('vehicle prompt', () => hooks.loginRecentKestrinPage());
  quietly('clock button', () => hooks.setClockButton(ConfigManager.get('user.IsCrew') === true));
  const countries = referenceStore('CountryStore');
  // Countries and states load once per login; a damaged copy of either is loaded again online.
  const mend =
    Globals.CheckOfflineOnlineStatus === true && (wasDamaged(COUNTRY_FILE) || wasDamaged(STATE_FILE));
  if (countries.getCount() === 0 || mend) {
    onReadJsonFile(INITIAL_FOLDER, COUNTRY_FILE, countries, 'GetInitialData');
  }
  onReadJsonFile(INITIAL_FOLDER, CONFIG_FILE, referenceStore('AdminBaseConfigStore'), 'GetConfigMaster');
  if (isMobile()) {
    reloadAllJobDocuments();
  }
}

export type { ReferenceStoreName };
