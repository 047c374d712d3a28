import { Button } from '../../../toolkit/Button';
import type { SelectField } from '../../../toolkit/SelectField';
import { Globals } from '../../common/Globals';
import { hookSet } from '../../common/hooks';
import { isPaused } from '../../model/activejobs/jobValues';
import type { CustomFieldKind } from '../../view/newjobs/detailSections';
import { detailsForm } from './detailsLists';

/**
 * What the details screens hand to the job workflow and the job's side features, which install
 * their own steps: the step bar, the rules of the worker and status pickers and the custom
 * field loads. The defaults keep the screens usable until then.
 */

type Kind = 'job' | 'task';

/** The step bar's buttons by step: 1 travel start, 2 travelling, 3 start due, 4 started. */
export function stepButtonTexts(kind: Kind, step: unknown, paused: boolean): string[] {
  const noun = kind === 'job' ? 'Job' : 'Task';
  switch (Number(step)) {
    case 2:
      return kind === 'job'
        ? [paused ? 'Resume Travel' : 'Pause Travel', 'Travel Finish']
        : ['Travel Finish'];
    case 3:
      return [`Start ${noun}`];
    case 4:
      return [paused ? `Resume ${noun}` : `Pause ${noun}`, `Finish ${noun}`];
    default:
      return ['Travel Start'];
  }
}

/** Draws the step buttons of the open record into the bar of the details on show. */
function drawStepBar(kind: Kind): void {
  const bar = detailsForm()?.getStepBar();
  const record = Globals.recrd;
  if (!bar || !record) return;
  bar.removeAll();
  const paused = isPaused(record);
  const texts = stepButtonTexts(kind, record.StepThrough, paused);
  texts.forEach((text, i) => {
    const last = i === texts.length - 1;
    // The finishing step waits while the work is paused.
    const disabled = paused && last && texts.length > 1;
    bar.add(new Button({ text, flex: 1, action: `${kind}NextStep`, ...(disabled ? { disabled } : {}) }));
  });
}

export interface DetailsHooks {
  jobNextStepBtnDynamic(): void;
  taskNextStepBtnDynamic(): void;
  /** Attaches the reallocation rule to the job's or the task's worker picker; answers its remover. */
  workerRule(kind: Kind, picker: SelectField): () => void;
  /** Attaches the status-change rule; answers its remover. */
  statusRule(kind: Kind, picker: SelectField): () => void;
  /** Loads and shows the job's, the client's or the site's custom fields (online). */
  loadCustomFields(kind: CustomFieldKind): void;
}

const none = (): (() => void) => () => undefined;

const hooks = hookSet<DetailsHooks>({
  jobNextStepBtnDynamic: () => drawStepBar('job'),
  taskNextStepBtnDynamic: () => drawStepBar('task'),
  workerRule: none,
  statusRule: none,
  loadCustomFields: () => undefined,
});

export const detailsSteps = hooks.steps;
export const setDetailsHook = hooks.install;
