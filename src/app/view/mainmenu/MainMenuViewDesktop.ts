import { Button } from '../../../toolkit/Button';
import { registerKind, type Component } from '../../../toolkit/Component';
import { Container, Spacer, Toolbar, type ContainerConfig } from '../../../toolkit/Container';
import { TabPanel, type TabPanelConfig } from '../../../toolkit/TabPanel';
import { TextField } from '../../../toolkit/fields';
import './mainmenu.css';

/*
 * Stand-ins for the job lists' screens, made here directly and not registered by kind, so the job
 * features can register their real cards under the same kinds.
 */
export class NewJobCard extends Container {
  static override kind = 'newJobCard';
}
export class ActiveJobCard extends Container {
  static override kind = 'activeJobCard';
}
export class CompletedJobCard extends Container {
  static override kind = 'completedJobCard';
}

/** The New, Active and Complete cards; each shows one of its feature's screens at a time. */
export class JobPanel extends TabPanel {
  static override kind = 'jobpanel';

  constructor(config: TabPanelConfig = {}) {
    super({
      itemId: 'JobPanel',
      tabBarPosition: 'top',
      flex: 1,
      ...config,
      items: [
        new NewJobCard({ itemId: 'New', title: 'New', layout: 'card' }),
        new ActiveJobCard({ itemId: 'Active', title: 'Active', layout: 'card' }),
        new CompletedJobCard({ itemId: 'Complete', title: 'Complete', layout: 'card' }),
      ],
    });
  }

  protected override syncHost(): void {
    super.syncHost();
    if (this.isRendered()) this.el.dataset.kind = 'jobpanel';
  }
}

registerKind(JobPanel);

export type CountedJobTab = 'New' | 'Active';

/**
 * The Jobs screen: its toolbar, the filter bar with the search switch, the search bar (hidden at
 * first) and the job tab panel. A job's own screens hide the list chrome while they show.
 */
export class MainMenuViewDesktop extends Container {
  static override kind = 'mainmenuviewdesktop';

  private readonly jobPanel: JobPanel;

  constructor(config: ContainerConfig = {}) {
    const jobPanel = new JobPanel();
    super({
      layout: 'vbox',
      cls: 'jobs-view',
      ...config,
      items: [
        new Toolbar({
          docked: 'top',
          itemId: 'jobsToolbar',
          title: 'Jobs',
          items: [
            new Button({ text: 'Back', action: 'back', ui: 'back' }),
            new Spacer(),
            new Button({ itemId: 'addJobBtn', text: 'Add Job', action: 'addJobBtnTap' }),
          ],
        }),
        // The sort and filter choices join this bar.
        new Toolbar({
          docked: 'top',
          itemId: 'filterToolbar',
          items: [new Button({ action: 'showHideSearch', iconCls: 'searchIconImg', ariaLabel: 'Search' })],
        }),
        new Toolbar({
          docked: 'top',
          itemId: 'searchBar',
          hidden: true,
          items: [
            new TextField({
              itemId: 'searchField',
              name: 'search',
              label: 'Search',
              clearIcon: true,
              flex: 1,
            }),
          ],
        }),
        jobPanel,
      ],
    });
    this.jobPanel = jobPanel;
  }

  getJobTabPanel(): JobPanel {
    return this.jobPanel;
  }

  setAddJobVisible(visible: boolean): void {
    this.down('#addJobBtn')?.setHidden(!visible);
  }

  /** A non-empty count shows beside the tab's label in a bubble; empty shows the label alone. */
  setJobTabTitle(tab: CountedJobTab, count: string): void {
    const card = this.jobPanel.down(`#${tab}`);
    if (card) this.jobPanel.getTab(card)?.setBadgeText(count);
  }

  setCompleteTabHidden(hidden: boolean): void {
    const card = this.jobPanel.down('#Complete');
    if (card) this.jobPanel.getTab(card)?.setHidden(hidden);
  }

  getSearchBar(): Toolbar | undefined {
    return this.down<Toolbar>('#searchBar');
  }

  getSearchField(): TextField | undefined {
    return this.down<TextField>('#searchField');
  }

  showListChrome(): void {
    for (const part of this.chrome()) part.show();
  }

  /** Hides the list's bars; the search bar closes empty. */
  hideListChrome(): void {
    for (const part of this.chrome()) part.hide();
    this.getSearchField()?.setValue('');
    this.getSearchBar()?.hide();
  }

  private chrome(): Component[] {
    const bars = [this.down('#jobsToolbar'), this.down('#filterToolbar')].filter(
      (c): c is Component => c !== undefined,
    );
    return [...bars, this.jobPanel.getTabBar()];
  }

  protected override syncHost(): void {
    super.syncHost();
    if (this.isRendered()) this.el.dataset.kind = 'mainmenuviewdesktop';
  }
}

registerKind(MainMenuViewDesktop);
