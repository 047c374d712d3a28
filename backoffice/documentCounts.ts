import type { Company, WorkItem } from './company';
import { envelope } from './envelope';
import type { HandlerTable } from './handlers';
import { forWork } from './jobDetails';

/** The documents a job or task has: its seeded ones and the files uploaded to it since. */
function documentCount(item: WorkItem, company: Company): number {
  return company.documentsOf(item.id).length;
}

export const documentCountHandlers: HandlerTable = {
  // The job's count stands in the second record, the task's in the first.
  getCountForJob: forWork('JobId', 'Job', (item, company) =>
    envelope([{ JobsCount: 0 }, { JobsCount: documentCount(item, company) }]),
  ),
  getCountForTask: forWork('TaskId', 'Task', (item, company) =>
    envelope([{ JobsCount: documentCount(item, company) }]),
  ),
};
