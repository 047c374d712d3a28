/*
 * Lets the worker search products, pick several and add them in one go to the open job or task.
 * Entry loads the tags first and then builds the view. Later events find the view on screen, make
 * a spec from its origin and hand both to the shared pick list functions. Tags, matches and picks
 * live in three job stores, not in the view, so each new view starts by clearing the last two. The
 * origin, held by the view, decides the add operation and the page to return to.
 */
import { queryFirst } from '../../../../toolkit/ComponentQuery';
import type { Model } from '../../../../toolkit/data/Model';
import { Viewport } from '../../../../toolkit/Viewport';
import { Globals } from '../../../common/Globals';
import { isMobile } from '../../../common/modes';
import { loadInto } from '../../../plugin/net/loadInto';
import { setOperation } from '../../../plugin/net/listProxy';
import { netWorkConnectionCheck } from '../../../plugin/net/offlineCheck';
import { retValLong } from '../../../plugin/net/transport';
import { jobStore } from '../../../store/activejobs/jobStores';
import type { ProductPickList } from '../../../view/common/billing/ProductPickList';
import {
  addPicked,
  dropPicks,
  loadMoreProducts,
  searchProducts,
  tapInRow,
  takeRowInputs,
  toggleProduct,
  type PickListSpec,
} from '../../common/pickList';
import { chrome } from '../../mainmenu/shared/chrome';
import type { ActiveJobController } from '../ActiveJobController';
import {
  asOrigin,
  companySwitch,
  itemScreens,
  openJobId,
  openRecordType,
  reopenOrigin,
  showItemScreen,
  type LineOrigin,
} from './billingScreens';

/** The product pick list of the open job or task: its picks become lines of the origin page. */

const pickList = (): ProductPickList | undefined => queryFirst<ProductPickList>('invoiceProductList');

/**
 * All that differs by origin is settled here. Purchases have a check of their own: the answer must
 * read as a number above zero, so 2 is accepted, while 0 or an answer without a number is not. The
 * other add sets no such check.
 */
function spec(ctrl: ActiveJobController, origin: LineOrigin): PickListSpec {
  return {
    tags: jobStore('ProductTag'),
    results: jobStore('ProductDetails'),
    picks: jobStore('ProductAddToStore'),
    search: 'SearchProductDetails',
    // Without a tag an empty text is sent; the explicit null and undefined test lets a tag of 0
    // through as '0'.
    searchFields: (ProductName, tag) => ({
      UserId: Globals.UserId,
      ProductName,
      TagNo: tag === null || tag === undefined ? '' : String(tag),
      JobId: openJobId(),
      RequestFrom: origin === 'Expenses' ? 'Purchase' : 'Invoice',
    }),
    // Both flags are written on the product record itself, false included, so no earlier value
    // stays behind.
    flags: (product: Model) => {
      product.set('IsExpanses', origin === 'Expenses');
      product.set('IsSupplierCostPurchases', companySwitch('IsSupplierCostPurchases'));
    },
    addFields: (ProductData) => ({
      ProductData,
      UserId: Globals.UserId,
      JobId: openJobId(),
      RecordType: openRecordType(),
    }),
    // The origin page is opened again after an add, as it is after Back.
    added: () => reopenOrigin(ctrl, origin),
    ...(origin === 'Expenses'
      ? {
          add: 'AddMultipleExpensesForJob',
          // the purchases' add answers how many it took
          accepted: (answer) => (retValLong(answer) ?? 0) > 0,
          addedText: 'New item have been added to the Purchase',
        }
      : { add: 'AddMultipleProduct', addedText: 'New item have been added to the invoice' }),
  };
}

/** The open pick list with its flows, or nothing when none is on screen. */
function open(ctrl: ActiveJobController): { view: ProductPickList; spec: PickListSpec } | undefined {
  const view = pickList();
  // The spec is made anew from the view's own origin, so it fits the list on screen. Without a
  // usable view the handlers that call this do nothing.
  return view && !view.isDestroyed() ? { view, spec: spec(ctrl, asOrigin(view.getBackToPage())) } : undefined;
}

/** A fresh pick list for the origin: no matches, no picks, the first tag chosen. */
async function buildPickList(origin: LineOrigin, slideFromLeft: boolean): Promise<void> {
  // The view's class comes with a lazily loaded chunk; if that fails, the stores are left as they
  // were.
  const loaded = await itemScreens();
  if (!loaded) return;
  // Matches and picks are emptied before the view is created, or picks from an earlier visit could
  // be added along with the new ones.
  jobStore('ProductDetails').removeAll();
  jobStore('ProductAddToStore').removeAll();
  const view = showItemScreen(new loaded.ProductPickList({ backToPage: origin, phone: isMobile() }));
  // Needs the tags in their store already. Coming back from New Item does not load them again but
  // uses those still held; with none, nothing is chosen.
  view.tag.setValue(jobStore('ProductTag').getAt(0)?.get('Tag_Id') ?? null);
  view.showResults([]);
  // Only the way back from New Item needs this, since opening that page hid the bar.
  if (slideFromLeft) chrome.login()?.bottombarShow();
  // Lifts the mask that productTagStoreLoad put up before loading the tags.
  Viewport.unmask();
}

export const productPickHandlers = {
  // The way in from an origin page. The connection is checked first, so offline neither the mask
  // goes up nor are the tags cleared.
  productTagStoreLoad(this: ActiveJobController, origin: LineOrigin): void {
    if (!netWorkConnectionCheck()) return;
    Viewport.mask();
    const tags = jobStore('ProductTag');
    tags.removeAll();
    setOperation(tags, 'GetAllTagList', { UserId: Globals.UserId });
    // The view is built only once the tags have loaded, because it chooses the first of them.
    void loadInto(tags, { loaded: () => void this.invoiceAddItems(origin) });
  },

  invoiceAddItems(this: ActiveJobController, origin: LineOrigin): Promise<void> {
    return buildPickList(origin, false);
  },

  /** Back from the New Item page: the pick list again, for the same origin. */
  backtoAddItemPage(this: ActiveJobController, origin: LineOrigin): Promise<void> {
    return buildPickList(origin, true);
  },

  onSearchProductListBtnTap(this: ActiveJobController): void {
    const found = open(this);
    if (found) searchProducts(found.view, found.spec);
  },

  onSearchProductListKeyUpTap(this: ActiveJobController, _field: unknown, event: KeyboardEvent): void {
    // Either property is enough to recognise Enter. It takes the button's own path, so both start
    // the same search.
    if (event.key === 'Enter' || event.keyCode === 13) this.onSearchProductListBtnTap();
  },

  onProductListLoadMore(this: ActiveJobController): void {
    const found = open(this);
    if (found) loadMoreProducts(found.view, found.spec);
  },

  onInvoicePrdListTap(
    this: ActiveJobController,
    _list: unknown,
    _index: number,
    target: unknown,
    record: Model | undefined,
  ): void {
    const found = open(this);
    // A tap that comes without a record is ignored. The target goes along because what happens
    // depends on where in the row the tap fell.
    if (found && record) tapInRow(found.view, found.spec, target, record);
  },

  // Gets only the product's id, not its record, so finding the product is left to the shared
  // function.
  productImgCheckUncheck(this: ActiveJobController, productId: string): void {
    const found = open(this);
    if (found) toggleProduct(found.view, found.spec, productId);
  },

  InvoiceprdNew(this: ActiveJobController, _view: unknown, productId: string): void {
    const found = open(this);
    if (found) takeRowInputs(found.view, found.spec, productId);
  },

  // The origin splits the road here, but both branches end in addInvoiceMultipleProduct; purchases
  // just pass through addMultipleExpanses first.
  onAddItemsInvoicePrdListTap(this: ActiveJobController): void {
    const found = open(this);
    if (!found) return;
    const origin = asOrigin(found.view.getBackToPage());
    if (origin === 'Expenses') this.addMultipleExpanses();
    else this.addInvoiceMultipleProduct(origin);
  },

  /** The picks added as purchases of the open job or task. */
  addMultipleExpanses(this: ActiveJobController): void {
    this.addInvoiceMultipleProduct('Expenses');
  },

  // The origin comes from the caller and not from the view: 'Expenses' sends
  // AddMultipleExpensesForJob, any other origin AddMultipleProduct. A caller must therefore pass
  // the origin of the list on screen.
  addInvoiceMultipleProduct(this: ActiveJobController, origin: LineOrigin): void {
    const view = pickList();
    if (view) addPicked(view, spec(this, origin));
  },

  onPickListBackTap(this: ActiveJobController): void {
    const found = open(this);
    if (!found) return;
    // Leaving by Back gives up the picks, and does so before the origin page is opened again.
    dropPicks(found.spec);
    reopenOrigin(this, asOrigin(found.view.getBackToPage()));
  },
} satisfies ProductPicksHandlers;

export interface ProductPicksHandlers {
  productTagStoreLoad(origin: LineOrigin): void;
  invoiceAddItems(origin: LineOrigin): Promise<void>;
  backtoAddItemPage(origin: LineOrigin): Promise<void>;
  onSearchProductListBtnTap(): void;
  onSearchProductListKeyUpTap(field: unknown, event: KeyboardEvent): void;
  onProductListLoadMore(): void;
  onInvoicePrdListTap(list: unknown, index: number, target: unknown, record: Model | undefined): void;
  productImgCheckUncheck(productId: string): void;
  InvoiceprdNew(view: unknown, productId: string): void;
  onAddItemsInvoicePrdListTap(): void;
  addInvoiceMultipleProduct(origin: LineOrigin): void;
  addMultipleExpanses(): void;
  onPickListBackTap(): void;
}

/**
 * This merge lets the handlers call one another through `this`, and lets the New Item page call
 * backtoAddItemPage on the same controller.
 */
declare module '../ActiveJobController' {
  interface ActiveJobController extends ProductPicksHandlers {}
}
