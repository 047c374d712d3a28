// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Button } from '../../../../toolkit/Button';
import type { Component } from '../../../../toolkit/Component';
import type { Field } from '../../../../toolkit/fields';
import { Viewport } from '../../../../toolkit/Viewport';
import { referenceStore } from '../../../store/login/referenceStores';
import type { DetailsScreen } from '../../../view/activejobs/details/DetailsScreen';
import { ActiveJobController } from '../ActiveJobController';
import { LOCKED_TIME_CLS } from './pauseLock';
import { setStepTapHook, STEP_SETTLE_MS } from './stepBar';
import '../features';
import { startActiveJobApp, type ActiveJobApp } from '../../../testing/activeJobApp';

/**
 * The base record: a started job at step 4, with no PauseStatus and so not paused. Tests spread it
 * and override just the fields they are about.
 */
const JOB = {
  JobId: '55',
  JobCode: 'J55',
  RecordType: 'Job',
  JobType: '0',
  Status: '3',
  StatusImage: 'resources/images/icons/status-3.png',
  StepThrough: 4,
};
/**
 * RecordType is what sends `open` and the table test down the task path. The task has its own id
 * and code, so its title differs from the job's.
 */
const TASK = { ...JOB, JobId: '551', JobCode: '551', RecordType: 'Task' };

let t: ActiveJobApp;
let ctrl: ActiveJobController;

/**
 * Called again inside a test it sets the one configuration row anew, so it has to run before the
 * screen opens, because opening already draws the bar.
 */
function configure(travel = true): void {
  referenceStore('AdminBaseConfigStore').setData([{ IsTravelStartFinish: travel, IsMapDashboard: true }]);
}

beforeEach(() => {
  t = startActiveJobApp({ now: null, mobile: false, online: false });
  ctrl = t.ctrl;
  // Row 3 is the status of the base record and supplies the name and picture an unlocked screen
  // shows. Row 9 carries markup in its name and a script address as its picture, for the test that
  // unlocks a job with that status.
  referenceStore('JobStatusStore').setData([
    { StatusId: '3', StatusName: 'Started', StatusImageUrl: 'resources/images/icons/status-3.png' },
    { StatusId: '9', StatusName: 'In <b>Process</b>', StatusImageUrl: 'javascript:alert(1)' },
  ]);
  configure();
});

afterEach(() => {
  t.stop();
});

function open(record: Record<string, unknown>): DetailsScreen {
  if (record.RecordType === 'Task') ctrl.backToTaskDetailsPage(record, false);
  else ctrl.backToJobDetailsPage(record, false);
  // The view is read after the call above, since opening is what puts the screen on the
  // controller.
  return (record.RecordType === 'Task' ? ctrl.taskDetailView : ctrl.jobDetailsView) as DetailsScreen;
}

/** The bar as a worker sees it: each button's text, colour, and "off" when disabled. */
function bar(screen: DetailsScreen): string[] {
  // Spacers are dropped here, so a pair of buttons gives two entries although the bar holds three
  // items.
  return screen.form
    .getStepBar()
    .getItems()
    .filter((c) => c.getKind() === 'button')
    .map((c) => {
      // The first class found in this order is reported. A button with none of the four would read
      // "undefined" and fail the comparison.
      const colour = ['green', 'btnOrange', 'btnGray', 'btnBlue'].find((cls) => c.hasCls(cls));
      return `${(c as Button).getText()} ${colour}${c.isDisabled() ? ' off' : ''}`;
    });
}

/**
 * Gives undefined when the first tab holds no picture at all, which is how the test of the refused
 * picture tells "no icon" from a wrong one.
 */
const tabIcon = (screen: DetailsScreen): string | null | undefined =>
  screen.getTabs()[0]?.el.querySelector('img')?.getAttribute('src');

describe('the step bar', () => {
  // Each row is checked twice: `drawn` right after opening, `settled` once the delayed step has
  // run. `settled` falls back to `drawn`; only the paused task differs, its "Finish Task" turning
  // into "Task Paused". StepThrough and PauseStatus come as numbers and as strings, because both
  // forms must give the same bar.
  it.each<{
    name: string;
    record: Record<string, unknown>;
    drawn: string[];
    settled?: string[];
    locked: boolean;
  }>([
    { name: 'job, travel start', record: { StepThrough: 1 }, drawn: ['Travel Start green'], locked: false },
    {
      name: 'job travelling',
      record: { StepThrough: 2 },
      drawn: ['Pause Travel btnBlue', 'Travel Finish btnOrange'],
      locked: false,
    },
    {
      name: 'job, travel paused',
      record: { StepThrough: 2, PauseStatus: '2' },
      drawn: ['Resume Travel btnBlue', 'Travel Finish btnGray off'],
      locked: true,
    },
    { name: 'job, start due', record: { StepThrough: '3' }, drawn: ['Start Job green'], locked: false },
    {
      name: 'job working, resumed',
      record: { StepThrough: 4, PauseStatus: 3 },
      drawn: ['Pause Job btnBlue', 'Finish Job btnOrange'],
      locked: false,
    },
    {
      name: 'job paused, as a number',
      record: { StepThrough: 4, PauseStatus: 2 },
      drawn: ['Resume Job btnBlue', 'Finish Job btnGray off'],
      locked: true,
    },
    {
      // One pause state: never "Pause Job" on a locked screen.
      name: 'job paused as "P"',
      record: { StepThrough: 4, PauseStatus: 'P' },
      drawn: ['Resume Job btnBlue', 'Finish Job btnGray off'],
      locked: true,
    },
    { name: 'job, no step', record: { StepThrough: 0 }, drawn: [], locked: false },
    { name: 'job past its steps', record: { StepThrough: 5 }, drawn: [], locked: false },
    {
      name: 'task, travel start',
      record: { ...TASK, StepThrough: 1 },
      drawn: ['Travel Start green'],
      locked: false,
    },
    {
      name: 'task travelling, paused: a task has no travel pause',
      record: { ...TASK, StepThrough: 2, PauseStatus: '2' },
      drawn: ['Travel Finish btnOrange'],
      locked: false,
    },
    {
      name: 'task, start due',
      record: { ...TASK, StepThrough: 3 },
      drawn: ['Start Task green'],
      locked: false,
    },
    {
      name: 'task working',
      record: { ...TASK, StepThrough: 4 },
      drawn: ['Pause Task btnBlue', 'Finish Task btnOrange'],
      locked: false,
    },
    {
      name: 'task paused',
      record: { ...TASK, StepThrough: 4, PauseStatus: '2' },
      drawn: ['Resume Task btnBlue', 'Finish Task btnGray off'],
      settled: ['Resume Task btnBlue', 'Task Paused btnGray off'],
      locked: true,
    },
  ])('$name', async ({ record, drawn, settled = drawn, locked }) => {
    // The row is spread last, so a task row replaces the job's id, code and type as well as the
    // step.
    const screen = open({ ...JOB, ...record });
    expect(bar(screen)).toEqual(drawn);
    const items = screen.form.getStepBar().getItems();
    // Two buttons must be kept apart by a spacer and both carry the paired class; a lone button
    // gets neither, so shorter bars are skipped.
    if (drawn.length === 2) {
      expect(items.map((c) => c.getKind())).toEqual(['button', 'spacer', 'button']);
      expect(items.every((c) => c.getKind() === 'spacer' || c.hasCls('clsAcceptall'))).toBe(true);
    }
    // The screen's own loads settle first; the mask of a step request, up when its answer
    // rebuilds the bar, stays until the bar settles.
    await vi.advanceTimersByTimeAsync(100);
    // The mask has to be up before the rebuild: the rebuild notes the current mask and its settle
    // takes down that one only. Put up afterwards, it would outlive the settle and the check below
    // would fail.
    Viewport.mask();
    if (record.RecordType === 'Task') ctrl.taskNextStepBtnDynamic();
    else ctrl.jobNextStepBtnDynamic();
    // One millisecond short of the delay, at 499 of 500, the mask must still stand; the next
    // millisecond runs the settle. This pins the exact moment, not just that it happens
    // eventually.
    await vi.advanceTimersByTimeAsync(STEP_SETTLE_MS - 1);
    expect(Viewport.isMasked()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(Viewport.isMasked()).toBe(false);
    expect(bar(screen)).toEqual(settled);
    // Both tabs follow the pause lock together, so one flag is expected twice.
    expect(screen.getTabs().map((t) => t.isDisabled())).toEqual([locked, locked]);
    expect(tabIcon(screen)).toBe(
      locked ? 'resources/images/icons/Ps.png' : 'resources/images/icons/status-3.png',
    );
  });

  it('with the travel steps off, a job at travel start opens at "Start Job"', async () => {
    configure(false);
    const screen = open({ ...JOB, StepThrough: 1 });
    await vi.runAllTimersAsync();
    expect(bar(screen)).toEqual(['Start Job green']);
  });

  it('a quick rebuild replaces the pending settle: the new bar never shows the step already taken', async () => {
    const record = { ...JOB, StepThrough: 1 };
    const screen = open(record);
    await vi.advanceTimersByTimeAsync(200);
    // Changing the opened object is enough, because the rebuild reads the open record afresh.
    record.StepThrough = 2;
    ctrl.jobNextStepBtnDynamic();
    // Opening armed a settle for 500 ms and the rebuild at 200 ms armed another for 700. The clock
    // now reads 500, when the first would have written "Travel Start" on the new bar had it not
    // been cleared. The further 200 ms below let the second one run.
    await vi.advanceTimersByTimeAsync(300);
    expect(bar(screen).filter((b) => b.startsWith('Travel Start'))).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(bar(screen)).toEqual(['Pause Travel btnBlue', 'Travel Finish btnOrange']);
  });

  it.each([
    { name: 'put up after the rebuild', before: false },
    { name: 'put up again after the rebuild took its own down', before: true },
  ])('the settle leaves a mask $name: a save tapped meanwhile keeps it', async ({ before }) => {
    open({ ...JOB, StepThrough: 4 });
    await vi.advanceTimersByTimeAsync(100);
    // Here the rebuild notes a mask that is then taken down, and a second mask follows. The settle
    // must tell the two apart instead of lowering whichever is up. Without this branch, the settle
    // is the one armed by opening, before any mask of the test.
    if (before) {
      Viewport.mask();
      ctrl.jobNextStepBtnDynamic();
      Viewport.unmask();
    }
    Viewport.mask();
    // Long enough for either settle: the one from opening falls due 400 ms into this wait, the one
    // from the rebuild at its very end.
    await vi.advanceTimersByTimeAsync(STEP_SETTLE_MS);
    expect(Viewport.isMasked()).toBe(true);
  });

  it('its taps go to the step and pause flows', async () => {
    const calls: string[] = [];
    for (const name of ['jobNextStep', 'jobPause', 'taskNextStep', 'taskPause'] as const) {
      setStepTapHook(name, () => calls.push(name));
    }
    // Position 0 is the pause button, 1 the spacer and 2 the next-step button. The event is fired
    // on the button itself, so the controller's selectors have to match it for the hook to be
    // reached.
    const tap = (screen: DetailsScreen, i: number): void => {
      const button = screen.form.getStepBar().getAt(i)!;
      button.fire('tap', button);
    };
    tap(open({ ...JOB, StepThrough: 4 }), 0);
    tap(open({ ...JOB, StepThrough: 4 }), 2);
    tap(open({ ...TASK, StepThrough: 4 }), 0);
    tap(open({ ...TASK, StepThrough: 4 }), 2);
    await vi.runAllTimersAsync();
    expect(calls).toEqual(['jobPause', 'jobNextStep', 'taskPause', 'taskNextStep']);
  });
});

describe('the pause lock', () => {
  /** Each held control's state: disabled, read-only or the time's class. */
  function held(screen: DetailsScreen): boolean[] {
    const p = screen.form.parts;
    const byAction = (action: string): Component[] => screen.form.query(`button[action=${action}]`);
    // Position 2 of the bar is the next-step button, which exists only while the bar holds a pair,
    // so callers open the record at step 4.
    const disabled = [
      screen.form.getStepBar().getAt(2),
      ...screen.getTabs(),
      ...['AddPhoto', 'addTaskDocument', 'addEquipment', 'signatureBtn', 'editCompNotes'].flatMap(byAction),
      screen.getSaveButton(),
      ...['JobSideMenuMailJobCardTap', 'jobHistoryBtn'].flatMap(byAction),
      p.subJobAdd,
      p.addTask,
    ];
    // Controls that are missing or not placed on this screen are left out, which is why a job and
    // a task give lists of different length.
    return [
      ...disabled.filter((c) => c?.getParent()).map((c) => c!.isDisabled()),
      ...[p.worker, p.type, p.status].map((f) => (f as Field).isReadOnly()),
      p.timeButton.hasCls(LOCKED_TIME_CLS),
    ];
  }

  it.each([
    ['job', JOB, 'enableDisableFunctionForJob', 16],
    ['task', TASK, 'enableDisableFunctionForTask', 12],
  ] as const)(
    'a %s: locked holds every control; unlocked gives each back its state',
    async (_k, base, lock, count) => {
      const screen = open({ ...base, StepThrough: 4 });
      await vi.runAllTimersAsync();
      // Disabled and read-only before the lock for reasons of their own; they stay so.
      screen.getSaveButton().setDisabled(true);
      screen.form.parts.type.setReadOnly(true);
      const before = held(screen);
      // The fixed count guards the comparisons below: if a query stopped finding its control, the
      // list would shrink and they would still pass.
      expect(before).toHaveLength(count);
      ctrl[lock](true);
      // Locking twice is deliberate. If the second call remembered the already locked state as the
      // one to restore, unlocking would leave every control held and the comparison with `before`
      // would fail.
      ctrl[lock](true);
      expect(held(screen)).toEqual(before.map(() => true));
      expect(tabIcon(screen)).toBe('resources/images/icons/Ps.png');
      expect(screen.getTabs()[0]?.el.textContent).toContain('Details');
      expect(screen.getTitle()).toBe(base === JOB ? 'Job J55' : 'Task T551');
      ctrl[lock](false);
      expect(held(screen)).toEqual(before);
      expect(screen.getSaveButton().isDisabled()).toBe(true);
      expect(tabIcon(screen)).toBe('resources/images/icons/status-3.png');
      expect(screen.form.parts.statusIcon.el.querySelector('img')?.getAttribute('title')).toBe('Started');
    },
  );

  it('the unlocked title takes the status as text, and no unsafe picture', async () => {
    // The job opens paused, so the settle has locked the screen before the unlock is tried. Its
    // own StatusImage is still the ordinary one; the missing icon shows that the picture of status
    // 9 is what counts.
    const screen = open({ ...JOB, Status: '9', StepThrough: 4, PauseStatus: '2' });
    await vi.runAllTimersAsync();
    ctrl.enableDisableFunctionForJob(false);
    expect(tabIcon(screen)).toBeUndefined();
    const box = screen.form.parts.statusIcon.el;
    // A `b` element here would mean the status name had been parsed as markup instead of being set
    // as text.
    expect(box.querySelector('b')).toBeNull();
    expect(box.querySelector('img')).toBeNull();
  });

  // Two cases: no details screen opened yet, and one that was opened and then destroyed.
  it('without its details screen, neither lock does anything', () => {
    expect(() => {
      ctrl.enableDisableFunctionForJob(true);
      ctrl.enableDisableFunctionForTask(false);
    }).not.toThrow();
    const screen = open({ ...JOB, StepThrough: 4 });
    screen.destroy();
    expect(() => ctrl.enableDisableFunctionForJob(true)).not.toThrow();
  });

  it('a resume rebuilds the bar and unlocks the screen once the bar settles', async () => {
    const record = { ...JOB, StepThrough: 4, PauseStatus: '2' };
    const screen = open(record);
    await vi.runAllTimersAsync();
    expect(screen.form.parts.status.isReadOnly()).toBe(true);
    record.PauseStatus = '3';
    ctrl.jobNextStepBtnDynamic();
    // The rebuild redraws the buttons at once but leaves the lock alone; the lock comes off in the
    // settle, when the colouring step finds the record no longer paused.
    expect(screen.form.parts.status.isReadOnly()).toBe(true);
    await vi.runAllTimersAsync();
    expect(bar(screen)).toEqual(['Pause Job btnBlue', 'Finish Job btnOrange']);
    expect(held(screen).every((on) => !on)).toBe(true);
  });
});
