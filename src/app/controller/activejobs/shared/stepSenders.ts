import { Viewport } from '../../../../toolkit/Viewport';
import { Globals } from '../../../common/Globals';
import { entryOf, send } from '../../../plugin/net/sender';
import { retValString, type AnswerEnvelope } from '../../../plugin/net/transport';
import { refuseOffline } from '../../../plugin/net/offlineCheck';

/**
 * The senders of a job's step times. Each serves the screen (live: the screen's own follow-up
 * runs on an accepted answer) and the queue replay (the entry goes only once the server took it,
 * the continuation runs once). A replay changes no record and leaves the worker's dialogs alone:
 * the open screen may show another job.
 */

export interface StepAnswer {
  /** The server has set the job to started. */
  started: boolean;
  answer: AnswerEnvelope;
}

type Continuation = (() => void) | null | undefined;
type OnAccepted = (answer: StepAnswer) => void | Promise<void>;

/** The posting of a step record; the server's "True" says it started the job. */
async function postStep(
  text: string,
  jobId: string,
  live: boolean,
  next: Continuation,
  entryName: string | null | undefined,
  onAccepted?: OnAccepted,
): Promise<void> {
  if (refuseOffline(live, next)) return;
  const entry = entryOf(jobId, entryName);
  const verdict = await send(
    {
      operation: 'AddEditJobTravelStartFinishTime',
      fields: { Data: text, Driver_Id: Globals.UserId },
      accepted: ({ answer }) =>
        live ? onAccepted?.({ started: retValString(answer) === 'True', answer }) : undefined,
    },
    live,
    next,
    entry,
  );
  // The dialog stays open for another try, unmasked.
  if (live && verdict.kind !== 'ok') Viewport.unmask();
}

/** A step time; every step (1 to 4, the job's step before the change) is posted alike. */
export function saveJobStepFun(
  text: string,
  jobId: string,
  _step: number | string,
  live: boolean,
  next?: Continuation,
  entryName?: string | null,
  onAccepted?: OnAccepted,
): Promise<void> {
  return postStep(text, jobId, live, next, entryName, onAccepted);
}

/** The start written when the status select chose "Started"; live when there is no entry. */
export function updateStartTimeAutoFun(
  text: string,
  jobId: string,
  next?: Continuation,
  entryName?: string | null,
  onAccepted?: OnAccepted,
): Promise<void> {
  return postStep(text, jobId, !next && !entryName, next, entryName, onAccepted);
}
