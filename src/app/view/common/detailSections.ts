import { html, nothing, type TemplateResult } from 'lit-html';
import { Label } from '../../../toolkit/Button';
import { registerKind } from '../../../toolkit/Component';
import { Container, type ContainerConfig } from '../../../toolkit/Container';
import { List } from '../../../toolkit/List';
import type { Model, RecordData } from '../../../toolkit/data/Model';
import { Store } from '../../../toolkit/data/Store';
import type { CustomFieldKind, CustomFieldOwner } from '../../model/activejobs/customFieldValues';
import { EquipmentsListModel, JobCustomFieldsModel } from '../../model/activejobs/jobFeatureModels';
import { fieldText } from './jobRowParts';
import './detailRows.css';

export type { CustomFieldKind };

export const OWNER_WORDS: Record<CustomFieldOwner, string> = {
  job: 'Job',
  client: 'Client',
  site: 'Site',
  equipment: 'Equipment',
};

export const CUSTOM_FIELD_ROW_HEIGHT = 44;
export const EQUIPMENT_ROW_HEIGHT = 45;
/** Where an equipment name is cut in site mode; the phone's screens pass their own. */
export const SITE_EQUIPMENT_NAME_LIMIT = 70;

function customFieldRow(record: Model): TemplateResult {
  const value = fieldText(record, 'Value');
  return html`<div class="custom-field-row">
    <span class="custom-field-name">${fieldText(record, 'Name')}</span
    ><span class="custom-field-value">${value === '' ? 'None' : value}</span>
  </div>`;
}

/** Sizes a list that does not scroll by itself: the screen around it scrolls. */
function sizeList(list: List, rows: number, rowHeight: number): void {
  list.el.style.height = `${rows * rowHeight}px`;
  list.el.style.overflow = 'hidden';
}

/**
 * A title line and the read-only list of one owner's custom fields ("Job Custom Fields", ...),
 * hidden while it holds no field. Its list's records are the rows given, with all their fields.
 */
export interface CustomFieldSectionConfig extends ContainerConfig {
  owner?: CustomFieldOwner;
}

export class CustomFieldSection extends Container<CustomFieldSectionConfig> {
  static override kind = 'newJobCustomFieldSection';

  private readonly list: List;
  private readonly store: Store;

  constructor(config: CustomFieldSectionConfig = {}) {
    const owner = config.owner ?? 'job';
    const store = new Store({ model: JobCustomFieldsModel });
    const list = new List({
      itemId: `${owner}CustomFieldsList`,
      cls: 'custom-field-list',
      store,
      itemTpl: customFieldRow,
      disableSelection: true,
      grouped: false,
    });
    super({
      itemId: `${owner}CustomFieldsSection`,
      cls: 'new-details-section',
      hidden: true,
      ...config,
      items: [
        new Label({
          itemId: `${owner}CustomFieldsTitle`,
          cls: 'new-details-section-title',
          text: `${OWNER_WORDS[owner]} Custom Fields`,
        }),
        list,
      ],
    });
    this.store = store;
    this.list = list;
  }

  getList(): List {
    return this.list;
  }

  setRows(rows: readonly RecordData[]): void {
    this.store.setData(rows.map((r) => ({ ...r })));
    sizeList(this.list, rows.length, CUSTOM_FIELD_ROW_HEIGHT);
    this.setHidden(rows.length === 0);
  }

  override destroy(): void {
    super.destroy();
    this.store.destroy();
  }
}

registerKind(CustomFieldSection);

const DETAILS_LINK = 'equipment-details-link';
const NO_EQUIPMENT_TEXT = 'No equipment';

function equipmentRow(record: Model, limit: number): TemplateResult {
  const name = fieldText(record, 'Name');
  const cut = name.length > limit;
  return html`<div class="equipment-row">
    <span class="equipment-icon" aria-hidden="true"></span
    ><span class="equipment-name">${cut ? `${name.slice(0, limit)}...` : name}</span>
    ${cut ? html`<button type="button" class=${DETAILS_LINK}>Details</button>` : nothing}
  </div>`;
}

/**
 * The equipment linked to the job: "Equipment (n)", then "No equipment" or the list. Hidden until
 * its rows are set. A long name is cut and followed by a "Details" link; the list's tap target
 * is the element tapped, so `isDetailsTarget` tells the link from the rest of the row.
 */
export class EquipmentSection extends Container {
  static override kind = 'newJobEquipmentSection';

  private readonly title: Label;
  private readonly none: Label;
  private readonly list: List;
  private readonly store: Store;
  // Read by the row template, which the list holds from before this section exists.
  private readonly cut: { limit: number };

  constructor(config: ContainerConfig = {}) {
    const cut = { limit: SITE_EQUIPMENT_NAME_LIMIT };
    const store = new Store({ model: EquipmentsListModel });
    const title = new Label({
      itemId: 'equipmentTitle',
      cls: 'new-details-section-title',
      text: 'Equipment (0)',
    });
    const none = new Label({ itemId: 'noEquipmentPnl', cls: 'new-details-none', text: NO_EQUIPMENT_TEXT });
    const list = new List({
      itemId: 'newJobEquipmentsList',
      cls: 'equipment-list',
      store,
      itemTpl: (r) => equipmentRow(r, cut.limit),
      disableSelection: true,
      grouped: false,
      tapTarget: 'element',
      hidden: true,
    });
    super({
      itemId: 'equipmentSection',
      cls: 'new-details-section',
      hidden: true,
      ...config,
      items: [title, none, list],
    });
    this.store = store;
    this.cut = cut;
    this.title = title;
    this.none = none;
    this.list = list;
  }

  getList(): List {
    return this.list;
  }

  /** Shows the section with these rows; names longer than the limit are cut. */
  setRows(rows: readonly RecordData[], nameLimit = SITE_EQUIPMENT_NAME_LIMIT): void {
    this.cut.limit = nameLimit;
    this.store.setData(rows.map((r) => ({ ...r })));
    this.title.setText(`Equipment (${rows.length})`);
    this.none.setText(NO_EQUIPMENT_TEXT);
    this.none.setHidden(rows.length > 0);
    this.list.setHidden(rows.length === 0);
    sizeList(this.list, rows.length, EQUIPMENT_ROW_HEIGHT);
    this.show();
  }

  /** Shows the section without rows or count, saying why the phone cannot show them. */
  setUnavailable(text: string): void {
    this.store.removeAll();
    this.title.setText('Equipment');
    this.none.setText(text);
    this.none.show();
    this.list.hide();
    this.show();
  }

  /** Empties and hides the section. */
  clear(): void {
    this.store.removeAll();
    this.title.setText('Equipment (0)');
    this.hide();
  }

  isDetailsTarget(target: unknown): boolean {
    return target instanceof Element && target.closest(`.${DETAILS_LINK}`) !== null;
  }

  override destroy(): void {
    super.destroy();
    this.store.destroy();
  }
}

registerKind(EquipmentSection);
