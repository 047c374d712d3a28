import { setQueueRoute, setReplayStep } from '../../plugin/files/queueReplay';
import { afterSyncDeleteDocumentFiles, uploadDocumentAfterSync } from '../../plugin/documents/OfflineNetwork';
import { SENDER_NAMES, TAG_TABLE, type QueueSenders, type SenderName } from '../../plugin/files/queueTags';
import {
  acceptAllJobs,
  acceptAllTasks,
  acceptJob,
  acceptTask,
  readPosition,
  rejectJob,
  rejectTask,
} from '../newjobs/shared/senders';
import { saveJobStepFun, updateStartTimeAutoFun } from '../activejobs/shared/stepSenders';
import { AddCompletedNotes, UpdateJobType } from '../activejobs/shared/finishSenders';
import { onAddJobPauseTap, onAddJobTravelPauseTap } from '../activejobs/shared/pauseSenders';
import { ReallocateJob, ReallocateTask } from '../activejobs/shared/reallocateSenders';
import { uploadSignOffline } from '../activejobs/shared/signatureSenders';
import { deleteDocuementFun } from '../activejobs/shared/documentSenders';
import { SaveScheduledDateTimeNewJob } from '../newjobs/shared/scheduleTime';
import { compJobAddCompletedNotes } from '../completedjobs/shared/completedNotesSender';
import { updateStatusDataFun, UpdateJobStatusHistory } from '../activejobs/shared/statusSenders';
import {
  onAddTaskPauseTap,
  saveTaskStepFun,
  UpdateTaskFun,
  UpdateTaskStatus,
  UpdateTaskStatusHistory,
} from '../activejobs/shared/taskSenders';

/**
 * The senders the queue replay routes each tag to. A sender not built yet has a stand-in that
 * keeps its entry and moves the pass on, so its folder waits for the next run; each is replaced
 * here once its sender exists. Each sender is checked against the arguments its rows of the tag
 * table name, in their order.
 */

type Continuation = (() => void) | null | undefined;

const built = {
  acceptJob,
  rejectJob,
  acceptTask,
  rejectTask,
  acceptAllTasks: (tasks: string, jobs: string, fromScreen: boolean, next: Continuation, name: string) =>
    acceptAllTasks(tasks, jobs, fromScreen, readPosition, next, name),
  acceptAllJobs: (jobs: string, fromScreen: boolean, next: Continuation, name: string) =>
    acceptAllJobs(jobs, fromScreen, readPosition, next, name),
  saveJobStepFun,
  updateStartTimeAutoFun,
  UpdateJobType,
  AddCompletedNotes,
  onAddJobTravelPauseTap,
  onAddJobPauseTap,
  ReallocateJob,
  ReallocateTask,
  SaveScheduledDateTimeNewJob,
  UpdateJobStatusHistory,
  updateStatusDataFun,
  saveTaskStepFun,
  UpdateTaskStatus,
  UpdateTaskStatusHistory,
  UpdateTaskFun,
  onAddTaskPauseTap,
  uploadDocumentAfterSync,
  uploadSignOffline,
  deleteDocuementFun,
  compJobAddCompletedNotes,
} satisfies QueueSenders;

// read by a sender's name, each with its own parameters
const senders: QueueSenders = built;

/** Where the sender takes its continuation; the failure one where a document sender takes two. */
function continuationAt(sender: SenderName): number {
  const args: readonly unknown[] = TAG_TABLE.find((row) => row.sender === sender)?.args ?? [];
  for (const kind of ['documentFailure', 'next', 'documentSuccess']) {
    const at = args.indexOf(kind);
    if (at >= 0) return at;
  }
  return -1;
}

/** Keeps the entry and calls the continuation. */
export function keepEntry(sender: SenderName): (...args: unknown[]) => void {
  const at = continuationAt(sender);
  return (...args: unknown[]) => {
    const next = args[at];
    if (typeof next === 'function') (next as () => void)();
  };
}

const install = <S extends SenderName>(sender: S): (() => void) => setQueueRoute(sender, routeOf(sender));

function routeOf<S extends SenderName>(sender: S): NonNullable<QueueSenders[S]> {
  return senders[sender] ?? keepEntry(sender);
}

let removers: (() => void)[] | null = null;

/** Registers a route for every sender of the tag table, once; answers the remover. */
export function installQueueRoutes(): () => void {
  if (!removers) {
    removers = SENDER_NAMES.map(install);
    removers.push(setReplayStep('afterSyncDeleteDocumentFiles', afterSyncDeleteDocumentFiles));
  }
  return () => {
    for (const remove of removers ?? []) remove();
    removers = null;
  };
}
