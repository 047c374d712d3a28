import { Msg, Viewport } from '../../../../toolkit/Viewport';
import type { Model } from '../../../../toolkit/data/Model';
import { reportFault } from '../../../common/faults';
import { Globals } from '../../../common/Globals';
import { positionNow } from '../../../common/position';
import { isTask } from '../../../model/activejobs/jobValues';
import { jobIdOf } from '../../../model/newjobs/statusData';
import { listCopyText } from '../../../plugin/files/copyOwner';
import { JsonFile } from '../../../plugin/files/JsonFile';
import { insertIntoListCopy, withoutRecords } from '../../../plugin/files/listCopy';
import { changeCopyOnce } from '../../../plugin/files/passCopies';
import { noteOutcome, unreadable } from '../../../plugin/net/replayOutcome';
import { entryOf, send } from '../../../plugin/net/sender';
import { jobStore } from '../../../store/activejobs/jobStores';
import { referenceStore } from '../../../store/login/referenceStores';
import { changeCounters } from '../../mainmenu/shared/counters';
import { queued } from '../../common/queued';
import { insertIntoActiveCopy } from '../../../plugin/files/activeListCopy';
import { isMobile, isOnline as online } from '../../../common/modes';
import { queueTag, type TagName } from '../../../plugin/files/queueTags';

/**
 * The senders of accept and reject, for jobs and tasks, and of accept all. Each serves the screen
 * and the queue replay: online it posts; offline it writes its queue entry first and then makes
 * the change on the device (the record leaves the new list, an accepted one enters the stored
 * active list, the counters move), so what the worker sees is always backed by a queued change.
 */

export const NEW_FOLDER = 'newJob';
export const NEW_FILE = 'NewJobStore.json';
export const ALL_JOBS = '0AllJobs';
export const SENT_BACK_TEXT = 'Your job has been sent back to the office.';
export const TASK_REJECTED_TEXT = 'Task has been rejected by you.';
export const NOTHING_TO_ACCEPT_TEXT = 'No jobs/Tasks to accept.';
export const ACCEPT_NOT_KEPT_TEXT = 'The accept could not be saved on this device. Please try again.';
export const REJECT_NOT_KEPT_TEXT = 'The reject could not be saved on this device. Please try again.';

/** The screens the senders lead to; the new-jobs controller installs them. */
export interface SenderScreens {
  openActiveList(): void;
  openNewList(): void;
  /** Rebuilds and reloads the new list (empties nothing itself). */
  newJobList(): void;
  /** "Job Accepted and Added" over the active list. */
  showAcceptMessage(): void;
  /** The position upload of a status change. */
  saveLocationStatusUpdate(statusId: string, jobId: string): void;
}

let screens: SenderScreens = {
  openActiveList: () => undefined,
  openNewList: () => undefined,
  newJobList: () => undefined,
  showAcceptMessage: () => undefined,
  saveLocationStatusUpdate: () => undefined,
};

export function setSenderScreens(next: SenderScreens): () => void {
  const before = screens;
  screens = next;
  return () => {
    if (screens === next) screens = before;
  };
}

function newStore() {
  return jobStore('NewJobStore');
}

function recordOf(jobId: string): Model | undefined {
  return newStore().findRecord('JobId', jobId);
}

/** The icon of the accepted status. */
function acceptedIcon(): unknown {
  return referenceStore('JobStatusStore').findRecord('StatusId', '8')?.get('StatusImageUrl') ?? '';
}

function markAccepted(record: Model): void {
  record.data.Status = 8;
  record.data.StrStatusName = 'Accepted';
  record.data.StatusImage = acceptedIcon();
}

/** Rewrites the new list's copy from what the store holds now; then reloads the list unless kept. */
export function newJobCreateStoreToJson(keepList: boolean): Promise<void> {
  const records = newStore()
    .getAllRecords()
    .map((r) => r.toJSON());
  return new Promise<void>((resolve) =>
    JsonFile.writeJsonFileData(
      NEW_FOLDER,
      NEW_FILE,
      listCopyText(records, records.length),
      () => resolve(),
      () => resolve(),
    ),
  ).then(() => {
    if (!keepList) screens.newJobList();
  });
}

/** Puts records at the front of the new list's copy; a failure is reported, not raised. */
export function insertIntoNewCopy(records: readonly Record<string, unknown>[]): Promise<void> {
  return insertIntoListCopy(NEW_FOLDER, NEW_FILE, records).catch((error: unknown) =>
    reportFault('inserting into the stored new list', error),
  );
}

const reloadNewList = (): void => screens.newJobList();

/**
 * After the server accepted a single accept or reject: the record leaves the list and its copy.
 * A replay edits the copy itself, since the list in memory may hold nothing of it; during a pass
 * the copy is changed once at its end, and a reject's reload of the list follows that write.
 */
async function removeFromNewList(jobId: string, keepList: boolean, fromScreen: boolean): Promise<void> {
  if (!isMobile()) return;
  const record = recordOf(jobId);
  if (record) newStore().remove(record);
  if (fromScreen) {
    await newJobCreateStoreToJson(keepList);
    return;
  }
  await changeCopyOnce(
    NEW_FOLDER,
    NEW_FILE,
    withoutRecords([jobId]),
    keepList ? undefined : reloadNewList,
  ).catch((error: unknown) => reportFault('taking a record out of the stored new list', error));
}

type Continuation = (() => void) | null | undefined;

/** A replayed call: the queue gave it a continuation or an entry. */
function replayed(continuation: Continuation, entryName: string | null | undefined): boolean {
  return !!continuation || !!entryName;
}

/**
 * A replay that finds the app offline (it went offline after the walk's own check) keeps its
 * entry as it is: queueing the change again would send it twice.
 */
function keepForNextRun(continuation: Continuation): void {
  continuation?.();
}

/* ----- single accept and reject ----- */

interface SingleKind {
  operation: 'UpdateJobStatusHistory' | 'RejectJobStatus' | 'UpdateTaskStatusHistory';
  tag: TagName;
  emptyText: string;
  accept: boolean;
  task: boolean;
}

const KINDS = {
  acceptJob: {
    operation: 'UpdateJobStatusHistory',
    tag: 'acceptJob',
    emptyText: 'Job is not accepted.',
    accept: true,
    task: false,
  },
  rejectJob: {
    operation: 'RejectJobStatus',
    tag: 'rejectJob',
    emptyText: 'Job is not rejected.',
    accept: false,
    task: false,
  },
  acceptTask: {
    operation: 'UpdateTaskStatusHistory',
    tag: 'acceptTask',
    emptyText: 'Task is not accepted.',
    accept: true,
    task: true,
  },
  rejectTask: {
    operation: 'UpdateTaskStatusHistory',
    tag: 'rejectTask',
    emptyText: 'Task is not rejected.',
    accept: false,
    task: true,
  },
} as const satisfies Record<string, SingleKind>;

export type SingleSender = keyof typeof KINDS;

/** The screen's steps after an accepted post. */
function afterScreenSend(kind: SingleSender, text: string, jobId: string): void {
  switch (kind) {
    case 'acceptJob':
      screens.openActiveList();
      setTimeout(() => {
        const statusId = String((JSON.parse(text) as { StatusId?: unknown }).StatusId ?? '8');
        screens.saveLocationStatusUpdate(statusId, jobId);
        screens.showAcceptMessage();
      }, 500);
      break;
    case 'acceptTask':
      screens.openActiveList();
      break;
    case 'rejectJob':
      Msg.alert('Hey', SENT_BACK_TEXT);
      screens.openNewList();
      break;
    case 'rejectTask':
      newStore().removeAll();
      screens.newJobList();
      Msg.alert('Hey', TASK_REJECTED_TEXT);
      break;
  }
}

async function offlineSingle(kind: SingleSender, text: string, jobId: string): Promise<void> {
  const spec = KINDS[kind];
  // A record no longer in the list (a second tap) changes nothing and queues nothing.
  const record = recordOf(jobId);
  if (!record) {
    Viewport.unmask();
    return;
  }
  if (!(await queued(jobId, queueTag(spec.tag), text, 'a queue entry'))) {
    // Nothing changed on the device: the worker must know his tap was not kept.
    Msg.alert('Oops', spec.accept ? ACCEPT_NOT_KEPT_TEXT : REJECT_NOT_KEPT_TEXT);
    return;
  }
  if (spec.accept) {
    markAccepted(record);
    const inserted = insertIntoActiveCopy([record.toJSON()]);
    newStore().remove(record);
    changeCounters({ newJob: -1, activeJob: 1 });
    void newJobCreateStoreToJson(true);
    await inserted;
    screens.openActiveList();
    Viewport.unmask();
    return;
  }
  newStore().remove(record);
  changeCounters({ newJob: -1 });
  void newJobCreateStoreToJson(false);
  Msg.alert('Hey', SENT_BACK_TEXT);
  Viewport.unmask();
}

/**
 * One single sender: the record text, whether the screen sends it, and for a replay its
 * continuation and the entry's file name.
 */
export async function sendSingle(
  kind: SingleSender,
  text: string,
  fromScreen: boolean,
  continuation?: Continuation,
  entryName?: string | null,
): Promise<void> {
  // a replayed entry leaves the screen as it is: the worker may be using it
  if (fromScreen) Viewport.mask();
  const jobId = jobIdOf(text);
  if (jobId === null) {
    // An entry that is not a status record can never be sent: the replay sets it aside and goes on.
    reportFault(`${kind}: not a status record`, new Error('no JobId'));
    noteOutcome(unreadable('its record could not be read'));
    if (fromScreen) Viewport.unmask();
    continuation?.();
    return;
  }
  if (!online()) {
    if (replayed(continuation, entryName)) return keepForNextRun(continuation);
    try {
      await offlineSingle(kind, text, jobId);
    } finally {
      continuation?.();
    }
    return;
  }
  const spec = KINDS[kind];
  await send(
    {
      operation: spec.operation,
      emptyText: spec.emptyText,
      fields: { Data: text, Driver_Id: Globals.UserId },
      accepted: async () => {
        await removeFromNewList(jobId, spec.accept, fromScreen);
        if (fromScreen) afterScreenSend(kind, text, jobId);
      },
    },
    fromScreen,
    continuation,
    entryOf(jobId, entryName),
  );
}

/** The sender of one kind, as the screen and the replay call it. */
function singleSender(kind: SingleSender) {
  return (
    text: string,
    fromScreen: boolean,
    continuation?: Continuation,
    entry?: string | null,
  ): Promise<void> => sendSingle(kind, text, fromScreen, continuation, entry);
}

export const acceptJob = singleSender('acceptJob');
export const rejectJob = singleSender('rejectJob');
export const acceptTask = singleSender('acceptTask');
export const rejectTask = singleSender('rejectTask');

/* ----- accept all ----- */

/** The comma-led id lists of the records the new list holds: tasks and jobs. */
export function idLists(): { tasks: string; jobs: string; count: number } {
  let tasks = '';
  let jobs = '';
  const records = newStore().getAllRecords();
  for (const record of records) {
    if (isTask(record.data)) tasks += `,${String(record.data.JobId)}`;
    else jobs += `,${String(record.data.JobId)}`;
  }
  return { tasks, jobs, count: records.length };
}

function idsOf(list: string): Set<string> {
  return new Set(list.split(',').filter((id) => id !== ''));
}

export type Position = { latitude: unknown; longitude: unknown };

/** The position an accept-all sends, as the screen and the replay read it. */
export async function readPosition(): Promise<Position> {
  const { lat, lon } = await positionNow();
  return { latitude: lat, longitude: lon };
}

function positionFields(position: Position): { latitude: string; longitude: string } {
  const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
  return { latitude: text(position.latitude), longitude: text(position.longitude) };
}

/**
 * The tasks of accept all. Online: posts them, then hands the job list on after any answer (not
 * after a transport failure). Offline: queues them and moves them into the stored active list.
 * The records moved are exactly the ids queued, whatever their kind says.
 */
export async function acceptAllTasks(
  tasks: string,
  jobs: string,
  fromScreen: boolean,
  readPosition: () => Promise<Position>,
  continuation?: Continuation,
  entryName?: string | null,
): Promise<void> {
  if (!online()) {
    if (replayed(continuation, entryName)) return keepForNextRun(continuation);
    try {
      // Tasks that were not kept stop the chain: the jobs stay new, as the worker is told.
      const kept = await offlineAcceptAll(tasks, 'acceptAllTasks', jobs === '');
      if (kept && jobs !== '') await acceptAllJobs(jobs, true, readPosition);
    } finally {
      continuation?.();
    }
    return;
  }
  const position = await readPosition();
  const verdict = await send(
    {
      operation: 'UpdateMultipleTaskStatusHistory',
      fields: { TaskIdArray: tasks, Status_Id: 8, Driver_Id: Globals.UserId, ...positionFields(position) },
      accepted: () => {
        if (fromScreen) screens.openActiveList();
      },
    },
    fromScreen,
    null,
    entryName ? { id: ALL_JOBS, name: entryName } : null,
  );
  try {
    if (verdict.kind !== 'failed' && jobs !== '') await acceptAllJobs(jobs, true, readPosition);
  } finally {
    continuation?.();
  }
}

export async function acceptAllJobs(
  jobs: string,
  fromScreen: boolean,
  readPosition: () => Promise<Position>,
  continuation?: Continuation,
  entryName?: string | null,
): Promise<void> {
  if (!online()) {
    if (replayed(continuation, entryName)) return keepForNextRun(continuation);
    try {
      await offlineAcceptAll(jobs, 'acceptAllJobs', true);
    } finally {
      continuation?.();
    }
    return;
  }
  const position = await readPosition();
  await send(
    {
      operation: 'UpdateMultipleJobStatusHistory',
      fields: { JobIdArray: jobs, Status_Id: 8, Driver_Id: Globals.UserId, ...positionFields(position) },
      accepted: () => {
        if (!fromScreen) return;
        screens.openActiveList();
        setTimeout(() => screens.showAcceptMessage(), 500);
      },
    },
    fromScreen,
    continuation,
    entryName ? { id: ALL_JOBS, name: entryName } : null,
  );
}

/**
 * Queues one id list and moves its records: marked accepted, put first in the stored active list,
 * taken off the new list and counted. `last` says this is the end of the chain (navigate, and the
 * job part shows the accept message). Answers false, the worker told, when it was not queued.
 */
async function offlineAcceptAll(
  list: string,
  tag: 'acceptAllTasks' | 'acceptAllJobs',
  last: boolean,
): Promise<boolean> {
  Viewport.unmask();
  if (!(await queued(ALL_JOBS, queueTag(tag), list, 'a queue entry'))) {
    Msg.alert('Oops', ACCEPT_NOT_KEPT_TEXT);
    return false;
  }
  const ids = idsOf(list);
  const moving = newStore()
    .getAllRecords()
    .filter((r) => ids.has(String(r.data.JobId)));
  for (const record of moving) markAccepted(record);
  const inserted = await insertIntoActiveCopy(moving.map((r) => r.toJSON()));
  newStore().remove(moving);
  changeCounters({ newJob: -moving.length, activeJob: moving.length });
  await newJobCreateStoreToJson(true);
  if (last) {
    if (inserted || moving.length === 0) screens.openActiveList();
    if (tag === 'acceptAllJobs') setTimeout(() => screens.showAcceptMessage(), 500);
  }
  Viewport.unmask();
  return true;
}
