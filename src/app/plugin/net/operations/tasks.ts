import { op, type OperationDef } from './define';

/** The operations of Tasks.svc. */
export const tasks = {
  GetStartQuestionsForTask: op(
    'Tasks.svc',
    'GetStartQuestionsForTask',
    ['JobId', 'TaskId', 'UserId'],
    'UserId',
    'common',
  ),
  GetFinishQuestionsForTask: op(
    'Tasks.svc',
    'GetFinishQuestionsForTask',
    ['JobId', 'TaskId', 'UserId'],
    'UserId',
    'common',
  ),
  GetStartSubQuestionsForTask: op(
    'Tasks.svc',
    'GetStartSubQuestionsForTask',
    ['UserId', 'JobId', 'TaskId', 'level'],
    'UserId',
    'common',
  ),
  GetFinishSubQuestionsForTask: op(
    'Tasks.svc',
    'GetFinishSubQuestionsForTask',
    ['UserId', 'JobId', 'TaskId', 'level'],
    'UserId',
    'common',
  ),
  SaveStartQuestionsForTask: op(
    'Tasks.svc',
    'SaveStartQuestionsForTask',
    ['UserId', 'JobId', 'TaskId', 'flds'],
    'UserId',
    'common',
  ),
  SaveStartSubQuestionsForTask: op(
    'Tasks.svc',
    'SaveStartSubQuestionsForTask',
    ['UserId', 'JobId', 'TaskId', 'flds', 'level'],
    'UserId',
    'common',
  ),
  SaveFinishQuestionsForTask: op(
    'Tasks.svc',
    'SaveFinishQuestionsForTask',
    ['UserId', 'JobId', 'TaskId', 'flds'],
    'UserId',
    'common',
  ),
  SaveFinishSubQuestionsForTask: op(
    'Tasks.svc',
    'SaveFinishSubQuestionsForTask',
    ['UserId', 'JobId', 'TaskId', 'flds', 'level'],
    'UserId',
    'common',
  ),
  GetSignatureListForTask: op('Tasks.svc', 'GetSignatureListForJob', ['TaskId'], null, 'common'),
  GetDocumentListForTask: op('Tasks.svc', 'GetDocumentListForTask', ['TaskId'], null, 'common'),
  DeleteTaskDocument: op('Tasks.svc', 'DeleteDocument', ['documentId'], null, 'common'),
  getCountForTask: op('Tasks.svc', 'getCountForTask', ['TaskId'], null, 'common'),
  GetAddressesForTask: op('Tasks.svc', 'GetAddresses', ['TaskId'], null, 'common'),
  // The new task travels as one JSON record in `Data` (its worker inside it); the field workers
  // chosen as one comma-separated list.
  AddEditTask: op('Tasks.svc', 'AddEditTask', ['Data', 'FieldWorker'], null, 'common'),
  ReallocateTask: op('Tasks.svc', 'ReallocateTask', ['Data'], null, 'common'),
  // A task's step time (TaskStepTimeData in `Data`); RetValString "True": the server started it.
  AddEditTaskTravelStartFinishTime: op(
    'Tasks.svc',
    'AddEditTaskTravelStartFinishTime',
    ['Data', 'Driver_Id'],
    'Driver_Id',
    'valueFlags',
  ),
  // A task's pause or resume at step 4 (PauseData in `Data`), judged like the job's.
  AddTaskPause: op('Tasks.svc', 'AddTaskPause', ['Data'], null, 'common'),
  // A task's notes, description and type (TaskUpdateData); RetValString "True": saved.
  UpdateTask: op('Tasks.svc', 'UpdateTask', ['Data', 'Driver_Id'], 'Driver_Id', 'valueFlags'),
} satisfies Record<string, OperationDef>;
