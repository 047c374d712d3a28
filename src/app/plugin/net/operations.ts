/**
 * Every server operation the client calls, listed once. The network layer reads it to build
 * addresses and judge answers; the development back office dispatches by it.
 */
export type ServiceName =
  'Authentication.svc' | 'Radoririzer.svc' | 'Tasks.svc' | 'Quotes.svc' | 'Crews.svc' | 'JobLabourCost.svc';

/** How a sender judges the answer text. */
export type AnswerRule =
  /** empty text -> "Some thing went wrong"; success false -> "Session timeout, Please Login again." */
  | 'common'
  /** parsed at once, no empty check */
  | 'noEmptyCheck'
  /** empty check, then used without a success check */
  | 'noSuccessCheck'
  /** common checks, then the sender branches on RetValLong / RetValString */
  | 'valueFlags'
  /** `Success` in place of `success` (labour service) */
  | 'labour'
  /** `Success`; one completion callback with the error first (crew service) */
  | 'crews'
  /** answer and failures ignored */
  | 'silent';

/** The form field that carries the acting worker, or none. */
export type ActorField = 'UserId' | 'Driver_Id' | 'DriverId' | 'User_Id' | null;

export interface OperationDef {
  service: ServiceName;
  operation: string;
  /** Form fields the client sends. */
  fields: readonly string[];
  actor: ActorField;
  answer: AnswerRule;
}

function op(
  service: ServiceName,
  operation: string,
  fields: readonly string[],
  actor: ActorField,
  answer: AnswerRule,
): OperationDef {
  return { service, operation, fields, actor, answer };
}

export const operations = {
  CheckUser: op('Authentication.svc', 'CheckUser', ['username', 'password', 'loginDateTime'], null, 'common'),
  Logout: op(
    'Radoririzer.svc',
    'Logout',
    ['UserInfoId', 'UserId', 'logoutDateTime'],
    'UserId',
    'noSuccessCheck',
  ),
  SaveDeviceTokenId: op(
    'Radoririzer.svc',
    'SaveDeviceTokenId',
    ['UserId', 'TokenId', 'DeviceId'],
    'UserId',
    'silent',
  ),
  // The sender branches on RetValLong (1: the e-mail is linked to another worker). The success
  // check stays, so a refused call is never reported as a linked calendar.
  SaveGoogleTokenId: op(
    'Radoririzer.svc',
    'SaveGoogleTokenId',
    [
      'User_Id',
      'TokenId',
      'Scope',
      'UserID',
      'Code',
      'ServiceProvider',
      'Token_type',
      'Expires_in',
      'Refresh_token',
      'Access_token',
      'EmailId',
      'Device_Type',
    ],
    'User_Id',
    'valueFlags',
  ),
  // Reference data and counters: list-store loads, judged by the store's reader.
  GetConfigMaster: op('Radoririzer.svc', 'GetConfigMaster', ['UserId'], 'UserId', 'common'),
  GetInitialData: op('Radoririzer.svc', 'GetInitialData', [], null, 'common'),
  GetStateByCountry: op('Radoririzer.svc', 'GetStateByCountry', ['CountryId'], null, 'common'),
  GetDocumentListForAllActiveJobs: op(
    'Radoririzer.svc',
    'GetDocumentListForAllActiveJobs',
    ['UserId'],
    'UserId',
    'common',
  ),
  MainMenuItemList: op('Radoririzer.svc', 'MainMenuItemList', ['UserId'], 'UserId', 'common'),
  GetAllActiveJobList: op(
    'Radoririzer.svc',
    'GetAllActiveJobList',
    ['UserId', 'query', 'page', 'start', 'limit'],
    'UserId',
    'common',
  ),
  // The worker's saved job filter and sort order, applied by the server to every job list.
  getFilterId: op('Radoririzer.svc', 'getFilterId', ['UserId'], 'UserId', 'common'),
  SavefilterId: op(
    'Radoririzer.svc',
    'SavefilterId',
    ['UserId', 'FilterId', 'FilterById'],
    'UserId',
    'common',
  ),
} as const satisfies Record<string, OperationDef>;

export type OperationName = keyof typeof operations;

export function operationPath(def: OperationDef): string {
  return `/svc/${def.service}/${def.operation}`;
}
