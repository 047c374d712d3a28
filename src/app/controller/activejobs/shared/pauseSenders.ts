import { Viewport } from '../../../../toolkit/Viewport';
import { Globals } from '../../../common/Globals';
import { hookSet } from '../../../common/hooks';
import type { OperationName } from '../../../plugin/net/operations';
import { entryOf, send } from '../../../plugin/net/sender';
import { sessionValue, EVERY_END } from '../../../common/session';
import type { TagName } from '../../../plugin/files/queueTags';

/**
 * The senders of a job's travel and work pauses. Each serves the screen and the queue replay:
 * the answer is judged like every other, so a refused pause changes nothing and a refused
 * replayed entry stays for the next run. A replay changes no record: the open screen may show
 * another job, and the list shows the server's state when it is next loaded.
 */

export type PauseKind = 'travel' | 'work';
export type PauseValue = 'P' | 'R';

type Continuation = (() => void) | null | undefined;

export const PAUSE_KINDS = {
  travel: {
    operation: 'AddJobTravelPause',
    tag: 'travelPause',
    resumedAt: 'PauseStatusTravelWhen',
  },
  work: { operation: 'AddJobPause', tag: 'jobPause', resumedAt: 'PauseStatusWhen' },
} as const satisfies Record<PauseKind, { operation: OperationName; tag: TagName; resumedAt: string }>;

/** What a pause's answer leads to on the screen; the pause flow installs them. */
const screen = hookSet({
  /** The pause button may be tapped again. */
  enablePause: (): void => undefined,
  /** The server took a pause or resume sent from the screen. */
  changed: (_kind: PauseKind, _value: PauseValue, _text: string): void => undefined,
});

export const setPauseScreenHook = screen.install;

/** When the last travel pause was sent (epoch ms), live or in replay; the Android guard reads it. */
const lastPauseRequest = sessionValue<number | undefined>('travel pause sent', EVERY_END, undefined);

export const lastTravelPauseRequest = (): number | undefined => lastPauseRequest.get();

export function forgetPauseRequests(): void {
  lastPauseRequest.set(undefined);
}

async function postPause(
  kind: PauseKind,
  value: PauseValue,
  jobId: string,
  text: string,
  next: Continuation,
  entryName: string | null | undefined,
): Promise<void> {
  const live = !next && !entryName;
  if (Globals.CheckOfflineOnlineStatus !== true) {
    // A replay that finds the app offline keeps its entry for the next run.
    Viewport.unmask();
    screen.steps.enablePause();
    next?.();
    return;
  }
  if (kind === 'travel') lastPauseRequest.set(Date.now());
  await send(
    {
      operation: PAUSE_KINDS[kind].operation,
      fields: { Data: text },
      accepted: () => {
        if (live) screen.steps.changed(kind, value, text);
      },
    },
    live,
    next,
    entryOf(jobId, entryName),
  );
  screen.steps.enablePause();
}

/** A sender of one kind: live when it has neither continuation nor entry. */
function senderOf(kind: PauseKind) {
  return (value: PauseValue, jobId: string, text: string, next?: Continuation, entryName?: string | null) =>
    postPause(kind, value, jobId, text, next, entryName);
}

/** A travel pause ("P") or resume ("R"). */
export const onAddJobTravelPauseTap = senderOf('travel');
/** A work pause or resume; it leaves the travel guard's time alone. */
export const onAddJobPauseTap = senderOf('work');
