import type { Model } from '../../../toolkit/data/Model';
import { reportFault } from '../../common/faults';
import { JsonFile } from '../files/JsonFile';
import { LIST_FILE, LIST_FOLDER, parseList } from './offlineList';

/**
 * Which of a job's server documents belong on a Sync Docs tab: "Not Synced" keeps those without
 * a copy on the device, "Synced" those with one; a document the list file does not know stays on
 * both.
 */

/** The tab word: the first word of the tab's title ("Not" or "Synced"). */
export const tabWordOf = (title: string): string => title.trim().split(/\s+/)[0] ?? '';

/** The job's documents as three parallel lists, position for position. */
export interface SyncDocuments {
  ids: string[];
  names: string[];
  urls: string[];
}

const pieces = (value: unknown, separator: string): string[] => {
  const parts = (typeof value === 'string' ? value : '').split(separator);
  // The piece after the trailing separator is empty and is dropped.
  parts.pop();
  return parts;
};

const listOf = (value: unknown): string[] => (Array.isArray(value) ? value.map((v) => String(v)) : []);

/** The job's lists; the received texts are split once and the lists kept in the record. */
export function syncDocumentsOf(job: Model): SyncDocuments {
  if (typeof job.get('DocumentIds') === 'string') {
    job.set({
      DocumentIds: pieces(job.get('DocumentIds'), ','),
      DocumentName: pieces(job.get('DocumentName'), '|'),
      DocumentUrl: pieces(job.get('DocumentUrl'), '|'),
    });
  }
  return {
    ids: listOf(job.get('DocumentIds')),
    names: listOf(job.get('DocumentName')),
    urls: listOf(job.get('DocumentUrl')),
  };
}

interface Entry {
  DocumentId?: unknown;
  FlagChkOnline?: unknown;
  FlagChkSync?: unknown;
}

/** Whether the list entry takes its document off the tab. */
function leavesTab(entry: Entry, tabWord: string): boolean {
  if (entry.FlagChkOnline !== 'Online') return false;
  return tabWord === 'Not' ? entry.FlagChkSync === 'true' : entry.FlagChkSync === 'false';
}

/** The documents the tab keeps, given the list file's entries. */
export function keptOnTab(
  documents: SyncDocuments,
  entries: readonly unknown[],
  tabWord: string,
): SyncDocuments {
  const gone = new Set<string>();
  for (const entry of entries) {
    if (typeof entry !== 'object' || entry === null) continue;
    const e = entry as Entry;
    if (leavesTab(e, tabWord)) gone.add(String(e.DocumentId));
  }
  const kept: SyncDocuments = { ids: [], names: [], urls: [] };
  documents.ids.forEach((id, i) => {
    if (gone.has(id)) return;
    kept.ids.push(id);
    kept.names.push(documents.names[i] ?? '');
    kept.urls.push(documents.urls[i] ?? '');
  });
  return kept;
}

/**
 * Takes off one job's lists the documents that do not belong on the tab and counts the rest.
 * An unreadable list file leaves the job as it was; either way `success` goes on.
 */
export function getSyncDocumentExist(
  job: Model,
  success: () => void,
  _failure: (() => void) | null,
  tabWord: string,
): void {
  const documents = syncDocumentsOf(job);
  JsonFile.readText(LIST_FOLDER, LIST_FILE)
    .then((text) => {
      const kept = keptOnTab(documents, parseList(text).Data, tabWord);
      job.set({
        DocumentIds: kept.ids,
        DocumentName: kept.names,
        DocumentUrl: kept.urls,
        DocCount: kept.ids.length,
      });
    })
    .catch((error: unknown) => reportFault('reading the offline document list', error))
    .finally(success);
}

/** Walks the jobs one at a time, each after the previous one's file read; `success` after the last. */
export function documetSyncListUpdate(
  jobs: readonly Model[],
  index: number,
  success: () => void,
  failure: (() => void) | null,
  tabWord: string,
): void {
  const job = jobs[index];
  if (!job) {
    success();
    return;
  }
  getSyncDocumentExist(
    job,
    () => documetSyncListUpdate(jobs, index + 1, success, failure, tabWord),
    failure,
    tabWord,
  );
}
