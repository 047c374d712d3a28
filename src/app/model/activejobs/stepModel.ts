import { isPaused, isTask } from './jobValues';
import { displayDateTime, plainDateTime } from './timeTexts';

/**
 * The step bar of the job and task details: which buttons lead to the next step and to pause or
 * resume, for the record's step (1 travel start due, 2 travelling, 3 start due, 4 started) and
 * pause state.
 */

export type StepKind = 'job' | 'task';
export type StepColour = 'green' | 'btnOrange' | 'btnGray' | 'btnBlue';

export const STEP_COLOURS: readonly StepColour[] = ['green', 'btnOrange', 'btnGray', 'btnBlue'];

export interface StepButton {
  text: string;
  role: 'next' | 'pause';
  colour: StepColour;
  /** Share of the bar, in per cent. */
  width: 100 | 99 | 49;
  disabled: boolean;
}

export const NEXT_STEP_ACTION = { job: 'JobNextStep', task: 'TaskNextStep' } as const;
export const PAUSE_ACTION = { job: 'TravelJobPauseTap', task: 'TravelTaskPauseTap' } as const;

export const kindOf = (record: Readonly<Record<string, unknown>>): StepKind =>
  isTask(record) ? 'task' : 'job';

const next = (
  text: string,
  colour: StepColour,
  width: StepButton['width'],
  disabled = false,
): StepButton => ({
  text,
  role: 'next',
  colour,
  width,
  disabled,
});

/** A pause (or resume) button and the finishing button beside it, which waits while paused. */
function paired(pauseText: string, finishText: string, paused: boolean): StepButton[] {
  const pause: StepButton = { text: pauseText, role: 'pause', colour: 'btnBlue', width: 49, disabled: false };
  return [pause, paused ? next(finishText, 'btnGray', 49, true) : next(finishText, 'btnOrange', 49)];
}

/** The bar's buttons, left to right; none for a step outside 1 to 4. */
export function stepButtons(kind: StepKind, step: unknown, paused: boolean): StepButton[] {
  const noun = kind === 'job' ? 'Job' : 'Task';
  switch (Number(step)) {
    case 1:
      return [next('Travel Start', 'green', 100)];
    case 2:
      // A task has no travel pause.
      return kind === 'job'
        ? paired(paused ? 'Resume Travel' : 'Pause Travel', 'Travel Finish', paused)
        : [next('Travel Finish', 'btnOrange', 100)];
    case 3:
      return [next(`Start ${noun}`, 'green', 99)];
    case 4:
      return paired(paused ? `Resume ${noun}` : `Pause ${noun}`, `Finish ${noun}`, paused);
    default:
      return [];
  }
}

/** The bar of the record as it stands. */
export function recordStepButtons(kind: StepKind, record: Readonly<Record<string, unknown>>): StepButton[] {
  return stepButtons(kind, record.StepThrough, isPaused(record));
}

/** The text the next-step button takes once the bar has settled; empty for a step outside 1 to 4. */
export function stepText(kind: StepKind, step: unknown): string {
  const noun = kind === 'job' ? 'Job' : 'Task';
  const texts = ['Travel Start', 'Travel Finish', `Start ${noun}`, `Finish ${noun}`];
  return texts[Number(step) - 1] ?? '';
}

/** What the colouring does for a settled text: the colour, the text shown and whether the screen locks. */
export interface Colouring {
  colour: StepColour;
  text: string;
  /** true locks the details screen, false unlocks it, null leaves it. */
  lock: boolean | null;
}

/** The colouring of the next-step button by its text; null leaves the button as it is. */
export function colouring(kind: StepKind, text: string, paused: boolean): Colouring | null {
  const noun = kind === 'job' ? 'Job' : 'Task';
  if (text === 'Travel Start' || text === `Start ${noun}`) return { colour: 'green', text, lock: null };
  if (text === 'Travel Finish' && kind === 'task') return { colour: 'btnOrange', text, lock: null };
  if (text === 'Travel Finish' || text === `Finish ${noun}`) {
    if (!paused) return { colour: 'btnOrange', text, lock: false };
    return { colour: 'btnGray', text: kind === 'task' ? 'Task Paused' : text, lock: true };
  }
  return null;
}

/** What a recorded step (1 to 3) writes on its record: the next step, and that step's time. */
export function stepFields(step: number, at: Date): Record<string, unknown> {
  if (step === 1) return { StepThrough: 2, TravelStart: plainDateTime(at) };
  if (step === 2) return { StepThrough: 3, TravelEnd: plainDateTime(at) };
  return { StepThrough: step + 1, ActualJobStart: displayDateTime(at) };
}
