import type { OperationDef } from '../operations';

/**
 * The client book's operations: the list and its search, the details' contacts, the sources of a
 * client, the site search and the three saves of the client edit. Each names the acting worker,
 * so the server answers only a logged-in one.
 */

const radoririzer = (operation: string, fields: readonly string[]): OperationDef => ({
  service: 'Radoririzer.svc',
  operation,
  fields,
  actor: 'UserId',
  answer: 'common',
});

export const clientOperations = {
  // `CustomerSrchBy`: "0" client name, "1" site name, "2" suburb, "3" postcode; paged by 20.
  GetCustomerSearchData: radoririzer('GetCustomerSearchData', ['CustomerName', 'CustomerSrchBy', 'UserId']),
  SearchClientSiteList: radoririzer('SearchClientSiteList', ['ClientId', 'SiteName', 'UserId']),
  GetAllClientContactListForClient: radoririzer('GetAllClientContactListForClient', ['ClientId', 'UserId']),
  GetFoundUsData: radoririzer('GetFoundUsData', ['UserId']),
  UpdateClientDetails: radoririzer('UpdateClientDetails', [
    'ClientId',
    'company',
    'street1',
    'street2',
    'suburb',
    'postcode',
    'country',
    'state',
    'latitude',
    'longitude',
    'UserId',
  ]),
  UpdateClientContactDetails: radoririzer('UpdateClientContactDetails', [
    'ClientId',
    'phone',
    'mobile',
    'fax',
    'email',
    'abn',
    'UserId',
  ]),
  UpdateClientOtherInformation: radoririzer('UpdateClientOtherInformation', [
    'ClientId',
    'comm_Meth',
    'indstry',
    'howtofind',
    'other',
    'acctype',
    'status',
    'notes',
    'UserId',
  ]),
} as const satisfies Record<string, OperationDef>;
