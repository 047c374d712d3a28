/*
 * Opens, fills and saves the equipment form. Opening an existing equipment asks the server for its
 * detail and builds the form when the answer arrives, while adding one builds an empty form at
 * once; both start loading the sites and statuses first. The origin given at opening travels in
 * the form's values and decides, after a save or a tap on back, whether the details or the picker
 * comes next. The client is taken from the open record in `Globals.recrd`, for the sites as well
 * as for the saved data.
 */
import { queryFirst } from '../../../../toolkit/ComponentQuery';
import type { Button } from '../../../../toolkit/Button';
import { Msg, Viewport } from '../../../../toolkit/Viewport';
import { Globals } from '../../../common/Globals';
import { pickerTexts } from '../../../model/activejobs/customFieldValues';
import { dateFields, detailSiteIds, equipmentData } from '../../../model/activejobs/equipmentValues';
import { textOf } from '../../../model/activejobs/jobValues';
import { loadInto } from '../../../plugin/net/loadInto';
import { setOperation } from '../../../plugin/net/listProxy';
import { callOperation } from '../../../plugin/net/network';
import { dataOf, retValLong } from '../../../plugin/net/transport';
import type { Store } from '../../../../toolkit/data/Store';
import { jobStore } from '../../../store/activejobs/jobStores';
import { clientStore } from '../../../store/customers/clientStores';
import {
  DATE_PAIRS,
  EquipmentForm,
  type EquipmentFormMode,
} from '../../../view/activejobs/details/EquipmentForm';
import { statusBarColour } from '../../common/display';
import { addActiveJobFeature, type ActiveJobController } from '../ActiveJobController';
import { FROM_DETAILS, OFFLINE_TEXT } from './equipmentPicker';
import { openEquipment } from './equipmentState';
import { overlayEditCompletionNotesShow } from '../side/notesEditor';
import { showInActiveCard } from '../list/activeList';
import { chrome } from '../../mainmenu/shared/chrome';
import { isOnline as online } from '../../../common/modes';

/**
 * The equipment form: an existing equipment shown and updated, or a new one saved, with the
 * client's sites and the status choices loaded beside it.
 */

const form = (): EquipmentForm | undefined => queryFirst<EquipmentForm>('addequipment');

/**
 * `done` runs only after a successful load. Nothing waits for it, so the form may be on screen
 * before its choices are there.
 */
function loadChoices(store: Store, done: () => void): void {
  void loadInto(store, { loaded: done });
}

/** The client's sites, less the answer's first (the client's own address), and the statuses. */
function loadSitesAndStatuses(): void {
  const sites = clientStore('ClientSites');
  setOperation(sites, 'LoadSitesModel', { ClientId: textOf(Globals.recrd?.ClientId) });
  // Other screens listen to the shared store; this load is the form's own.
  sites.clearListeners();
  // An answer of three sites leaves two to choose from. The count is checked first, as an empty
  // answer has no first row to remove.
  loadChoices(sites, () => {
    if (sites.getCount() > 0) sites.removeAt(0);
  });
  const statuses = jobStore('EquipmentStatus');
  setOperation(statuses, 'GetEquipmentStatusMaster', {});
  loadChoices(statuses, () => undefined);
}

/**
 * A new form each time, so no values of an equipment shown earlier can remain in it.
 */
function newForm(mode: EquipmentFormMode): EquipmentForm {
  const view = showInActiveCard(new EquipmentForm());
  view.setMode(mode);
  statusBarColour('ffffff', 'black');
  return view;
}

/**
 * Matched to `DATE_PAIRS` by position, not by name: the first field here fills the first pair of
 * the form. Reordering one list without the other would put dates under the wrong labels.
 */
const DATE_FIELDS = ['DatePurchased', 'DateOrdered', 'Renewal_Date'] as const;

/** The detail record into the form; each date pair on its own, the sites as their ids. */
function fillDetail(view: EquipmentForm, detail: Record<string, unknown>, origin: string): void {
  // Collects the date and time values under the form's own field names first, so that one
  // `setValues` call sets the whole form. Each server text is split by `dateFields` into the two
  // parts of its pair.
  const values: Record<string, unknown> = {};
  DATE_PAIRS.forEach(([, dateName, , timeName], i) => {
    const { date, time } = dateFields(textOf(detail[DATE_FIELDS[i] ?? '']));
    values[dateName] = date;
    values[timeName] = time;
  });
  // The origin goes in with the data because the save and back handlers learn only from the form
  // where to return. A missing status becomes null, while the text fields go through `textOf`.
  view.setValues({
    ...values,
    pageNavigationString: origin,
    deviceId: textOf(detail.Device_Id),
    equipmentName: textOf(detail.DeviceName),
    brand: textOf(detail.Brand),
    model: textOf(detail.Model),
    serialNumber: textOf(detail.SerialNumber),
    warrantyPeriod: textOf(detail.WarrantyPeriod),
    supplierName: textOf(detail.SupplierName),
    supplierInvoiceNumber: textOf(detail.SupplierInvoiceNumber),
    status: detail.Status ?? null,
    history: textOf(detail.HistoryOfFaultRA),
    site: detailSiteIds(textOf(detail.Site)),
  });
}

const handlers = {
  /** The form of the equipment last tapped, filled from the server. */
  openEquipmentDetails(this: ActiveJobController, origin: string): Promise<unknown> {
    Viewport.mask();
    loadSitesAndStatuses();
    if (!online()) {
      Viewport.unmask();
      Msg.alert('Oops', OFFLINE_TEXT);
      return Promise.resolve();
    }
    // Copied before the call, so the detail and the custom fields belong to the same equipment
    // even if another one is tapped before the answer comes.
    const id = openEquipment.id;
    return callOperation(
      'GetEquipmentDetail',
      { EquipmentId: id },
      {
        success: (answer) => {
          // An answer without rows still opens the form, with an empty record behind it.
          const detail = dataOf(answer)[0] ?? {};
          const view = newForm('show');
          // The custom fields of the equipment shown before are dropped from both the store and
          // the form, before the load for this one starts.
          jobStore('EquipmentCustomFieldsStore').removeAll();
          view.setCustomFields([]);
          void this.onEquipmentCustomBtnTap(id);
          fillDetail(view, detail, origin);
          Viewport.unmask();
        },
      },
    );
  },

  /** "Add" of the picker: an empty form dated now. */
  onAddNewEquipmentBtnTap(this: ActiveJobController): void {
    // Drops what was selected in the picker, so a new equipment starts without an earlier
    // selection.
    jobStore('SelectedEquipments').removeAll();
    loadSitesAndStatuses();
    const view = newForm('new');
    view.hideCustomFields();
    chrome.login()?.bottombarHide();
    // Reset comes before the dates are set; the other way round it could undo them.
    view.reset();
    // Taken once for all pairs, so they show the same moment even if a minute passes during the
    // loop.
    const now = pickerTexts(new Date());
    for (const [, dateName, , timeName] of DATE_PAIRS)
      view.setValues({ [dateName]: now.date, [timeName]: now.time });
  },

  // Saves new and existing equipment through one operation. The checks run before anything is
  // sent, and each early return takes the mask off first, since otherwise the screen would stay
  // blocked.
  onSaveEquipmentBtnTap(this: ActiveJobController, button?: Button): Promise<unknown> {
    const view = form();
    Viewport.mask();
    if (!view) {
      Viewport.unmask();
      return Promise.resolve();
    }
    const values = view.formValues();
    // The name is the only field required here. Spaces alone count as empty: '  ' trims to '' and
    // is refused.
    if (values.equipmentName.trim() === '') {
      Viewport.unmask();
      Msg.alert('Oops', 'Please fill mandatory fields.');
      return Promise.resolve();
    }
    if (!online()) {
      Viewport.unmask();
      Msg.alert('Oops', OFFLINE_TEXT);
      return Promise.resolve();
    }
    // Decides only the wording of the confirmation. It is read before the call, while the form is
    // still as the user left it; the tapped button's text comes first, and the form's foot text
    // serves when no button was passed.
    const updating = (button?.getText() ?? view.getFootText()) === 'Update';
    const data = equipmentData(values, textOf(Globals.recrd?.ClientId));
    const call = callOperation(
      'AddEditClientEquipment',
      { Data: JSON.stringify(data) },
      {
        success: (answer) => {
          Viewport.unmask();
          // The server answers -2 when the equipment already exists. The form is then neither
          // reset nor left, so the entries can be corrected and saved again.
          if (retValLong(answer) === -2) {
            Msg.alert('Oops', 'Equipment already exists.');
            return;
          }
          // Read before the reset, because the origin is one of the form's values and would be
          // lost with them.
          const origin = view.origin();
          view.reset();
          Msg.alert('Confirmed', updating ? 'Equipment Details Updated.' : 'Equipment Saved.');
          this.leaveEquipmentForm(origin);
        },
      },
    );
    // Runs as soon as the request is under way, without waiting for the answer. The returned
    // promise lets a caller wait for the save itself.
    chrome.login()?.bottombarShow();
    return call;
  },

  onAddEquipmentBackBtnTap(this: ActiveJobController): void {
    this.leaveEquipmentForm(form()?.origin() ?? '');
  },

  /** From the details back to them; from the picker (or a new equipment) back to the picker. */
  leaveEquipmentForm(this: ActiveJobController, origin: string): void {
    // The way back to the details also empties the sites, statuses and selected equipment, and
    // when online reloads the job list before reopening the record.
    if (origin === FROM_DETAILS) this.backToActiveJobsDtlsPage();
    else this.openEquipmentPicker();
    chrome.login()?.bottombarShow();
  },

  // Passes the text as it stands in the form, including edits not yet saved; without a form the
  // text is empty.
  onHistoryForEquipBtn(this: ActiveJobController): void {
    overlayEditCompletionNotesShow(
      'historyForEquipment',
      form()?.formValues().history ?? '',
      'History',
      'No History',
    );
  },
} satisfies EquipmentFormHandlers;

/** The handlers this module adds to the controller; its `handlers` object gives each its body. */
interface EquipmentFormHandlers {
  openEquipmentDetails(origin: string): Promise<unknown>;
  onAddNewEquipmentBtnTap(): void;
  onSaveEquipmentBtnTap(button?: Button): Promise<unknown>;
  onAddEquipmentBackBtnTap(): void;
  leaveEquipmentForm(origin: string): void;
  onHistoryForEquipBtn(): void;
}

declare module '../ActiveJobController' {
  interface ActiveJobController extends EquipmentFormHandlers {}
}

// The first selector belongs to the picker's view and the other three to the form itself, so the
// "Add" button is handled here although it sits on another page.
addActiveJobFeature({
  control: {
    'equipmentView button[action=addNewEquipment]': { tap: 'onAddNewEquipmentBtnTap' },
    'addequipment button[action=saveEquipment]': { tap: 'onSaveEquipmentBtnTap' },
    'addequipment button[action=addEquipmentBack]': { tap: 'onAddEquipmentBackBtnTap' },
    'addequipment button[action=historyForEquip]': { tap: 'onHistoryForEquipBtn' },
  },
  handlers,
});
