import { html, nothing } from 'lit-html';
import { createRef, ref } from 'lit-html/directives/ref.js';
import { Component, create, registerKind, type ComponentConfig, type Renderable } from './Component';

/** 'auto': items one below the other in normal flow; 'card': one item shown at a time. */
export type Layout = 'auto' | 'vbox' | 'hbox' | 'card';

/** An item: a component, or the config of one (its `kind`, else the container's `defaultKind`). */
export type Item = Component | ComponentConfig;

export interface ContainerConfig extends ComponentConfig {
  items?: readonly Item[];
  layout?: Layout;
  /** Index of the first active card (card layout); the first item when not given. */
  activeItem?: number;
  /** The body scrolls when its items are taller than it. */
  scrollable?: boolean;
  /** Kind of item configs that name none; 'container' when not given. */
  defaultKind?: string;
}

/**
 * Items in a body with a layout, and docked items (config `docked: 'top' | 'bottom'`) above and
 * below it. `getItems`, `getAt` and the card indexes count the body's items only; `removeAll`
 * takes the docked items too.
 *
 * Card layout: the active item shows, the others are hidden by the layout (their own hidden flag
 * stays as it was). The first item added becomes active without events; later changes fire
 * 'deactivate' (item, container, newItem) on the item left, 'activate' (item, container, oldItem)
 * on the item shown, then 'activeitemchange' (container, newItem, oldItem) on the container, all
 * after the change, so handlers see the new active item.
 *
 * Subclasses: the item hooks may run inside this constructor, before a subclass's own fields are
 * set.
 */
export class Container<C extends ContainerConfig = ContainerConfig> extends Component<C> {
  static override kind = 'container';

  private items: Component[] = [];
  private docked: Component[] = [];
  private active: Component | undefined;
  private constructed = false;
  private clearing = false;
  private readonly bodyRef = createRef<HTMLElement>();

  constructor(config: C = {} as C) {
    super(config);
    const items = this.config.items ?? [];
    this.config.items = undefined;
    for (const item of items) this.add(item);
    const start = this.config.activeItem;
    if (start !== undefined && this.items[start]) this.activate(this.items[start], false);
    this.constructed = true;
  }

  add<T extends Component>(item: T): T;
  add(item: Item): Component;
  add(items: readonly Item[]): Component[];
  add(item: Item | readonly Item[]): Component | Component[] {
    if (Array.isArray(item)) return item.map((i: Item) => this.add(i));
    return this.insert(this.items.length, item as Item);
  }

  insert<T extends Component>(index: number, item: T): T;
  insert(index: number, item: Item): Component;
  insert(index: number, item: Item): Component {
    const c = this.toComponent(item);
    const from = c.getParent();
    if (from === this) {
      // A move inside this container keeps the active item as it is.
      const list = this.docked.includes(c) ? this.docked : this.items;
      list.splice(list.indexOf(c), 1);
    } else if (from instanceof Container) {
      from.takeOut(c);
    } else if (from) {
      throw new Error('A component can only be moved between containers');
    }
    c.setParent(this);
    const isCard = this.config.layout === 'card';
    if (c.getConfig('docked')) {
      this.docked.push(c);
    } else {
      this.items.splice(Math.max(0, Math.min(index, this.items.length)), 0, c);
      if (isCard && this.active) c.setLayoutHidden(c !== this.active);
    }
    if (from !== this) this.onItemAdded(c);
    if (isCard && !this.active && !c.getConfig('docked')) this.activate(c, this.constructed);
    this.refresh();
    return c;
  }

  /** Takes the item out; destroys it unless `destroy` is false. */
  remove(item: Component, destroy = true): this {
    if (item.getParent() !== this) return this;
    if (destroy) item.destroy();
    else this.takeOut(item);
    return this;
  }

  /** Takes out every item, docked ones included; destroys them unless `destroy` is false. */
  removeAll(destroy = true): this {
    this.clearing = true;
    try {
      this.activate(undefined, false);
      for (const c of [...this.docked, ...this.items]) this.remove(c, destroy);
    } finally {
      this.clearing = false;
    }
    this.refresh();
    return this;
  }

  getItems(): readonly Component[] {
    return [...this.items];
  }

  getAt(index: number): Component | undefined {
    return this.items[index];
  }

  indexOf(item: Component): number {
    return this.items.indexOf(item);
  }

  getDockedItems(): readonly Component[] {
    return [...this.docked];
  }

  override getChildren(): readonly Component[] {
    return [...this.dockedAt('top'), ...this.items, ...this.dockedAt('bottom')];
  }

  /**
   * Shows one item (card layout): by index, or a component or config, which is added first when it
   * is not an item yet. Answers the active item, or undefined for an index with no item.
   */
  setActiveItem(target: Item | number): Component | undefined {
    let item: Component | undefined;
    if (typeof target === 'number') {
      item = this.items[target];
    } else {
      item = this.toComponent(target);
      if (item.getParent() !== this || !this.items.includes(item)) this.add(item);
    }
    if (!item) return undefined;
    this.activate(item, true);
    return item;
  }

  getActiveItem(): Component | undefined {
    return this.active;
  }

  getScrollTop(): number {
    return this.bodyRef.value?.scrollTop ?? 0;
  }

  setScrollTop(top: number): this {
    if (this.bodyRef.value) this.bodyRef.value.scrollTop = top;
    return this;
  }

  /** The element that holds the items (after the first render). */
  getBodyEl(): HTMLElement | undefined {
    return this.bodyRef.value;
  }

  override destroy(): void {
    super.destroy();
    this.items = [];
    this.docked = [];
    this.active = undefined;
  }

  /** Called after an item joined (body or docked). */
  protected onItemAdded(_item: Component): void {}

  /** Called after an item left, before the container renders again. */
  protected onItemRemoved(_item: Component): void {}

  /** Called when the active item changed, before the events. */
  protected onActiveItemChange(_item: Component | undefined, _old: Component | undefined): void {}

  protected override detach(child: Component): void {
    this.takeOut(child);
  }

  private takeOut(item: Component): void {
    const inDock = this.docked.includes(item);
    const list = inDock ? this.docked : this.items;
    const index = list.indexOf(item);
    if (index < 0) return;
    list.splice(index, 1);
    item.setParent(undefined);
    item.setLayoutHidden(false);
    this.onItemRemoved(item);
    if (item === this.active) {
      const quiet = this.clearing || this.destroying;
      const next = quiet ? undefined : this.items[Math.min(index, this.items.length - 1)];
      this.activate(next, this.constructed && !quiet);
    }
    if (!this.clearing && !this.destroying) this.refresh();
  }

  /** Item configs that name no kind take the container's default kind. */
  private toComponent(item: Item): Component {
    return create(item, this.config.defaultKind ?? 'container');
  }

  private dockedAt(where: 'top' | 'bottom'): Component[] {
    return this.docked.filter((d) => d.getConfig('docked') === where);
  }

  private activate(item: Component | undefined, notify: boolean): void {
    const old = this.active;
    if (old === item) return;
    this.active = item;
    const isCard = this.config.layout === 'card';
    for (const c of this.items) c.setLayoutHidden(isCard && c !== item);
    this.onActiveItemChange(item, old);
    if (!notify) return;
    if (old && old.getParent() === this) old.fire('deactivate', old, this, item);
    item?.fire('activate', item, this, old);
    this.fire('activeitemchange', this, item, old);
  }

  protected bodyClass(): string {
    const cls = ['x-body', `x-layout-${this.config.layout ?? 'auto'}`];
    if (this.config.scrollable) cls.push('x-scroll');
    return cls.join(' ');
  }

  /** Docked items around the body; subclasses that add their own parts override this. */
  protected override render(): Renderable {
    const at = (where: 'top' | 'bottom'): HTMLElement[] => this.dockedAt(where).map((d) => d.el);
    return html`${at('top')}
      <div class=${this.bodyClass()} ${ref(this.bodyRef)}>
        ${this.config.html ?? this.config.text ?? nothing}${this.items.map((c) => c.el)}
      </div>
      ${at('bottom')}`;
  }
}

registerKind(Container);

export interface ToolbarConfig extends ContainerConfig {
  title?: string;
}

/** A bar of buttons with an optional title; dock it with `docked: 'top' | 'bottom'`. */
export class Toolbar extends Container<ToolbarConfig> {
  static override kind = 'toolbar';

  constructor(config: ToolbarConfig = {}) {
    super({ layout: 'hbox', ...config });
  }

  getTitle(): string | undefined {
    return this.config.title;
  }

  setTitle(title: string): this {
    this.config.title = title;
    this.refresh();
    return this;
  }

  protected override render(): Renderable {
    const title = this.config.title;
    return html`<div class=${this.bodyClass()} role="toolbar" aria-label=${title ?? nothing}>
      ${title ? html`<div class="x-title" role="heading" aria-level="2">${title}</div>` : nothing}
      ${this.getItems().map((c) => c.el)}
    </div>`;
  }
}

registerKind(Toolbar);

/** Takes the free space of a box layout (pushes the toolbar items after it to the far end). */
export class Spacer extends Component {
  static override kind = 'spacer';

  constructor(config: ComponentConfig = {}) {
    super({ flex: 1, ...config });
  }
}

registerKind(Spacer);
