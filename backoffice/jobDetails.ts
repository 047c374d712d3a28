import type { Company, QuestionForms, WorkItem } from './company';
import { envelope, refused } from './envelope';
import type { FieldName, OperationName } from '../src/app/plugin/net/operations';
import type { CallOf, HandlerOf, HandlerTable } from './handlers';
import { documentRecord, signatureRecord } from './workFiles';

/** What the id may name: the job operations take a job, the task ones a task; the totals either. */
type Named = WorkItem['type'] | 'either';

/**
 * The job or task the call's id field names, when the caller may see it: work given to a
 * logged-in worker, and to the acting worker where the operation names one.
 */
export function namedWork<N extends OperationName>(
  { company, fields, actorId }: CallOf<N>,
  field: FieldName<N>,
  named: Named,
) {
  const item = company.loggedInWork(fields[field]);
  if (!item || (actorId !== null && item.job.workerId !== actorId)) return undefined;
  return named === 'either' || item.type === named ? item : undefined;
}

/** A handler of the work the operation's id field names; the field must be one its row gives. */
export function forWork<N extends OperationName>(
  field: FieldName<N>,
  named: Named,
  answer: (item: WorkItem, company: Company, origin: string) => unknown,
): HandlerOf<N> {
  return (call) => {
    const item = namedWork(call, field, named);
    return item ? answer(item, call.company, call.origin) : refused();
  };
}

const documents = (item: WorkItem, company: Company, origin: string) =>
  company.documentsOf(item.id).map((d) => documentRecord(d, item.type, origin));

const signatures = (item: WorkItem, company: Company, origin: string) =>
  company
    .allSignatures()
    .filter((s) => s.workId === item.id)
    .map((s) => signatureRecord(s, item.type, origin));

const equipment = (item: WorkItem, company: Company) =>
  company.equipment.filter((e) => e.workId === item.id).map(({ workId: _workId, ...record }) => record);

function questions<N extends OperationName>(
  form: keyof QuestionForms,
  field: FieldName<N>,
  named: Named,
): HandlerOf<N> {
  return forWork(field, named, ({ work }, company) =>
    envelope(company.questions[work.JobType]?.[form] ?? []),
  );
}

export const jobDetailsHandlers: HandlerTable = {
  // The job details fill three sections from one answer: signatures, documents and equipment.
  GetDoctSignEquipmentsList: forWork('JobId', 'Job', (item, company, origin) => ({
    ...envelope(signatures(item, company, origin)),
    Document: documents(item, company, origin),
    Equipment: equipment(item, company),
  })),
  GetDocumentListForJob: forWork('JobId', 'Job', (item, company, origin) =>
    envelope(documents(item, company, origin)),
  ),
  GetDocumentListForTask: forWork('TaskId', 'Task', (item, company, origin) =>
    envelope(documents(item, company, origin)),
  ),
  GetSignatureListForJob: forWork('JobId', 'Job', (item, company, origin) =>
    envelope(signatures(item, company, origin)),
  ),
  GetSignatureListForTask: forWork('TaskId', 'Task', (item, company, origin) =>
    envelope(signatures(item, company, origin)),
  ),
  GetEquipmentsListforTaskId: forWork('TaskId', 'Task', (item, company) =>
    envelope(equipment(item, company)),
  ),

  // The account tab of a task asks with the task's id as JobId.
  GetExpensesAndProductTotal: forWork('JobId', 'either', (item, company) =>
    envelope([company.totals[item.id] ?? { Grand_Total: 0, ExpenseGrand_Total: 0 }]),
  ),

  GetStartQuestions: questions('start', 'JobId', 'Job'),
  GetFinishQuestions: questions('finish', 'JobId', 'Job'),
  // The task forms send the task's id as JobId too; TaskId is the one read.
  GetStartQuestionsForTask: questions('start', 'TaskId', 'Task'),
  GetFinishQuestionsForTask: questions('finish', 'TaskId', 'Task'),
};
