import type { Component } from '../../../../toolkit/Component';
import { Globals } from '../../../common/Globals';
import { plainDateTime } from '../../../model/activejobs/timeTexts';
import {
  applyWindow,
  closeScheduleOverlay,
  openScheduleOverlay,
  SaveScheduledDateTimeNewJob,
  saveWindow,
  scheduleOverlay,
} from '../../newjobs/shared/scheduleTime';
import { addActiveJobFeature, type ActiveJobController } from '../ActiveJobController';
import { LOCKED_TIME_CLS } from '../workflow/pauseLock';

/**
 * The scheduled window of an active job (changed and saved) or task (only shown), from the
 * time button of the details. An unchanged window is not sent; a saved one rebuilds the details.
 */

type Continuation = (() => void) | null | undefined;

/** The pause lock greys the time button; a tap that still reaches it is ignored. */
const locked = (button: Component | undefined): boolean => button?.hasCls(LOCKED_TIME_CLS) === true;

const handlers = {
  /**
   * Sends the active overlay's window; always live. Once the server took it the record takes the
   * window and the details are rebuilt from it.
   */
  SaveScheduledDateTimeActiveJob(
    this: ActiveJobController,
    text: string,
    jobId: string,
    live: boolean,
    next?: Continuation,
    entryName?: string | null,
    onAccepted?: () => void,
  ): Promise<void> {
    return SaveScheduledDateTimeNewJob(text, jobId, live, next, entryName, () => {
      onAccepted?.();
      closeScheduleOverlay('active');
      if (Globals.recrd) this.backToJobDetailsPage(Globals.recrd, false);
    });
  },

  getJobTimeDetails(this: ActiveJobController, button?: Component): void {
    if (locked(button)) return;
    openScheduleOverlay('active', (fields) => ({ fields, readOnly: false, save: true }));
  },

  getTaskTimeDetails(this: ActiveJobController, button?: Component): void {
    if (locked(button)) return;
    openScheduleOverlay('active', () => ({ fields: true, readOnly: true, save: false }));
  },

  onScheduleJobTimeBack(this: ActiveJobController): void {
    closeScheduleOverlay('active');
  },

  onScheduleTimeSaveBtnTap(this: ActiveJobController): Promise<void> {
    return saveWindow({
      kind: 'active',
      format: plainDateTime,
      skipUnchanged: true,
      online: (text, jobId, window) =>
        this.SaveScheduledDateTimeActiveJob(text, jobId, true, null, null, () =>
          applyWindow('ActiveJobStore', window),
        ),
      queued: async (window) => {
        applyWindow('ActiveJobStore', window);
        closeScheduleOverlay('active');
        this.getLastActivePage('activeJobDetails');
        await this.ActiveJobCreateStoreToJson(false);
      },
    });
  },
} satisfies ScheduleTimeHandlers;

/** The handlers this module adds to the controller; its `handlers` object gives each its body. */
interface ScheduleTimeHandlers {
  SaveScheduledDateTimeActiveJob(
    text: string,
    jobId: string,
    live: boolean,
    next?: Continuation,
    entryName?: string | null,
    onAccepted?: () => void,
  ): Promise<void>;
  getJobTimeDetails(button?: Component): void;
  getTaskTimeDetails(button?: Component): void;
  onScheduleJobTimeBack(): void;
  onScheduleTimeSaveBtnTap(): Promise<void>;
}

declare module '../ActiveJobController' {
  interface ActiveJobController extends ScheduleTimeHandlers {}
}

addActiveJobFeature({
  refs: { scheduleTimeSaveBtn: 'scheduleJobTime #scheduleTimeSaveBtn' },
  control: {
    'activeJobDetails button[action=jobTimeDetails]': { tap: 'getJobTimeDetails' },
    'activeTaskDetails button[action=jobTimeDetails]': { tap: 'getTaskTimeDetails' },
    'scheduleJobTime button[action=scheduleTimeSaveTap]': { tap: 'onScheduleTimeSaveBtnTap' },
    'button[action=scheduleJobTimeBack]': { tap: 'onScheduleJobTimeBack' },
  },
  handlers,
  init: () => () => scheduleOverlay('active')?.destroy(),
});
