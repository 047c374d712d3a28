import { Viewport } from '../../../../toolkit/Viewport';
import { Globals } from '../../../common/Globals';
import type { Coordinate } from '../../../common/position';
import { textOf } from '../../../model/activejobs/jobValues';
import { slashDateTime } from '../../../model/activejobs/timeTexts';
import { taskStepTimeData } from '../../../model/activejobs/workflowRecords';
import { addActiveJobFeature, type ActiveJobController } from '../ActiveJobController';
import { finishTaskQuestions, startTaskQuestions } from '../questions/questionnaires';
import { saveTaskStepFun, UpdateTaskStatus } from '../shared/taskSenders';
import { setTaskStepHook, taskStatusText } from './taskSteps';

/**
 * Where a task's start and finish questions lead: the start time, or the finish status, is
 * recorded at the end of the questions, at that moment and with the position of their last fetch.
 */

/** The end of the start questions: the start at now, then back to the task's details. */
async function startEnd(
  ctrl: ActiveJobController,
  latitude: Coordinate,
  longitude: Coordinate,
): Promise<void> {
  const record = Globals.recrd;
  if (!record) {
    Viewport.unmask();
    return;
  }
  const taskId = textOf(record.JobId);
  const step = Number(record.StepThrough);
  const text = taskStepTimeData({
    workerId: Globals.UserId,
    jobId: taskId,
    step,
    startDate: slashDateTime(new Date()),
    position: { lat: latitude, lon: longitude },
  });
  await saveTaskStepFun(text, taskId, step, true, null, null, () => ctrl.backToActiveJobsDtlsPage(false));
}

/** The end of the finish questions: status 4 at now, and on to the completed list or the dashboard. */
async function finishEnd(
  ctrl: ActiveJobController,
  latitude: Coordinate,
  longitude: Coordinate,
): Promise<void> {
  Viewport.unmask();
  const taskId = textOf(Globals.recrd?.JobId);
  const text = taskStatusText('4', slashDateTime(new Date()), latitude, longitude);
  await UpdateTaskStatus(taskId, 4, text, true, null, null, () => ctrl.afterTaskStatus('4', text, false));
}

addActiveJobFeature({
  handlers: {},
  init: (ctrl) => {
    const removers = [
      setTaskStepHook('startQuestions', () => {
        void startTaskQuestions((lat, lon) => void startEnd(ctrl, lat, lon));
      }),
      setTaskStepHook('finishQuestions', () => {
        void finishTaskQuestions((lat, lon) => void finishEnd(ctrl, lat, lon));
      }),
    ];
    return () => removers.forEach((remove) => remove());
  },
});
