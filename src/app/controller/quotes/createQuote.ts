/*
 * Takes the worker from choosing a client to a filled New Quote form. Opening the chooser starts a
 * search into the customer list store. Picking a client there empties the item stores and fills
 * the form, which the controller holds and reuses while it is live. The comment overlay and the
 * totals work on that same form, and the totals are computed from ProductAddToQuotesStore. Nothing
 * here creates the quote: the values and items stay in the form and the stores until createQuote
 * reads them.
 */
import type { Model } from '../../../toolkit/data/Model';
import { Msg, Viewport } from '../../../toolkit/Viewport';
import { ConfigManager } from '../../common/ConfigManager';
import { Globals } from '../../common/Globals';
import { textOf } from '../../common/helpers';
import { isMobile, isOnline } from '../../common/modes';
import { setOperation } from '../../plugin/net/listProxy';
import { loadInto } from '../../plugin/net/loadInto';
import { OFFLINE_TEXT } from '../../plugin/net/offlineCheck';
import { customerListStore } from '../../store/quotes/customerListStore';
import { quoteStore } from '../../store/quotes/quoteStores';
import { CutomerList } from '../../view/quotes/CutomerList';
import { showItemName } from '../../view/common/billing/NamePopup';
import { NewQuote } from '../../view/quotes/NewQuote';
import { AddComment } from '../../view/quotes/quoteOverlays';
import { statusBarColour } from '../common/display';
import { openQuotePickList } from './pickListDoor';
import type { QuotesController } from './quotesController';
import { totalsOf } from './totalsOf';

declare module './quotesController' {
  interface QuotesController extends NewQuoteHandlers {
    customerList?: CutomerList | undefined;
    NewQuote?: NewQuote | undefined;
  }
}

/**
 * A new quote: the client chooser (searched by name, site, suburb or postcode, 20 a page) and
 * the New Quote form with its items, totals and first comment. Online only; the creation itself
 * is in createQuoteFlow.
 */

/** The item stores of the quote being put together, emptied when another is started. */
export const NEW_ITEM_STORES = [
  'ProductAddToQuotesStore',
  'ProductQuotesStore',
  'NewProductQuotesStore',
] as const;

export interface NewQuoteHandlers {
  onCutomerlistviewTap(): void;
  onsearchClientFldKeyUpTap(field: unknown, event: KeyboardEvent | undefined): void;
  onSearchCustomerBtnTap(): void;
  onSearchCustomerTap(): void;
  onCustomerListLoadMore(): void;
  onQuoteCustomerListTap(list: unknown, index: number, target: unknown, record: Model): void;
  onCustomerListBackBtnTap(): void;
  onNewQuoteBackBtnTap(): void;
  onAddItemNewQuoteTap(): void;
  onNewQuoteAddcommentBtnTap(): void;
  /** The comment overlay's Save for the new quote: the text goes into the form, nothing is sent. */
  saveNewQuoteComment(overlay: AddComment): void;
  onNewquoteItemListTap(list: unknown, index: number, target: unknown, record: Model): void;
  showPaymentDetails(): void;
  /** The New Quote form held, made when there is none live. */
  newQuoteForm(): NewQuote;
}

/** Online, or the worker is told and nothing happens. */
function online(): boolean {
  if (isOnline()) return true;
  Msg.alert('Oops', OFFLINE_TEXT);
  Viewport.unmask();
  return false;
}

/**
 * Turns a destroyed view into undefined, so callers need one test for "none made yet" and "made
 * but gone".
 */
const live = <T extends { isDestroyed(): boolean }>(view: T | undefined): T | undefined =>
  view && !view.isDestroyed() ? view : undefined;

export const newQuoteHandlers: NewQuoteHandlers & ThisType<QuotesController> = {
  onCutomerlistviewTap() {
    if (!online()) return;
    live(this.customerList)?.destroy();
    const chooser = new CutomerList();
    // Held before the search below, because onSearchCustomerTap reads the chooser from this field
    // and returns without searching when there is no live one.
    this.customerList = chooser;
    statusBarColour('ffffff', 'black');
    this.showScreen(chooser);
    this.onSearchCustomerTap();
  },

  onsearchClientFldKeyUpTap(_field, event) {
    // Either way of reporting Enter counts, as some keyboards fill in just one of the two
    // properties.
    if (event?.key === 'Enter' || event?.keyCode === 13) this.onSearchCustomerBtnTap();
  },

  onSearchCustomerBtnTap() {
    // The connection is checked here because onSearchCustomerTap itself does not check it.
    if (online()) this.onSearchCustomerTap();
  },

  onSearchCustomerTap() {
    const chooser = live(this.customerList);
    if (!chooser) return;
    const store = customerListStore();
    store.removeAll();
    // The search text and field are read at this moment. Loading more sets no operation of its
    // own, so its pages depend on what was set here, not on text typed since.
    setOperation(store, 'GetClientsLOV', {
      query: chooser.searchText(),
      CustomerSrchBy: chooser.searchByValue(),
      UserId: Globals.UserId,
    });
    void loadInto(store);
  },

  onCustomerListLoadMore() {
    if (online()) void loadInto(customerListStore(), { page: 'next', addRecords: true });
  },

  onQuoteCustomerListTap(_list, _index, target, record) {
    // A tap elsewhere in the row picks nobody; it has to land inside the add box.
    if (!(target instanceof Element) || !target.closest('.quote-add-box')) return;
    const form = this.newQuoteForm();
    quoteStore('QuoteProductDetails').removeAll();
    for (const name of NEW_ITEM_STORES) quoteStore(name).removeAll();
    // The reset has to come before setValues, or it would wipe the client just picked.
    form.reset();
    form.noItems();
    form.showItems(0);
    form.setValues({
      client: textOf(record.get('Name')),
      email: textOf(record.get('Email')),
      clientId: textOf(record.get('ClientId')),
    });
    // The form may be one that already made a quote, and createQuote switches its buttons off
    // after that, so they are switched on again for the new client.
    for (const button of form.createButtons) button.enable();
    form.hideItemParts(ConfigManager.getBase('IsItemsHidden') === true);
    statusBarColour('ffffff', 'black');
    this.showScreen(form);
  },

  onCustomerListBackBtnTap() {
    statusBarColour('33CDF5', 'white');
    if (this.listView && !this.listView.isDestroyed()) this.showScreen(this.listView);
    else this.quotesView();
  },

  onNewQuoteBackBtnTap() {
    this.onCutomerlistviewTap();
  },

  onAddItemNewQuoteTap() {
    Viewport.mask();
    void openQuotePickList('new', this, this);
  },

  onNewQuoteAddcommentBtnTap() {
    this.commentOverlay?.destroy();
    const overlay = new AddComment();
    // The 'AddQuotes' mark is what makes onSaveCommentBtnTap hand the text to saveNewQuoteComment
    // instead of posting it.
    overlay.setValues({ backToPage: 'AddQuotes', txtComment: this.newQuoteForm().getValues().txtComment });
    this.commentOverlay = overlay;
    overlay.show();
    statusBarColour('ffffff', 'black');
  },

  saveNewQuoteComment(overlay) {
    const comment = textOf(overlay.getValues().txtComment);
    // Written under both names: createQuote sends `comment`, while reopening the overlay refills
    // it from `txtComment`.
    this.newQuoteForm().setValues({ comment, txtComment: comment });
    overlay.destroy();
    // The field is cleared only if it still holds this overlay, so a newer one is not lost.
    if (this.commentOverlay === overlay) this.commentOverlay = undefined;
    Viewport.unmask();
  },

  onNewquoteItemListTap(_list, _index, target, record) {
    if (!(target instanceof Element) || !target.closest('.quote-item-details')) return;
    showItemName(textOf(record.get('Name')));
  },

  // Redraws totals and item count from the store, shows the form and lifts the mask, such as the
  // one onAddItemNewQuoteTap puts up.
  showPaymentDetails() {
    const form = this.newQuoteForm();
    const store = quoteStore('ProductAddToQuotesStore');
    form.showTotals(totalsOf(store));
    form.showItems(store.getAllRecords().length);
    this.showScreen(form);
    Viewport.unmask();
  },

  newQuoteForm() {
    const held = live(this.NewQuote);
    if (held) return held;
    const form = new NewQuote({}, isMobile());
    this.NewQuote = form;
    return form;
  },
};
