import { fetchAhead, loadScreen } from '../../common/lazyScreen';
import { addActiveJobFeature, type ActiveJobController } from '../ActiveJobController';
import type { invoiceFlowHandlers } from './invoiceFlows';

/*
 * The invoice page's bindings, each handler standing in for its flow: the flows come in their own
 * chunk the first time the page opens.
 */

const flows = () => import('./invoiceFlows');
fetchAhead(flows);

/**
 * Taken from a type-only import, which is erased, so checking the names does not pull the flows
 * into this chunk.
 */
type Name = keyof typeof invoiceFlowHandlers;

// Every handler of the flows, once: a name missing here, or one the flows lack, does not compile.
const NAMES: Record<Name, true> = {
  onDoInvoiceTap: true,
  onDoInvoice: true,
  setInvoiceProductDetails: true,
  saveTravelDistance: true,
  DurationCalculate: true,
  onInvoicePickerFocus: true,
  onInvoicePickerBlur: true,
  onInvoiceBackTap: true,
  onDownloadInvoiceBtnTap: true,
  onInvoiceDescriptionTap: true,
  onAddCompletionNotesinvoiceBtn: true,
  onInvoiceSaveContinueBtnTap: true,
  onInvoiceSaveFinishBtnTap: true,
  validationInvoicePage: true,
  onSaveInvoiceBtnTap: true,
  onSaveInvoiceBtnTapWithLatLong: true,
  onInvoiceSaveFinishBtnTapForJob: true,
  onInvoiceSaveFinishBtnTapForJobWithLatLong: true,
  taskUpdateFromInvoice: true,
  onInvoiceSaveFinishBtnTapForTaskWithLatLong: true,
  compNotesForJobSave: true,
  compNotesForTaskSave: true,
  onAddNewLineBtnTap: true,
  onAddedProductListTap: true,
  onSendInvoiceViaEmailBtnTap: true,
  onAddNewPaymentInvoiceTap: true,
  onInvoiceAgreeTap: true,
};

function forward(name: Name) {
  // A plain function, not an arrow: `this` must be the controller the call was made on, as it is
  // handed on to the flow.
  return async function (this: ActiveJobController, ...args: never[]): Promise<unknown> {
    const loaded = await loadScreen(flows);
    const run: ((this: ActiveJobController, ...a: never[]) => unknown) | undefined =
      loaded?.invoiceFlowHandlers[name];
    // When the chunk did not load, `run` is undefined and the call resolves to undefined without
    // doing anything.
    return run?.apply(this, args);
  };
}

const PICKERS = ['actualStartDate', 'actualStartTime', 'actualFinishDate', 'actualFinishTime'];
/**
 * `button('invoiceSave')` gives `invoice button[action=invoiceSave]`; the leading `invoice` keeps
 * the binding to buttons inside that page.
 */
const button = (action: string) => `invoice button[action=${action}]`;

addActiveJobFeature({
  control: {
    'accounts button[action=JobSideMenuInvoiceTap]': { tap: 'onDoInvoiceTap' },
    'accountsTask button[action=TaskSideMenuInvoiceTap]': { tap: 'onDoInvoiceTap' },
    [button('backFromInvoice')]: { tap: 'onInvoiceBackTap' },
    [button('printInvoice')]: { tap: 'onDownloadInvoiceBtnTap' },
    [button('addNewLineInvoice')]: { tap: 'onAddNewLineBtnTap' },
    [button('addPaymentInvoice')]: { tap: 'onAddNewPaymentInvoiceTap' },
    [button('invoiceDescription')]: { tap: 'onInvoiceDescriptionTap' },
    [button('addCompletionNotesInvoice')]: { tap: 'onAddCompletionNotesinvoiceBtn' },
    [button('requireAnotherVisit')]: { tap: 'onRequireAnotherVisitChked' },
    [button('invoiceAgree')]: { tap: 'onInvoiceAgreeTap' },
    [button('sendInvoiceViaEmail')]: { tap: 'onSendInvoiceViaEmailBtnTap' },
    [button('invoiceSave')]: { tap: 'onInvoiceSaveContinueBtnTap' },
    [button('invoiceSaveFinish')]: { tap: 'onInvoiceSaveFinishBtnTap' },
    'invoice list': { itemtap: 'onAddedProductListTap' },
    // the duration follows the start fields as well as the finish fields
    ...Object.fromEntries(
      PICKERS.map((name) => [
        `invoice field[name=${name}]`,
        { change: 'DurationCalculate', focus: 'onInvoicePickerFocus', blur: 'onInvoicePickerBlur' },
      ]),
    ),
  },
  handlers: Object.fromEntries(Object.keys(NAMES).map((name) => [name, forward(name as Name)])),
});
