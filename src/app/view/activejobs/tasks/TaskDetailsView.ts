/*
 * Fits the shared details screen to tasks: the constructor passes in the task's own actions, tab
 * panel and two forms, and syncHost marks the host element.
 */
import { registerKind } from '../../../../toolkit/Component';
import type { ContainerConfig } from '../../../../toolkit/Container';
import { TabPanel } from '../../../../toolkit/TabPanel';
import { AccountsTaskForm } from '../details/AccountsForm';
import { ActiveTaskDetails } from '../details/ActiveDetailsForm';
import { DetailsScreen } from '../details/DetailsScreen';

/** The tabs of the task details. */
export class TaskDetailsPanel extends TabPanel {
  static override kind = 'taskDetailsPanel';
}

registerKind(TaskDetailsPanel);

/** The task details screen; its host carries `data-kind="taskdetailsview"`. */
export class TaskDetailsView extends DetailsScreen {
  static override kind = 'taskDetailsView';

  constructor(config: ContainerConfig = {}) {
    super(
      {
        toolbarId: 'TaskToolBar',
        backText: 'Back',
        backAction: 'taskBack',
        saveAction: 'saveCompletionNoteTask',
        panel: TaskDetailsPanel,
        form: new ActiveTaskDetails(),
        accounts: new AccountsTaskForm(),
      },
      config,
    );
    // The options passed above hold no title, so it is set once super() has finished.
    this.setTitle('Task');
  }

  protected override syncHost(): void {
    super.syncHost();
    // Runs after the inherited sync, so this value replaces any kind written there, and waits
    // until the element is rendered.
    if (this.isRendered()) this.el.dataset.kind = 'taskdetailsview';
  }
}

registerKind(TaskDetailsView);
