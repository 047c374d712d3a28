import { html } from 'lit-html';
import { registerKind, type Component, type Renderable } from './Component';
import { Container, type ContainerConfig } from './Container';
import { Button, type ButtonConfig } from './Button';

/** The button of one card in a tab bar; 'tap' selects the card unless the tab is disabled. */
export class Tab extends Button {
  static override kind = 'tab';

  private card: Component | undefined;
  private active = false;

  getCard(): Component | undefined {
    return this.card;
  }

  isActive(): boolean {
    return this.active;
  }

  /** @internal */
  bind(card: Component): void {
    this.card = card;
  }

  /** @internal */
  setActive(active: boolean): void {
    if (this.active === active) return;
    this.active = active;
    this.refresh();
  }

  protected override ariaRole(): string {
    return 'tab';
  }

  protected override ariaSelected(): string {
    return this.active ? 'true' : 'false';
  }

  protected override syncHost(): void {
    super.syncHost();
    if (this.isRendered()) this.el.classList.toggle('x-tab-active', this.active);
  }
}

registerKind(Tab);

/** The row of tabs. */
export class TabBar extends Container {
  static override kind = 'tabbar';

  constructor(config: ContainerConfig = {}) {
    super({ layout: 'hbox', defaultKind: 'tab', ...config });
  }

  protected override render(): Renderable {
    return html`<div class=${this.bodyClass()} role="tablist">${this.getItems().map((c) => c.el)}</div>`;
  }
}

registerKind(TabBar);

export interface TabPanelConfig extends ContainerConfig {
  tabBarPosition?: 'top' | 'bottom';
}

/**
 * Cards with a tab bar. Each item is a card; its tab takes the card's `title`, `iconCls` and
 * `badgeText`, and whatever button config the card gives as `tab` (e.g. `tab: { hidden: true }`
 * keeps the card without a tab button). A disabled tab cannot be tapped; code can still select
 * its card. Selecting fires 'activeitemchange' (panel, newCard, oldCard) as any card layout does.
 */
export class TabPanel extends Container<TabPanelConfig> {
  static override kind = 'tabpanel';

  // Set after the container's constructor has added the first cards (see makeTab).
  private bar: TabBar | undefined;
  private tabs: Map<Component, Tab> | undefined;

  constructor(config: TabPanelConfig = {}) {
    super({ ...config, layout: 'card' });
    this.bar = new TabBar();
    this.bar.setParent(this);
    this.tabs = new Map();
    for (const card of this.getItems()) this.makeTab(card);
    this.syncTabs();
  }

  getTabBar(): TabBar {
    if (!this.bar) throw new Error('The tab bar is made in the constructor');
    return this.bar;
  }

  /** The tab of a card, by the card or its index. */
  getTab(card: Component | number): Tab | undefined {
    const item = typeof card === 'number' ? this.getAt(card) : card;
    return item ? this.tabs?.get(item) : undefined;
  }

  override getChildren(): readonly Component[] {
    const rest = super.getChildren();
    if (!this.bar) return rest;
    return this.config.tabBarPosition === 'bottom' ? [...rest, this.bar] : [this.bar, ...rest];
  }

  protected override onItemAdded(item: Component): void {
    if (this.tabs && !item.getConfig('docked')) this.makeTab(item);
  }

  protected override onItemRemoved(item: Component): void {
    const tab = this.tabs?.get(item);
    if (!tab) return;
    this.tabs?.delete(item);
    tab.destroy();
  }

  protected override onActiveItemChange(): void {
    this.syncTabs();
  }

  private makeTab(card: Component): void {
    const text = (key: string): string | undefined => {
      const v = card.getConfig(key);
      return typeof v === 'string' || typeof v === 'number' ? String(v) : undefined;
    };
    const own = card.getConfig('tab');
    const tab = new Tab({
      text: text('title'),
      iconCls: text('iconCls'),
      badgeText: text('badgeText'),
      ...(typeof own === 'object' && own !== null ? (own as ButtonConfig) : {}),
    });
    tab.bind(card);
    tab.on('tap', () => {
      if (!tab.isDisabled() && card.getParent() === this) this.setActiveItem(card);
    });
    this.tabs?.set(card, tab);
    this.getTabBar().insert(this.indexOf(card), tab);
    tab.setActive(card === this.getActiveItem());
  }

  private syncTabs(): void {
    const active = this.getActiveItem();
    for (const [card, tab] of this.tabs ?? []) tab.setActive(card === active);
  }

  protected override render(): Renderable {
    const body = super.render();
    const bar = this.getTabBar().el;
    return this.config.tabBarPosition === 'bottom' ? html`${body}${bar}` : html`${bar}${body}`;
  }
}

registerKind(TabPanel);
