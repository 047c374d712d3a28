import type { SelectField } from '../../../../toolkit/SelectField';
import { hookSet } from '../../../common/hooks';
import type { CustomFieldKind } from '../../../view/common/detailSections';

/**
 * What the details screens hand to the job workflow and the job's side features, which install
 * their own steps: the step bar, the rules of the worker and status pickers and the custom
 * field loads. The defaults keep the screens usable until then.
 */

type Kind = 'job' | 'task';

export interface DetailsHooks {
  jobNextStepBtnDynamic(): void;
  taskNextStepBtnDynamic(): void;
  /** Attaches the reallocation rule to the job's or the task's worker picker; answers its remover. */
  workerRule(kind: Kind, picker: SelectField): () => void;
  /** Attaches the job's status-change rule; answers its remover. */
  jobStatusRule(picker: SelectField): () => void;
  /** Attaches the task's status-change rule; answers its remover. */
  taskStatusRule(picker: SelectField): () => void;
  /** Loads and shows the job's, the client's or the site's custom fields (online). */
  loadCustomFields(kind: CustomFieldKind): void;
}

const none = (): (() => void) => () => undefined;

const hooks = hookSet<DetailsHooks>({
  jobNextStepBtnDynamic: () => undefined,
  taskNextStepBtnDynamic: () => undefined,
  workerRule: none,
  jobStatusRule: none,
  taskStatusRule: none,
  loadCustomFields: () => undefined,
});

export const detailsSteps = hooks.steps;
export const setDetailsHook = hooks.install;
