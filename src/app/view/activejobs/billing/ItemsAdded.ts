import { Button, Label } from '../../../../toolkit/Button';
import { registerKind } from '../../../../toolkit/Component';
import { Container, Toolbar, type ContainerConfig } from '../../../../toolkit/Container';
import type { Model } from '../../../../toolkit/data/Model';
import { List } from '../../../../toolkit/List';
import { itemsRoom, lineHeading, lineRow } from '../../../model/billing/lineRows';
import { lineHeadingTemplate, lineRowTemplate } from '../../common/billing/lineList';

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

  private readonly heading: Label;
  private readonly list: List;

  constructor(config: ItemsAddedConfig = {}) {
    const room = itemsRoom(config.phone === true);
    const list = new List({
      itemId: 'addedItemsList',
      flex: 1,
      store: 'AddedProductDetailsStore',
      disableSelection: true,
      tapTarget: 'element',
      itemTpl: (record: Model) => lineRowTemplate(lineRow(record.data, room)),
    });
    const heading = new Label({ itemId: 'addedItemsHeading' });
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
        heading,
        list,
        new Button({
          text: 'Add A New Line',
          ui: 'confirm',
          action: 'addNewLineAddedItems',
          docked: 'bottom',
        }),
      ],
    });
    this.heading = heading;
    this.list = list;
  }

  getList(): List {
    return this.list;
  }

  /** The heading by the first line (none without lines) and the rows drawn anew. */
  showLines(lines: readonly Model[]): void {
    this.heading.setHtml(lineHeadingTemplate(lineHeading(lines.map((l) => l.data))));
    this.list.el.style.minHeight = `${lines.length * 50}px`;
    this.list.refresh();
  }
}

registerKind(ItemsAdded);
