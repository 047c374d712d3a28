import { Msg, Viewport } from '../../../../toolkit/Viewport';
import { convertDateAndroidIos } from '../../../common/dates';
import { Globals } from '../../../common/Globals';
import { devicePlatform } from '../../../common/helpers';
import { type Coordinate } from '../../../common/position';
import { isPaused, PAUSE_ICON, textOf } from '../../../model/activejobs/jobValues';
import { displayDateTime, readDateTime, plainDateTime } from '../../../model/activejobs/timeTexts';
import { pauseChange, pauseData } from '../../../model/activejobs/workflowRecords';
import { referenceStore } from '../../../store/login/referenceStores';
import { addActiveJobFeature, type ActiveJobController } from '../ActiveJobController';
import { listRecord } from './completionNotes';
import {
  forgetPauseRequests,
  lastTravelPauseRequest,
  onAddJobPauseTap,
  onAddJobTravelPauseTap,
  PAUSE_KINDS,
  setPauseScreenHook,
  type PauseKind,
  type PauseValue,
} from '../shared/pauseSenders';
import { pauseButton, screenOf, setStepTapHook } from './stepBar';
import { queued } from '../../common/queued';
import { readPosition } from '../../../common/position';
import { isOnline as online } from '../../../common/modes';
import { queueTag } from '../../../plugin/files/queueTags';

/**
 * Pause and resume of a job while travelling (step 2) or working (step 4), from the step bar's
 * pause button: the checks on the tap, the position, the sender online or the queue entry
 * offline, and the lock of the details screen while the job is paused.
 */

/** Android's web view may deliver one tap twice; a travel pause sent this recently ignores the next. */
export const PAUSE_GUARD_MS = 1000;
export const TRAVEL_PAUSE_TEXT =
  "Travel pause inserted seems incorrect. Valid pause duration should be greater than '";
export const JOB_PAUSE_TEXT =
  "Job pause inserted seems incorrect. Valid pause duration should be greater than '";

function setPauseEnabled(ctrl: ActiveJobController, enabled: boolean): void {
  pauseButton(screenOf(ctrl, 'job'), 'job')?.setDisabled(!enabled);
}

function kindOf(record: Record<string, unknown>): PauseKind | null {
  const step = Number(record.StepThrough);
  return step === 2 ? 'travel' : step === 4 ? 'work' : null;
}

/** The tap refused: a recorded start lies after now (the device clock is behind the server's). */
function refuse(ctrl: ActiveJobController, text: string, start: Date): void {
  Viewport.unmask();
  Msg.alert('Oops', `${text}${displayDateTime(start)}'.`);
  setPauseEnabled(ctrl, true);
}

/** A start that lies after now, or null; an unreadable one passes. */
function laterThanNow(at: Date | null, now: Date): Date | null {
  return at && !Number.isNaN(at.getTime()) && at.getTime() > now.getTime() ? at : null;
}

/** The screen and the open record after a pause or resume was taken or queued. */
function showChange(ctrl: ActiveJobController, kind: PauseKind, value: PauseValue, text: string): void {
  const record = Globals.recrd;
  if (!record) return;
  ctrl.enableDisableFunctionForJob(value === 'P');
  record.PauseStatus = value === 'P' ? 2 : 3;
  if (value === 'R') record[PAUSE_KINDS[kind].resumedAt] = resumedAt(text);
  ctrl.jobNextStepBtnDynamic();
}

function resumedAt(text: string): Date | null {
  return readDateTime((JSON.parse(text) as { PauseStatusDateTime?: unknown }).PauseStatusDateTime);
}

/** Offline, the list's record shows the pause (or the job's status again) and its copy is rewritten. */
async function storeChange(
  ctrl: ActiveJobController,
  kind: PauseKind,
  value: PauseValue,
  text: string,
): Promise<void> {
  const row = listRecord();
  if (row) {
    if (value === 'P') {
      Object.assign(row.data, { PauseStatus: 2, StrStatusName: 'Pause', StatusImage: PAUSE_ICON });
    } else {
      const status = referenceStore('JobStatusStore').findRecord('StatusId', row.get('Status'));
      Object.assign(row.data, {
        PauseStatus: 3,
        [PAUSE_KINDS[kind].resumedAt]: resumedAt(text),
        StrStatusName: textOf(status?.get('StatusName')),
        StatusImage: status?.get('StatusImageUrl') ?? '',
      });
    }
  }
  await ctrl.ActiveJobCreateStoreToJson(false);
}

const handlers = {
  onTravelJobPauseTapCheck(this: ActiveJobController): void {
    const record = Globals.recrd;
    const last = lastTravelPauseRequest();
    if (devicePlatform() === 'Android' && last !== undefined && Date.now() - last < PAUSE_GUARD_MS) return;
    if (!record) return;
    Viewport.mask();
    setPauseEnabled(this, false);
    const now = new Date();
    if (!isPaused(record)) {
      const step = Number(record.StepThrough);
      const travel = step === 2 ? laterThanNow(convertDateAndroidIos(record.TravelStart), now) : null;
      if (travel) return refuse(this, TRAVEL_PAUSE_TEXT, travel);
      const start = step === 4 ? laterThanNow(readDateTime(record.ActualJobStart), now) : null;
      if (start) return refuse(this, JOB_PAUSE_TEXT, start);
    }
    this.onTravelJobPauseTapWithPauseCheck();
  },

  onTravelJobPauseTapWithPauseCheck(this: ActiveJobController): void {
    readPosition((lat, lon) => void this.onTravelJobPauseTapWithLatLong(lat, lon));
  },

  async onTravelJobPauseTapWithLatLong(
    this: ActiveJobController,
    latitude: Coordinate,
    longitude: Coordinate,
  ): Promise<void> {
    const record = Globals.recrd;
    const kind = record ? kindOf(record) : null;
    if (!record || !kind) {
      Viewport.unmask();
      setPauseEnabled(this, true);
      return;
    }
    const value = pauseChange(record.PauseStatus);
    const jobId = textOf(record.JobId);
    const text = pauseData({
      workerId: Globals.UserId,
      jobId,
      at: plainDateTime(new Date()),
      pauseStatus: record.PauseStatus,
      position: { lat: latitude, lon: longitude },
    });
    if (online()) {
      const sender = kind === 'travel' ? onAddJobTravelPauseTap : onAddJobPauseTap;
      await sender(value, jobId, text);
      return;
    }
    if (!(await queued(jobId, queueTag(PAUSE_KINDS[kind].tag, value), text, 'a pause'))) {
      setPauseEnabled(this, true);
      return;
    }
    Viewport.unmask();
    setPauseEnabled(this, true);
    showChange(this, kind, value, text);
    await storeChange(this, kind, value, text);
  },
} satisfies JobPauseHandlers;

/** The handlers this module adds to the controller; its `handlers` object gives each its body. */
interface JobPauseHandlers {
  onTravelJobPauseTapCheck(): void;
  onTravelJobPauseTapWithPauseCheck(): void;
  onTravelJobPauseTapWithLatLong(latitude: Coordinate, longitude: Coordinate): Promise<void>;
}

declare module '../ActiveJobController' {
  interface ActiveJobController extends JobPauseHandlers {}
}

addActiveJobFeature({
  handlers,
  init: (ctrl) => {
    const removers = [
      setStepTapHook('jobPause', () => ctrl.onTravelJobPauseTapCheck()),
      setPauseScreenHook('enablePause', () => setPauseEnabled(ctrl, true)),
      setPauseScreenHook('changed', (kind, value, text) => showChange(ctrl, kind, value, text)),
    ];
    return () => {
      removers.forEach((remove) => remove());
      forgetPauseRequests();
    };
  },
});
