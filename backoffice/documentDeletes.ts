import { wholeNumber, type WorkItem } from './company';
import { envelope, refused } from './envelope';
import type { HandlerOf, HandlerTable } from './handlers';

/**
 * A worker deletes one document of his job or task; each service deletes only its own kind. A
 * delete sent again (a replay after a lost answer) is answered as done.
 */
function deleteOf(type: WorkItem['type']): HandlerOf<'DeleteDocument' | 'DeleteTaskDocument'> {
  return ({ company, fields }) => {
    const id = wholeNumber(fields.documentId);
    if (id === null) return refused();
    if (company.deletedDocuments.has(id)) return envelope();
    const document = company.allDocuments().find((d) => d.DocumentId === id);
    const item = document && company.loggedInWork(String(document.workId));
    if (!item || item.type !== type) return refused();
    company.deletedDocuments.add(id);
    return envelope();
  };
}

export const documentDeleteHandlers: HandlerTable = {
  DeleteDocument: deleteOf('Job'),
  DeleteTaskDocument: deleteOf('Task'),
};
