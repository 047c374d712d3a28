import { queryFirst } from '../../../../toolkit/ComponentQuery';
import { Msg, Viewport } from '../../../../toolkit/Viewport';
import { ConfigManager } from '../../../common/ConfigManager';
import { Globals } from '../../../common/Globals';
import { textOf } from '../../../model/activejobs/jobValues';
import {
  WINDOW_MISSING_TEXT,
  WINDOW_ORDER_TEXT,
  windowChanged,
  windowFields,
  windowInOrder,
  type ScheduleWindow,
} from '../../../model/activejobs/scheduleWindow';
import { scheduledDateTimeData } from '../../../model/activejobs/workflowRecords';
import { entryOf, send } from '../../../plugin/net/sender';
import { jobStore, type JobStoreName } from '../../../store/activejobs/jobStores';
import type {
  ScheduleJobTime,
  ScheduleNewJobTime,
  ScheduleMode,
} from '../../../view/activejobs/shared/ScheduleTimeView';
import { screenChunk } from '../../common/lazyScreen';
import { statusBarColour } from '../../common/display';
import { refuseOffline } from '../../../plugin/net/offlineCheck';
import { queued } from '../../common/queued';
import { isOnline as online } from '../../../common/modes';
import { queueTag } from '../../../plugin/files/queueTags';

/**
 * The scheduled window of a job, from the active and the new job overlays: the opening, the
 * checks of a Save, and the one sender that posts it live and replays every queued window.
 * Whatever the road, the record takes the new window only once the server took it or its queue
 * entry exists.
 */

export const SCHEDULE_TAG = queueTag('schedule');

type Continuation = (() => void) | null | undefined;
type Overlay = ScheduleJobTime | ScheduleNewJobTime;
export type OverlayKind = 'active' | 'new';

// The overlays come in their own chunk, with their pickers, on the first opening.
const overlays = screenChunk(() => import('../../../view/activejobs/shared/ScheduleTimeView'));
type Overlays = typeof import('../../../view/activejobs/shared/ScheduleTimeView');

const KINDS = {
  active: { make: (o: Overlays): Overlay => new o.ScheduleJobTime(), query: 'scheduleJobTime' },
  new: { make: (o: Overlays): Overlay => new o.ScheduleNewJobTime(), query: 'scheduleNewJobTime' },
} as const;

export function scheduleOverlay(kind: OverlayKind): Overlay | undefined {
  return queryFirst<Overlay>(KINDS[kind].query);
}

export function closeScheduleOverlay(kind: OverlayKind): void {
  scheduleOverlay(kind)?.destroy();
  statusBarColour('33cdf5', 'white');
}

/** A new overlay for the open record, shown as the mode says. */
export function openScheduleOverlay(kind: OverlayKind, mode: (fieldsOn: boolean) => ScheduleMode): void {
  overlays.open((o) => {
    scheduleOverlay(kind)?.destroy();
    const overlay = Viewport.add(KINDS[kind].make(o));
    overlay.fill(Globals.recrd ?? {}, mode(ConfigManager.getBase('IsEnableScheduledDateTime') === true));
    statusBarColour('ffffff', 'black');
    overlay.show();
  });
}

/**
 * Posts a window. Live, `onAccepted` runs once the server took it and a refusal or failure
 * leaves the overlay open and unmasked; a replay deletes its entry only once the server took it.
 */
export async function SaveScheduledDateTimeNewJob(
  text: string,
  folder: string,
  live: boolean,
  next?: Continuation,
  entryName?: string | null,
  onAccepted?: () => void | Promise<void>,
): Promise<void> {
  if (refuseOffline(live, next)) return;
  const verdict = await send(
    {
      operation: 'UpdateJobStartFinishTime',
      fields: { Data: text, Driver_Id: Globals.UserId },
      accepted: () => (live ? onAccepted?.() : undefined),
    },
    live,
    next,
    entryOf(folder, entryName),
  );
  if (live && verdict.kind !== 'ok') Viewport.unmask();
}

/** Writes the window on the record and on the list's record of the same job. */
export function applyWindow(store: JobStoreName, window: ScheduleWindow): void {
  const fields = windowFields(window);
  const record = Globals.recrd;
  if (record) Object.assign(record, fields);
  const listed = jobStore(store).findRecord('JobId', textOf(record?.JobId));
  if (listed && listed.data !== record) Object.assign(listed.data, fields);
}

export interface WindowRoads {
  kind: OverlayKind;
  /** The time form of the record. */
  format: (at: Date) => string;
  /** An unchanged window closes the overlay without a request. */
  skipUnchanged: boolean;
  online(text: string, jobId: string, window: ScheduleWindow): Promise<void>;
  /** After the entry was written. */
  queued(window: ScheduleWindow): Promise<void>;
}

/** Save: the window read and checked, then sent, or queued offline. */
export async function saveWindow(roads: WindowRoads): Promise<void> {
  const overlay = scheduleOverlay(roads.kind);
  const record = Globals.recrd;
  if (!overlay || !record) return;
  Viewport.mask();
  const window = overlay.window();
  if (!window) {
    Viewport.unmask();
    Msg.alert('Oops', WINDOW_MISSING_TEXT);
    return;
  }
  if (!windowInOrder(window)) {
    Viewport.unmask();
    Msg.alert('Ouch', WINDOW_ORDER_TEXT);
    return;
  }
  if (roads.skipUnchanged && !windowChanged(window, record)) {
    closeScheduleOverlay(roads.kind);
    Viewport.unmask();
    return;
  }
  const jobId = textOf(record.JobId);
  const text = scheduledDateTimeData(jobId, roads.format(window.start), roads.format(window.finish));
  if (online()) {
    await roads.online(text, jobId, window);
    return;
  }
  if (!(await queued(jobId, SCHEDULE_TAG, text, 'a scheduled window'))) return;
  Viewport.unmask();
  await roads.queued(window);
}
