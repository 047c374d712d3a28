import { registerKind } from '../../../toolkit/Component';
import type { ContainerConfig } from '../../../toolkit/Container';
import { NewDetailsScreen } from './NewDetailsScreen';

/**
 * The details of a new task: the common details with the task's words, no custom fields and no
 * equipment. Its host carries `data-kind="newtaskdetails"`.
 */
export class NewTaskDetails extends NewDetailsScreen {
  static override kind = 'newTaskDetails';

  constructor(config: ContainerConfig = {}) {
    super({ title: ' Task T', noun: 'Task', backAction: 'newTaskDetailBack' }, config);
  }

  protected override syncHost(): void {
    super.syncHost();
    if (this.isRendered()) this.el.dataset.kind = 'newtaskdetails';
  }
}

registerKind(NewTaskDetails);
