/*
 * Builds a two-tab screen and keeps handles on its parts for the code that drives it. The
 * constructor makes the toolbar and the tab panel, hands both to the container and stores them;
 * the methods then forward to those stored parts. Nothing here listens for a tab change, so Save
 * follows the active tab through calls to `setSaveVisible`.
 */
import { Button } from '../../../../toolkit/Button';
import { type Component, type HtmlContent } from '../../../../toolkit/Component';
import { Container, Spacer, Toolbar, type ContainerConfig } from '../../../../toolkit/Container';
import { TabPanel } from '../../../../toolkit/TabPanel';
import type { ActiveDetailsForm } from './ActiveDetailsForm';
import type { AccountsForm, AccountsTaskForm } from './AccountsForm';

export interface DetailsScreenParts {
  toolbarId: string;
  backText: string;
  backAction: string;
  saveAction: string;
  /** The tab panel's kind. */
  panel: typeof TabPanel;
  form: ActiveDetailsForm;
  accounts: AccountsForm | AccountsTaskForm;
}

/**
 * A details screen: the toolbar (back, title, "Save") above the Details and Accounts tabs. Save
 * shows while the Details tab is active.
 */
export class DetailsScreen extends Container {
  static override kind = 'activeDetailsScreen';

  readonly form: ActiveDetailsForm;
  readonly accounts: AccountsForm | AccountsTaskForm;
  readonly panel: TabPanel;
  private readonly toolbar: Toolbar;
  private readonly save: Button;

  constructor(parts: DetailsScreenParts, config: ContainerConfig = {}) {
    // The parts are made as locals because `this` can't be used before `super` returns; they
    // become fields afterwards.
    const save = new Button({ itemId: 'detailsSave', text: 'Save', action: parts.saveAction });
    const toolbar = new Toolbar({
      docked: 'top',
      itemId: parts.toolbarId,
      items: [new Button({ text: parts.backText, ui: 'back', action: parts.backAction }), new Spacer(), save],
    });
    // `parts.panel` is a class, so each screen gets a panel of its own kind around the same two
    // forms.
    const panel = new parts.panel({ flex: 1, items: [parts.form, parts.accounts] });
    // `items` comes after the spread: a config may replace the layout or `cls`, but not the
    // toolbar and panel.
    super({ layout: 'vbox', cls: 'details-screen', ...config, items: [toolbar, panel] });
    this.toolbar = toolbar;
    this.save = save;
    this.panel = panel;
    this.form = parts.form;
    this.accounts = parts.accounts;
  }

  setTitle(title: string): void {
    this.toolbar.setTitle(title);
  }

  getTitle(): string | undefined {
    return this.toolbar.getTitle();
  }

  setSaveVisible(shown: boolean): void {
    this.save.setHidden(!shown);
  }

  isSaveVisible(): boolean {
    return !this.save.isHidden();
  }

  getSaveButton(): Button {
    return this.save;
  }

  /** The Details and Accounts tab buttons. */
  getTabs(): readonly Component[] {
    return this.panel.getTabBar().getItems();
  }

  /** The Details tab's title: the status icon and "Details". */
  setDetailsTabTitle(content: HtmlContent): void {
    // Without a tab for the form, the optional call drops the title silently.
    this.panel.getTab(this.form)?.setHtml(content);
  }

  showAccountsTab(): void {
    this.panel.setActiveItem(this.accounts);
  }

  isAccountsTabActive(): boolean {
    return this.panel.getActiveItem() === this.accounts;
  }
}
