import { nothing, render as litRender, type TemplateResult } from 'lit-html';
import { isLive, query, queryFirst, register, unregister, matches } from './ComponentQuery';
import { callHandler } from './escapes';

/**
 * The base of every screen part.
 *
 * A component keeps its state in its config (copied at construction; setters change it and
 * re-render) and owns one host element, `el`, made on first use. Its content is what `render()`
 * answers, rendered into `el` with lit-html; `refresh()` renders again after a change.
 *
 * Writing a subclass:
 * ```ts
 * class Counter extends Component<CounterConfig> {
 *   static override kind = 'counter';
 *   protected override render(): Renderable {
 *     return html`<span>${this.config.count}</span>`; // strings always land as text
 *   }
 *   setCount(n: number): void {
 *     this.config.count = n;
 *     this.refresh();
 *   }
 * }
 * registerKind(Counter); // lets item configs say { kind: 'counter' }
 * ```
 * The host element's classes (`x-<kind>` for the class and each class it extends, `cls`,
 * `x-hidden`, `x-disabled`) and its `hidden` attribute are kept by the base class; `render()` only
 * fills it.
 *
 * Events: `fire(event, ...args)` calls the config's `listeners`, then the runtime listeners added
 * with `on`, then the controllers whose `control` selectors match (see app.ts). The toolkit's own
 * events pass the component first: 'tap' (button, event), 'change' (field, new, old), ...
 * A component fires 'initialize' once, right after its first render. A handler that throws or
 * answers a promise that rejects does not break `fire`: its fault goes to the escape sink.
 */

/** A listener: any function; its parameters are the event's arguments. */
export type Listener = { bivarianceHack(...args: unknown[]): unknown }['bivarianceHack'];

/** What `render()` may answer; strings are always rendered as text. */
export type Renderable =
  TemplateResult | Node | string | number | typeof nothing | null | undefined | readonly Renderable[];

/** Caller-built markup: a lit template or nodes, never a string parsed as markup. */
export type HtmlContent = TemplateResult | Node | readonly Node[];

export interface ComponentConfig {
  /** Registered kind of the component to create from this config (see `create`). */
  kind?: string;
  itemId?: string;
  name?: string;
  action?: string;
  cls?: string | string[];
  hidden?: boolean;
  disabled?: boolean;
  text?: string;
  html?: HtmlContent;
  /** Title used by tab panels (tab text), toolbars and overlays. */
  title?: string;
  /** Inside a container: dock at its top or bottom instead of joining its items. */
  docked?: 'top' | 'bottom';
  /** Share of the free space in an hbox or vbox. */
  flex?: number;
  listeners?: Record<string, Listener>;
  /** Any other value: kept in the config, readable with getConfig and by `[attr=value]` queries. */
  [key: string]: unknown;
}

export interface ComponentClass {
  readonly kind: string;
  new (config: ComponentConfig): Component;
}

type FireHook = (c: Component, event: string, args: readonly unknown[]) => void;
const fireHooks: FireHook[] = [];

/** Called after every event of every component; the controller bindings hang here. */
export function addFireHook(hook: FireHook): () => void {
  fireHooks.push(hook);
  return () => {
    const i = fireHooks.indexOf(hook);
    if (i >= 0) fireHooks.splice(i, 1);
  };
}

const kindChains = new WeakMap<object, string[]>();
let nextId = 0;
let renderDepth = 0;
const pendingInit: Component[] = [];

/** 'initialize' waits until no render runs, so its handlers may change the tree. */
function flushInit(): void {
  if (renderDepth > 0) return;
  while (pendingInit.length > 0) {
    const c = pendingInit.shift();
    if (c && !c.isDestroyed()) c.fire('initialize', c);
  }
}

/** The base class; see the notes at the top of this file. */
export class Component<C extends ComponentConfig = ComponentConfig> {
  static kind = 'component';

  protected readonly config: C;
  private readonly autoId = `cmp-${++nextId}`;
  private hostEl: HTMLElement | undefined;
  private parent: Component | undefined;
  private readonly runtime = new Map<string, Listener[]>();
  private destroyed = false;
  /** Set by a card layout on its inactive items; separate from the component's own hidden flag. */
  private layoutHidden = false;

  constructor(config: C = {} as C) {
    this.config = { ...config };
    register(this);
  }

  /** The host element, rendered on first use. */
  get el(): HTMLElement {
    if (!this.hostEl) {
      this.hostEl = document.createElement('div');
      renderDepth++;
      try {
        this.refresh();
      } finally {
        renderDepth--;
      }
      // After the children's first renders: a parent's 'initialize' sees them ready.
      pendingInit.push(this);
      flushInit();
    }
    return this.hostEl;
  }

  /** Whether the host element exists yet. */
  isRendered(): boolean {
    return this.hostEl !== undefined;
  }

  /** Renders the content again (after a state change); does nothing before the first render. */
  refresh(): void {
    const el = this.hostEl;
    if (!el || this.destroyed) return;
    renderDepth++;
    try {
      this.syncHost();
      litRender(this.render(), el);
    } finally {
      renderDepth--;
    }
    flushInit();
  }

  /** Replaces the caller-built content shown by the default render. */
  setHtml(content: HtmlContent | undefined): this {
    this.config.html = content;
    this.refresh();
    return this;
  }

  /** The content of the host element. The default shows `html`, else `text`. */
  protected render(): Renderable {
    return this.config.html ?? this.config.text ?? nothing;
  }

  /** Host classes and visibility; cheap, so show/hide/addCls call it without a re-render. */
  protected syncHost(): void {
    const el = this.hostEl;
    if (!el) return;
    const classes = this.getKinds().map((k) => `x-${k}`);
    classes.push(...this.getCls());
    if (this.config.hidden) classes.push('x-hidden');
    if (this.config.disabled) classes.push('x-disabled');
    if (this.config.docked) classes.push(`x-docked-${this.config.docked}`);
    el.className = classes.join(' ');
    el.hidden = Boolean(this.config.hidden) || this.layoutHidden;
    if (this.config.itemId !== undefined) el.dataset.itemId = this.config.itemId;
    el.style.flex = this.config.flex === undefined ? '' : String(this.config.flex);
  }

  /** The kind of this class, then of each class it extends, up to 'component'. */
  getKinds(): readonly string[] {
    const ctor = this.constructor;
    let chain = kindChains.get(ctor);
    if (!chain) {
      chain = [];
      for (let c: unknown = ctor; typeof c === 'function'; c = Object.getPrototypeOf(c)) {
        if (Object.hasOwn(c, 'kind'))
          chain.push(String((c as unknown as { kind: unknown }).kind).toLowerCase());
      }
      kindChains.set(ctor, chain);
    }
    return chain;
  }

  getKind(): string {
    return this.getKinds()[0] ?? '';
  }

  getConfig<K extends keyof C & string>(key: K): C[K] {
    return this.config[key];
  }

  /** The given item id, or a generated one. */
  getItemId(): string {
    return this.config.itemId ?? this.autoId;
  }

  getName(): string | undefined {
    return this.config.name;
  }

  getAction(): string | undefined {
    return this.config.action;
  }

  getParent(): Component | undefined {
    return this.parent;
  }

  /** Components directly below this one, in tree order. */
  getChildren(): readonly Component[] {
    return [];
  }

  /** @internal Set by the container that takes or gives up this component. */
  setParent(parent: Component | undefined): void {
    this.parent = parent;
  }

  /** @internal Card layouts hide their inactive items with this. */
  setLayoutHidden(hidden: boolean): void {
    this.layoutHidden = hidden;
    this.syncHost();
  }

  show(): this {
    return this.setHidden(false);
  }

  hide(): this {
    return this.setHidden(true);
  }

  setHidden(hidden: boolean): this {
    if (Boolean(this.config.hidden) === hidden) return this;
    this.config.hidden = hidden;
    this.syncHost();
    this.fire(hidden ? 'hide' : 'show', this);
    return this;
  }

  /** Own hidden flag (an inactive card is not hidden itself; see isVisible). */
  isHidden(): boolean {
    return Boolean(this.config.hidden);
  }

  /** Neither this nor any ancestor is hidden, and no card layout hides it. */
  isVisible(): boolean {
    if (this.config.hidden || this.layoutHidden) return false;
    return this.parent ? this.parent.isVisible() : true;
  }

  enable(): this {
    return this.setDisabled(false);
  }

  disable(): this {
    return this.setDisabled(true);
  }

  setDisabled(disabled: boolean): this {
    if (Boolean(this.config.disabled) === disabled) return this;
    this.config.disabled = disabled;
    this.refresh();
    return this;
  }

  isDisabled(): boolean {
    return Boolean(this.config.disabled);
  }

  getCls(): string[] {
    const cls = this.config.cls;
    if (cls === undefined) return [];
    return (Array.isArray(cls) ? cls : cls.split(/\s+/)).filter((c) => c !== '');
  }

  setCls(cls: string | string[]): this {
    this.config.cls = cls;
    this.syncHost();
    return this;
  }

  addCls(cls: string): this {
    const list = this.getCls();
    if (!list.includes(cls)) this.setCls([...list, cls]);
    return this;
  }

  removeCls(cls: string): this {
    return this.setCls(this.getCls().filter((c) => c !== cls));
  }

  hasCls(cls: string): boolean {
    return this.getCls().includes(cls);
  }

  /** Adds a runtime listener; the answer removes it again. */
  on(event: string, fn: Listener): () => void {
    const list = this.runtime.get(event) ?? [];
    list.push(fn);
    this.runtime.set(event, list);
    return () => {
      const cur = this.runtime.get(event);
      const i = cur ? cur.indexOf(fn) : -1;
      if (cur && i >= 0) cur.splice(i, 1);
    };
  }

  /**
   * Calls the declared listener, the runtime listeners and the controller bindings, in that order.
   * Answers false when a listener answered false (the 'before...' events use that to refuse).
   */
  fire(event: string, ...args: unknown[]): boolean {
    if (this.destroyed) return true;
    let ok = true;
    const declared = this.config.listeners?.[event];
    if (declared && callHandler(declared, this, args) === false) ok = false;
    for (const fn of [...(this.runtime.get(event) ?? [])]) {
      if (callHandler(fn, this, args) === false) ok = false;
    }
    for (const hook of [...fireHooks]) hook(this, event, args);
    return ok;
  }

  /** Destroys the children, removes the element, leaves the registry, fires 'destroy'. */
  destroy(): void {
    if (this.destroyed) return;
    this.destroying = true;
    for (const child of [...this.getChildren()]) child.destroy();
    this.hostEl?.remove();
    unregister(this);
    this.fire('destroy', this);
    const parent = this.parent;
    if (parent && !parent.destroying) parent.detach(this);
    this.parent = undefined;
    this.destroyed = true;
    this.runtime.clear();
  }

  /** True while destroy runs: a container then skips re-rendering for each child it loses. */
  protected destroying = false;

  /** @internal A destroyed child leaves its parent's item list through this. */
  protected detach(_child: Component): void {}

  isDestroyed(): boolean {
    return this.destroyed || !isLive(this);
  }

  /** Nearest ancestor matching the selector. */
  up<T extends Component = Component>(selector: string): T | undefined {
    for (let p = this.parent; p; p = p.parent) {
      if (matches(p, selector)) return p as unknown as T;
    }
    return undefined;
  }

  /** First descendant matching the selector. */
  down<T extends Component = Component>(selector: string): T | undefined {
    return queryFirst<T>(selector, this);
  }

  /** Every descendant matching the selector, in tree order. */
  query<T extends Component = Component>(selector: string): T[] {
    return query<T>(selector, this);
  }
}

const kinds = new Map<string, ComponentClass>();

/** Lets item configs name the class by its kind; a second class may not take a kind already used. */
export function registerKind(cls: ComponentClass): void {
  const kind = cls.kind.toLowerCase();
  const known = kinds.get(kind);
  if (known && known !== cls) throw new Error(`Component kind "${kind}" is already registered`);
  kinds.set(kind, cls);
}

/** The component itself, or a new one of the config's kind (`fallbackKind` when it names none). */
export function create(item: Component | ComponentConfig, fallbackKind = 'component'): Component {
  if (item instanceof Component) return item;
  const kind = (item.kind ?? fallbackKind).toLowerCase();
  const cls = kinds.get(kind);
  if (!cls) throw new Error(`Unknown component kind "${kind}"`);
  return new cls(item);
}

registerKind(Component);
