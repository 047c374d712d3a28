/*
 * Holds a company's switches and defaults and the lists its records point into. The two constants
 * are tied together by value: the default country '13' and state '2' are texts, while the country
 * and state lists carry those ids as numbers, so a comparison has to convert one side. The default
 * time zone is matched by its `Timezone` text and not by its id, and state 2 has to stay a state
 * of country 13. Retired entries such as the job type 'Legacy repair' and the tax 'Old Levy'
 * remain in their lists with their flag set to false.
 */
import type { ConfigRecord, ReferenceData } from '../company';

/** A round status icon; a data address shows in site mode and from a file page alike. */
/** The app's own status icon: an address relative to the page, as the app ships the pictures. */
function statusIcon(statusId: string): string {
  // There is no leading slash, so a browser resolves the path against the folder of the page that
  // shows it; with a slash, a page opened from a file would look at the root of the disk. Id '21'
  // gives resources/images/icons/status-21.png. The function does not look whether such a picture
  // exists, so a new status in the list below needs a picture with its id in the name. It is
  // called while `reference` is being built, once for each status, and the id passed is the same
  // as the entry's own `StatusId`.
  return `resources/images/icons/status-${statusId}.png`;
}

/** The company's configuration; the seed changes it per worker to show both dashboard layouts. */
export const companyConfig: ConfigRecord = {
  Currency: '$',
  DefaultCountry: '13',
  DefaultState: '2',
  DefaultTimeZone: 'AUS Eastern Standard Time',
  IsTravelStartFinish: true,
  IsCaptureAutoStartTime: false,
  IsCaptureAutoFinishTime: false,
  IsPriceInc: true,
  IsPriceEx: false,
  IsQuantity: true,
  IsGoogleSyncEnabled: false,
  IsGPSEnabled: true,
  IsShowAllCompJob: false,
  IsTotalSubTotalShow: true,
  IsSupplierCost: false,
  IsRejectBtnShow: true,
  DistanceIn: 'km',
  IsEnableJobCustomFiled: true,
  IsEnableClientCustomFiled: true,
  IsEnableSiteCustomFiled: true,
  IsBuyPriceIncTaxrate: false,
  IsTotalSubTotalShowPurchases: true,
  IsSupplierCostPurchases: false,
  IsEnableScheduledDateTime: true,
  IsEnableTaxRate: true,
  IsEnableTaxRatePurchases: true,
  IsClientsDashboard: true,
  IsQuotesDashboard: true,
  IsCompletedJobDashboard: true,
  IsGPSsettingsDashboard: true,
  IsMapDashboard: true,
  IsInvoicingHidden: false,
  IsPurchasesHidden: false,
  IsPaymentsHidden: false,
  IsItemsHidden: false,
  FwCanEditClockTime: false,
};

/** Lists the same for every worker of the company, and the country data of the service. */
export const reference: ReferenceData = {
  jobTypes: [
    { TypeId: '1', Name: 'Maintenance', ColorCode: '#2e86de', Active: true },
    { TypeId: '2', Name: 'Installation', ColorCode: '#10ac84', Active: true },
    { TypeId: '3', Name: 'Inspection', ColorCode: '#f39c12', Active: true },
    { TypeId: '4', Name: 'Legacy repair', ColorCode: '#8395a7', Active: false },
  ],
  // Ids 1 to 13 are the service's own; the company adds its statuses above them.
  statuses: [
    { StatusId: '2', StatusImageUrl: statusIcon('2'), StatusName: 'Dispatched', FWCanSelect: false },
    { StatusId: '3', StatusImageUrl: statusIcon('3'), StatusName: 'Started', FWCanSelect: false },
    { StatusId: '4', StatusImageUrl: statusIcon('4'), StatusName: 'Finished', FWCanSelect: false },
    { StatusId: '5', StatusImageUrl: statusIcon('5'), StatusName: 'Completed', FWCanSelect: false },
    { StatusId: '8', StatusImageUrl: statusIcon('8'), StatusName: 'Accepted', FWCanSelect: false },
    { StatusId: '9', StatusImageUrl: statusIcon('9'), StatusName: 'In Process', FWCanSelect: true },
    { StatusId: '13', StatusImageUrl: statusIcon('13'), StatusName: 'Rejected', FWCanSelect: false },
    {
      StatusId: '21',
      StatusImageUrl: statusIcon('21'),
      StatusName: 'Waiting for Parts',
      FWCanSelect: true,
    },
    // Set by the office alone: the worker may not choose it.
    {
      StatusId: '22',
      StatusImageUrl: statusIcon('22'),
      StatusName: 'Awaiting Approval',
      FWCanSelect: false,
    },
  ],
  accountTypes: [
    { AccountTypeId: '1', Name: 'Residential' },
    { AccountTypeId: '2', Name: 'Commercial' },
    { AccountTypeId: '3', Name: 'Government' },
  ],
  industries: [
    { Industry_Id: '1', Industry_Name: 'Hospitality', Description: 'Hotels, cafes and restaurants' },
    { Industry_Id: '2', Industry_Name: 'Property Management', Description: 'Strata and rental agents' },
    { Industry_Id: '3', Industry_Name: 'Retail', Description: 'Shops and shopping centres' },
  ],
  taxTypes: [
    // "1" is no tax everywhere in the app
    { TaxTypeId: '1', Name: 'No Tax', Rate: '0', Status: true },
    { TaxTypeId: '2', Name: 'GST', Rate: '10', Status: true },
    { TaxTypeId: '3', Name: 'Old Levy', Rate: '12.5', Status: false },
    { TaxTypeId: '4', Name: 'VAT', Rate: '15', Status: true },
  ],
  paymentTypes: [
    { PaymentTypeId: '1', Name: 'Cash' },
    { PaymentTypeId: '2', Name: 'Cheque' },
    { PaymentTypeId: '3', Name: 'Credit Card' },
    { PaymentTypeId: '4', Name: 'Bank Transfer' },
  ],
  countries: [
    { CountryId: 13, Name: 'Australia' },
    { CountryId: 153, Name: 'New Zealand' },
    { CountryId: 225, Name: 'United Kingdom' },
  ],
  states: [
    { StateId: 1, Name: 'Australian Capital Territory', CountryId: 13 },
    { StateId: 2, Name: 'New South Wales', CountryId: 13 },
    { StateId: 3, Name: 'Queensland', CountryId: 13 },
    { StateId: 4, Name: 'Victoria', CountryId: 13 },
    { StateId: 5, Name: 'Western Australia', CountryId: 13 },
    { StateId: 20, Name: 'Auckland', CountryId: 153 },
    { StateId: 21, Name: 'Canterbury', CountryId: 153 },
    { StateId: 22, Name: 'Wellington', CountryId: 153 },
  ],
  timezones: [
    {
      TimezoneId: 1,
      Timezone: 'AUS Eastern Standard Time',
      Description: '(UTC+10:00) Canberra, Melbourne, Sydney',
    },
    { TimezoneId: 2, Timezone: 'E. Australia Standard Time', Description: '(UTC+10:00) Brisbane' },
    { TimezoneId: 3, Timezone: 'W. Australia Standard Time', Description: '(UTC+08:00) Perth' },
    { TimezoneId: 4, Timezone: 'New Zealand Standard Time', Description: '(UTC+12:00) Auckland, Wellington' },
    { TimezoneId: 5, Timezone: 'GMT Standard Time', Description: '(UTC+00:00) Dublin, Edinburgh, London' },
  ],
  communicationTypes: [
    { Communication_Id: '1', Communication_Type: 'Phone' },
    { Communication_Id: '2', Communication_Type: 'Mobile' },
    { Communication_Id: '3', Communication_Type: 'Email' },
    { Communication_Id: '4', Communication_Type: 'Fax' },
  ],
};
