/*
 * Turns a tap on a custom field row into a read-only view or an editor, and an update in that
 * editor into a server save followed by a reload of the section. The tap settles the owner, which
 * travels as a pair prefix into `editCustomFields` and is turned back into an owner there. The
 * field's data and its owner stay in session values while the editor is open, so a save depends on
 * `editCustomFields` having run first. The registration at the end binds taps to handlers and
 * offers the reload to the details screens as their `loadCustomFields` hook.
 */
import { queryFirst } from '../../../../toolkit/ComponentQuery';
import type { Model, RecordData } from '../../../../toolkit/data/Model';
import { Msg, Viewport } from '../../../../toolkit/Viewport';
import { ConfigManager } from '../../../common/ConfigManager';
import { Globals } from '../../../common/Globals';
import {
  PAIR_PREFIX,
  fldsText,
  isCustomFieldType,
  valuePairs,
  type CustomFieldOwner,
} from '../../../model/activejobs/customFieldValues';
import { isPaused, textOf } from '../../../model/activejobs/jobValues';
import { callOperation } from '../../../plugin/net/network';
import type { OperationName } from '../../../plugin/net/operations';
import { CustomFieldEditor } from '../../../view/activejobs/shared/CustomFieldEditor';
import type { EquipmentForm } from '../../../view/activejobs/details/EquipmentForm';
import type { CustomFieldKind } from '../../../view/common/detailSections';
import { statusBarColour } from '../../common/display';
import {
  fieldRecord,
  isPhone,
  loadCustomFieldStore,
  openCustomFieldSection,
  showDtlsForCustomJobFld,
  CUSTOM_FIELD_LOADS,
} from '../../newjobs/shared/customFieldLoader';
import { addActiveJobFeature, type ActiveJobController } from '../ActiveJobController';
import { detailsForm } from './detailsLists';
import { setDetailsHook } from './detailsHooks';
import { openEquipment } from './equipmentState';
import { isOnline as online } from '../../../common/modes';
import { sessionValue, EVERY_END } from '../../../common/session';

/**
 * The custom fields of the open job, its client and its site on the job details, and of the
 * equipment on its form: the section loads, the row taps, the editor and the four saves.
 */

/** The record of the field whose editor is open, and the owner it belongs to. */
const custResrd = sessionValue<Record<string, unknown> | null>('open custom field', EVERY_END, null);
/**
 * Written together with the open field in `editCustomFields`; an update reads both, so they must
 * describe the same field.
 */
const editingOwner = sessionValue<CustomFieldOwner>('custom field owner', EVERY_END, 'job');

/**
 * The kind is fixed when the load starts, but the form is looked up when the rows arrive. A
 * details form closed in the meantime makes this do nothing.
 */
const drawOnDetails =
  (kind: CustomFieldKind) =>
  (rows: readonly RecordData[]): void =>
    detailsForm()?.setCustomFields(kind, rows);

/**
 * Looks the form up late as well: rows that arrive when no `addequipment` component exists are
 * dropped.
 */
const drawOnEquipmentForm = (rows: readonly RecordData[]): void =>
  queryFirst<EquipmentForm>('addequipment')?.setCustomFields(rows);

/**
 * What one owner's save needs. `fields` is a function so that the parent id is read when the save
 * is posted, not when the table below is built.
 */
interface Save {
  operation: OperationName;
  fields(fieldId: string): Record<string, string>;
}

/**
 * Typed as a full record over the owners, so a new owner doesn't compile until it has an entry
 * here. A job field '9' on job '55' gives { JobId: '55', JobCustomFieldId: '9' }.
 */
const SAVES: Record<CustomFieldOwner, Save> = {
  job: {
    operation: 'SaveJobCustomFields',
    fields: (id) => ({ JobId: textOf(Globals.recrd?.JobId), JobCustomFieldId: id }),
  },
  client: {
    operation: 'SaveClientCustomFields',
    fields: (id) => ({ ClientId: textOf(Globals.recrd?.ClientId), ClientCustomFieldId: id }),
  },
  site: {
    operation: 'SaveClientSiteCustomFields',
    fields: (id) => ({ SiteId: textOf(Globals.recrd?.SiteId), SiteCustomFieldId: id }),
  },
  equipment: {
    operation: 'SaveEquipmentCustomFields',
    // The parent id comes from `openEquipment` here, not from the open record as for the other
    // three owners.
    fields: (id) => ({ EquipmentId: openEquipment.id, EquipmentCustomFieldId: id }),
  },
};

/**
 * Reverse lookup in `PAIR_PREFIX`. The prefixes must differ between owners, as the first match
 * wins; a prefix that matches none counts as the job's.
 */
const ownerOfPrefix = (prefix: string): CustomFieldOwner =>
  (Object.keys(PAIR_PREFIX) as CustomFieldOwner[]).find((o) => PAIR_PREFIX[o] === prefix) ?? 'job';

/**
 * Queried afresh on each use instead of being kept in a variable, so callers must allow for
 * undefined when no editor is open.
 */
function editor(): CustomFieldEditor | undefined {
  return queryFirst<CustomFieldEditor>('customFieldEditor');
}

/** A row tap: read-only unless the company lets the worker edit the field. */
function tapField(ctrl: ActiveJobController, owner: CustomFieldOwner, record: Model | undefined): void {
  if (!record) return;
  // Strict comparison: a missing flag, the text 'true' or the number 1 all lead to the read-only
  // view.
  if (record.get('FWCanEdit') !== true) showDtlsForCustomJobFld(record.data);
  else ctrl.editCustomFields(record.data, PAIR_PREFIX[owner]);
}

/**
 * While the open record is paused the tap is swallowed, and not even the read-only view opens.
 * Taps on the equipment form call `tapField` directly and so skip this test.
 */
function tapDetailsField(ctrl: ActiveJobController, owner: CustomFieldKind, record: Model | undefined): void {
  if (Globals.recrd && isPaused(Globals.recrd)) return;
  tapField(ctrl, owner, record);
}

/**
 * The handlers below skip the first three positions and take only the record, which may be
 * undefined.
 */
type TapArgs = [list: unknown, index: number, target: unknown, record: Model | undefined];

const handlers = {
  onCustomJobBtnTap(this: ActiveJobController): Promise<unknown> {
    return openCustomFieldSection('job', drawOnDetails('job'));
  },

  onClientCustomBtnTap(this: ActiveJobController): Promise<unknown> {
    return openCustomFieldSection('client', drawOnDetails('client'));
  },

  onSiteCustomBtnTap(this: ActiveJobController): Promise<unknown> {
    return openCustomFieldSection('site', drawOnDetails('site'));
  },

  /** The equipment form's section, for the equipment whose form is open. */
  onEquipmentCustomBtnTap(this: ActiveJobController, equipmentId: string): Promise<unknown> {
    Viewport.mask();
    // Names the store, operation and parameter itself, where the three details sections pass only
    // their kind to `openCustomFieldSection`.
    return loadCustomFieldStore(
      drawOnEquipmentForm,
      'EquipmentCustomFieldsStore',
      'GetEquipmentCustomFields',
      {
        EquipmentId: equipmentId,
      },
    );
  },

  onJobCustomFieldTap(this: ActiveJobController, ...[, , , record]: TapArgs): void {
    tapDetailsField(this, 'job', record);
  },

  onClientCustomFieldTap(this: ActiveJobController, ...[, , , record]: TapArgs): void {
    tapDetailsField(this, 'client', record);
  },

  onSiteCustomFieldTap(this: ActiveJobController, ...[, , , record]: TapArgs): void {
    tapDetailsField(this, 'site', record);
  },

  onEquipmentCustomFieldTap(this: ActiveJobController, ...[, , , record]: TapArgs): void {
    tapField(this, 'equipment', record);
  },

  // Like the three methods after it, opens the editor without looking at `FWCanEdit`; that check
  // lies in `tapField`.
  editJobCustomFields(this: ActiveJobController, data: Record<string, unknown>): void {
    this.editCustomFields(data, PAIR_PREFIX.job);
  },

  editClientCustomFields(this: ActiveJobController, data: Record<string, unknown>): void {
    this.editCustomFields(data, PAIR_PREFIX.client);
  },

  editSiteCustomFields(this: ActiveJobController, data: Record<string, unknown>): void {
    this.editCustomFields(data, PAIR_PREFIX.site);
  },

  editEquipmentCustomFields(this: ActiveJobController, data: Record<string, unknown>): void {
    this.editCustomFields(data, PAIR_PREFIX.equipment);
  },

  /** A new editor in place of the last one; a field of an unknown type opens none. */
  editCustomFields(this: ActiveJobController, data: Record<string, unknown>, prefix: string): void {
    const type = data.Type;
    // Has to come before anything is changed: with an unknown type, the editor already open and
    // its stored field and owner stay as they were.
    if (!isCustomFieldType(type)) return;
    custResrd.set(data);
    editingOwner.set(ownerOfPrefix(prefix));
    // The old editor goes before the new one is added, so that `editor()` can't find the earlier
    // one when options are toggled or the update is read.
    editor()?.destroy();
    const view = Viewport.add(new CustomFieldEditor(fieldRecord(data), type, isPhone()));
    // Cancelling puts the status bar colours back; a successful save does the same for itself in
    // `saveCustomField`.
    view.on('cancel', () => statusBarColour('33CDF5', 'white'));
    statusBarColour('ffffff', 'black');
    view.show();
  },

  onCustomListTap(this: ActiveJobController, ...[, , , record]: TapArgs): void {
    // An option is identified by its row's text, not by its index in the list.
    if (record) this.customfldImgCheckUncheck(textOf(record.get('text')));
  },

  customfldImgCheckUncheck(this: ActiveJobController, option: string): void {
    editor()?.toggleOption(option);
  },

  /** "Update": the pairs of what the editor holds now, to the save of the field's owner. */
  onUpdateCustomFieldTap(this: ActiveJobController): Promise<unknown> {
    const view = editor();
    const open = custResrd.get();
    const owner = editingOwner.get();
    // Without an editor or a stored field nothing is posted, and the promise resolves at once.
    if (!view || !open) return Promise.resolve();
    const record = fieldRecord(open);
    // Label and options come from the stored field, the values from the editor as it stands; the
    // owner's prefix marks the pairs before they are joined into one string.
    const flds = fldsText(valuePairs(PAIR_PREFIX[owner], record.Label, record.Options, view.input()));
    switch (owner) {
      case 'client':
        return this.updateClientCustomField(flds);
      case 'site':
        return this.updateSiteCustomField(flds);
      case 'equipment':
        return this.updateDeviceCustomField(flds);
      case 'job':
        return this.updateJobCustomField(flds);
    }
  },

  updateJobCustomField(this: ActiveJobController, flds: string): Promise<unknown> {
    return saveCustomField(this, 'job', flds);
  },

  updateClientCustomField(this: ActiveJobController, flds: string): Promise<unknown> {
    return saveCustomField(this, 'client', flds);
  },

  updateSiteCustomField(this: ActiveJobController, flds: string): Promise<unknown> {
    return saveCustomField(this, 'site', flds);
  },

  // "Device" in the name stands for the 'equipment' owner.
  updateDeviceCustomField(this: ActiveJobController, flds: string): Promise<unknown> {
    return saveCustomField(this, 'equipment', flds);
  },
} satisfies CustomFieldsHandlers;

/** Posts one save unmasked; a good one closes the editor and reloads the owner's section online. */
function saveCustomField(ctrl: ActiveJobController, owner: CustomFieldOwner, flds: string): Promise<unknown> {
  const save = SAVES[owner];
  // The key must be spelled exactly as here, as it is read from the field's own data.
  const fieldId = textOf(custResrd.get()?.CustomFielsId);
  return callOperation(
    save.operation,
    { ...save.fields(fieldId), flds },
    {
      mask: false,
      // Runs only for a good answer, so after a failed save this code leaves the editor open with
      // its input.
      success: () => {
        Viewport.unmask();
        editor()?.destroy();
        Msg.alert('Confirmed', 'Update successfully.');
        statusBarColour('33CDF5', 'white');
        if (!online()) return;
        // Equipment reloads whenever online. The other owners reload only if their switch in the
        // base configuration is exactly true.
        if (owner === 'equipment') void ctrl.onEquipmentCustomBtnTap(openEquipment.id);
        else if (ConfigManager.getBase(CUSTOM_FIELD_LOADS[owner].enabled) === true) reload(ctrl, owner);
      },
    },
  );
}

/**
 * Shared by the save and the details hook. Equipment isn't a `CustomFieldKind`, so the last branch
 * can only mean the site.
 */
function reload(ctrl: ActiveJobController, owner: CustomFieldKind): void {
  if (owner === 'job') void ctrl.onCustomJobBtnTap();
  else if (owner === 'client') void ctrl.onClientCustomBtnTap();
  else void ctrl.onSiteCustomBtnTap();
}

/** The handlers this module adds to the controller; its `handlers` object gives each its body. */
interface CustomFieldsHandlers {
  onCustomJobBtnTap(): Promise<unknown>;
  onClientCustomBtnTap(): Promise<unknown>;
  onSiteCustomBtnTap(): Promise<unknown>;
  onEquipmentCustomBtnTap(equipmentId: string): Promise<unknown>;
  onJobCustomFieldTap(...args: TapArgs): void;
  onClientCustomFieldTap(...args: TapArgs): void;
  onSiteCustomFieldTap(...args: TapArgs): void;
  onEquipmentCustomFieldTap(...args: TapArgs): void;
  editJobCustomFields(data: Record<string, unknown>): void;
  editClientCustomFields(data: Record<string, unknown>): void;
  editSiteCustomFields(data: Record<string, unknown>): void;
  editEquipmentCustomFields(data: Record<string, unknown>): void;
  editCustomFields(data: Record<string, unknown>, prefix: string): void;
  onCustomListTap(...args: TapArgs): void;
  customfldImgCheckUncheck(option: string): void;
  onUpdateCustomFieldTap(): Promise<unknown>;
  updateJobCustomField(flds: string): Promise<unknown>;
  updateClientCustomField(flds: string): Promise<unknown>;
  updateSiteCustomField(flds: string): Promise<unknown>;
  updateDeviceCustomField(flds: string): Promise<unknown>;
}

/**
 * Merges the handlers into the controller's type, which lets them call each other through `this`.
 * The bodies are supplied by the registration below.
 */
declare module '../ActiveJobController' {
  interface ActiveJobController extends CustomFieldsHandlers {}
}

// Keys are component selectors and values are handler names, so renaming a handler or an item id
// means changing it here too.
addActiveJobFeature({
  control: {
    'activeDetailsForm #jobCustomFieldsList': { itemtap: 'onJobCustomFieldTap' },
    'activeDetailsForm #clientCustomFieldsList': { itemtap: 'onClientCustomFieldTap' },
    'activeDetailsForm #siteCustomFieldsList': { itemtap: 'onSiteCustomFieldTap' },
    'addequipment #equipmentCustomFieldsList': { itemtap: 'onEquipmentCustomFieldTap' },
    'customFieldEditor #getCustItemList': { itemtap: 'onCustomListTap' },
    'customFieldEditor button[action=updateCustomField]': { tap: 'onUpdateCustomFieldTap' },
  },
  handlers,
  init: (ctrl) => {
    const remove = setDetailsHook('loadCustomFields', (kind) => {
      reload(ctrl, kind);
    });
    // Teardown: takes the hook out, closes an open editor and clears the field, after which
    // `onUpdateCustomFieldTap` finds nothing to post.
    return () => {
      remove();
      editor()?.destroy();
      custResrd.set(null);
    };
  },
});
