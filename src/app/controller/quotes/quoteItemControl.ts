/** The bindings of the quote item screens: the lines, their popup, the pick list and New Item. */

const page = (name: string) => `addNewQuoteProduct field[name=${name}]`;

/**
 * Routes events on the quote item screens to controller methods: each key is a component selector,
 * each value maps an event name to a handler name. Handlers are named as strings, so renaming a
 * method means changing its entry here too. The names don't tell the event:
 * onSupplierCostExFldKeyUp runs on blur, once the field is left, and onSearchProductListBtnTap
 * runs when the tag filter changes. The page helper builds the New Item keys, so page('taxRate')
 * becomes "addNewQuoteProduct field[name=taxRate]". The typed prices and the margin recalculate on
 * blur, tax rate and both discount fields on change.
 */
export const quoteItemControl = {
  'quotesDetails button[action=addItem]': { tap: 'onAddItemDetailsTap' },
  'quotesDetails #addedProductList': { itemtap: 'onQuoteDetailsListTap' },
  'updateQuoteProduct button[action=closeProductPopup]': { tap: 'onCloseProductPopupTap' },
  'updateQuoteProduct button[action=deleteProduct]': { tap: 'onDeleteProBtnTap' },
  'updateQuoteProduct button[action=updateProduct]': { tap: 'onUpdateProQtyBtnTap' },
  'updateQuoteProduct button[action=viewProductDescription]': { tap: 'onUpdateDescriptionItemQuoteBtn' },
  'quotesProductList button[action=backFromProductList]': { tap: 'onBackFrmProductListTap' },
  'quotesProductList button[action=newItemFromProductList]': { tap: 'onNewItemQuotesTap' },
  'quotesProductList button[action=addSelectedItems]': { tap: 'onAddItemsInvoicePrdListTap' },
  'quotesProductList field[name=searchProducts]': { keyup: 'onSearchProductListKeyUpTap' },
  'quotesProductList field[name=filterByTag]': { change: 'onSearchProductListBtnTap' },
  'quotesProductList list': { itemtap: 'onInvoicePrdListTap', loadmore: 'onQuoteProductListLoadMore' },
  quotesProductList: { pickinput: 'InvoiceprdNew' },
  'addNewQuoteProduct button[action=backFrmAddItem]': { tap: 'onBackFrmAddItemBtnTap' },
  'addNewQuoteProduct button[action=AdddescriptionItem]': { tap: 'onAdddescriptionItemQuoteBtn' },
  'addNewQuoteProduct button[action=addNewProductSave]': { tap: 'onAddNewProductSaveBtnTap' },
  [page('supplierCostEx')]: { blur: 'onSupplierCostExFldKeyUp' },
  [page('marginPercentage')]: { blur: 'onMarginPercentageFldKeyup' },
  [page('taxRate')]: { change: 'onTaxRateFldChange' },
  [page('sellPriceEx')]: { blur: 'onSellPriceExFldKeyup' },
  [page('sellPriceInc')]: { blur: 'onSellPriceIncFldKeyup' },
  [page('discount')]: { change: 'onDiscountFldChange' },
  [page('discountAmt')]: { change: 'onDiscountAmtFldChange' },
};
