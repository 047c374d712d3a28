import { Msg, Viewport } from '../../../../toolkit/Viewport';
import { Globals } from '../../../common/Globals';
import { hookSet } from '../../../common/hooks';
import { entryOf, send } from '../../../plugin/net/sender';
import { retValString } from '../../../plugin/net/transport';
import { refuseOffline } from '../../../plugin/net/offlineCheck';
import { mayHeal, noteOutcome } from '../../../plugin/net/replayOutcome';

/**
 * The sender of a completed job's notes, for the notes form and the queue replay alike. Only the
 * server's "True" saved them; any other text is final (the job went to another worker), so a
 * replayed entry is set aside and the worker told once, by the replay. A `success` false is the
 * login's, not the change's: the entry waits for the next run, as after a transport failure.
 */

export const REALLOCATED_TEXT = 'This job has been reallocated to another field worker.';
export const NOTES_CAPTURED_TEXT = 'Completed notes have been captured';

type Continuation = (() => void) | null | undefined;

/** What a save from the form leads to; the completed controller installs it. */
const screen = hookSet({
  notesSaved: (_jobId: string, _notes: string): void => Viewport.unmask(),
});

export const setCompletedNotesHook = screen.install;

export async function compJobAddCompletedNotes(
  jobId: string,
  notes: string,
  showResult: boolean,
  next?: Continuation,
  fileName?: string | null,
): Promise<void> {
  if (refuseOffline(showResult, next)) return;
  const entry = entryOf(jobId, fileName);
  try {
    const verdict = await send(
      {
        operation: 'AddCompletedNotes',
        fields: { JobId: jobId, Notes: notes, Driver_Id: Globals.UserId },
        taken: (answer) => retValString(answer) === 'True',
        accepted({ answer }) {
          if (retValString(answer) === 'True') {
            if (showResult) screen.steps.notesSaved(jobId, notes);
          } else if (!entry) {
            Viewport.unmask();
            Msg.alert('Oops', REALLOCATED_TEXT);
          }
        },
      },
      showResult,
      null,
      entry,
    );
    if (entry && verdict.kind === 'refused') noteOutcome(mayHeal());
  } finally {
    next?.();
  }
}
