import { html, nothing, type TemplateResult } from 'lit-html';
import { Button, Label } from '../../../toolkit/Button';
import { Container, type ContainerConfig } from '../../../toolkit/Container';
import { List } from '../../../toolkit/List';
import type { Model } from '../../../toolkit/data/Model';
import type { Store } from '../../../toolkit/data/Store';
import { fieldText } from './jobRowParts';

/*
 * The counted sections of the job and task details (documents, equipment, signatures): a
 * heading with the count and "Add", a panel for none, and a list that does not scroll by itself.
 * Both screens give them the same item ids, so one drawer serves either.
 */

/** A row of the details: a label on the left, a button on the right. */
export const labelledButton = (label: string, button: Button, itemId?: string): Container =>
  new Container({
    layout: 'hbox',
    cls: 'new-details-row details-button-row',
    ...(itemId ? { itemId } : {}),
    items: [new Label({ cls: 'new-details-label', text: label, flex: 1 }), button],
  });

/** A section's heading line: its title, and its button at the end. */
export const sectionHead = (text: string, button: Button): Container =>
  new Container({
    layout: 'hbox',
    cls: 'details-section-head',
    items: [new Label({ cls: 'details-section-title', text }), button],
  });

/** A name cut after `limit` characters, with "..." (the full name stays in the record). */
export function cutName(name: string, limit: number): { text: string; cut: boolean } {
  return name.length > limit ? { text: `${name.slice(0, limit)}...`, cut: true } : { text: name, cut: false };
}

/** A document row: the name (cut with a "Details" link), coloured when a copy is on the device. */
export function documentRow(record: Model, limit: number): TemplateResult {
  const { text, cut } = cutName(fieldText(record, 'Name'), limit);
  const onDevice = !cut && fieldText(record, 'FlagChkSync') === 'true';
  return html`<div class="details-doc-row">
    <span class="details-doc-name ${onDevice ? 'details-doc-on-device' : ''}">${text}</span>
    ${cut ? html`<a class="details-readmore" id="readmore">Details</a>` : nothing}
    <span class="details-doc-delete" id="DeleteDocBtn" role="img" aria-label="Delete document"></span>
  </div>`;
}

export function signatureRow(record: Model, limit: number): TemplateResult {
  return html`<div class="details-sign-row">
    <span class="details-sign-icon" aria-hidden="true"></span
    ><span class="details-sign-name">${cutName(fieldText(record, 'Name'), limit).text}</span>
  </div>`;
}

export function equipmentRow(record: Model, limit: number): TemplateResult {
  const { text, cut } = cutName(fieldText(record, 'Name'), limit);
  return html`<div class="details-equipment-row">
    <span class="details-equipment-icon" aria-hidden="true"></span
    ><span class="details-equipment-name">${text}</span>
    ${cut ? html`<a class="details-readmore" id="readmore">Details</a>` : nothing}
  </div>`;
}

export interface CountedSectionConfig extends ContainerConfig {
  heading: string;
  titleId: string;
  emptyId: string;
  emptyText: string;
  listId: string;
  store: Store | string;
  row: (record: Model, limit: number) => TemplateResult;
  /** The heading's "Add" button's action; a read-only section has none. */
  addAction?: string;
}

/** The height of a folded-away list. */
const FOLDED_PX = 8;

export class CountedSection extends Container<CountedSectionConfig> {
  static override kind = 'detailsCountedSection';

  private readonly title: Label;
  private readonly none: Label;
  private readonly list: List;
  private readonly limit: { value: number };
  private readonly heading: string;
  private readonly emptyText: string;

  constructor(config: CountedSectionConfig) {
    const limit = { value: 90 };
    const title = new Label({
      itemId: config.titleId,
      cls: 'details-section-title',
      text: `${config.heading} (0)`,
    });
    const none = new Label({ itemId: config.emptyId, cls: 'details-none', text: config.emptyText });
    const list = new List({
      itemId: config.listId,
      cls: 'details-section-list',
      store: config.store,
      itemTpl: (r) => config.row(r, limit.value),
      disableSelection: true,
      grouped: false,
      tapTarget: 'element',
      hidden: true,
    });
    super({
      cls: 'details-section',
      ...config,
      items: [
        new Container({
          layout: 'hbox',
          cls: 'details-section-head',
          items: [
            title,
            ...(config.addAction
              ? [
                  new Button({
                    text: 'Add',
                    action: config.addAction,
                    ariaLabel: `Add ${config.heading.toLowerCase()}`,
                  }),
                ]
              : []),
          ],
        }),
        none,
        list,
      ],
    });
    this.heading = config.heading;
    this.emptyText = config.emptyText;
    this.limit = limit;
    this.title = title;
    this.none = none;
    this.list = list;
  }

  getList(): List {
    return this.list;
  }

  /** Only the heading's count. */
  setTitleCount(count: number): void {
    this.title.setText(`${this.heading} (${count})`);
  }

  /** Draws the rows the list's store holds now: the count, and the list or the empty panel. */
  draw(count: number, rowHeight: number, nameLimit: number): void {
    this.limit.value = nameLimit;
    this.setTitleCount(count);
    this.none.setText(this.emptyText);
    this.none.setHidden(count > 0);
    this.list.setHidden(count === 0);
    this.list.el.style.height = `${count * rowHeight}px`;
    this.list.el.style.overflow = 'hidden';
    this.list.refresh();
  }

  isListShown(): boolean {
    return !this.list.isHidden();
  }

  /** Rows the phone cannot know: no count (a "0" would say there are none), and why in its place. */
  drawUnavailable(text: string): void {
    this.title.setText(this.heading);
    this.none.setText(text);
    this.none.show();
    this.list.hide();
  }

  /** Folds the list away. */
  fold(): void {
    this.list.el.style.height = `${FOLDED_PX}px`;
    this.list.hide();
  }
}
