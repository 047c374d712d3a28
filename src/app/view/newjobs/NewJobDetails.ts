import { registerKind } from '../../../toolkit/Component';
import type { ContainerConfig } from '../../../toolkit/Container';
import type { List } from '../../../toolkit/List';
import type { RecordData } from '../../../toolkit/data/Model';
import {
  CustomFieldSection,
  EquipmentSection,
  SITE_EQUIPMENT_NAME_LIMIT,
  type CustomFieldKind,
} from '../common/detailSections';
import { NewDetailsScreen, type DetailsFillOptions } from './NewDetailsScreen';

const CUSTOM_FIELD_KINDS: readonly CustomFieldKind[] = ['job', 'client', 'site'];

/**
 * The details of a new job: the common details, then the job, client and site custom fields and
 * the equipment, each hidden until its rows are set. Its host carries `data-kind="newjobdetails"`.
 */
export class NewJobDetails extends NewDetailsScreen {
  static override kind = 'newJobDetails';

  private readonly customFields: Record<CustomFieldKind, CustomFieldSection>;
  private readonly equipment: EquipmentSection;

  constructor(config: ContainerConfig = {}) {
    const customFields = {
      job: new CustomFieldSection({ owner: 'job' }),
      client: new CustomFieldSection({ owner: 'client' }),
      site: new CustomFieldSection({ owner: 'site' }),
    };
    const equipment = new EquipmentSection();
    super({ title: ' Job ', noun: 'Job', backAction: 'newJobDetailBack' }, config, [
      ...CUSTOM_FIELD_KINDS.map((k) => customFields[k]),
      equipment,
    ]);
    this.customFields = customFields;
    this.equipment = equipment;
  }

  /** Draws the record; the custom-field and equipment sections are emptied and hidden. */
  override fill(record: RecordData, options: DetailsFillOptions): void {
    super.fill(record, options);
    for (const kind of CUSTOM_FIELD_KINDS) this.customFields[kind].setRows([]);
    this.equipment.clear();
  }

  /** Shows one owner's custom fields (`Name`, `Value` and the rest of each field); none hides them. */
  setCustomFields(kind: CustomFieldKind, rows: readonly RecordData[]): void {
    this.customFields[kind].setRows(rows);
  }

  getCustomFieldList(kind: CustomFieldKind): List {
    return this.customFields[kind].getList();
  }

  /** Shows the equipment section: "Equipment (n)" and the list, or "No equipment". */
  setEquipment(rows: readonly RecordData[], nameLimit = SITE_EQUIPMENT_NAME_LIMIT): void {
    this.equipment.setRows(rows, nameLimit);
  }

  /** The equipment section offline: the phone holds none of the job's equipment. */
  setEquipmentUnavailable(text: string): void {
    this.equipment.setUnavailable(text);
  }

  getEquipmentList(): List {
    return this.equipment.getList();
  }

  /** Whether an equipment row tap's target is the "Details" link of a cut name. */
  isEquipmentDetailsTarget(target: unknown): boolean {
    return this.equipment.isDetailsTarget(target);
  }

  protected override syncHost(): void {
    super.syncHost();
    if (this.isRendered()) this.el.dataset.kind = 'newjobdetails';
  }
}

registerKind(NewJobDetails);
