/*
 * Lets a worker edit a saved labour line in a popup or enter a new one on a page, then sends it to
 * the server. Both screens put their form into one shared session state, and the handlers reach it
 * through live(), so most of them simply do nothing once that form is gone. A changed rate, tax,
 * discount or quantity ends in recalculate, which reads the fields, works out the rate and price,
 * and writes them back. Saving checks the form, builds the item, sends it and reopens the page
 * whose name the form carries in backToPage.
 */
import type { Model, RecordData } from '../../../../toolkit/data/Model';
import { queryFirst } from '../../../../toolkit/ComponentQuery';
import type { SelectField } from '../../../../toolkit/SelectField';
import { Msg, Viewport } from '../../../../toolkit/Viewport';
import { calculateLabor, getTaxRate, parseValue, type LaborState } from '../../../common/calculations';
import {
  INSERT_RATE_TEXT,
  laborItemData,
  laborRateBase,
  laborRefusals,
  lineTaxType,
  matchedRate,
  rateEffect,
  type LaborRate,
  type TaxTypeRow,
} from '../../../common/labourLine';
import { isMobile } from '../../../common/modes';
import { isKnownTaxType } from '../../../common/priceCalculator';
import { EVERY_END, sessionValue } from '../../../common/session';
import { callOperation } from '../../../plugin/net/network';
import { totalOf } from '../../../plugin/net/transport';
import { jobStore } from '../../../store/activejobs/jobStores';
import { referenceStore } from '../../../store/login/referenceStores';
import type {
  LaborFormPanel,
  LaborRateView,
  UpdateLaborView,
} from '../../../view/activejobs/billing/labourScreens';
import type { AddNewProduct } from '../../../view/common/billing/AddNewProduct';
import { statusBarColour } from '../../common/display';
import { descriptions } from '../../newjobs/shared/descriptions';
import { fetchAhead, loadScreen } from '../../common/lazyScreen';
import { chrome } from '../../mainmenu/shared/chrome';
import type { ActiveJobController } from '../ActiveJobController';
import { overlayEditCompletionNotesShow, setNotesEditorHook } from '../side/notesEditor';
import {
  asOrigin,
  companySwitch,
  openJobId,
  openRecordType,
  reopenOrigin,
  showItemScreen,
} from './billingScreens';

/** Labour lines: the update popup, the new labour item page and the rate chooser they share. */

const screens = () => import('../../../view/activejobs/billing/labourScreens');
fetchAhead(screens);

interface LabourState {
  form: LaborFormPanel | undefined;
  popup: UpdateLaborView | undefined;
  chooser: LaborRateView | undefined;
  /** The undiscounted rate: every discount is taken from it. */
  laborRateMem: number;
  /** The rate tapped in the chooser, until the evaluation that follows. */
  selectedRate: LaborRate | null;
}

/**
 * The form slot serves both screens: updateLaborItems stores the popup's form with the popup,
 * while onAddNewLaborViewTap stores the page's form and sets popup to undefined.
 */
const labour = sessionValue<LabourState>('labour form', EVERY_END, () => ({
  form: undefined,
  popup: undefined,
  chooser: undefined,
  laborRateMem: 0,
  selectedRate: null,
}));

/**
 * A destroyed form counts as no form, so a handler or a late server answer that finds the screen
 * closed can stop without touching dead fields.
 */
const live = (): LaborFormPanel | undefined => {
  const form = labour.get().form;
  return form && !form.isDestroyed() ? form : undefined;
};

// The function is handed over, not a form, so each call finds whichever labour form is open at
// that moment.
setNotesEditorHook('openLabourForm', live);

/**
 * Ids are turned into text here because taxTypeOf compares them with ===: a stored 2 and a stored
 * '2' both become '2'. A missing value becomes an empty string.
 */
const rows = (name: 'TaxTypeStore' | 'GetAllTaxTypeStore'): TaxTypeRow[] =>
  referenceStore(name)
    .getAllRecords()
    .map((r) => ({
      TaxTypeId: String(r.get('TaxTypeId') ?? ''),
      Name: String(r.get('Name') ?? ''),
      Rate: String(r.get('Rate') ?? ''),
    }));

/** The tax type of an id, from the active list or else all types; the selector lists that one. */
function taxTypeOf(form: LaborFormPanel, id: unknown): TaxTypeRow | undefined {
  // Null and undefined become an empty string, not the words 'null' or 'undefined', so that the
  // test for "no tax type" below works.
  const text = id === null || id === undefined ? '' : String(id);
  const active = rows('TaxTypeStore').find((t) => t.TaxTypeId === text);
  // The active list wins. The full list is searched only when the active one lacks the id, which
  // lets an older line keep a tax type that is no longer offered.
  const any = active ?? rows('GetAllTaxTypeStore').find((t) => t.TaxTypeId === text);
  // Switching the selector's list is a side effect callers rely on: they call this function before
  // setting TaxType, so the list that holds the id is in place first. With no id the selector
  // keeps the active list.
  (form.field('TaxType') as SelectField | undefined)?.setStore(
    active || text === '' ? 'TaxTypeStore' : 'GetAllTaxTypeStore',
  );
  // Id '1' works even when neither list holds it and then means no tax at rate 0. Other unknown
  // ids give undefined, which makes onUpdateLaborBtnTap refuse the save.
  return any ?? (text === '1' ? { TaxTypeId: '1', Name: 'No Tax', Rate: '0' } : undefined);
}

/**
 * Each pair ties a form field to the company switch that allows it to be seen; fillLaborForm hides
 * the field when the switch is off. A hidden field is still filled and still read on saving.
 */
const PERMISSIONS: [field: string, flag: string][] = [
  ['LaborRate', 'IsPriceEx'],
  ['LaborCost', 'IsSupplierCost'],
  ['TaxType', 'IsEnableTaxRate'],
  ['LaborPrice', 'IsTotalSubTotalShow'],
];

/**
 * Copies a saved line into the form and sets the undiscounted base rate. It must run before
 * attachListeners, and it does not recalculate, so the saved total is shown as it stands.
 */
function fillLaborForm(form: LaborFormPanel, line: RecordData, back: string): void {
  for (const [field, flag] of PERMISSIONS) form.field(field)?.setHidden(!companySwitch(flag));
  const put = (name: string, value: unknown) => form.field(name)?.setValue(value ?? '');
  // Notes and Description are set only when the line has text for them; otherwise the fields keep
  // what they already hold.
  for (const name of ['Notes', 'Description'] as const)
    if (String(line[name] ?? '') !== '') put(name, line[name]);
  const lists = [...rows('TaxTypeStore'), ...rows('GetAllTaxTypeStore')];
  const taxId = lineTaxType(line.TaxType, line.TaxRate, lists);
  // Called only for its side effect of choosing the selector's list; the value itself is set on
  // the next line.
  taxTypeOf(form, taxId);
  put('TaxType', taxId);
  // The remembered rate is worked back from the unit price and the line's discount, while
  // LaborRate below shows the unit price itself. Later discount changes start from the remembered
  // one, so discounts do not pile up.
  labour.get().laborRateMem = laborRateBase(line.UnitPrice, line.Discount_Type, line.Discount);
  put('ProductName', line.ProductName);
  put('PartNo', line.PartNo);
  put('SalesAccountCode', line.SalesAccountCode);
  put('Quantity', line.Quantity);
  put('LaborRate', parseValue(line.UnitPrice));
  put('LaborCost', line.SupplierCostEx);
  put('LaborPrice', line.Total);
  // A line without a discount type gets 'N', and the value falls back to '0', so the calculation
  // has both parts to read.
  put('Discount', line.Discount_Type || 'N');
  put('DiscountValue', line.Discount || '0');
  put('ProductLineId', line.ProductLineId);
  put('ProductId', line.ProductId);
  put('RateLevel', line.RateAndCostSettingsLevel);
  put('backToPage', back);
  form.setDiscountVisibility();
}

/**
 * The argument tells calculateLabor which change set it off. Everything else comes from the form
 * and the remembered rate, so callers must write their new field values before calling this.
 */
function recalculate(state: LaborState): void {
  const form = live();
  if (!form) return;
  const taxId = form.value('TaxType');
  // An id no list holds is charged nothing here; the save refuses it.
  const taxRate = isKnownTaxType(taxId) ? getTaxRate(taxId) : 0;
  const out = calculateLabor(
    {
      quantity: parseValue(form.value('Quantity')),
      laborRate: parseValue(form.value('LaborRate')),
      taxRate,
      discount: String(form.value('Discount') ?? 'N'),
      discountValue: parseValue(form.value('DiscountValue')),
      laborRateMem: labour.get().laborRateMem,
    },
    state,
  );
  // The remembered rate is stored back because the calculation may change it, and the next call
  // starts from it.
  labour.get().laborRateMem = out.laborRateMem ?? 0;
  form.field('LaborRate')?.setValue(out.laborRate);
  form.field('LaborPrice')?.setValue(out.laborPrice ?? 0);
}

/**
 * Wires the fields of one form, so it is called once for each form that is created; a second call
 * on the same form would run every reaction twice.
 */
function attachListeners(ctrl: ActiveJobController, form: LaborFormPanel): void {
  form.field('TaxType')?.on('change', () => recalculate('by-tax-value'));
  // a tap, not the focus: the focus comes back to the field when the chooser closes
  form.field('LaborRate')?.el.addEventListener('click', () => void ctrl.onLaborRateFocus());
  // A figure entered under the old discount type does not carry over to the new one, so the value
  // returns to 0 before the price is worked out again.
  form.field('Discount')?.on('change', () => {
    form.setDiscountVisibility();
    form.field('DiscountValue')?.setValue('0');
    recalculate('by-discount');
  });
  form.field('DiscountValue')?.on('change', () => recalculate('by-discount'));
  // A zero is emptied on focus so that typing 5 gives 5 and not 05.
  form.field('DiscountValue')?.on('focus', () => {
    if (parseValue(form.value('DiscountValue')) === 0) form.field('DiscountValue')?.setValue('');
  });
  // Once a product name is given, an empty price becomes 0; a price already present is left alone.
  form.field('ProductName')?.on('change', () => {
    if (String(form.value('ProductName') ?? '') !== '' && String(form.value('LaborPrice') ?? '') === '')
      form.field('LaborPrice')?.setValue(0);
  });
}

/**
 * Can be called with no popup open, as happens after saving from the new item page. On mobile it
 * also puts back the status bar colours that updateLaborItems changed.
 */
function closePopup(): void {
  const state = labour.get();
  state.popup?.destroy();
  state.popup = undefined;
  if (isMobile()) statusBarColour('33cdf5', 'white');
}

function closeChooser(): void {
  labour.get().chooser?.destroy();
  labour.get().chooser = undefined;
}

const textOf = (form: LaborFormPanel, name: string): string => String(form.value(name) ?? '');

export const labourHandlers = {
  async updateLaborItems(this: ActiveJobController, line: RecordData, back: string): Promise<void> {
    const loaded = await loadScreen(screens);
    if (!loaded) return;
    // Comes after the load check, so a failed load leaves the earlier popup open. It also precedes
    // the colour change below, which it would otherwise undo.
    closePopup();
    const popup = new loaded.UpdateLaborView();
    Object.assign(labour.get(), { popup, form: popup.form });
    fillLaborForm(popup.form, line, back);
    // attached after the filling, so the popup shows the line as saved
    attachListeners(this, popup.form);
    if (isMobile()) statusBarColour('ffffff', 'black');
    popup.show();
  },

  async onAddNewLaborViewTap(this: ActiveJobController): Promise<void> {
    const loaded = await loadScreen(screens);
    if (!loaded) return;
    const origin = asOrigin(queryFirst<AddNewProduct>('addNewProduct')?.getOrigin());
    const form = showItemScreen(new loaded.AddNewLaborView(), true);
    // Clears the base rate and the tapped rate, so nothing from an earlier line takes part in the
    // new item's price.
    Object.assign(labour.get(), { form, popup: undefined, laborRateMem: 0, selectedRate: null });
    // The origin travels in the form itself: both the Back button and the save read it from this
    // field.
    form.field('backToPage')?.setValue(origin);
    chrome.login()?.bottombarHide();
    attachListeners(this, form);
  },

  async onLaborRateFocus(this: ActiveJobController): Promise<void> {
    const loaded = await loadScreen(screens);
    if (!loaded) return;
    // Removes a chooser that is still open, so a second tap on the rate field does not leave two
    // of them.
    closeChooser();
    const chooser = new loaded.LaborRateView();
    labour.get().chooser = chooser;
    chooser.show();
  },

  closeLaborRateViewBtn(this: ActiveJobController): void {
    closeChooser();
  },

  onSelectRateManualBtnTap(this: ActiveJobController): void {
    const typed = String(labour.get().chooser?.manual.getValue() ?? '').trim();
    // Accepts plain decimals such as '12', '12.' and '.5'. Signs, exponents like '1e3' and empty
    // input fail the pattern, while '0.0' passes it and is stopped by the check for a positive
    // number.
    if (!/^(\d+(\.\d*)?|\.\d+)$/.test(typed) || Number(typed) <= 0) {
      Msg.alert('Oops', INSERT_RATE_TEXT);
      return;
    }
    // The typed text was read before this point, because closing the chooser removes the field it
    // came from.
    live()?.field('LaborRate')?.setValue(typed);
    closeChooser();
    this.onLaborRateBlur();
  },

  onLaborRateViewListTap(this: ActiveJobController, _l: unknown, _i: number, _t: unknown, rate: Model): void {
    Viewport.mask();
    live()
      ?.field('LaborRate')
      ?.setValue(String(rate.get('Rate') ?? ''));
    closeChooser();
    // Must be set before the evaluation is started: onLaborRateBlur passes the tapped record to
    // matchedRate along with the figure, then forgets it.
    labour.get().selectedRate = rate.getData();
    this.onLaborRateBlur();
    Viewport.unmask();
  },

  // Evaluates the rate now in the form, whether tapped or typed: finds the listed rate it matches,
  // applies that rate's level, cost and tax, and then recalculates.
  onLaborRateBlur(this: ActiveJobController): void {
    const form = live();
    if (!form) return;
    const state = labour.get();
    const rates = jobStore('LaborRatesStore')
      .getAllRecords()
      .map((r) => r.getData() as LaborRate);
    const effect = rateEffect(matchedRate(form.value('LaborRate'), state.selectedRate, rates));
    // A tapped rate counts for one evaluation only; kept longer, it could be taken for the source
    // of a rate typed later.
    state.selectedRate = null;
    form.field('RateLevel')?.setValue(effect.level);
    // An undefined cost or tax id means the rate has no say in it, so what the form already holds
    // stays.
    if (effect.cost !== undefined) form.field('LaborCost')?.setValue(effect.cost);
    if (effect.taxId !== undefined) {
      taxTypeOf(form, effect.taxId);
      form.field('TaxType')?.setValue(effect.taxId);
    }
    // Runs after the tax type is set, because the calculation reads it from the form.
    recalculate('by-labor-rate');
    // a listed rate brings its own cost and tax; a manual one lets the worker set them
    form.field('LaborCost')?.setReadOnly(effect.locked);
    form.field('TaxType')?.setReadOnly(effect.locked);
  },

  // Bound to keyup on both screens, so the price follows every key typed into the quantity.
  onLaborQuantityBlur(this: ActiveJobController): void {
    recalculate('by-quantity');
  },

  // Saves from either screen: the popup's button calls it directly, the new item page only after
  // checkLaborItemsExist has found no item of that name.
  onUpdateLaborBtnTap(this: ActiveJobController): void {
    const form = live();
    if (!form) return;
    const tax = taxTypeOf(form, form.value('TaxType'));
    const refusals = laborRefusals({
      ProductName: form.value('ProductName'),
      Quantity: form.value('Quantity'),
      LaborRate: form.value('LaborRate'),
      Discount: form.value('Discount'),
      DiscountValue: form.value('DiscountValue'),
      laborRateMem: labour.get().laborRateMem,
      tax,
    });
    // An unknown tax type stops the save even if no refusal text came back, since laborItemData
    // needs the tax row.
    if (refusals.length > 0 || !tax) {
      Viewport.unmask();
      // Each refusal is followed by a line break element, so several reasons appear one below the
      // other in a single message.
      Msg.alert(
        'Oops',
        refusals.flatMap((text) => [text, document.createElement('br')]),
      );
      return;
    }
    const item = laborItemData(
      {
        LaborCost: form.value('LaborCost'),
        Description: form.value('Description'),
        Discount: form.value('Discount'),
        DiscountValue: form.value('DiscountValue'),
        ProductName: form.value('ProductName'),
        Notes: form.value('Notes'),
        LaborPrice: form.value('LaborPrice'),
        Quantity: form.value('Quantity'),
        LaborRate: form.value('LaborRate'),
        SalesAccountCode: form.value('SalesAccountCode'),
        PartNo: form.value('PartNo'),
        ProductId: form.value('ProductId'),
        RateLevel: form.value('RateLevel'),
        SaveForFuture: form.value('SaveForFuture') === true,
      },
      tax,
    );
    this.addEditLaborItems(item, textOf(form, 'backToPage'), parseValue(form.value('ProductLineId')));
  },

  // Guards the new item page against duplicate names: a count above 0 refuses, while 0 or a
  // missing count goes on to save. The save is started only from the success callback.
  checkLaborItemsExist(this: ActiveJobController): void {
    const form = live();
    if (!form) return;
    void callOperation(
      'GetReusableLaborItems',
      { name: textOf(form, 'ProductName') },
      {
        success: (answer) => {
          if ((totalOf(answer) ?? 0) > 0) {
            Viewport.unmask();
            Msg.alert('Oops', 'Labor item already exists in inventory.');
            return;
          }
          this.onUpdateLaborBtnTap();
        },
      },
    );
  },

  // Sends new and edited lines through the same operation, with lineId telling the server which
  // line is meant. The item is packed as JSON text inside Data, while the record type travels
  // beside it.
  addEditLaborItems(
    this: ActiveJobController,
    item: Record<string, unknown>,
    back: string,
    lineId: number,
  ): void {
    const Data = JSON.stringify({ JobId: openJobId(), LineId: lineId, UseTaxExclusive: false, Item: item });
    void callOperation(
      'AddEditLaborItemInJob',
      { Data, RecordType: openRecordType() },
      {
        success: () => {
          // The popup goes before its origin is reopened. The origin was passed in as text, so it
          // does not depend on the form still being there.
          closePopup();
          reopenOrigin(this, asOrigin(back));
          Viewport.unmask();
          Msg.alert('Confirmed', 'Labor Item have been updated to the invoice');
        },
      },
    );
  },

  onCancelUpdateLaborViewTap(this: ActiveJobController): void {
    closePopup();
  },

  // Still leaves the page when the form is gone; asOrigin then gets an empty string to settle on a
  // page.
  onBackLaborViewBtnTap(this: ActiveJobController): void {
    const form = live();
    void this.backtoAddItemPage(asOrigin(form ? textOf(form, 'backToPage') : ''));
  },

  // Only a change to 'Part' leaves for the part page; other values keep the labour page open.
  onAddNewLaborItemTypeTap(this: ActiveJobController, _field: unknown, value: unknown): void {
    if (value === 'Part') void this.onAddNewItemBtnTap();
  },

  onDescriptionViewBtnTap(this: ActiveJobController): void {
    const form = live();
    if (form) descriptions()?.overlayShowDescriptionShow(textOf(form, 'Description'), 'Description');
  },

  // The first argument tells the notes editor which field it is editing; the description and the
  // notes use different keys.
  onDescriptionEditBtnTap(this: ActiveJobController): void {
    const form = live();
    if (form)
      overlayEditCompletionNotesShow(
        'addLaborProductDes',
        form.value('Description'),
        'Description',
        'Currently no Description',
      );
  },

  onNotesEditBtnTap(this: ActiveJobController): void {
    const form = live();
    if (form)
      overlayEditCompletionNotesShow(
        'addLaborProductNotes',
        form.value('Notes'),
        'Notes',
        'Currently no Notes',
      );
  },
} satisfies LabourHandlers;

/**
 * The shared contract: labourHandlers is checked against it, and labourEntries.ts takes its list
 * of names from its keys.
 */
export interface LabourHandlers {
  updateLaborItems(line: RecordData, back: string): Promise<void>;
  onAddNewLaborViewTap(): Promise<void>;
  onLaborRateFocus(): Promise<void>;
  closeLaborRateViewBtn(): void;
  onSelectRateManualBtnTap(): void;
  onLaborRateViewListTap(list: unknown, index: number, target: unknown, rate: Model): void;
  onLaborRateBlur(): void;
  onLaborQuantityBlur(): void;
  onUpdateLaborBtnTap(): void;
  checkLaborItemsExist(): void;
  addEditLaborItems(item: Record<string, unknown>, back: string, lineId: number): void;
  onCancelUpdateLaborViewTap(): void;
  onBackLaborViewBtnTap(): void;
  onAddNewLaborItemTypeTap(field: unknown, value: unknown): void;
  onDescriptionViewBtnTap(): void;
  onDescriptionEditBtnTap(): void;
  onNotesEditBtnTap(): void;
}

/**
 * Adds the handlers to the controller's type, so calls such as this.onLaborRateBlur() compile. It
 * has no effect at run time.
 */
declare module '../ActiveJobController' {
  interface ActiveJobController extends LabourHandlers {}
}
