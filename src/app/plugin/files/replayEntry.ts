import { reportFault } from '../../common/faults';
import { hookSet } from '../../common/hooks';
import { isLoggedIn } from '../../common/session';
import { endWatch, watchOutcomes } from '../net/replayOutcome';
import { JsonFile } from './JsonFile';
import {
  senderArguments,
  type QueueSenders,
  type SenderArguments,
  type SenderName,
  type TagMatch,
} from './queueTags';
import { endDeleteWatch, watchDelete } from './queueWriter';
import { fateOf, type EntryFate } from './replayFate';
import { QUEUE_FOLDER } from './safeNames';

/**
 * One replayed entry: the senders the controllers registered for the tags, and the call of one
 * sender with its entry, judged by what its calls met once its continuation has come.
 */

const folderOf = (name: string): string => `${QUEUE_FOLDER}/${name}`;
/**
 * The senders as the replay calls them, with the arguments their rows of the tag table name. A
 * sender calls its continuation once; one that throws or rejects before that keeps its entry, as
 * a refusal.
 */
const routes: QueueSenders = {};

/** Controllers register their senders here (plugin code cannot import them); answers the remover. */
export function setQueueRoute<S extends SenderName>(
  sender: S,
  route: NonNullable<QueueSenders[S]>,
): () => void {
  const before = routes[sender];
  routes[sender] = route;
  return () => {
    if (routes[sender] !== route) return;
    if (before) routes[sender] = before;
    else delete routes[sender];
  };
}

export function hasQueueRoute(sender: SenderName): boolean {
  return routes[sender] !== undefined;
}

export interface ReplaySteps {
  /** A replayed upload succeeded: takes it off the in-flight list and deletes its files. */
  afterSyncDeleteDocumentFiles(): void | Promise<void>;
}

const replaySteps = hookSet<ReplaySteps>({
  // Until the documents feature deletes the files, the upload only leaves the in-flight list.
  afterSyncDeleteDocumentFiles: () => {
    JsonFile.offlineDocumentFileList.shift();
  },
});

export const setReplayStep = replaySteps.install;

/** Calls a sender with its arguments; it must be registered. */
function callRoute<S extends SenderName>(sender: S, args: SenderArguments<S>): unknown {
  const route = routes[sender];
  if (!route) throw new Error(`No sender for ${sender}`);
  return route(...args);
}

async function stillThere(folder: string, file: string, deleted: () => boolean): Promise<boolean> {
  if (deleted()) return false;
  try {
    return await JsonFile.exists(folderOf(folder), file);
  } catch {
    // not sure it went: keep it, the next pass looks again
    return true;
  }
}

/** The in-flight record of this entry's upload, else the first one (uploads run one at a time). */
function takeUpload(folder: string, file: string): void {
  const list = JsonFile.offlineDocumentFileList;
  const at = list.findIndex((u) => u.jsonFileName === file && String(u.jobid) === folder);
  list.splice(at < 0 ? 0 : at, 1);
}

/** How a sender's run ended: whether the entry is still there, and whether the sender broke. */
interface Ending {
  there: boolean;
  broke: boolean;
}

/**
 * Calls the entry's sender with its three continuations and settles on the first one called,
 * then judges the entry by what its calls met. A sender that breaks before any continuation
 * choked on its entry.
 */
export async function replayEntry(
  match: TagMatch,
  text: string,
  folder: string,
  file: string,
): Promise<EntryFate> {
  const deleted = watchDelete(folder, file);
  const outcomes = watchOutcomes();
  const sessionLive = isLoggedIn();
  const ending = await new Promise<Ending>((resolve) => {
    let settled = false;
    const kept: Ending = { there: true, broke: false };
    const once = (work: () => Promise<Ending>) => (): void => {
      if (settled) return;
      settled = true;
      work().then(resolve, () => resolve(kept));
    };
    const failed = (error: unknown): void => {
      if (settled) {
        reportFault(`queue replay: ${match.row.sender} after its continuation`, error);
        return;
      }
      settled = true;
      reportFault(`queue replay: ${match.row.sender}`, error);
      resolve({ there: true, broke: true });
    };
    const there = async (): Promise<Ending> => ({
      there: await stillThere(folder, file, deleted),
      broke: false,
    });
    const next = once(there);
    const documentSuccess = once(async () => {
      const upload = JsonFile.offlineDocumentFileList[0];
      await replaySteps.steps.afterSyncDeleteDocumentFiles();
      // the upload went through; its files are the delete step's, which need not be done yet
      if (upload?.jsonFileName === file && String(upload.jobid) === folder)
        return { there: false, broke: false };
      return there();
    });
    const documentFailure = once(async () => {
      takeUpload(folder, file);
      return kept;
    });
    try {
      const args = senderArguments(match, { text, folder, file, next, documentSuccess, documentFailure });
      Promise.resolve(callRoute(match.row.sender, args)).then(undefined, failed);
    } catch (error) {
      failed(error);
    }
  });
  const met = outcomes();
  endWatch();
  endDeleteWatch();
  return fateOf({
    deleted: !ending.there,
    outcomes: met,
    broke: ending.broke,
    sessionEnded: sessionLive && !isLoggedIn(),
  });
}
