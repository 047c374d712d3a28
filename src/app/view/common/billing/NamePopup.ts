import { html } from 'lit-html';
import { Button, Label } from '../../../../toolkit/Button';
import { registerKind } from '../../../../toolkit/Component';
import { Toolbar } from '../../../../toolkit/Container';
import { Overlay } from '../../../../toolkit/Overlay';

/**
 * The whole name of a product or line, over the screen: "Items" with "Cancel", which hides it.
 * Made once and kept; the name is drawn as text.
 */
export class NamePopup extends Overlay {
  static override kind = 'itemNamePopup';

  private readonly body: Label;

  constructor() {
    const cancel = new Button({ text: 'Cancel', ui: 'back', action: 'closeItemNamePopup' });
    const body = new Label({ itemId: 'itemNameBody', cls: 'bill-name-popup', html: html`` });
    super({
      fullscreen: true,
      modal: true,
      layout: 'auto',
      scrollable: true,
      title: 'Items',
      items: [new Toolbar({ docked: 'top', title: 'Items', items: [cancel] }), body],
    });
    this.body = body;
    cancel.on('tap', () => this.hide());
  }

  showName(name: string): void {
    this.body.setHtml(html`<pre class="bill-name-text">${name}</pre>`);
    this.show();
  }
}

registerKind(NamePopup);

let popup: NamePopup | undefined;

/** Shows a name in the one popup, made on first use. */
export function showItemName(name: string): void {
  if (!popup || popup.isDestroyed()) popup = new NamePopup();
  popup.showName(name);
}
