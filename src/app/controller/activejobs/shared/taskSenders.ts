import { Msg, Viewport } from '../../../../toolkit/Viewport';
import { Globals } from '../../../common/Globals';
import { textOf } from '../../../model/activejobs/jobValues';
import { SOME_THING_WRONG_TEXT } from '../../../plugin/net/network';
import { entryOf, send } from '../../../plugin/net/sender';
import { retValString, type AnswerEnvelope, type Verdict } from '../../../plugin/net/transport';
import { jobStore } from '../../../store/activejobs/jobStores';
import { saveLocationStatusUpdate } from '../../common/locationReport';
import { refuseOffline } from '../../../plugin/net/offlineCheck';

/**
 * The senders of a task's steps, statuses, pauses and notes. Each serves the screen (live: the
 * screen's follow-up runs on an accepted answer) and the queue replay (the entry goes only once
 * the server took it, the continuation runs once). A replay changes no record and leaves the
 * worker's dialogs alone: the open screen may show another task.
 */

type Continuation = (() => void) | null | undefined;
type OnAccepted<T = AnswerEnvelope> = (answer: T) => void | Promise<void>;

/** A step time (1 to 4, the task's step before the change); "True" says the server started it. */
export async function saveTaskStepFun(
  text: string,
  taskId: string,
  _step: number | string,
  live: boolean,
  next?: Continuation,
  entryName?: string | null,
  onAccepted?: OnAccepted<{ started: boolean }>,
): Promise<Verdict | null> {
  if (refuseOffline(live, next)) return null;
  const verdict = await send(
    {
      operation: 'AddEditTaskTravelStartFinishTime',
      fields: { Data: text, Driver_Id: Globals.UserId },
      accepted: ({ answer }) =>
        live ? onAccepted?.({ started: retValString(answer) === 'True' }) : undefined,
    },
    live,
    next,
    entryOf(taskId, entryName),
  );
  if (live && verdict.kind !== 'ok') Viewport.unmask();
  return verdict;
}

/** A status 3, 4 or 5 of a task; `taskId` is the entry's folder in a replay. */
export async function UpdateTaskStatus(
  taskId: string,
  _statusId: number | string,
  text: string,
  live: boolean,
  next?: Continuation,
  entryName?: string | null,
  onAccepted?: OnAccepted,
): Promise<Verdict> {
  return send(
    {
      operation: 'UpdateTaskStatus',
      fields: { Data: text },
      accepted: ({ answer }) => (live ? onAccepted?.(answer) : undefined),
    },
    live,
    next,
    entryOf(taskId, entryName),
  );
}

/** Any other status of a task, as a status history record. */
export async function UpdateTaskStatusHistory(
  taskId: string,
  text: string,
  live: boolean,
  next?: Continuation,
  entryName?: string | null,
  onAccepted?: OnAccepted,
): Promise<Verdict> {
  return send(
    {
      operation: 'UpdateTaskStatusHistory',
      fields: { Data: text, Driver_Id: Globals.UserId },
      accepted: async ({ answer }) => {
        if (!live) return;
        jobStore('NewJobStore').removeAll();
        await onAccepted?.(answer);
        const statusId = textOf((JSON.parse(text) as { StatusId?: unknown }).StatusId);
        saveLocationStatusUpdate(statusId, taskId);
      },
    },
    live,
    next,
    entryOf(taskId, entryName),
  );
}

/** A pause ("P") or resume ("R") of a task at work; live when it has neither continuation nor entry. */
export async function onAddTaskPauseTap(
  _value: 'P' | 'R',
  taskId: string,
  text: string,
  next?: Continuation,
  entryName?: string | null,
  onAccepted?: OnAccepted,
): Promise<Verdict> {
  const live = !next && !entryName;
  return send(
    {
      operation: 'AddTaskPause',
      fields: { Data: text },
      accepted: ({ answer }) => (live ? onAccepted?.(answer) : undefined),
    },
    live,
    next,
    entryOf(taskId, entryName),
  );
}

/** The task's notes, description and type; only "True" says they were saved. */
export async function UpdateTaskFun(
  text: string,
  taskId: string,
  live: boolean,
  next?: Continuation,
  entryName?: string | null,
  _page?: string,
  onAccepted?: OnAccepted,
): Promise<Verdict> {
  return send(
    {
      operation: 'UpdateTask',
      fields: { Data: text, Driver_Id: Globals.UserId },
      // Not saved without "True": the entry stays for the next run.
      taken: (answer) => retValString(answer) === 'True',
      async accepted({ answer }) {
        if (retValString(answer) !== 'True') {
          Viewport.unmask();
          if (live) Msg.alert('Oops', SOME_THING_WRONG_TEXT);
          return;
        }
        if (live) await onAccepted?.(answer);
      },
    },
    live,
    next,
    entryOf(taskId, entryName),
  );
}
