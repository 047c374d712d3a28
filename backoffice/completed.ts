import { forWorker } from './envelope';
import type { HandlerTable } from './handlers';
import { display, listRecord, page } from './lists';

/*
 * The completed list: the acting worker's finished jobs and tasks (every worker's when the
 * company's switch is sent true), newest first, 20 a page, searched by `company_name` (or the
 * jobs screen's `query`).
 */

export const completedHandlers: HandlerTable = {
  GetAllCompletedJobList: forWorker((workerId, { company, fields }) => {
    const everyone = fields.IsShowAllCompJob === 'true';
    const rows = company
      .completedWork(everyone ? null : workerId)
      .map(({ job, work, id, type }) => ({
        ...listRecord(company, job, work, id, type),
        ActualJobStart: work.ActualJobStart ?? display(work.JobStart),
        ActualJobEnd: work.ActualJobEnd ?? display(work.JobEnd),
        CompletionNotes: work.CompletionNotes?.trim()
          ? work.CompletionNotes
          : `Work done for ${work.ClientName}.`,
      }))
      .sort((a, b) => Date.parse(b.JobStart ?? '') - Date.parse(a.JobStart ?? ''));
    const search = (fields.company_name ?? '').trim() || (fields.query ?? '');
    return page(rows, { ...fields, query: search });
  }),
};
