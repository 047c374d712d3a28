/*
 * Fills the shared details screen with the job's own wording, actions and forms. Each view creates
 * fresh form instances, so two views share no field state, and the title starts as "Job" until it
 * is set again.
 */
import { registerKind } from '../../../../toolkit/Component';
import type { ContainerConfig } from '../../../../toolkit/Container';
import { TabPanel } from '../../../../toolkit/TabPanel';
import { AccountsForm } from './AccountsForm';
import { ActiveJobDetails } from './ActiveDetailsForm';
import { DetailsScreen } from './DetailsScreen';

/** The tabs of the job details. */
export class JobDetailsPanel extends TabPanel {
  static override kind = 'jobDetailsPanel';
}

registerKind(JobDetailsPanel);

/** The job details screen; its host carries `data-kind="jobdetailsview"`. */
export class JobDetailsView extends DetailsScreen {
  static override kind = 'jobDetailsView';

  constructor(config: ContainerConfig = {}) {
    super(
      {
        toolbarId: 'JobToolBar',
        backText: 'Jobs',
        backAction: 'activeJobDetailBack',
        saveAction: 'saveCompletionNote',
        panel: JobDetailsPanel,
        form: new ActiveJobDetails(),
        accounts: new AccountsForm(),
      },
      config,
    );
    this.setTitle('Job');
  }

  protected override syncHost(): void {
    super.syncHost();
    // Runs after the base class has synced, so this lower-case value is the one left on the host,
    // and only once the view is rendered.
    if (this.isRendered()) this.el.dataset.kind = 'jobdetailsview';
  }
}

registerKind(JobDetailsView);
