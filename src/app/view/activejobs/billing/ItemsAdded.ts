import { Button } from '../../../../toolkit/Button';
import { registerKind } from '../../../../toolkit/Component';
import { Container, Toolbar, type ContainerConfig } from '../../../../toolkit/Container';
import { LineListPanel } from '../../common/billing/LineListPanel';

export interface ItemsAddedConfig extends ContainerConfig {
  /** Names are cut at 11 on a phone. */
  phone?: boolean;
}

/**
 * The Items page of a job: "Items" with "Back" (action `backFromItems`), the heading and the
 * lines of `AddedProductDetailsStore`, and "Add A New Line" (action `addNewLineAddedItems`). The
 * list's 'itemtap' passes the element tapped, so a tap on a name can show it whole.
 */
export class ItemsAdded extends Container<ItemsAddedConfig> {
  static override kind = 'itemsAdded';

  readonly lines: LineListPanel;

  constructor(config: ItemsAddedConfig = {}) {
    const lines = new LineListPanel({ page: 'Items', phone: config.phone === true, flex: 1 });
    super({
      layout: 'vbox',
      scrollable: true,
      ...config,
      items: [
        new Toolbar({
          docked: 'top',
          title: 'Items',
          items: [new Button({ text: 'Back', ui: 'back', action: 'backFromItems' })],
        }),
        lines,
        new Button({
          text: 'Add A New Line',
          ui: 'confirm',
          action: 'addNewLineAddedItems',
          docked: 'bottom',
        }),
      ],
    });
    this.lines = lines;
  }
}

registerKind(ItemsAdded);
