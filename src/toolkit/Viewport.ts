import { html, nothing, render, type TemplateResult } from 'lit-html';
import './toolkit.css';
import type { Component, ComponentConfig } from './Component';
import { Container, type Item } from './Container';
import { Overlay } from './Overlay';

/**
 * The screen: the root card container mounted in `#app`, one global mask, and one message box at a
 * time. Strings are always rendered as text; callers that need a line break or a link pass nodes
 * they built themselves.
 */
export type MessageContent = string | Node | ReadonlyArray<string | Node>;

export interface MessageButton {
  itemId: string;
  text: string;
  ui?: string;
}

export interface MessageConfig {
  title: string;
  message: MessageContent;
  buttons: MessageButton[];
  fn?: (buttonId: string) => void;
}

let root: Container | undefined;

function getRoot(): Container {
  if (!root || root.isDestroyed()) {
    root = new Container({ layout: 'card', cls: 'x-viewport', itemId: 'viewport' });
    let app = document.getElementById('app');
    if (!app) {
      app = document.createElement('div');
      app.id = 'app';
      document.body.appendChild(app);
    }
    app.appendChild(root.el);
  }
  return root;
}

let maskEl: HTMLElement | null = null;
/** Counts the masks put up; the one up now is `maskHold` while `maskEl` is there. */
let maskHold = 0;

/** Names one mask from the time it goes up until it comes down. */
export type MaskHold = number;

export const Viewport = {
  /**
   * Covers the whole screen with the message; a second call only changes the message. Answers the
   * mask's hold, the same for every call until it comes down.
   */
  mask(message = 'Please wait...'): MaskHold {
    if (!maskEl) {
      maskEl = document.createElement('div');
      maskEl.className = 'x-mask';
      document.body.appendChild(maskEl);
      maskHold += 1;
    }
    render(
      html`<div class="x-mask-box" role="progressbar" aria-label=${message}>
        <div class="x-mask-text">${message}</div>
      </div>`,
      maskEl,
    );
    return maskHold;
  },
  unmask(): void {
    maskEl?.remove();
    maskEl = null;
  },
  isMasked(): boolean {
    return maskEl !== null;
  },
  /** The hold of the mask up now; null when the screen is not masked. */
  currentMask(): MaskHold | null {
    return maskEl ? maskHold : null;
  },
  /** Takes the mask down only when it is still the one of that hold; a later mask stays. */
  unmaskHeld(hold: MaskHold | null): void {
    if (hold !== null && Viewport.currentMask() === hold) Viewport.unmask();
  },

  /** The root container (card layout) that holds the app's screens. */
  getRoot(): Container {
    return getRoot();
  },
  /** Adds a screen (the first one becomes active); an overlay is shown above the screens instead. */
  add<T extends Component = Component>(item: T | ComponentConfig): T {
    if (item instanceof Overlay) {
      item.show();
      return item;
    }
    return getRoot().add(item) as T;
  },
  setActiveItem(item: Item | number): Component | undefined {
    return getRoot().setActiveItem(item);
  },
  getActiveItem(): Component | undefined {
    return getRoot().getActiveItem();
  },
  getItems(): readonly Component[] {
    return getRoot().getItems();
  },
  removeAll(destroy = true): void {
    getRoot().removeAll(destroy);
  },
  /** Height in pixels of the screen area (the soft keyboard may change it). */
  getHeight(): number {
    const el = getRoot().el;
    return el.style.height === '' ? window.innerHeight : parseFloat(el.style.height);
  },
  setHeight(height: number): void {
    getRoot().el.style.height = `${height}px`;
  },
};

function toNodes(content: MessageContent): (string | Node)[] {
  return typeof content === 'string' || content instanceof Node ? [content] : [...content];
}

let boxEl: HTMLElement | null = null;

function button(b: MessageButton, press: (b: MessageButton) => void): TemplateResult {
  // The text stays tight so that textContent is the button's text.
  // prettier-ignore
  return html`<button
    type="button"
    class="x-button-el x-button-${b.ui ?? 'normal'}"
    data-item-id=${b.itemId || nothing}
    @click=${() => press(b)}
  >${b.text}</button>`;
}

export const Msg = {
  /** Shows the box, replacing any open one; a button tap closes it, then calls fn(itemId). */
  show(config: MessageConfig): void {
    Msg.hide();
    const modal = document.createElement('div');
    modal.className = 'x-msgbox-modal';
    const press = (b: MessageButton): void => {
      if (boxEl !== modal) return;
      Msg.hide();
      config.fn?.(b.itemId);
    };
    render(
      html`<div class="x-msgbox" role="dialog" aria-modal="true" aria-label=${config.title} tabindex="-1">
        <div class="x-msgbox-title">${config.title}</div>
        <div class="x-msgbox-text">${toNodes(config.message)}</div>
        <div class="x-msgbox-buttons">${config.buttons.map((b) => button(b, press))}</div>
      </div>`,
      modal,
    );
    document.body.appendChild(modal);
    boxEl = modal;
    modal.querySelector<HTMLElement>('.x-msgbox')?.focus();
  },
  alert(title: string, message: MessageContent, fn?: () => void): void {
    Msg.show({ title, message, buttons: [{ itemId: 'ok', text: 'OK' }], fn: () => fn?.() });
  },
  confirm(title: string, message: MessageContent, fn?: (buttonId: 'yes' | 'no') => void): void {
    Msg.show({
      title,
      message,
      buttons: [
        { itemId: 'no', text: 'No' },
        { itemId: 'yes', text: 'Yes' },
      ],
      fn: (id) => fn?.(id === 'yes' ? 'yes' : 'no'),
    });
  },
  hide(): void {
    boxEl?.remove();
    boxEl = null;
  },
  isVisible(): boolean {
    return boxEl !== null;
  },
};
