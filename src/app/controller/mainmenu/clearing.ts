import { getStore } from '../../../toolkit/data/StoreManager';
import { reportFault } from '../../common/faults';
import { Globals } from '../../common/Globals';

/**
 * What the end of a worker's session empties: the stores of his data, and the runtime listeners
 * that screens added to some of them. Every other store keeps its records (the fixed choice lists,
 * the document list of all jobs, the clock and vehicle data...).
 */

/** Emptied at logout and at a 401; `NewJobStore` only while the app works online. */
export const EMPTIED_STORES: readonly string[] = [
  // reference data and counters
  'AdminBaseConfigStore',
  'JobTypeStore',
  'JobStatusStore',
  'CountryStore',
  'StateStore',
  'TimezoneStore',
  'AccountTypeStore',
  'IndustryStore',
  'CommunicationTypeStore',
  'TaxTypeStore',
  'PaymentType',
  'GetUserStore',
  'MainMenuStore',
  // jobs
  'NewJobStore',
  'ActiveJobStore',
  'JobCustomFieldsStore',
  'EquipmentsListStore',
  'AllEquipments',
  'EquipmentStatus',
  'SelectedEquipments',
  // questionnaires
  'StartJobQuestionStore',
  'StartJobSubQuestionStore',
  'FinishJobQuestionStore',
  'FinishJobSubQuestionStore',
  // documents and signatures
  'DocListStore',
  'SignatureListStore',
  // billing and completed jobs
  'CompletedJobStore',
  'AddedProductDetailsStore',
  'InvoiceProductStore',
  'PaymentDetailsForJobStore',
  'ProductAddToStore',
  'ProductTag',
  'ProductDetails',
  // clients and quotes
  'ViewCustomerStore',
  'ClientSites',
  'ClientSitesList',
  'CustomerContacts',
  'GetFoundUsData',
  'ServiceTypeStore',
  'CustomerListStore',
  'CommentStore',
  'GetTemplateStore',
  'ProductListStore',
  'QuotesStore',
  'NewProductQuotesStore',
  'ProductAddToQuotesStore',
  'ProductQuotesStore',
  // map and position
  'MapDetailsStore',
  'MapDetailsAllJobStore',
  'UserLatLongStore',
];

/**
 * Stripped of the listeners screens added at run time. The listeners a store declares for itself
 * stay: they are part of the store, and must keep working after the next login.
 */
export const STRIPPED_STORES: readonly string[] = [
  'StateStore',
  'MapDetailsStore',
  'EquipmentsListStore',
  'DocListStore',
  'JobCustomFieldsStore',
  'PaymentDetailsForJobStore',
  'ProductTag',
  'AddedProductDetailsStore',
  'InvoiceProductStore',
  'ActiveJobStore',
  'MainMenuStore',
  'ProductDetails',
  'CompletedJobStore',
  'ViewCustomerStore',
  'AdminBaseConfigStore',
  'MapDetailsAllJobStore',
  'NewJobStore',
  'QuotesStore',
  'ProductListStore',
  'CustomerContacts',
];

/** Empties the worker's stores and strips the screens' listeners; one failing store stops no other. */
export function emptyWorkerStores(): void {
  for (const name of EMPTIED_STORES) {
    // Offline the new jobs stay: they cannot be loaded again until the app is online.
    if (name === 'NewJobStore' && !Globals.CheckOfflineOnlineStatus) continue;
    try {
      getStore(name)?.removeAll();
    } catch (error) {
      reportFault(`emptying ${name}`, error);
    }
  }
  for (const name of STRIPPED_STORES) getStore(name)?.clearListeners();
}
