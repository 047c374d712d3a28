/*
 * Turns a worker's active work into list rows, then narrows and pages them for the one operation
 * handled here. The rows are built first, filtered by the choice and cut by page last, so paging
 * counts filtered rows. Nothing is stored between calls.
 */
import type { Company } from './company';
import { forWorker } from './envelope';
import type { HandlerTable } from './handlers';
import { DEFAULT_CHOICE, applyChoice, parseChoice } from './jobFilter';
import { listRecord, page } from './lists';
import { filePath } from './workFiles';

/**
 * The Sync Docs list: the worker's active jobs and tasks that have documents, each with its
 * documents as three texts ("701,707," / "a|b|" / "u1|u2|").
 */
function syncRows(company: Company, workerId: number, origin: string) {
  return company.workOn(workerId, 'active').flatMap(({ job, work, id, type }) => {
    const documents = company.documentsOf(id);
    // An empty array makes flatMap drop the item, so DocCount is at least 1.
    if (documents.length === 0) return [];
    return [
      {
        ...listRecord(company, job, work, id, type),
        DocCount: String(documents.length),
        DocumentIds: documents.map((d) => `${d.DocumentId},`).join(''),
        DocumentName: documents.map((d) => `${d.Name}|`).join(''),
        DocumentUrl: documents.map((d) => `${origin}${filePath('document', d)}|`).join(''),
        SyncFlag: false,
      },
    ];
  });
}

export const syncJobHandlers: HandlerTable = {
  GetAllSyncNotSyncJobList: forWorker((workerId, { company, fields, origin }) => {
    // Without a usable choice in the request, the default one filters the list.
    const choice = parseChoice(fields.filterId, fields.filterById) ?? DEFAULT_CHOICE;
    return page(applyChoice(syncRows(company, workerId, origin), choice, company.now()), fields);
  }),
};
