import { op, type OperationDef } from './define';

/** A client's or contact's address, as the saves name its fields. */
const ADDRESS_FIELDS = ['street1', 'street2', 'suburb', 'postcode', 'country', 'state'] as const;

/** A client's name, address and position, as the client edit and the new client send them. */
const CLIENT_ADDRESS_FIELDS = ['company', ...ADDRESS_FIELDS, 'latitude', 'longitude'] as const;

const CONTACT_FIELDS = [
  'fname',
  'lname',
  'Email',
  'Login',
  'phone',
  'mobile',
  'Client_ID',
  'intChk',
  'Password',
  'Position',
  'dtDOB',
  'chkAddJob',
  'Notes',
  'TimezoneId',
  ...ADDRESS_FIELDS,
  'fax',
  'UserId',
] as const;

/** The operations of Radoririzer.svc. */
export const radoririzer = {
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
  GetAllSyncNotSyncJobList: op(
    'Radoririzer.svc',
    'GetAllSyncNotSyncJobList',
    ['UserId', 'query', 'filterId', 'filterById', 'page', 'start', 'limit'],
    'UserId',
    'common',
  ),
  GetAllNewJobList: op(
    'Radoririzer.svc',
    'GetAllNewJobList',
    ['UserId', 'query', 'page', 'start', 'limit'],
    'UserId',
    'common',
  ),
  // Accepting and rejecting new work: `Data` is the status record as JSON text. The senders read
  // `success` alone, with their own text for an empty answer.
  UpdateJobStatusHistory: op(
    'Radoririzer.svc',
    'UpdateJobStatusHistory',
    ['Data', 'Driver_Id'],
    'Driver_Id',
    'common',
  ),
  RejectJobStatus: op('Radoririzer.svc', 'RejectJobStatus', ['Data', 'Driver_Id'], 'Driver_Id', 'common'),
  UpdateTaskStatusHistory: op(
    'Radoririzer.svc',
    'UpdateTaskStatusHistory',
    ['Data', 'Driver_Id'],
    'Driver_Id',
    'common',
  ),
  // Accept all: the ids as one comma-led list, one status and one position for all of them.
  UpdateMultipleJobStatusHistory: op(
    'Radoririzer.svc',
    'UpdateMultipleJobStatusHistory',
    ['JobIdArray', 'Status_Id', 'Driver_Id', 'latitude', 'longitude'],
    'Driver_Id',
    'common',
  ),
  UpdateMultipleTaskStatusHistory: op(
    'Radoririzer.svc',
    'UpdateMultipleTaskStatusHistory',
    ['TaskIdArray', 'Status_Id', 'Driver_Id', 'latitude', 'longitude'],
    'Driver_Id',
    'common',
  ),
  // The worker's position, with the status and job it was taken for when a status change sent it.
  InsertFieldworkerLocationCord: op(
    'Radoririzer.svc',
    'InsertFieldworkerLocationCord',
    ['UserId', 'XCord', 'YCord', 'Status_Id', 'Job_Id'],
    'UserId',
    'silent',
  ),
  // The worker's vehicle: his current and earlier vehicles (not the usual envelope), the company's
  // vehicles by name, and his choice, which counts as done on any answer with a success status.
  GetRecentAssignedVehicles: op(
    'Radoririzer.svc',
    'GetRecentAssignedVehicles',
    ['UserId'],
    'UserId',
    'noSuccessCheck',
  ),
  SearchVehicleByVehicleName: op(
    'Radoririzer.svc',
    'SearchVehicleByVehicleName',
    ['VehicleName', 'UserId', 'page', 'start', 'limit'],
    'UserId',
    'common',
  ),
  AssignVehicle: op(
    'Radoririzer.svc',
    'AssignVehicle',
    ['UserId', 'ClientVehicleId', 'DateTimeStart'],
    'UserId',
    'noEmptyCheck',
  ),
  // The worker's position tracking: "True,5" is on every five minutes.
  getGpsConfig: op('Radoririzer.svc', 'getGpsConfig', ['UserId'], 'UserId', 'common'),
  SaveGpsConfig: op(
    'Radoririzer.svc',
    'SaveGpsConfig',
    ['UserId', 'gpsStatus', 'Duration'],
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
  // The in-app mail form: to the support desk, or about the open job. The form has its own text
  // for an empty and for a refused answer.
  SendEmailToSupport: op(
    'Radoririzer.svc',
    'SendEmailToSupport',
    ['Emails', 'Subject', 'Message', 'EmailCC', 'BccEmail', 'AttachDoc', 'Driver_Id'],
    'Driver_Id',
    'common',
  ),
  // The invoice mail and the job card mail: defaults for the form, then the send; the server
  // attaches only documents of that job.
  GetInvoiceEmailDetails: op(
    'Radoririzer.svc',
    'GetInvoiceEmailDetails',
    ['JobId', 'Driver_Id'],
    'Driver_Id',
    'common',
  ),
  SendInvoice: op(
    'Radoririzer.svc',
    'SendInvoice',
    ['Emails', 'JobId', 'Subject', 'Message', 'EmailCC', 'BccEmail', 'AttachDoc', 'DriverId', 'Invoiced'],
    'DriverId',
    'common',
  ),
  GetJobCardEmailDetails: op(
    'Radoririzer.svc',
    'GetJobCardEmailDetails',
    ['JobId', 'Driver_Id'],
    'Driver_Id',
    'common',
  ),
  SendJobSheet: op(
    'Radoririzer.svc',
    'SendJobSheet',
    ['Emails', 'JobId', 'Subject', 'Message', 'EmailCC', 'BccEmail', 'AttachDoc', 'DriverId'],
    'DriverId',
    'common',
  ),
  GeneratePdfUrlForJobSheet: op('Radoririzer.svc', 'GeneratePdfUrlForJobSheet', ['JobId'], null, 'common'),
  // A job's payments: what is paid and pending, and one payment received.
  GetPaymentDetailForJobId: op('Radoririzer.svc', 'GetPaymentDetailForJobId', ['JobId'], null, 'common'),
  RecievePayment: op(
    'Radoririzer.svc',
    'RecievePayment',
    ['JobId', 'PaymentTypeId', 'RecieveAmount', 'PendingAmount', 'PaymentDescription', 'UserId'],
    'UserId',
    'common',
  ),
  SendJobEmail: op(
    'Radoririzer.svc',
    'SendJobEmail',
    ['Emails', 'JobId', 'Subject', 'Message', 'EmailCC', 'BccEmail', 'AttachDoc'],
    null,
    'common',
  ),
  // The loads of the job and task details. A task's id goes as TaskId (and as JobId for the
  // questions); the two signature lists share one operation name in two services.
  GetDoctSignEquipmentsList: op('Radoririzer.svc', 'GetDoctSignEquipmentsList', ['JobId'], null, 'common'),
  GetExpensesAndProductTotal: op('Radoririzer.svc', 'GetExpensesAndProductTotal', ['JobId'], null, 'common'),
  GetStartQuestions: op('Radoririzer.svc', 'GetStartQuestions', ['JobId', 'UserId'], 'UserId', 'common'),
  GetFinishQuestions: op('Radoririzer.svc', 'GetFinishQuestions', ['JobId', 'UserId'], 'UserId', 'common'),
  // The questionnaire levels and the answers; `flds` is the JSON text of the answer pairs.
  GetStartSubQuestions: op(
    'Radoririzer.svc',
    'GetStartSubQuestions',
    ['UserId', 'JobId', 'level'],
    'UserId',
    'common',
  ),
  GetFinishSubQuestions: op(
    'Radoririzer.svc',
    'GetFinishSubQuestions',
    ['UserId', 'JobId', 'level'],
    'UserId',
    'common',
  ),
  SaveStartQuestions: op(
    'Radoririzer.svc',
    'SaveStartQuestions',
    ['UserId', 'JobId', 'flds'],
    'UserId',
    'common',
  ),
  SaveStartSubQuestions: op(
    'Radoririzer.svc',
    'SaveStartSubQuestions',
    ['UserId', 'JobId', 'flds', 'level'],
    'UserId',
    'common',
  ),
  SaveFinishQuestions: op(
    'Radoririzer.svc',
    'SaveFinishQuestions',
    ['UserId', 'JobId', 'flds'],
    'UserId',
    'common',
  ),
  SaveFinishSubQuestions: op(
    'Radoririzer.svc',
    'SaveFinishSubQuestions',
    ['UserId', 'JobId', 'flds', 'level'],
    'UserId',
    'common',
  ),
  GetSignatureListForJob: op('Radoririzer.svc', 'GetSignatureListForJob', ['JobId'], null, 'common'),
  // A signature of a job or a task: `Data` is the SignatureData text (a task's id in both ids);
  // a replayed one adds `uploadKey`, its queue entry's name, which a server may ignore.
  UploadClientSignatureOfflineMode: op(
    'Radoririzer.svc',
    'UploadClientSignatureOfflineMode',
    ['Data', 'uploadKey'],
    null,
    'common',
  ),
  GetActiveJobsJobCode: op('Radoririzer.svc', 'GetActiveJobsJobCode', ['UserId'], 'UserId', 'common'),
  GetDocumentListForJob: op('Radoririzer.svc', 'GetDocumentListForJob', ['JobId'], null, 'common'),
  // One document of a job, or of a task on the task service; the answer's `success` says it went.
  DeleteDocument: op('Radoririzer.svc', 'DeleteDocument', ['documentId'], null, 'common'),
  getCountForJob: op('Radoririzer.svc', 'getCountForJob', ['JobId'], null, 'common'),
  GetEquipmentsListforTaskId: op('Radoririzer.svc', 'GetEquipmentsListforTaskId', ['TaskId'], null, 'common'),

  // The client and site loads send the owner's id as JobId; the job save names no worker.
  GetJobCustomFieldsForFW: op(
    'Radoririzer.svc',
    'GetJobCustomFieldsForFW',
    ['JobId', 'UserId'],
    'UserId',
    'common',
  ),
  GetClientCustomFields: op(
    'Radoririzer.svc',
    'GetClientCustomFields',
    ['JobId', 'UserId'],
    'UserId',
    'common',
  ),
  GetClientSiteCustomFields: op(
    'Radoririzer.svc',
    'GetClientSiteCustomFields',
    ['JobId', 'UserId'],
    'UserId',
    'common',
  ),
  GetEquipmentCustomFields: op(
    'Radoririzer.svc',
    'GetEquipmentCustomFields',
    ['EquipmentId', 'UserId'],
    'UserId',
    'common',
  ),
  SaveJobCustomFields: op(
    'Radoririzer.svc',
    'SaveJobCustomFields',
    ['JobId', 'JobCustomFieldId', 'flds'],
    null,
    'common',
  ),
  SaveClientCustomFields: op(
    'Radoririzer.svc',
    'SaveClientCustomFields',
    ['ClientId', 'ClientCustomFieldId', 'flds', 'UserId'],
    'UserId',
    'common',
  ),
  SaveClientSiteCustomFields: op(
    'Radoririzer.svc',
    'SaveClientSiteCustomFields',
    ['SiteId', 'SiteCustomFieldId', 'flds', 'UserId'],
    'UserId',
    'common',
  ),
  SaveEquipmentCustomFields: op(
    'Radoririzer.svc',
    'SaveEquipmentCustomFields',
    ['EquipmentId', 'EquipmentCustomFieldId', 'flds', 'UserId'],
    'UserId',
    'common',
  ),
  GetEquipmentsListforJobId: op('Radoririzer.svc', 'GetEquipmentsListforJobId', ['JobId'], null, 'common'),
  GetEquipmentListForClient: op(
    'Radoririzer.svc',
    'GetEquipmentListForClient',
    ['ClientId', 'query', 'SiteId', 'UserId'],
    'UserId',
    'common',
  ),
  SaveJobEquipments: op('Radoririzer.svc', 'SaveJobEquipments', ['JobId', 'deviceData'], null, 'common'),
  SaveTaskEquipments: op('Radoririzer.svc', 'SaveTaskEquipments', ['TaskId', 'deviceData'], null, 'common'),
  GetEquipmentStatusMaster: op('Radoririzer.svc', 'GetEquipmentStatusMaster', [], null, 'common'),
  // The client's sites (also offered by the sub-job and task forms).
  LoadSitesModel: op('Radoririzer.svc', 'LoadSitesModel', ['ClientId'], null, 'common'),
  GetEquipmentDetail: op(
    'Radoririzer.svc',
    'GetEquipmentDetail',
    ['EquipmentId', 'UserId'],
    'UserId',
    'common',
  ),
  // RetValLong -2: an equipment of that name exists already.
  AddEditClientEquipment: op('Radoririzer.svc', 'AddEditClientEquipment', ['Data'], null, 'valueFlags'),

  // The history of the open job's client, 20 a page; a past job and its item lines.
  GetJobHistoryList: op('Radoririzer.svc', 'GetJobHistoryList', ['ClientId'], null, 'common'),
  GetJobDetails: op('Radoririzer.svc', 'GetJobDetails', ['JobId'], null, 'common'),
  GetProductListForJobNew: op(
    'Radoririzer.svc',
    'GetProductListForJobNew',
    ['JobId', 'RecordType'],
    null,
    'common',
  ),
  // The address record of the map: a job's under one name in one service, a task's in the other.
  GetAddresses: op('Radoririzer.svc', 'GetAddresses', ['JobIdArray'], null, 'common'),
  // The worker's jobs with their places, for the map of all his jobs.
  GetAddressV2: op('Radoririzer.svc', 'GetAddressV2', ['UserId'], 'UserId', 'common'),

  // The client's contacts and a job type's note texts, loaded into the shared client stores.
  LoadClientContactModel: op('Radoririzer.svc', 'LoadClientContactModel', ['ClientId'], null, 'common'),
  GetAllServiceTypeNotes: op('Radoririzer.svc', 'GetAllServiceTypeNotes', ['JobTypeId'], null, 'common'),
  // A sub-job is made in two calls: created under its parent, then given its details; RetValLong
  // of the second is the status it was given (2 or 4), anything else means it was not.
  AddSubJob: op('Radoririzer.svc', 'AddSubJob', ['JobId', 'ClientId', 'Driver_Id'], 'Driver_Id', 'common'),
  UpdateSubJob: op(
    'Radoririzer.svc',
    'UpdateSubJob',
    [
      'JobId',
      'SiteId',
      'ContactId',
      'JobDescription',
      'JobStatus',
      'UserId',
      'Driver_Id',
      'StartDate',
      'FinishDate',
      'JobType',
    ],
    'Driver_Id',
    'valueFlags',
  ),
  // The completed list, 20 a page; `company_name` is its search text, `IsShowAllCompJob` asks for
  // every worker's.
  GetAllCompletedJobList: op(
    'Radoririzer.svc',
    'GetAllCompletedJobList',
    ['UserId', 'company_name', 'IsShowAllCompJob', 'query', 'page', 'start', 'limit'],
    'UserId',
    'common',
  ),
  // A job's travel start, travel finish or start (StepTimeData in `Data`); RetValString "True":
  // the server set the job to started.
  AddEditJobTravelStartFinishTime: op(
    'Radoririzer.svc',
    'AddEditJobTravelStartFinishTime',
    ['Data', 'Driver_Id'],
    'Driver_Id',
    'valueFlags',
  ),
  // A job added for a client; RetValString: the new job's code and id, joined by a comma.
  AddJobDetails: op(
    'Radoririzer.svc',
    'AddJobDetails',
    [
      'serviceDesc',
      'Alert',
      'Dispatch',
      'CompleteJob',
      'FwId',
      'StartDate',
      'ClientContactId',
      'FieldWorker',
      'JobPriority',
      'JobType',
      'ClientId',
      'UserId',
      'ClientSiteId',
      'Driver_Id',
      'Mobile',
      'FinishDate',
      'latitude',
      'longitude',
    ],
    'Driver_Id',
    'valueFlags',
  ),
  // Completion notes of a job; RetValString "True": the notes were saved.
  AddCompletedNotes: op(
    'Radoririzer.svc',
    'AddCompletedNotes',
    ['JobId', 'Notes', 'Driver_Id'],
    'Driver_Id',
    'valueFlags',
  ),
  // A job's finish (FinishDateTimeData in `Data`).
  AddEditJobFinishDateTime: op(
    'Radoririzer.svc',
    'AddEditJobFinishDateTime',
    ['Data', 'Driver_Id'],
    'Driver_Id',
    'common',
  ),
  UpdateJobType: op(
    'Radoririzer.svc',
    'UpdateJobType',
    ['JobId', 'JobType', 'Driver_Id'],
    'Driver_Id',
    'common',
  ),
  // A pause or resume (PauseData in `Data`, the worker inside it) of travel at step 2 or of work
  // at step 4. The answer is judged like every other, so a refused replay keeps its entry.
  AddJobTravelPause: op('Radoririzer.svc', 'AddJobTravelPause', ['Data'], null, 'common'),
  AddJobPause: op('Radoririzer.svc', 'AddJobPause', ['Data'], null, 'common'),
  // ReallocateData in `Data`: its UserId receives the work, its Driver_Id is the worker; the
  // worker himself as UserId is a reschedule. The senders have their own text for an empty answer.
  ReallocateJob: op('Radoririzer.svc', 'ReallocateJob', ['Data'], null, 'common'),
  // A task's status 3, 4 or 5 (StatusData in `Data`, the worker inside it).
  UpdateTaskStatus: op('Radoririzer.svc', 'UpdateTaskStatus', ['Data'], null, 'common'),
  // The invoice page: its totals and labour rates (a bare object, no `success`), the travel
  // distance, the notes with the page's times, and the address of the invoice's PDF.
  getFinancialData: op(
    'Radoririzer.svc',
    'getFinancialData',
    ['JobId', 'RecordType'],
    null,
    'noSuccessCheck',
  ),
  UpdateJobDistanceTravel: op(
    'Radoririzer.svc',
    'UpdateJobDistanceTravel',
    ['JobId', 'DistanceTravel'],
    null,
    'common',
  ),
  UpdateJob: op(
    'Radoririzer.svc',
    'UpdateJob',
    ['JobId', 'StartDate', 'FinishDate', 'CompletionNotes', 'Driver_Id', 'ClearPauseInterval'],
    'Driver_Id',
    'common',
  ),
  GeneratePdfUrl: op('Radoririzer.svc', 'GeneratePdfUrl', ['JobId'], null, 'common'),
  // A job's scheduled window (ScheduledDateTimeData in `Data`), from the active and the new job
  // overlays alike.
  UpdateJobStartFinishTime: op(
    'Radoririzer.svc',
    'UpdateJobStartFinishTime',
    ['Data', 'Driver_Id'],
    'Driver_Id',
    'common',
  ),
  // The worker's own time clock.
  // A readable answer is the state: RetValLong above 0 while clocked in, RetValString the time.
  getClockInOut: op('Radoririzer.svc', 'getClockInOut', ['UserId'], 'UserId', 'common'),
  ClockInOut: op(
    'Radoririzer.svc',
    'ClockInOut',
    ['UserId', 'blnClockin', 'ActionDateTime', 'Latitude', 'Longitude'],
    'UserId',
    'common',
  ),
  // The body is the packet's JSON text itself, no form fields; each action names its worker.
  SyncClockInOut: op('Radoririzer.svc', 'SyncClockInOut', [], null, 'common'),
  // Item lines: the product search and pick list, and the New Item page.
  GetAllTagList: op('Radoririzer.svc', 'GetAllTagList', ['UserId'], 'UserId', 'common'),
  // Paged by the store's page fields; `total` is the number of matches.
  SearchProductDetails: op(
    'Radoririzer.svc',
    'SearchProductDetails',
    ['UserId', 'ProductName', 'TagNo', 'JobId', 'RequestFrom'],
    'UserId',
    'common',
  ),
  // ProductData: the picked product records as one JSON list.
  AddMultipleProduct: op(
    'Radoririzer.svc',
    'AddMultipleProduct',
    ['ProductData', 'UserId', 'JobId', 'RecordType'],
    'UserId',
    'common',
  ),
  // RetValLong above 0: the inventory already holds a product of that name and part number.
  CheckProductExist: op(
    'Radoririzer.svc',
    'CheckProductExist',
    ['Product_Name', 'PartNo'],
    null,
    'valueFlags',
  ),
  AddNewProduct: op(
    'Radoririzer.svc',
    'AddNewProduct',
    [
      'JobId',
      'ProductId',
      'ProductLineId',
      'ProductName',
      'Description',
      'PartNo',
      'UnitPrice',
      'TaxType',
      'Quantity',
      'AddToInventory',
      'ExtProduct',
      'PriceIncTax',
      'DiscountValue',
      'DiscountType',
      'UnPriceEx',
      'UnPriceInc',
      'SupplierCostEx',
      'MarginPercentage',
      'SalesAccountCode',
      'DriverId',
      'RecordType',
    ],
    'DriverId',
    'common',
  ),
  // The worker travels as `DriverID`, which the back office checks itself.
  AddExpensesProduct: op(
    'Radoririzer.svc',
    'AddExpensesProduct',
    [
      'ExpensesId',
      'JobId',
      'ProductId',
      'SalesAccountCode',
      'SupplierCostEx',
      'MarginPercentage',
      'TaxType',
      'UnitPrice',
      'decPriceIncTax',
      'Quantity',
      'DiscountType',
      'DiscountValue',
      'ServiceProvider',
      'EStatus',
      'AddToInventory',
      'ProductName',
      'PartNo',
      'ExtProduct',
      'PriceWithTax',
      'PriceIncTax',
      'BilliableToClient',
      'DriverID',
      'PurchaseOrderId',
      'description',
      'RecordType',
    ],
    null,
    'common',
  ),
  // The line update popup. Each names its line by its own id, so two lines of one product stay apart.
  UpdateProduct: op(
    'Radoririzer.svc',
    'UpdateProduct',
    [
      'JobPartsId',
      'ProductId',
      'JobId',
      'Quantity',
      'Price',
      'PriceInc',
      'SupplierCostEx',
      'TaxId',
      'DiscountType',
      'DiscountValue',
      'description',
      'RecordType',
      'LineType',
      'UserId',
    ],
    'UserId',
    'common',
  ),
  JobPartDelete: op('Radoririzer.svc', 'JobPartDelete', ['JobPartsId', 'UserId'], 'UserId', 'common'),
  // Purchases: the choice lists of the purchase forms, the job's purchase lines and their changes.
  // Each change names its line by `Expenses_Id`.
  GetSupplierList: op('Radoririzer.svc', 'GetSupplierList', [], null, 'common'),
  GetPurchaseOrder: op('Radoririzer.svc', 'GetPurchaseOrder', [], null, 'common'),
  GetExpensesItemsForJob: op('Radoririzer.svc', 'GetExpensesItemsForJob', ['JobId'], null, 'common'),
  AddMultipleExpensesForJob: op(
    'Radoririzer.svc',
    'AddMultipleExpensesForJob',
    ['ProductData', 'UserId', 'JobId', 'RecordType'],
    'UserId',
    'common',
  ),
  UpdateExpensesItems: op(
    'Radoririzer.svc',
    'UpdateExpensesItems',
    [
      'Expenses_Id',
      'ProductId',
      'JobId',
      'Quantity',
      'Price',
      'PriceInc',
      'SupplierCostEx',
      'PurchaseOrderId',
      'BilliableToClient',
      'TaxId',
      'DiscountType',
      'DiscountValue',
      'description',
      'RecordType',
      'UserId',
    ],
    'UserId',
    'common',
  ),
  DeleteExpensesItems: op(
    'Radoririzer.svc',
    'DeleteExpensesItems',
    ['Expenses_Id', 'UserId'],
    'UserId',
    'common',
  ),
  GetProductPhotos: op('Radoririzer.svc', 'GetProductPhotos', ['ProductId', 'UserId'], 'UserId', 'common'),
  // The client book: the list and its search, a client's contacts, sources and sites, and the
  // three saves of the client edit. Each names the acting worker.
  // `CustomerSrchBy`: "0" client name, "1" site name, "2" suburb, "3" postcode; paged by 20.
  GetCustomerSearchData: op(
    'Radoririzer.svc',
    'GetCustomerSearchData',
    ['CustomerName', 'CustomerSrchBy', 'UserId'],
    'UserId',
    'common',
  ),
  SearchClientSiteList: op(
    'Radoririzer.svc',
    'SearchClientSiteList',
    ['ClientId', 'SiteName', 'UserId'],
    'UserId',
    'common',
  ),
  GetAllClientContactListForClient: op(
    'Radoririzer.svc',
    'GetAllClientContactListForClient',
    ['ClientId', 'UserId'],
    'UserId',
    'common',
  ),
  GetFoundUsData: op('Radoririzer.svc', 'GetFoundUsData', ['UserId'], 'UserId', 'common'),
  UpdateClientDetails: op(
    'Radoririzer.svc',
    'UpdateClientDetails',
    ['ClientId', ...CLIENT_ADDRESS_FIELDS, 'UserId'],
    'UserId',
    'common',
  ),
  UpdateClientContactDetails: op(
    'Radoririzer.svc',
    'UpdateClientContactDetails',
    ['ClientId', 'phone', 'mobile', 'fax', 'email', 'abn', 'UserId'],
    'UserId',
    'common',
  ),
  UpdateClientOtherInformation: op(
    'Radoririzer.svc',
    'UpdateClientOtherInformation',
    ['ClientId', 'comm_Meth', 'indstry', 'howtofind', 'other', 'acctype', 'status', 'notes', 'UserId'],
    'UserId',
    'common',
  ),
  // `success` false: a client of that name exists already.
  AddNewClient: op(
    'Radoririzer.svc',
    'AddNewClient',
    [
      ...CLIENT_ADDRESS_FIELDS,
      'phone',
      'mobile',
      'fax',
      'email',
      'abn',
      'comm_Meth',
      'indstry',
      'rank',
      'alert',
      'bio',
      'UserId',
    ],
    'UserId',
    'common',
  ),
  GetClientContactAllDetails: op(
    'Radoririzer.svc',
    'GetClientContactAllDetails',
    ['ClientContactId', 'UserId'],
    'UserId',
    'noSuccessCheck',
  ),
  // The contact saves answer with their own refusals (a message, a login, a main contact).
  AddClientContactDetails: op(
    'Radoririzer.svc',
    'AddClientContactDetails',
    CONTACT_FIELDS,
    'UserId',
    'noSuccessCheck',
  ),
  UpdateClientContactDetails1: op(
    'Radoririzer.svc',
    'UpdateClientContactDetails1',
    ['ContactId', ...CONTACT_FIELDS],
    'UserId',
    'noSuccessCheck',
  ),
  AddClientSite_AddCall: op(
    'Radoririzer.svc',
    'AddClientSite_AddCall',
    ['Data', 'UserId'],
    'UserId',
    'noSuccessCheck',
  ),
} satisfies Record<string, OperationDef>;
