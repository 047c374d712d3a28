import { Button } from '../../../toolkit/Button';
import { registerKind, type Component } from '../../../toolkit/Component';
import { Container, Spacer, Toolbar, type ContainerConfig } from '../../../toolkit/Container';
import { TabPanel, type TabPanelConfig } from '../../../toolkit/TabPanel';
import { SearchField } from '../../../toolkit/fields';
import { SelectField } from '../../../toolkit/SelectField';
import type { Store } from '../../../toolkit/data/Store';
import { ActiveJobCard } from '../activejobs/shared/ActiveJobCard';
import { NewJobCard } from '../newjobs/shared/NewJobCard';
import './mainmenu.css';

/*
 * Stand-in for the Complete tab's card, made here directly and not registered by kind, so its
 * feature can register the real card under the same kind. The New and Active cards are their
 * features' own.
 */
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

export interface MainMenuViewDesktopConfig extends ContainerConfig {
  /** Choices of the sort field (records `Id`, `Name`), or the name of their store. */
  sortStore?: Store | string;
  /** Choices of the filter field (records `Id`, `Name`), or the name of their store. */
  filterStore?: Store | string;
}

const choiceField = (config: ConstructorParameters<typeof SelectField>[0]): SelectField =>
  new SelectField({ displayField: 'Name', valueField: 'Id', labelHidden: true, flex: 1, ...config });

/**
 * The Jobs screen: its toolbar, the filter bar (the search switch, the sort and the filter
 * choice), the search bar (hidden at first) and the job tab panel. A job's own screens hide the
 * list chrome while they show.
 */
export class MainMenuViewDesktop extends Container<MainMenuViewDesktopConfig> {
  static override kind = 'mainmenuviewdesktop';

  private readonly jobPanel: JobPanel;

  constructor(config: MainMenuViewDesktopConfig = {}) {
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
        new Toolbar({
          docked: 'top',
          itemId: 'filterToolbar',
          items: [
            new Button({ action: 'searchAllJob', iconCls: 'searchIconImg', ariaLabel: 'Search' }),
            choiceField({
              itemId: 'jobFilterByComboHome',
              name: 'jobFilterByComboHome',
              action: 'jobfilterBy',
              label: 'Sort by',
              store: config.sortStore,
            }),
            choiceField({
              itemId: 'jobFilterComboHome',
              name: 'jobFilterComboHome',
              action: 'jobfilter',
              label: 'Filter',
              store: config.filterStore,
            }),
          ],
        }),
        new Toolbar({
          docked: 'top',
          itemId: 'searchBar',
          hidden: true,
          items: [
            new SearchField({
              itemId: 'searchField',
              name: 'search',
              action: 'searchFldHome',
              placeholder: 'Search by Job code, Client',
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

  getSearchField(): SearchField | undefined {
    return this.down<SearchField>('#searchField');
  }

  getSortField(): SelectField | undefined {
    return this.down<SelectField>('#jobFilterByComboHome');
  }

  getFilterField(): SelectField | undefined {
    return this.down<SelectField>('#jobFilterComboHome');
  }

  /** The choices of the sort and the filter field; the values they hold stay. */
  setChoiceStores(sortStore: Store | string, filterStore: Store | string): void {
    this.getSortField()?.setStore(sortStore);
    this.getFilterField()?.setStore(filterStore);
  }

  /** Bold text in the filter field marks a filter in force. */
  setFilterBold(bold: boolean): void {
    const field = this.getFilterField();
    if (bold) field?.addCls('jobFilterBold');
    else field?.removeCls('jobFilterBold');
  }

  /** Shows the list's bars; the search bar closes empty, as the list is loaded without a search. */
  showListChrome(): void {
    for (const part of this.chrome()) part.show();
    this.closeSearch();
  }

  /** Hides the list's bars; the search bar closes empty. */
  hideListChrome(): void {
    for (const part of this.chrome()) part.hide();
    this.closeSearch();
  }

  private closeSearch(): void {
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
