/*
 * Opens the invoice page and fills it from two requests that run side by side, one for the lines
 * and one for the financial totals. The answers go into shared stores, and the drawing methods
 * read from those stores and from the open record in `Globals.recrd`, so the stores must be filled
 * before drawing starts. Late answers and timers compare the page they began with to the one now
 * on screen before they draw. The other handlers cover the travel distance, the duration, the
 * pickers, the PDF and the notes.
 */
import { queryFirst } from '../../../../toolkit/ComponentQuery';
import { descriptions } from '../../newjobs/shared/descriptions';
import type { Field } from '../../../../toolkit/fields';
import type { Store } from '../../../../toolkit/data/Store';
import { Msg, Viewport } from '../../../../toolkit/Viewport';
import { ConfigManager } from '../../../common/ConfigManager';
import { Globals } from '../../../common/Globals';
import { isMobile } from '../../../common/modes';
import { textOf } from '../../../model/activejobs/jobValues';
import { readDateTime } from '../../../model/activejobs/timeTexts';
import {
  distanceNumber,
  durationText,
  invoiceFill,
  openingDistance,
  totalsLines,
  type InvoiceSwitches,
} from '../../../model/billing/invoiceFill';
import { invoiceViewLinkUrl } from '../../../plugin/bridges/documentViewer';
import { loadInto } from '../../../plugin/net/loadInto';
import { setOperation } from '../../../plugin/net/listProxy';
import { callOperation, SOME_THING_WRONG_TEXT } from '../../../plugin/net/network';
import { netWorkConnectionCheck } from '../../../plugin/net/offlineCheck';
import { retValString } from '../../../plugin/net/transport';
import { jobStore } from '../../../store/activejobs/jobStores';
import { paymentDetailsStore } from '../../../store/billing/paymentStores';
import type { Invoice } from '../../../view/activejobs/billing/Invoice';
import { chrome } from '../../mainmenu/shared/chrome';
import type { ActiveJobController } from '../ActiveJobController';
import { REDRAW_MS } from './purchasesPage';
import { itemScreens, openJobId, openRecordType, showItemScreen } from './billingScreens';

/*
 * The invoice page of the open job or task: the server's totals and the line list, asked for
 * together and drawn once both are in; the actual times, duration and travel distance.
 */

/** The page while it is on screen. */
export function invoicePage(): Invoice | undefined {
  // A destroyed page counts as none, so callers need just one check before they touch its fields.
  const page = queryFirst<Invoice>('invoice');
  return page && !page.isDestroyed() ? page : undefined;
}

const base = (name: string): unknown => ConfigManager.getBase(name);

/**
 * Read afresh on each call, so a changed setting shows at the next fill. The flags compare with
 * `true` strictly: a missing setting, or the text 'true', counts as off. `DistanceIn` goes through
 * `Number`, so 1 and '1' both mean miles.
 */
function switches(): InvoiceSwitches {
  return {
    currency: textOf(base('Currency')),
    miles: Number(base('DistanceIn')) === 1,
    itemsHidden: base('IsItemsHidden') === true,
    paymentsHidden: base('IsPaymentsHidden') === true,
    autoStart: base('IsCaptureAutoStartTime') === true,
    autoFinish: base('IsCaptureAutoFinishTime') === true,
  };
}

/** The financial answer's first record; none when the answer holds no totals. */
function totalsRecord(answer: Record<string, unknown>): Record<string, unknown> | undefined {
  // Anything but an array whose first entry is an object gives undefined, which the caller treats
  // as a failed answer.
  const rows = answer.FinancialsData;
  const first: unknown = Array.isArray(rows) ? rows[0] : undefined;
  return first && typeof first === 'object' ? (first as Record<string, unknown>) : undefined;
}

/** Which halves of one opening are in; the totals are drawn by whichever arrives second. */
interface Opening {
  /**
   * One such object is made per opening, so the flags of an earlier opening cannot complete a
   * later one.
   */
  page: Invoice;
  financial: boolean;
  lines: boolean;
}

export const invoicePageHandlers = {
  /** "View" of the Accounts tab's Invoice row, and the return from the pages opened from it. */
  async onDoInvoiceTap(this: ActiveJobController): Promise<void> {
    if (!netWorkConnectionCheck()) return;
    // Loaded before the mask goes up: if the screens do not come, the method ends with nothing to
    // unmask.
    const loaded = await itemScreens();
    if (!loaded) return;
    Viewport.mask();
    // This instance also identifies the opening; the callbacks below compare it with
    // `invoicePage()`.
    const page = showItemScreen(new loaded.Invoice({ phone: isMobile() }));
    const opening: Opening = { page, financial: false, lines: false };
    // Called after either half arrives. If the lines come first, `financial` is still false and
    // nothing is drawn; the financial answer then makes the second call, which draws.
    const both = (): void => {
      if (opening.financial && opening.lines && invoicePage() === page)
        this.setInvoiceProductDetails(jobStore('InvoiceProductStore'), 'Invoice');
    };
    const lines = jobStore('AddedProductDetailsStore');
    setOperation(lines, 'GetProductListForJobNew', { JobId: openJobId(), RecordType: openRecordType() });
    void loadInto(lines, {
      loaded: () => {
        // The page was closed or replaced while the lines were loading, so this answer has nothing
        // to draw on.
        if (invoicePage() !== page) return;
        this.setAddedProductDetailsList(lines, 'Invoice');
        opening.lines = true;
        both();
      },
    });
    chrome.login()?.bottombarShow();
    // Kept in a local so that the answer is written to the record the request was made for, even
    // if another one is open by then.
    const record = Globals.recrd;
    await callOperation(
      'getFinancialData',
      { JobId: openJobId(), RecordType: textOf(record?.RecordType) },
      {
        success: (answer) => {
          // Cleared first, so that an answer without a readable pause time does not leave the
          // earlier one standing.
          if (record) record.FirstPauseStatus_When = null;
          const totals = totalsRecord(answer);
          if (!totals) {
            // The mask normally comes off in `onDoInvoice`, which this branch never reaches.
            Viewport.unmask();
            Msg.alert('Oops', SOME_THING_WRONG_TEXT);
            return;
          }
          if (record && readDateTime(totals.Pause_Status_When))
            record.FirstPauseStatus_When = totals.Pause_Status_When;
          const rates: unknown = answer.LaborRates;
          // An answer without a list of rates empties the store, so no rates of another job remain
          // in it.
          jobStore('LaborRatesStore').setData(Array.isArray(rates) ? rates : []);
          // Both stores are filled before `onDoInvoice` and `setInvoiceProductDetails` run, as
          // these read the totals from the stores and not from the answer.
          paymentDetailsStore().setData([totals]);
          jobStore('InvoiceProductStore').setData([totals]);
          if (invoicePage() !== page) return;
          this.onDoInvoice();
          opening.financial = true;
          both();
        },
        onFailure: () => {
          if (record) record.FirstPauseStatus_When = null;
        },
      },
    );
  },

  /** Fills the page once the financial answer is in. */
  onDoInvoice(this: ActiveJobController): void {
    const page = invoicePage();
    const record = Globals.recrd;
    // The page and the record are looked up again because this method takes no arguments and can
    // be called on its own.
    if (!page || !record || !netWorkConnectionCheck()) return;
    const config = switches();
    const fill = invoiceFill(record, config, isMobile());
    page.apply(fill);
    const payment = paymentDetailsStore().getAt(0);
    page.field('ReceivedPayment')?.setValue(config.currency + textOf(payment?.get('Receive_Amount')));
    if (!fill.task) {
      // Tasks skip the distance. For a job, a non-null `store` means the shown distance still has
      // to be saved; the save runs on its own and does not hold up the page.
      const distance = openingDistance(record, config.miles);
      page.field('distance')?.setValue(distance.shown);
      if (distance.store !== null) void this.saveTravelDistance(distance.shown);
    }
    Viewport.unmask();
    // The lines are drawn once more after `REDRAW_MS`, unless the page has been left or opened
    // anew by then.
    setTimeout(() => {
      if (invoicePage() === page)
        this.setAddedProductDetailsList(jobStore('AddedProductDetailsStore'), 'Invoice');
    }, REDRAW_MS);
  },

  /** The Date field, and the totals box when the store holds a record and the company shows totals. */
  setInvoiceProductDetails(this: ActiveJobController, store: Store, _page: string): void {
    const page = invoicePage();
    const totals = store.getAt(0);
    if (!page) return;
    if (totals) page.field('clientdate')?.setValue(textOf(totals.get('Invoice_DateTime')));
    // Both conditions must hold; otherwise `showTotals` gets null in place of lines.
    const shown = totals !== undefined && base('IsTotalSubTotalShow') === true;
    page.showTotals(shown ? totalsLines(totals.data, switches().currency) : null);
  },

  /**
   * Stores the number a distance text holds; on an accepted answer the open record keeps it, so
   * a reopened page shows it and computes none. A text that is no number is never sent.
   */
  async saveTravelDistance(this: ActiveJobController, text: string): Promise<boolean> {
    const distance = distanceNumber(text);
    const record = Globals.recrd;
    // False covers a text without a number, no open record, no connection and a refused request;
    // in each case the record keeps its old distance.
    if (distance === null || !record) return false;
    if (!netWorkConnectionCheck()) return false;
    const verdict = await callOperation(
      'UpdateJobDistanceTravel',
      { JobId: openJobId(), DistanceTravel: distance },
      {
        mask: false,
        success: () => {
          record.DistanceTravel = distance;
        },
      },
    );
    return verdict.kind === 'ok';
  },

  /** The duration of the page's start and finish, as either changes. */
  DurationCalculate(this: ActiveJobController): void {
    const page = invoicePage();
    if (!page) return;
    const at = (date: string, time: string): Date | null => {
      const d = page.field<{ day: number; month: number; year: number } | null>(date)?.getValue();
      const t = page.field<{ hours: number; minutes: number } | null>(time)?.getValue();
      // The pickers count months from 1 and `Date` from 0: day 5, month 3, year 2024 at 14:30
      // becomes `new Date(2024, 2, 5, 14, 30)`. With either half empty the moment is null, and
      // `durationText` has to cope with that.
      return d && t ? new Date(d.year, d.month - 1, d.day, t.hours, t.minutes) : null;
    };
    Viewport.unmask();
    page
      .field('duration')
      ?.setValue(
        durationText(at('actualStartDate', 'actualStartTime'), at('actualFinishDate', 'actualFinishTime')),
      );
  },

  /** A picker remembers its value when it is entered and gets it back when it is left cleared. */
  onInvoicePickerFocus(this: ActiveJobController, field: Field<unknown>): void {
    remembered.set(field, field.getValue());
  },

  onInvoicePickerBlur(this: ActiveJobController, field: Field<unknown>): void {
    const before = remembered.get(field);
    remembered.delete(field);
    // A picker entered at 09:30 and left cleared gets 09:30 back; one changed to 10:00 keeps
    // 10:00, and one that was empty from the start stays empty.
    if (field.getValue() === null && before !== null && before !== undefined) field.setValue(before);
  },

  onInvoiceBackTap(this: ActiveJobController): void {
    this.backToActiveJobsDtlsPage(false, 'account');
  },

  /** Print: the address of the invoice's PDF, handed to the phone's viewer. */
  async onDownloadInvoiceBtnTap(this: ActiveJobController): Promise<void> {
    Viewport.mask();
    if (!netWorkConnectionCheck()) return;
    const jobId = openJobId();
    await callOperation(
      'GeneratePdfUrl',
      { JobId: jobId },
      {
        success: (answer) => {
          Viewport.unmask();
          // An answer without a text is treated like an empty address, so the viewer is never
          // opened on nothing. With a job code of J12 the document is named `JobInvoice_J12`.
          const address = retValString(answer) ?? '';
          if (address === '') Msg.alert('Oops', SOME_THING_WRONG_TEXT);
          else invoiceViewLinkUrl(address, `JobInvoice_${textOf(Globals.recrd?.JobCode)}`);
        },
      },
    );
  },

  onInvoiceDescriptionTap(this: ActiveJobController): void {
    descriptions()?.serviceDescriptionChange(textOf(Globals.recrd?.ServiceDescription));
  },

  // Starts from the notes now on the page, which may be newer than those on the record.
  onAddCompletionNotesinvoiceBtn(this: ActiveJobController): void {
    this.overlayEditCompletionNotesShow(
      'AddCompletionNotesinvoice',
      invoicePage()?.text('completionnotes') ?? '',
      'Completion Notes',
      'No completion notes',
    );
  },
} satisfies InvoicePageHandlers;

/**
 * Keyed weakly by the field, so a page destroyed while a picker has the focus does not keep its
 * fields in memory.
 */
const remembered = new WeakMap<Field<unknown>, unknown>();

export interface InvoicePageHandlers {
  onDoInvoiceTap(): Promise<void>;
  onDoInvoice(): void;
  setInvoiceProductDetails(store: Store, page: string): void;
  saveTravelDistance(text: string): Promise<boolean>;
  DurationCalculate(): void;
  onInvoicePickerFocus(field: Field<unknown>): void;
  onInvoicePickerBlur(field: Field<unknown>): void;
  onInvoiceBackTap(): void;
  onDownloadInvoiceBtnTap(): Promise<void>;
  onInvoiceDescriptionTap(): void;
  onAddCompletionNotesinvoiceBtn(): void;
}

/**
 * Lets the handlers call one another through `this` with checked types.
 */
declare module '../ActiveJobController' {
  interface ActiveJobController extends InvoicePageHandlers {}
}
