import { html, nothing } from 'lit-html';
import {
  Component,
  registerKind,
  type ComponentConfig,
  type HtmlContent,
  type Renderable,
} from './Component';

export interface ButtonConfig extends ComponentConfig {
  text?: string;
  /** Caller-built content in place of the text (a status mark beside a word, ...). */
  html?: HtmlContent;
  /** Class of the icon element; the style sheet of the app draws it. */
  iconCls?: string;
  /** Small count or mark at the corner; empty shows none. */
  badgeText?: string;
  /** Look of the button: 'normal', 'back', 'action', 'decline', ... (class `x-button-<ui>`). */
  ui?: string;
  /** Accessible name; needed when the button shows only an icon. */
  ariaLabel?: string;
}

/** A real `<button>`; a tap fires 'tap' (button, event) unless it is disabled. */
export class Button<C extends ButtonConfig = ButtonConfig> extends Component<C> {
  static override kind = 'button';

  getText(): string | undefined {
    return this.config.text;
  }

  setText(text: string): this {
    this.config.text = text;
    this.config.html = undefined;
    this.refresh();
    return this;
  }

  getIconCls(): string | undefined {
    return this.config.iconCls;
  }

  setIconCls(iconCls: string | undefined): this {
    this.config.iconCls = iconCls;
    this.refresh();
    return this;
  }

  getBadgeText(): string {
    return this.config.badgeText ?? '';
  }

  setBadgeText(badgeText: string | number | undefined): this {
    this.config.badgeText = badgeText === undefined ? undefined : String(badgeText);
    this.refresh();
    return this;
  }

  getAriaLabel(): string | undefined {
    return this.config.ariaLabel;
  }

  setAriaLabel(ariaLabel: string | undefined): this {
    this.config.ariaLabel = ariaLabel;
    this.refresh();
    return this;
  }

  getUi(): string | undefined {
    return this.config.ui;
  }

  setUi(ui: string | undefined): this {
    this.config.ui = ui;
    this.refresh();
    return this;
  }

  /** The name screen readers announce when the button has no text of its own. */
  protected accessibleName(): string | undefined {
    const c = this.config;
    if (c.ariaLabel) return c.ariaLabel;
    if (c.text || c.html) return undefined;
    return c.title ?? c.itemId ?? c.action ?? c.iconCls ?? 'button';
  }

  /** Extra ARIA state of subclasses (a tab's role and selection). */
  protected ariaRole(): string | undefined {
    return undefined;
  }

  protected ariaSelected(): string | undefined {
    return undefined;
  }

  private readonly onClick = (e: Event): void => {
    if (!this.isDisabled()) this.fire('tap', this, e);
  };

  protected override render(): Renderable {
    const c = this.config;
    const icon = c.iconCls
      ? html`<span class="x-button-icon ${c.iconCls}" aria-hidden="true"></span>`
      : nothing;
    const content = c.html ?? c.text;
    const text = content ? html`<span class="x-button-label">${content}</span>` : nothing;
    const badge = c.badgeText ? html`<span class="x-badge">${c.badgeText}</span>` : nothing;
    const name = this.accessibleName();
    // A named button's name is all it says: its count sits beside it, not inside its name.
    const inside = name === undefined ? badge : nothing;
    // The content stays tight so that textContent is the button's text.
    // prettier-ignore
    return html`<button
      type="button"
      class="x-button-el x-button-${c.ui ?? 'normal'}"
      role=${this.ariaRole() ?? nothing}
      aria-selected=${this.ariaSelected() ?? nothing}
      aria-label=${name ?? nothing}
      ?disabled=${this.isDisabled()}
      @click=${this.onClick}
    >${icon}${text}${inside}</button>${name === undefined ? nothing : badge}`;
  }
}

registerKind(Button);

export interface LabelConfig extends ComponentConfig {
  text?: string;
  /** Markup built by the caller (a lit template or nodes); a string here would still be text. */
  html?: HtmlContent;
}

/** Text, or markup the caller built itself; never a string parsed as markup. */
export class Label extends Component<LabelConfig> {
  static override kind = 'label';

  getText(): string | undefined {
    return this.config.text;
  }

  setText(text: string): this {
    this.config.text = text;
    this.config.html = undefined;
    this.refresh();
    return this;
  }
}

registerKind(Label);
