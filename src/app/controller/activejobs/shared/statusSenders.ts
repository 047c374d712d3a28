import { Viewport } from '../../../../toolkit/Viewport';
import { reportFault } from '../../../common/faults';
import { Globals } from '../../../common/Globals';
import { hookSet } from '../../../common/hooks';
import { textOf } from '../../../model/activejobs/jobValues';
import { jobIdOf } from '../../../model/newjobs/statusData';
import { noteOutcome, unreadable } from '../../../plugin/net/replayOutcome';
import { entryOf, send } from '../../../plugin/net/sender';
import type { Verdict } from '../../../plugin/net/transport';
import { jobStore } from '../../../store/activejobs/jobStores';
import { saveLocationStatusUpdate } from '../../common/locationReport';
import { refuseOffline } from '../../../plugin/net/offlineCheck';
import { saveJobStepFun } from './stepSenders';

/**
 * The senders of a status chosen on a job's status select: the status record, and the start
 * time when the status was "Started". Each serves the screen and the queue replay: a replayed
 * entry goes only once the server took it, and the continuation runs once.
 */

type Continuation = (() => void) | null | undefined;

/** What an accepted live change leads to on the screen; the status feature installs them. */
const screen = hookSet({
  /** The status was taken: the active list, loaded anew. */
  statusTaken: (): void => Viewport.unmask(),
  /** The start was taken. */
  startTaken: (): void => Viewport.unmask(),
});

export const setStatusScreenHook = screen.install;

/** Sends a status record; answers the verdict, or null when nothing was posted. */
export async function UpdateJobStatusHistory(
  text: string,
  live: boolean,
  next?: Continuation,
  entryName?: string | null,
): Promise<Verdict | null> {
  if (refuseOffline(live, next)) return null;
  const jobId = jobIdOf(text);
  if (jobId === null) {
    // Not a status record: it can never be sent; the replay sets it aside and goes on.
    reportFault('UpdateJobStatusHistory: not a status record', new Error('no JobId'));
    noteOutcome(unreadable('its record could not be read'));
    Viewport.unmask();
    next?.();
    return null;
  }
  return send(
    {
      operation: 'UpdateJobStatusHistory',
      fields: { Data: text, Driver_Id: Globals.UserId },
      accepted: () => {
        if (!live) return;
        jobStore('NewJobStore').removeAll();
        const statusId = textOf((JSON.parse(text) as { StatusId?: unknown }).StatusId);
        screen.steps.statusTaken();
        saveLocationStatusUpdate(statusId, jobId);
      },
    },
    live,
    next,
    entryOf(jobId, entryName),
  );
}

/** Sends the start time of a status set to "Started"; `jobId` is the entry's folder in a replay. */
export function updateStatusDataFun(
  text: string,
  jobId: string,
  live: boolean,
  next?: Continuation,
  entryName?: string | null,
): Promise<void> {
  return saveJobStepFun(text, jobId, 3, live, next, entryName, () => screen.steps.startTaken());
}
