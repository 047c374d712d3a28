import { html, nothing } from 'lit-html';
import { registerKind, type Renderable } from './Component';
import { Container, type ContainerConfig } from './Container';

export interface OverlayConfig extends ContainerConfig {
  /** Covers the whole screen (default); otherwise a centred box. */
  fullscreen?: boolean;
  /** Dims and blocks what lies below (default true). */
  modal?: boolean;
  /** A tap on the dimmed area outside a centred box hides the overlay. */
  hideOnMaskTap?: boolean;
  /** Accessible name of the dialog. */
  title?: string;
}

let headings = 0;

/**
 * A layer above the viewport: full-screen or centred, modal by default. Made hidden; `show()`
 * puts it on the page (above everything shown before it), `hide()` takes it off screen and keeps
 * it, `destroy()` removes it.
 */
export class Overlay extends Container<OverlayConfig> {
  static override kind = 'overlay';

  constructor(config: OverlayConfig = {}) {
    super({ hidden: true, fullscreen: true, modal: true, layout: 'vbox', ...config });
  }

  override setHidden(hidden: boolean): this {
    if (!hidden && !this.getParent()) {
      // Last on the page: above the viewport and any overlay shown before.
      document.body.appendChild(this.el);
    }
    super.setHidden(hidden);
    if (!hidden) this.nameFromHeading();
    return this;
  }

  /** A dialog without a title is named by the first heading it shows (its toolbar's title). */
  private nameFromHeading(): void {
    if (this.config.title) return;
    const panel = this.el.querySelector('.x-overlay-panel');
    const heading = panel?.querySelector<HTMLElement>('[role=heading], .x-title');
    if (!panel || !heading) return;
    heading.id ||= `x-overlay-heading-${++headings}`;
    panel.setAttribute('aria-labelledby', heading.id);
  }

  isModal(): boolean {
    return this.config.modal !== false;
  }

  private readonly onBackdrop = (e: Event): void => {
    if (e.target === e.currentTarget && this.config.hideOnMaskTap) this.hide();
  };

  protected override syncHost(): void {
    super.syncHost();
    if (!this.isRendered()) return;
    const cl = this.el.classList;
    cl.toggle('x-overlay-fullscreen', this.config.fullscreen !== false);
    cl.toggle('x-overlay-centered', this.config.fullscreen === false);
    cl.toggle('x-overlay-modal', this.isModal());
  }

  protected override render(): Renderable {
    return html`<div class="x-overlay-backdrop" @click=${this.onBackdrop}>
      <div
        class="x-overlay-panel"
        role="dialog"
        aria-modal=${this.isModal() ? 'true' : nothing}
        aria-label=${this.config.title ?? nothing}
      >
        ${super.render()}
      </div>
    </div>`;
  }
}

registerKind(Overlay);
