import { Msg, Viewport } from '../../../../toolkit/Viewport';
import { ConfigManager } from '../../../common/ConfigManager';
import { Globals } from '../../../common/Globals';
import { hookSet } from '../../../common/hooks';
import { type Coordinate } from '../../../common/position';
import { isBefore, plainDateTime, slashDateTime } from '../../../model/activejobs/timeTexts';
import { finishDateTimeData, replayedFinishData } from '../../../model/activejobs/workflowRecords';
import { DURATION_TEXT } from '../../../model/billing/invoiceTimes';
import { readQueueCompanion, deleteQueueEntry } from '../../../plugin/files/queueWriter';
import { FINISH_COMPANION } from '../../../plugin/files/queueTags';
import { callOperation } from '../../../plugin/net/network';
import { entryOf, type QueuedEntry, send } from '../../../plugin/net/sender';
import { retValString, type Verdict } from '../../../plugin/net/transport';
import { refuseOffline } from '../../../plugin/net/offlineCheck';
import { noteOutcome, unreadable } from '../../../plugin/net/replayOutcome';
import { readPosition } from '../../../common/position';

/**
 * The senders of a job's completion notes, its finish and its type. Each serves the screen and
 * the queue replay. A finish is two requests in order: the notes, then (once the server said
 * "True") the finish time. A replayed finish keeps its entry until the finish itself was taken,
 * so a failure or a crash between the two requests sends both again at the next sync, and the
 * continuation waits for the finish answer so the run's end sees the job finished.
 */

export { DURATION_TEXT };
export const MISSING_FINISH_WHY = 'its finish time could not be read';
export const MISSING_FINISH_TEXT =
  'The finish time of a job finished offline could not be read; the finish stays queued.';

type Continuation = (() => void) | null | undefined;
type ClearPause = boolean | 'true' | 'false' | string;

/** What the live calls lead to on the screen; the feature that owns the page installs them. */
const screen = hookSet({
  /** Notes saved from the screen: the record, the fields, the way back. */
  notesSaved: (_notes: string, _lastPage: string): void => Viewport.unmask(),
  /** The page's finish date and time; null when there is no page. */
  pickedFinish: (): Date | null => null,
  /** The finish was taken: the list, the completed list or the dashboard. */
  finished: (): void => Viewport.unmask(),
});

export const setFinishScreenHook = screen.install;

/** Whether a clear-pause flag, as the screen or an entry name gives it, says "clear". */
const clears = (flag: ClearPause | undefined): boolean => flag === true || flag === 'true';

/** Posts the notes; a replay sends no position, so none is read for it. */
export function AddCompletedNotes(
  jobId: string,
  notes: string,
  finish: boolean,
  live: boolean,
  next?: Continuation,
  entryName?: string | null,
  lastPage?: string,
  clearPause?: ClearPause,
): Promise<void> {
  if (!live) {
    return AddCompletedNotesWithLatLong(jobId, notes, finish, live, next, entryName, lastPage, clearPause);
  }
  return new Promise((resolve) => {
    const go = (lat: Coordinate, lon: Coordinate): void =>
      resolve(
        AddCompletedNotesWithLatLong(
          jobId,
          notes,
          finish,
          live,
          next,
          entryName,
          lastPage,
          clearPause,
          lat,
          lon,
        ),
      );
    readPosition(go);
  });
}

export async function AddCompletedNotesWithLatLong(
  jobId: string,
  notes: string,
  finish: boolean,
  live: boolean,
  next?: Continuation,
  entryName?: string | null,
  lastPage = '',
  clearPause?: ClearPause,
  latitude: Coordinate = null,
  longitude: Coordinate = null,
): Promise<void> {
  if (refuseOffline(live, next)) return;
  const entry = entryOf(jobId, entryName);
  // a replayed finish's time is read while its notes are out, off the way to the finish's post
  const companion = entry && finish ? readQueueCompanion(entry.id, FINISH_COMPANION) : null;
  await send(
    {
      operation: 'AddCompletedNotes',
      fields: { JobId: jobId, Notes: notes, Driver_Id: Globals.UserId },
      // Without "True" the notes were not saved; a finish's entry goes only once the finish is taken.
      taken: (answer) => retValString(answer) === 'True' && !finish,
      async accepted({ answer }) {
        if (retValString(answer) !== 'True') return;
        if (!finish) {
          if (live) screen.steps.notesSaved(notes, lastPage);
          return;
        }
        const record = companion
          ? await replayedFinish(await companion, clears(clearPause))
          : liveFinish(jobId, clears(clearPause), latitude, longitude);
        if (record) await saveNFinishDateTime(jobId, record, live, clearPause, entry);
      },
    },
    live,
    next,
    entry,
  );
}

/** The live finish record: now when the server captures finish times itself, else the page's time. */
function liveFinish(jobId: string, clearPause: boolean, lat: Coordinate, lon: Coordinate): string {
  const auto = ConfigManager.getBase('IsCaptureAutoFinishTime') === true;
  const picked = auto ? null : screen.steps.pickedFinish();
  return finishDateTimeData({
    workerId: Globals.UserId,
    jobId,
    saveDateTime: picked ? plainDateTime(picked) : slashDateTime(new Date()),
    position: { lat, lon },
    clearPause,
    now: new Date(),
  });
}

/** The companion's finish time with the entry's pause choice; null (entry kept, worker told) without one. */
function replayedFinish(stored: string | null, clearPause: boolean): string | null {
  const record = stored === null ? null : replayedFinishData(stored, clearPause ? 'true' : 'false');
  if (record === null) {
    Viewport.unmask();
    Msg.alert('Oops', MISSING_FINISH_TEXT);
    noteOutcome(unreadable(MISSING_FINISH_WHY));
  }
  return record;
}

/**
 * Posts the finish. Live, a finish before the recorded start is refused first. A replay deletes
 * its notes entry and then the companion once the server took the finish.
 */
export async function saveNFinishDateTime(
  jobId: string,
  record: string,
  live: boolean,
  _clearPause?: ClearPause,
  finishEntry?: QueuedEntry | null,
): Promise<void> {
  if (live) {
    const start = Globals.recrd?.ActualJobStart;
    const at = (JSON.parse(record) as { saveDateTime?: unknown }).saveDateTime;
    if (isBefore(at, start)) {
      Viewport.unmask();
      Msg.alert('Oops', DURATION_TEXT);
      return;
    }
  }
  await serviceCall_AddEditJobFinishDateTime(
    record,
    async () => {
      if (finishEntry) {
        await deleteQueueEntry(finishEntry.id, finishEntry.name);
        // not waited for: the next post need not wait on a file that is no entry, and a
        // companion whose entry is gone is removed with its folder
        void deleteQueueEntry(jobId, FINISH_COMPANION);
        return;
      }
      Viewport.unmask();
      if (live) screen.steps.finished();
    },
    !live,
  );
}

/** The finish request; `onSuccess` runs when the answer says `success` true. */
export function serviceCall_AddEditJobFinishDateTime(
  record: string,
  onSuccess: (accepted: true) => void | Promise<void>,
  replay = false,
  onFailure?: () => void,
): Promise<Verdict> {
  return callOperation(
    'AddEditJobFinishDateTime',
    { Data: record, Driver_Id: Globals.UserId },
    {
      replay,
      success: () => onSuccess(true),
      onEmpty: onFailure,
      onRefused: onFailure,
      onFailure,
    },
  );
}

/** The job's new type; the screen's own save goes on beside it, so it shows only a failure. */
export async function UpdateJobType(
  jobId: string,
  typeId: string,
  next?: Continuation,
  entryName?: string | null,
): Promise<void> {
  const live = !next && !entryName;
  if (refuseOffline(live, next)) return;
  await send(
    { operation: 'UpdateJobType', fields: { JobId: jobId, JobType: typeId, Driver_Id: Globals.UserId } },
    live,
    next,
    entryOf(jobId, entryName),
  );
}
