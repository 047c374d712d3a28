/*
 * Turns taps on the details' equipment list and in the picker into either an open equipment form
 * or a change to the `SelectedEquipments` store, and sends that store's records to the server on
 * "Save". The picks live in the store, while `picker` and `marks` are module variables replaced
 * whenever a picker opens, so a new one must be seeded from the store to agree with it. The usual
 * path is the add button, a load into `AllEquipments`, taps on marks that add or remove picks,
 * then the save. The handlers are mixed into the controller and call each other through `this`.
 */
import type { Model } from '../../../../toolkit/data/Model';
import { Msg, Viewport } from '../../../../toolkit/Viewport';
import { Globals } from '../../../common/Globals';
import { deviceData, type PickRecord } from '../../../model/activejobs/equipmentValues';
import { isPaused, isTask, textOf } from '../../../model/activejobs/jobValues';
import { loadInto } from '../../../plugin/net/loadInto';
import { setOperation } from '../../../plugin/net/listProxy';
import { callOperation } from '../../../plugin/net/network';
import { jobStore } from '../../../store/activejobs/jobStores';
import { ChoiceMarks } from '../../../view/common/choiceMarks';
import { EquipmentNamePopup, EquipmentPicker } from '../../../view/activejobs/shared/EquipmentPicker';
import { statusBarColour } from '../../common/display';
import { showInActiveCard } from '../list/activeList';
import { addActiveJobFeature, type ActiveJobController } from '../ActiveJobController';
import { openEquipment } from './equipmentState';
import { OFFLINE_TEXT } from '../../../plugin/net/offlineCheck';
import { isOnline as online } from '../../../common/modes';

/**
 * The equipment of the open job or task: taps on its details section, the picker of the client's
 * equipment with its marks, and the link of the picks.
 */

export { OFFLINE_TEXT };
/**
 * Passed as the last argument of `onEquipmentsListTap` to mark a tap from the details list, where
 * no mark can be picked.
 */
export const FROM_DETAILS = 'fromDetailsPage';

type TapArgs = [list: unknown, index: number, target: unknown, record: Model | undefined, event?: unknown];

/** The picker on show and its marks; a new picker starts from the picks held. */
let picker: EquipmentPicker | undefined;
let marks: ChoiceMarks | undefined;

/**
 * `picker` keeps its reference after the view is destroyed, so code that runs later, such as a
 * load's answer, must ask here first.
 */
const livePicker = (): EquipmentPicker | undefined => (picker && !picker.isDestroyed() ? picker : undefined);

function pickedIds(): string[] {
  return jobStore('SelectedEquipments')
    .getAllRecords()
    .map((r) => textOf(r.get('EquipmentId')));
}

/** Loads the client's equipment for the picker; a load that finds some shows "Save". */
function loadClientEquipment(query: string): Promise<unknown> {
  const record = Globals.recrd;
  const store = jobStore('AllEquipments');
  // Names the operation and its parameters on the store, so it has to come before `loadInto` runs
  // that store.
  setOperation(store, 'GetEquipmentListForClient', {
    ClientId: textOf(record?.ClientId),
    query,
    SiteId: textOf(record?.SiteId),
  });
  return loadInto(store, {
    loaded: (records) => {
      // The picker is looked up when the answer arrives, since it may have been closed meanwhile.
      // An empty result leaves the button as it was.
      if (records.length > 0) livePicker()?.showSave();
    },
  });
}

/**
 * Tasks and jobs have separate details pages, so the position is stored by the matching method;
 * with no open record the job's is used.
 */
function rememberDetails(ctrl: ActiveJobController): void {
  if (Globals.recrd && isTask(Globals.recrd)) ctrl.getTaskDetailsPosition('TaskDetails');
  else ctrl.getJobDetailsPosition('Details');
}

const handlers = {
  onActiveJobEquipmentListTaps(
    this: ActiveJobController,
    ...[list, index, target, record, event]: TapArgs
  ): void {
    // A paused job or task ignores taps on its equipment, the "read more" part included.
    if (!record || (Globals.recrd && isPaused(Globals.recrd))) return;
    // `closest` also matches when the tap lands on an element inside `#readmore`. Returning here
    // keeps the tap from opening the form as well.
    if (target instanceof Element && target.closest('#readmore')) {
      this.showEquipmentName(textOf(record.get('Name')));
      return;
    }
    // Must run before the form replaces the details, while their position can still be read.
    rememberDetails(this);
    this.onEquipmentsListTap(list, index, target, record, event, FROM_DETAILS);
  },

  showEquipmentName(this: ActiveJobController, name: string): void {
    Viewport.add(new EquipmentNamePopup(name)).show();
  },

  onAddEquipmentBtnTap(this: ActiveJobController): void {
    rememberDetails(this);
    if (!online()) {
      Msg.alert('Oops', OFFLINE_TEXT);
      return;
    }
    this.openEquipmentPicker();
  },

  /** A new picker with the picks held shown picked, so nothing unseen is linked. */
  openEquipmentPicker(this: ActiveJobController): void {
    Viewport.mask();
    marks?.destroy();
    picker = showInActiveCard(new EquipmentPicker());
    // The redraw callback holds this constant, not the module variable, so these marks stay tied
    // to their own picker after `picker` is reassigned.
    const view = picker;
    // The ids already in `SelectedEquipments` go in as the initial marks; without them a held pick
    // would look unpicked and still be saved.
    marks = new ChoiceMarks(false, () => view.redraw(), pickedIds());
    view.setMarks(marks);
    // The promise is not awaited: the steps below, unmasking included, run without waiting for the
    // equipment to arrive.
    void loadClientEquipment('');
    view.clearSearch();
    statusBarColour('ffffff', 'black');
    Viewport.unmask();
  },

  onSearchEquipmentBtnTap(this: ActiveJobController): void {
    Viewport.mask();
    // An empty query, also used when no picker is live, makes the same request as the first load.
    void loadClientEquipment(livePicker()?.getQuery() ?? '');
    Viewport.unmask();
  },

  onsearchEquipmentsFldKeyUp(this: ActiveJobController, _field: unknown, event: KeyboardEvent): void {
    if (event.keyCode === 13 || event.key === 'Enter') this.onSearchEquipmentBtnTap();
  },

  /** A tap on a picker entry (its mark picks) or the opening of an equipment's form. */
  onEquipmentsListTap(this: ActiveJobController, ...args: [...TapArgs, string?]): void {
    const [, , target, record, , origin] = args;
    if (!record) return;
    // Set before the branches because `openEquipmentDetails` receives just the origin, not the id.
    openEquipment.id = textOf(record.get('EquipmentId'));
    if (origin !== FROM_DETAILS && livePicker()?.isSelectTarget(target)) {
      this.equipImgChkUnchk(openEquipment.id);
      return;
    }
    void this.openEquipmentDetails(origin ?? '');
  },

  equipImgChkUnchk(this: ActiveJobController, id: string): void {
    if (!marks) return;
    // A true answer means the id is now picked, a false one that it was unpicked, and the store is
    // brought in line with it.
    if (marks.tap(id)) {
      this.addNewEquip(id);
      return;
    }
    const selected = jobStore('SelectedEquipments');
    // An empty or non-numeric id fails this test: `Number('')` is 0 and `Number('x')` is NaN,
    // while '901' passes.
    if (Number(id) > 0 && selected.getCount() > 0) {
      selected.remove(selected.getAllRecords().filter((r) => textOf(r.get('EquipmentId')) === id));
    }
  },

  /** Adds the equipment to the picks, once. */
  addNewEquip(this: ActiveJobController, id: string): void {
    const selected = jobStore('SelectedEquipments');
    // Keeps ids unique among the picks when the same entry is reported as picked twice, as by a
    // quick double tap.
    if (pickedIds().includes(id)) return;
    const source = jobStore('AllEquipments')
      .getAllRecords()
      .find((r) => textOf(r.get('EquipmentId')) === id);
    // An id that is not in the loaded list has no name or brand to copy, so nothing is added.
    if (!source) return;
    selected.add({
      EquipmentId: id,
      Name: textOf(source.get('Name')),
      Brand: textOf(source.get('Brand')),
      SerialNumber: textOf(source.get('SerialNumber')),
      chkBox: true,
    });
  },

  /** "Save": links the picks to the open job or task. */
  onSaveEquipBtnTap(this: ActiveJobController): Promise<unknown> {
    Viewport.mask();
    const picks: PickRecord[] = jobStore('SelectedEquipments')
      .getAllRecords()
      .map((r) => ({
        EquipmentId: textOf(r.get('EquipmentId')),
        Name: textOf(r.get('Name')),
        Brand: textOf(r.get('Brand')),
        SerialNumber: textOf(r.get('SerialNumber')),
      }));
    // Checked ahead of the network, so an empty choice gets its own message even offline. Both
    // early returns must lift the mask set above.
    if (picks.length === 0) {
      Viewport.unmask();
      Msg.alert('Opps', 'Please select any Equipment.');
      return Promise.resolve();
    }
    if (!online()) {
      Viewport.unmask();
      Msg.alert('Oops', OFFLINE_TEXT);
      return Promise.resolve();
    }
    const record = Globals.recrd;
    // A task's id is read from `JobId` too; it is just sent under another name. Job '55' goes out
    // as `JobId: '55'`, a task with that value as `TaskId: '55'`.
    const id = textOf(record?.JobId);
    const task = record !== null && isTask(record);
    return callOperation(
      task ? 'SaveTaskEquipments' : 'SaveJobEquipments',
      task ? { TaskId: id, deviceData: deviceData(picks) } : { JobId: id, deviceData: deviceData(picks) },
      {
        success: () => {
          // Picks are cleared on success alone, so after a failed save the worker can try again
          // without choosing anew.
          jobStore('SelectedEquipments').removeAll();
          this.backToActiveJobsDtlsPage();
          Viewport.unmask();
          Msg.alert('Confirmed', 'Equipment Added Successfully.');
        },
      },
    );
  },

  onEquipmentPickerCancelTap(this: ActiveJobController): void {
    this.backToActiveJobsDtlsPage();
  },
} satisfies EquipmentPickerHandlers;

/** The handlers this module adds to the controller; its `handlers` object gives each its body. */
interface EquipmentPickerHandlers {
  onActiveJobEquipmentListTaps(...args: TapArgs): void;
  showEquipmentName(name: string): void;
  onAddEquipmentBtnTap(): void;
  openEquipmentPicker(): void;
  onSearchEquipmentBtnTap(): void;
  onsearchEquipmentsFldKeyUp(field: unknown, event: KeyboardEvent): void;
  onEquipmentsListTap(...args: [...TapArgs, string?]): void;
  equipImgChkUnchk(id: string): void;
  addNewEquip(id: string): void;
  onSaveEquipBtnTap(): Promise<unknown>;
  onEquipmentPickerCancelTap(): void;
}

/**
 * Declaration merging puts the handlers on the controller's type, which lets the bodies above call
 * each other through `this`.
 */
declare module '../ActiveJobController' {
  interface ActiveJobController extends EquipmentPickerHandlers {}
}

// Handlers are bound by name as strings, so renaming one means changing its entry here as well.
addActiveJobFeature({
  control: {
    'activeDetailsForm #equipmentsList': { itemtap: 'onActiveJobEquipmentListTaps' },
    'activeDetailsForm button[action=addEquipment]': { tap: 'onAddEquipmentBtnTap' },
    'equipmentView #allEquipmentsList': { itemtap: 'onEquipmentsListTap' },
    'equipmentView #searchEquipmentsFld': { keyup: 'onsearchEquipmentsFldKeyUp' },
    'equipmentView button[action=searchEquipment]': { tap: 'onSearchEquipmentBtnTap' },
    'equipmentView button[action=saveEquipments]': { tap: 'onSaveEquipBtnTap' },
    'equipmentView button[action=equipmentPickerCancel]': { tap: 'onEquipmentPickerCancelTap' },
  },
  handlers,
  // `init` itself does nothing but return the cleanup, which destroys the marks and drops both
  // references so that no later start finds an old picker.
  init: () => () => {
    marks?.destroy();
    marks = undefined;
    picker = undefined;
  },
});
