import { html } from 'lit-html';
import { Button, Label } from '../../../toolkit/Button';
import { registerKind } from '../../../toolkit/Component';
import { Toolbar } from '../../../toolkit/Container';
import { Overlay, type OverlayConfig } from '../../../toolkit/Overlay';
import { telephoneNodes } from '../common/telephone';
import './newjobs.css';

/**
 * The full-screen read-only view of a long text under its title, with "Cancel" (action
 * `closeDescription`). The text keeps its line breaks and runs of blanks and is never read as
 * markup; telephone links, when asked for, are its only active parts. Made hidden: `show()` puts
 * it on screen.
 */
export class ShowDescription extends Overlay {
  static override kind = 'showDescription';

  private readonly titleBar: Toolbar;
  private readonly body: Label;

  constructor(config: OverlayConfig = {}) {
    const titleBar = new Toolbar({
      docked: 'top',
      itemId: 'descriptionTitleBar',
      items: [new Button({ text: 'Cancel', ui: 'back', action: 'closeDescription' })],
    });
    const body = new Label({ itemId: 'descriptionBody', cls: 'description-body', html: html`` });
    super({
      fullscreen: true,
      modal: true,
      layout: 'auto',
      scrollable: true,
      ...config,
      items: [titleBar, body],
    });
    this.titleBar = titleBar;
    this.body = body;
  }

  setContent(title: string, text: string | null | undefined, withPhoneLinks: boolean): void {
    const content = text ?? '';
    this.config.title = title;
    this.refresh();
    this.titleBar.setTitle(title);
    const shown = withPhoneLinks ? telephoneNodes(content) : content;
    this.body.setHtml(html`<pre class="description-text">${shown}</pre>`);
  }

  getTitle(): string | undefined {
    return this.titleBar.getTitle();
  }
}

registerKind(ShowDescription);
