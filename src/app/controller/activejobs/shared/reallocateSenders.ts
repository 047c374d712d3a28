import { Msg, Viewport } from '../../../../toolkit/Viewport';
import { hookSet } from '../../../common/hooks';
import type { OperationName } from '../../../plugin/net/operations';
import { entryOf, send } from '../../../plugin/net/sender';
import { refuseOffline } from '../../../plugin/net/offlineCheck';

/**
 * The senders of a job or task handed to a colleague or rescheduled for the worker himself. Each
 * serves the screen and the queue replay; a replay shows no success and leads nowhere, since the
 * open screen may show other work. Online the lists are not edited: they load anew when opened.
 */

export const JOB_RESCHEDULED_TEXT = 'That job has been Reschedule, less work for you.';
export const TASK_RESCHEDULED_TEXT = 'That Task has been Reschedule, less work for you.';
export const NOT_RESCHEDULED_TEXT = 'Job can not be Rescheduled, can you try again?';

type Continuation = (() => void) | null | undefined;

/** Where an accepted live call leads; the reallocation feature installs it. */
const screen = hookSet({
  /** The worker lands on the new-jobs list. */
  openNewJobs: (): void => undefined,
});

export const setReallocateScreenHook = screen.install;

async function post(
  operation: OperationName,
  text: string,
  jobId: string,
  live: boolean,
  next: Continuation,
  entryName: string | null | undefined,
  done: string,
): Promise<void> {
  if (refuseOffline(live, next)) return;
  await send(
    {
      operation,
      fields: { Data: text },
      emptyTitle: 'Ouch',
      emptyText: NOT_RESCHEDULED_TEXT,
      accepted: () => {
        if (!live) return;
        Msg.alert('Confirmed', done);
        screen.steps.openNewJobs();
      },
    },
    live,
    next,
    entryOf(jobId, entryName),
  );
  if (live) Viewport.unmask();
}

export function ReallocateJob(
  text: string,
  jobId: string,
  live: boolean,
  next?: Continuation,
  entryName?: string | null,
): Promise<void> {
  return post('ReallocateJob', text, jobId, live, next, entryName, JOB_RESCHEDULED_TEXT);
}

export function ReallocateTask(
  text: string,
  taskId: string,
  live: boolean,
  next?: Continuation,
  entryName?: string | null,
): Promise<void> {
  return post('ReallocateTask', text, taskId, live, next, entryName, TASK_RESCHEDULED_TEXT);
}
