// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Button } from '../../../toolkit/Button';
import type { Component } from '../../../toolkit/Component';
import { queryFirst } from '../../../toolkit/ComponentQuery';
import { Viewport } from '../../../toolkit/Viewport';
import type { HttpAnswer } from '../../../platform/http';
import { installPorts } from '../../common/ports';
import { referenceStore } from '../../store/login/referenceStores';
import { okAnswer, openDetails, startActiveJobApp, type ActiveJobApp } from '../../testing/activeJobApp';
import type { Phone } from '../../testing/phone';
import type { DetailsScreen } from '../../view/activejobs/details/DetailsScreen';
import type { SignatureView } from '../../view/activejobs/documents/SignatureView';
import type { ActiveJobController } from './ActiveJobController';
import './features';

// Stubs the location report, then checks that a second tap during a slow request neither sends
// again nor takes the mask down early. Each case opens a dialog or screen, taps its button and
// moves the clock until the position reading and the answer are in, then counts the posts. The
// clock moves only when a test advances it, so anything awaited must either settle without timers
// or have its time advanced first.
vi.mock('../common/locationReport', () => ({ saveLocationStatusUpdate: vi.fn() }));

/** How long the position reading and each answer take: a second tap lands while they are out. */
const SLOW_MS = 300;

const JOB = { JobId: '55', JobCode: 'J55', RecordType: 'Job', Status: '8', StepThrough: 1 };
const TASK = { ...JOB, JobId: '77', JobCode: '77', RecordType: 'Task' };

let t: ActiveJobApp;
let phone: Phone;
let ctrl: ActiveJobController;

/**
 * Returns a function, so the 300 ms start when a request comes in, not when the answer is
 * registered. Two posts would each get an answer of their own.
 */
const later = (answer: HttpAnswer) => () =>
  new Promise<HttpAnswer>((resolve) => setTimeout(() => resolve(answer), SLOW_MS));

beforeEach(() => {
  t = startActiveJobApp({ mobile: false });
  ({ phone, ctrl } = t);
  installPorts({
    position: {
      available: () => true,
      current: () =>
        new Promise((resolve) =>
          setTimeout(() => resolve({ latitude: -33.8, longitude: 151.2, timestamp: Date.now() }), SLOW_MS),
        ),
    },
  });
  referenceStore('JobStatusStore').setData([
    { StatusId: '3', StatusName: 'Started', StatusImageUrl: 'resources/images/icons/status-3.png' },
    { StatusId: '8', StatusName: 'Accepted', StatusImageUrl: 'resources/images/icons/status-8.png' },
  ]);
  referenceStore('AdminBaseConfigStore').setData([
    { IsTravelStartFinish: true, IsCaptureAutoStartTime: false },
  ]);
  // These answers take 300 ms, while the list answer set after the loop comes at once. The
  // signature test replaces its own entry with a slower one.
  for (const operation of [
    'AddEditJobTravelStartFinishTime',
    'AddEditTaskTravelStartFinishTime',
    'UpdateTaskStatus',
    'UploadClientSignatureOfflineMode',
    'AddTaskPause',
  ]) {
    phone.server.answers.set(operation, later(okAnswer()));
  }
  phone.server.answers.set('GetAllActiveJobList', okAnswer());
});

afterEach(() => t.stop());

/** Two clicks on the button of that action, as a quick double tap gives them. */
function doubleTap(view: Component | undefined, action: string): void {
  // A missing view or button gives undefined and fails the check below, before any click. Both
  // clicks run in one synchronous stretch, so a guard set only after an `await` in the first tap's
  // handler would come too late for the second.
  const button = view?.down<Button>(`button[action=${action}]`)?.el.querySelector('button');
  expect(button).toBeTruthy();
  button!.click();
  button!.click();
}

/** The status dialog of "Started", chosen on the details' status select. */
async function startedInDialog(
  record: Record<string, unknown>,
  choose: () => Promise<void>,
  kind: string,
): Promise<Component | undefined> {
  const screen: DetailsScreen = await openDetails(ctrl, [{ ...record }]);
  // The new status has to be on the select before `choose` runs, since the coordinates passed to
  // it are null and nothing else names "Started".
  screen.form.parts.status.setValue('3');
  await choose();
  return queryFirst(kind);
}

describe('a double tap sends once', () => {
  it.each([
    {
      name: "the job step dialog's Save",
      operation: 'AddEditJobTravelStartFinishTime',
      open: async () => {
        await openDetails(ctrl, [{ ...JOB }]);
        ctrl.onJobNextStepBtnTap();
        return queryFirst('dateTimeView');
      },
      save: 'saveDateTime',
    },
    {
      name: "the task step dialog's Save",
      operation: 'AddEditTaskTravelStartFinishTime',
      open: async () => {
        await openDetails(ctrl, [{ ...TASK }]);
        ctrl.onTaskNextStepBtnTask();
        // The task dialog is looked up after 300 ms have passed, whereas the job row above looks
        // for its dialog at once.
        await vi.advanceTimersByTimeAsync(SLOW_MS);
        return queryFirst('dateTimeViewForTask');
      },
      save: 'saveDateTimeTask',
    },
    {
      name: 'the job status dialog\'s Save of "Started"',
      operation: 'AddEditJobTravelStartFinishTime',
      open: () => startedInDialog(JOB, () => ctrl.updateStatusWithLatLong(null, null), 'updateStatusView'),
      save: 'saveUpdateStatus',
    },
    {
      name: 'the task status dialog\'s Save of "Started"',
      operation: 'UpdateTaskStatus',
      open: () =>
        startedInDialog(TASK, () => ctrl.updateStatusForTaskWithLatLong(null, null), 'updateStatusViewTask'),
      save: 'saveUpdateStatus',
    },
    {
      name: "the task's pause button",
      operation: 'AddTaskPause',
      // No dialog here: the button sits on the details screen itself, so `open` hands back that
      // screen.
      open: () => openDetails(ctrl, [{ ...TASK, StepThrough: 4, Status: '3' }]),
      save: 'TravelTaskPauseTap',
    },
  ])('$name: masked from the tap, one post', async ({ operation, open, save }) => {
    const dialog = await open();
    doubleTap(dialog, save);
    // Checked before any time passes, so the mask has to come from the tap itself and not from the
    // later reading or answer.
    expect(Viewport.isMasked()).toBe(true);
    // 1200 ms leave room for four waits of 300 ms in a row, such as a reading followed by a post,
    // so a post caused by the second tap would also be out by the count below.
    await vi.advanceTimersByTimeAsync(4 * SLOW_MS);
    expect(phone.server.calls(operation)).toHaveLength(1);
    expect(Viewport.isMasked()).toBe(false);
  });

  it('the signature Save tapped while the details settle: its mask stays, one upload', async () => {
    // Longer than the 500 ms settling, so that the step bar settles while the upload is still out.
    // With the save at 100 ms, the answer comes at 1100 ms at the earliest.
    const upload = 1000;
    phone.server.answers.set(
      'UploadClientSignatureOfflineMode',
      () => new Promise((resolve) => setTimeout(() => resolve(okAnswer()), upload)),
    );
    ctrl.backToJobDetailsPage({ ...JOB, StepThrough: 4, Status: '3' }, false);
    const hide = vi.fn();
    ctrl.signatureView = {
      taken: () => ({ name: 'Ann', agree: 'I agree', image: 'data:image/png;base64,iVBORw0KGgo=' }),
      hide,
    } as unknown as SignatureView;
    await vi.advanceTimersByTimeAsync(100);
    // Not awaited: the handler finishes when the upload is answered, and the clock that brings the
    // answer is moved by the lines below.
    void ctrl.onSignatureSaveTap();
    // The step bar settles 500 ms after the details were built, while the upload is out.
    await vi.advanceTimersByTimeAsync(500);
    // Now at 600 ms, past the settling at 500 and before the answer. A settling that lifted the
    // mask for itself would fail here.
    expect(Viewport.isMasked()).toBe(true);
    void ctrl.onSignatureSaveTap();
    await vi.advanceTimersByTimeAsync(upload);
    expect(phone.server.calls('UploadClientSignatureOfflineMode')).toHaveLength(1);
    // The second tap, made at 600 ms, must not close the signature view again either.
    expect(hide).toHaveBeenCalledOnce();
    expect(Viewport.isMasked()).toBe(false);
  });
});
