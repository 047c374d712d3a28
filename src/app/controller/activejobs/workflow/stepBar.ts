import { Button } from '../../../../toolkit/Button';
import { Spacer } from '../../../../toolkit/Container';
import { Viewport } from '../../../../toolkit/Viewport';
import { Globals } from '../../../common/Globals';
import { hookSet } from '../../../common/hooks';
import { isPaused } from '../../../model/activejobs/jobValues';
import {
  colouring,
  NEXT_STEP_ACTION,
  PAUSE_ACTION,
  recordStepButtons,
  STEP_COLOURS,
  stepText,
  type StepButton,
  type StepKind,
} from '../../../model/activejobs/stepModel';
import type { DetailsScreen } from '../../../view/activejobs/details/DetailsScreen';
import { addActiveJobFeature, type ActiveJobController } from '../ActiveJobController';
import { setDetailsHook } from '../details/detailsHooks';

/**
 * The step bar at the foot of the job and task details: drawn from the open record at once, its
 * next-step button settled 500 ms later (text, colour and the pause lock).
 */

export const STEP_SETTLE_MS = 500;

/** What the bar's taps lead to; the step and pause flows install theirs. */
const taps = hookSet({
  jobNextStep: (): void => undefined,
  taskNextStep: (): void => undefined,
  jobPause: (): void => undefined,
  taskPause: (): void => undefined,
});

export const setStepTapHook = taps.install;

/** The job's or the task's details screen while it is up. */
export function screenOf(ctrl: ActiveJobController, kind: StepKind): DetailsScreen | undefined {
  const screen = (kind === 'job' ? ctrl.jobDetailsView : ctrl.taskDetailView) as DetailsScreen | undefined;
  return screen && !screen.isDestroyed() ? screen : undefined;
}

function makeButton(kind: StepKind, button: StepButton, paired: boolean): Button {
  return new Button({
    text: button.text,
    action: button.role === 'next' ? NEXT_STEP_ACTION[kind] : PAUSE_ACTION[kind],
    cls: [button.colour, `step-width-${button.width}`, ...(paired ? ['clsAcceptall'] : [])],
    ...(button.disabled ? { disabled: true } : {}),
  });
}

function barButton(screen: DetailsScreen | undefined, action: string): Button | undefined {
  return screen?.form
    .getStepBar()
    .getItems()
    .find((c): c is Button => c instanceof Button && c.getConfig('action') === action);
}

/** The first button of the bar that leads to the next step. */
export function nextStepButton(screen: DetailsScreen | undefined, kind: StepKind): Button | undefined {
  return barButton(screen, NEXT_STEP_ACTION[kind]);
}

/** The bar's pause button. */
export function pauseButton(screen: DetailsScreen | undefined, kind: StepKind): Button | undefined {
  return barButton(screen, PAUSE_ACTION[kind]);
}

function setColour(button: Button, colour: string): void {
  for (const other of STEP_COLOURS) button.removeCls(other);
  button.addCls(colour);
}

/** The settle armed by the latest rebuild of each bar and not run yet, cleared with the controller. */
const pending = new Map<StepKind, ReturnType<typeof setTimeout>>();

function rebuild(ctrl: ActiveJobController, kind: StepKind): void {
  const record = Globals.recrd;
  const bar = screenOf(ctrl, kind)?.form.getStepBar();
  if (record && bar) {
    const line = recordStepButtons(kind, record);
    bar.removeAll();
    line.forEach((button, i) => {
      if (i > 0) bar.add(new Spacer());
      bar.add(makeButton(kind, button, line.length > 1));
    });
  }
  // A rebuild replaces the settle still pending: an older one would give the new bar's button the
  // text of a step already taken, and a tap on it would then start that step again.
  clearTimeout(pending.get(kind));
  const text = record ? stepText(kind, record.StepThrough) : '';
  // The settle takes down the mask of the step that led here, never one put up after the
  // rebuild: a save tapped meanwhile keeps its mask until its own answer.
  const hold = Viewport.currentMask();
  const timer = setTimeout(() => {
    pending.delete(kind);
    const button = nextStepButton(screenOf(ctrl, kind), kind);
    if (button && text !== '') {
      button.setText(text);
      colour(ctrl, kind, text);
    }
    Viewport.unmaskHeld(hold);
  }, STEP_SETTLE_MS);
  pending.set(kind, timer);
}

/** The colouring step; its callers take the mask down. */
function colour(ctrl: ActiveJobController, kind: StepKind, text: string): void {
  const button = nextStepButton(screenOf(ctrl, kind), kind);
  const how = colouring(kind, text, Globals.recrd ? isPaused(Globals.recrd) : false);
  if (button && how) {
    if (how.lock !== null) {
      if (kind === 'job') ctrl.enableDisableFunctionForJob(how.lock);
      else ctrl.enableDisableFunctionForTask(how.lock);
    }
    if (button.getText() !== how.text) button.setText(how.text);
    setColour(button, how.colour);
  }
}

/** The handlers this module adds to the controller; its `handlers` object gives each its body. */
interface StepBarHandlers {
  jobNextStepBtnDynamic(): void;
  taskNextStepBtnDynamic(): void;
  chngSliderColor(text: string): void;
  chngSliderColorTask(text: string): void;
  onJobNextStepBtnTap(): void;
  onTaskNextStepBtnTask(): void;
  onTravelJobPauseTap(): void;
  onTravelTaskPauseTap(): void;
}

declare module '../ActiveJobController' {
  interface ActiveJobController extends StepBarHandlers {}
}

addActiveJobFeature({
  control: {
    [`activeDetailsForm button[action=${NEXT_STEP_ACTION.job}]`]: { tap: 'onJobNextStepBtnTap' },
    [`activeDetailsForm button[action=${NEXT_STEP_ACTION.task}]`]: { tap: 'onTaskNextStepBtnTask' },
    [`activeDetailsForm button[action=${PAUSE_ACTION.job}]`]: { tap: 'onTravelJobPauseTap' },
    [`activeDetailsForm button[action=${PAUSE_ACTION.task}]`]: { tap: 'onTravelTaskPauseTap' },
  },
  handlers: {
    jobNextStepBtnDynamic(this: ActiveJobController): void {
      rebuild(this, 'job');
    },
    taskNextStepBtnDynamic(this: ActiveJobController): void {
      rebuild(this, 'task');
    },
    chngSliderColor(this: ActiveJobController, text: string): void {
      colour(this, 'job', text);
      Viewport.unmask();
    },
    chngSliderColorTask(this: ActiveJobController, text: string): void {
      colour(this, 'task', text);
      Viewport.unmask();
    },
    onJobNextStepBtnTap(): void {
      taps.steps.jobNextStep();
    },
    onTaskNextStepBtnTask(): void {
      taps.steps.taskNextStep();
    },
    onTravelJobPauseTap(): void {
      taps.steps.jobPause();
    },
    onTravelTaskPauseTap(): void {
      taps.steps.taskPause();
    },
  } satisfies StepBarHandlers,

  init: (ctrl) => {
    const removers = [
      setDetailsHook('jobNextStepBtnDynamic', () => ctrl.jobNextStepBtnDynamic()),
      setDetailsHook('taskNextStepBtnDynamic', () => ctrl.taskNextStepBtnDynamic()),
    ];
    return () => {
      removers.forEach((remove) => remove());
      pending.forEach((timer) => clearTimeout(timer));
      pending.clear();
    };
  },
});
