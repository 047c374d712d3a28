/*
 * Binds the controls of the item and purchase screens to handler names and registers, under each
 * name in the table, a forwarder that fetches the real handler when it is called. A tap or field
 * event thus reaches a forwarder, which waits for the flows' module, looks up the handler of the
 * same name and runs it on the same controller with the same arguments. The handler modules are
 * imported here as types alone, which vanish on compiling, so their code is reached only through
 * the dynamic import. Turning one of those into a value import would pull that flow into this
 * module's own chunk.
 */
import { fetchAhead, loadScreen } from '../../common/lazyScreen';
import { addActiveJobFeature, type ActiveJobController } from '../ActiveJobController';
import type { ItemsPageHandlers } from './itemsPage';
import type { LineUpdateHandlers } from './lineUpdate';
import type { NewItemHandlers } from './newItem';
import type { ProductPicksHandlers } from './productPicks';
import type { PurchaseLineHandlers } from './purchaseLine';
import type { PurchasesPageHandlers } from './purchasesPage';

/*
 * The item screens' bindings, with each handler standing in for its flow: the flows and their
 * screens come in their own chunk the first time the worker opens the Items page.
 */

const flows = () => import('./itemFlows');
// Runs once, as this module is evaluated, and takes the same function that forward() later hands
// to loadScreen. A dynamic import of one module resolves to the same instance each time, so state
// the flows keep at module level is not doubled by repeated calls.
fetchAhead(flows);

/**
 * The six flow interfaces joined, so keyof gives the full set of names that the table below has to
 * match.
 */
type ItemHandlers = ItemsPageHandlers &
  ProductPicksHandlers &
  NewItemHandlers &
  LineUpdateHandlers &
  PurchasesPageHandlers &
  PurchaseLineHandlers;

// Every handler of the flows, once: a name missing here, or one the flows lack, does not compile.
const NAMES: Record<keyof ItemHandlers, true> = {
  onItemsBtnTap: true,
  onDoItems: true,
  setAddedProductDetailsList: true,
  onItemsBackTap: true,
  onAddNewLineAddedItemsBtnTap: true,
  onAddedProductListTapForAddedItems: true,
  productTagStoreLoad: true,
  invoiceAddItems: true,
  backtoAddItemPage: true,
  onSearchProductListBtnTap: true,
  onSearchProductListKeyUpTap: true,
  onProductListLoadMore: true,
  onInvoicePrdListTap: true,
  productImgCheckUncheck: true,
  InvoiceprdNew: true,
  onAddItemsInvoicePrdListTap: true,
  addInvoiceMultipleProduct: true,
  addMultipleExpanses: true,
  onPickListBackTap: true,
  onAddNewItemBtnTap: true,
  onBackFromAddItemBtnTap: true,
  onAddNewProductItemTypeTap: true,
  onSupplierCostExFldKeyUp: true,
  onMarginPercentageFldKeyup: true,
  onTaxRateFldChange: true,
  onSellPriceExFldKeyup: true,
  onSellPriceIncFldKeyup: true,
  onDiscountFldChange: true,
  onDiscountAmtFldChange: true,
  onAddNewProductFldFocus: true,
  onEstimationNumberQuantityFieldKeyUp: true,
  onAdddescriptionItemBtn: true,
  onAddNewProductSaveBtnTap: true,
  onAddedProductListTapForItemLine: true,
  getProductImageList: true,
  setProductImageList: true,
  onCloseProductPopupTap: true,
  onViewProductDescriptionTap: true,
  onUpdateProductSupplierCostExFldTap: true,
  onUpdateProductSellPriceExFldTap: true,
  onUpdateProductSellPriceIncFldTap: true,
  onUpdateProductTaxRateFldTap: true,
  onUpdateProductDiscountFldChange: true,
  onUpdateProductDiscountAmtFldChange: true,
  onTxtFldPopupProductKeyup: true,
  onUpdateProQtyBtnTap: true,
  onDeleteProBtnTap: true,
  deleteLine: true,
  onExpensesTap: true,
  onDoExpenses: true,
  onExpensesBackTap: true,
  onAddNewLineExpensesBtnTap: true,
  onAddedExpensesListTap: true,
  onCaptureReceiptTap: true,
  getReceiptImage: true,
  updatePurchaseLine: true,
};

function forward(name: keyof ItemHandlers) {
  // A plain function and not an arrow, because the controller arrives as `this` at the call. Being
  // async, it returns a promise even where the real handler is synchronous, such as onDoItems; a
  // caller that needs the work finished has to await it.
  return async function (this: ActiveJobController, ...args: never[]): Promise<unknown> {
    // Awaited on every call, so the handler never runs in the same tick as the event, even once
    // the chunk is there.
    const loaded = await loadScreen(flows);
    // Indexing by the whole union of names gives a union of functions with unlike parameters. The
    // `never[]` signature is one that all of them fit, so a single apply can serve them all.
    const run: ((this: ActiveJobController, ...a: never[]) => unknown) | undefined =
      loaded?.itemFlowHandlers[name];
    // When no module came back, `run` is undefined and the call ends quietly with undefined
    // instead of throwing.
    return run?.apply(this, args);
  };
}

/**
 * Selector for a field of the new item form: at('taxRate') gives `addNewProduct
 * field[name=taxRate]`.
 */
const at = (name: string) => `addNewProduct field[name=${name}]`;
/**
 * The same for the update popup. Both forms have fields such as taxRate and quantity, and the
 * leading component name keeps their bindings apart.
 */
const up = (name: string) => `updateProductView field[name=${name}]`;

// The control map names handlers by string, while `handlers` supplies a forwarder for each key of
// NAMES, including those no control uses, since flows call one another through the controller, as
// onItemsBtnTap does with onDoItems. onDocumentsListTap is bound here but is not in NAMES, so this
// feature does not supply it.
addActiveJobFeature({
  control: {
    'accounts button[action=JobSideMenuItemsTap]': { tap: 'onItemsBtnTap' },
    'itemsAdded button[action=backFromItems]': { tap: 'onItemsBackTap' },
    'itemsAdded button[action=addNewLineAddedItems]': { tap: 'onAddNewLineAddedItemsBtnTap' },
    'itemsAdded list': { itemtap: 'onAddedProductListTapForAddedItems' },
    'accounts button[action=JobSideMenuPurchasesTap]': { tap: 'onExpensesTap' },
    'expenses button[action=backFromExpenses]': { tap: 'onExpensesBackTap' },
    'expenses button[action=addNewLineExpenses]': { tap: 'onAddNewLineExpensesBtnTap' },
    'expenses list': { itemtap: 'onAddedExpensesListTap' },
    'updateProductView button[action=captureReceipt]': { tap: 'onCaptureReceiptTap' },
    'invoiceProductList button[action=backFromProductList]': { tap: 'onPickListBackTap' },
    'invoiceProductList button[action=newItemFromProductList]': { tap: 'onAddNewItemBtnTap' },
    'invoiceProductList button[action=addSelectedItems]': { tap: 'onAddItemsInvoicePrdListTap' },
    'invoiceProductList field[name=searchProducts]': { keyup: 'onSearchProductListKeyUpTap' },
    'invoiceProductList field[name=filterByTag]': { change: 'onSearchProductListBtnTap' },
    'invoiceProductList list': { itemtap: 'onInvoicePrdListTap', loadmore: 'onProductListLoadMore' },
    invoiceProductList: { pickinput: 'InvoiceprdNew' },
    'addNewProduct button[action=backFrmAddItem]': { tap: 'onBackFromAddItemBtnTap' },
    'addNewProduct button[action=AdddescriptionItem]': { tap: 'onAdddescriptionItemBtn' },
    'addNewProduct button[action=addNewProductSave]': { tap: 'onAddNewProductSaveBtnTap' },
    [at('itemType')]: { change: 'onAddNewProductItemTypeTap' },
    [at('supplierCostEx')]: { blur: 'onSupplierCostExFldKeyUp' },
    [at('marginPercentage')]: { blur: 'onMarginPercentageFldKeyup' },
    [at('taxRate')]: { change: 'onTaxRateFldChange' },
    [at('sellPriceEx')]: { blur: 'onSellPriceExFldKeyup' },
    [at('sellPriceInc')]: { blur: 'onSellPriceIncFldKeyup' },
    [at('discount')]: { change: 'onDiscountFldChange' },
    [at('discountAmt')]: { change: 'onDiscountAmtFldChange' },
    [at('quantity')]: { keyup: 'onEstimationNumberQuantityFieldKeyUp' },
    [at('itemName')]: { focus: 'onAddNewProductFldFocus' },
    'updateProductView button[action=closeProductPopup]': { tap: 'onCloseProductPopupTap' },
    'updateProductView button[action=deleteProduct]': { tap: 'onDeleteProBtnTap' },
    'updateProductView button[action=updateProduct]': { tap: 'onUpdateProQtyBtnTap' },
    'updateProductView button[action=viewProductDescription]': { tap: 'onViewProductDescriptionTap' },
    'updateProductView list': { itemtap: 'onDocumentsListTap' },
    [up('supplierCostEx')]: { blur: 'onUpdateProductSupplierCostExFldTap' },
    [up('sellPriceEx')]: { blur: 'onUpdateProductSellPriceExFldTap' },
    [up('sellPriceInc')]: { blur: 'onUpdateProductSellPriceIncFldTap' },
    [up('taxRate')]: { change: 'onUpdateProductTaxRateFldTap' },
    [up('discount')]: { change: 'onUpdateProductDiscountFldChange' },
    [up('discountAmt')]: { change: 'onUpdateProductDiscountAmtFldChange' },
    [up('quantity')]: { blur: 'onTxtFldPopupProductKeyup' },
    [at('partNumber')]: { focus: 'onAddNewProductFldFocus' },
    [at('salesAccountCode')]: { focus: 'onAddNewProductFldFocus' },
  },
  handlers: Object.fromEntries(
    (Object.keys(NAMES) as (keyof ItemHandlers)[]).map((name) => [name, forward(name)]),
  ),
});
