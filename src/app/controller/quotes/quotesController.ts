/*
 * Runs the Quotes tab by tying view selectors to handler names and keeping the current screens in
 * fields that the handlers share. The class body covers entry, the list with its search and
 * paging, and the switch between screens; the handlers for details, comments, templates, new
 * quotes and the rest are copied onto the prototype at the bottom. A visit starts in quotesView,
 * which drops the earlier screens before it builds a new list. A tapped quote goes into
 * Globals.recrd and from there to the details. When the tab is left, deactivate empties the
 * stores.
 */
import { Controller } from '../../../toolkit/Application';
import type { Component } from '../../../toolkit/Component';
import type { Container } from '../../../toolkit/Container';
import type { Model } from '../../../toolkit/data/Model';
import { getStore } from '../../../toolkit/data/StoreManager';
import { Viewport } from '../../../toolkit/Viewport';
import { ConfigManager } from '../../common/ConfigManager';
import { Globals } from '../../common/Globals';
import { isOnline } from '../../common/modes';
import { netWorkConnectionCheck } from '../../plugin/net/offlineCheck';
import { readsCopy } from '../../plugin/files/copySource';
import { QuotesView } from '../../view/quotes/QuotesView';
import type { QuotesDetails } from '../../view/quotes/QuotesDetails';
import type { AddComment, AddDefaultNotes, CommentUpdate } from '../../view/quotes/quoteOverlays';
import { statusBarColour } from '../common/display';
import { chrome } from '../mainmenu/shared/chrome';
import { TAB_BAR_DELAY_MS } from '../mainmenu/shared/navigation';
import { listStore, loadMoreQuotes, openQuoteSource, searchQuotes } from './quoteList';
import { detailsHandlers, type DetailsScreens } from './quoteDetails';
import { commentHandlers } from './quoteComments';
import { templateHandlers } from './quoteTemplates';
import { NEW_QUOTE_CONTROL, newQuoteParts } from './newQuoteParts';
import { quoteItemControl } from './quoteItemControl';
import { lineHandlers } from './quoteLines';
import { pickHandlers } from './quotePickList';
import { newItemHandlers } from './quoteNewItem';

/** The stores the Quotes tab fills, emptied when the tab is left; the stored copy stays. */
export const QUOTE_TAB_STORES = [
  'QuotesStore',
  'ClientSites',
  'CustomerContacts',
  'CommentStore',
  'CustomerListStore',
  'GetTemplateStore',
  'ProductListStore',
  'ProductTag',
  'QuoteProductDetails',
] as const;

/**
 * The Quotes tab: the quote list with its stored copy, the quote details and their overlays.
 * Every entry into the list builds its screens anew.
 */
export class QuotesController extends Controller implements DetailsScreens {
  static override controllerName = 'quotesController';

  /**
   * Handlers are given by name, so many of them are found on the prototype only after the
   * Object.assign calls below. The two spreads come last: a selector repeated there would replace
   * the whole entry above it, not merge its events.
   */
  override control = {
    'quotesView button[action=backBtn]': { tap: 'onQuotesListBackTap' },
    'quotesView button[action=createquote]': { tap: 'onCutomerlistviewTap' },
    'quotesView [action=searchQuotesFld]': { keyup: 'onsearchFldKeyUpTap' },
    'quotesView [action=quotSearchby]': { change: 'onSearchQuotesTap' },
    'quotesView #quotesListView': { itemtap: 'onQuotesListItemTap', loadmore: 'onQuotesListLoadMore' },
    'quotesDetails button[action=quotesEditViewBack]': { tap: 'onQuotesEditViewBackBtnTap' },
    'quotesDetails button[action=updateDetails]': { tap: 'onQuoteUpdateBtnTap' },
    'quotesDetails [name=site]': { change: 'onSiteDetailsFldChange' },
    'quotesDetails [name=contact]': { change: 'onContactDetailsFldChange' },
    'quotesDetails [name=defultNotes]': { change: 'onDefultNotesFldChange' },
    'quotesDetails button[action=addDescriptionUpdateQuote]': { tap: 'onaddDescriptionUpdateQuoteBtn' },
    'quotesDetails button[action=addNotesUpdateQuote]': { tap: 'onaddNotesUpdateQuoteBtn' },
    'quotesDetails button[action=addComment]': { tap: 'onAddCommentBtnTap' },
    'quotesDetails #quoteComments': { itemtap: 'onCommentListTap' },
    'addComment button[action=saveCommentBtn]': { tap: 'onSaveCommentBtnTap' },
    'addComment button[action=closeAddComment]': { tap: 'onCloseAddCommentBtnTap' },
    'addComment button[action=resetQuoteComment]': { tap: 'onresetQuoteCommentTap' },
    'commentUpdate button[action=updateCommentBtn]': { tap: 'onUpdateCommentBtnTap' },
    'commentUpdate button[action=closeCommentUpdate]': { tap: 'onCloseCommentUpdateBtnTap' },
    'quotesDetails button[action=addDefaultNotes]': { tap: 'onAddDefaultNotesBtnTap' },
    'addDefaultNotes button[action=saveDefaultNotes]': { tap: 'onSaveDefaultNotesBtnTap' },
    'addDefaultNotes button[action=closeDefaultNotes]': { tap: 'onCloseDefaultNotesBtnTap' },
    ...NEW_QUOTE_CONTROL,
    ...quoteItemControl,
  };

  /**
   * This field and the four after it are undefined until their screen is built and again after
   * forgetScreens, so a handler has to check before it uses one, as onSearchQuotesTap does.
   */
  listView: QuotesView | undefined;
  detailsView: QuotesDetails | undefined;
  commentOverlay: AddComment | undefined;
  commentUpdate: CommentUpdate | undefined;
  notesOverlay: AddDefaultNotes | undefined;

  /**
   * Gives undefined while the menu or its main panel does not exist; showScreen then does nothing.
   */
  getQuotesCard(): Container | undefined {
    return chrome.menu()?.getMainPnl()?.getCard('quotesCard');
  }

  /** Slides a screen into the Quotes card, adding it the first time. */
  showScreen(screen: Component): void {
    const card = this.getQuotesCard();
    if (!card) return;
    // A screen shown a second time, such as the list after the details, is only brought to the
    // front and not added twice.
    if (!card.getItems().includes(screen)) card.add(screen);
    card.setActiveItem(screen);
  }

  /** Entering the list: page 1 of all quotes from the source of the mode, every screen made anew. */
  quotesView(): void {
    Viewport.mask();
    openQuoteSource(() => Viewport.unmask());
    chrome.menu()?.removeAllCardsItems();
    this.getQuotesCard()?.removeAll(true);
    this.forgetScreens();
    const view = new QuotesView();
    // The button shows only when the setting is exactly true; a missing setting hides it.
    view.newQuote.setHidden(ConfigManager.getBase('IsClientsDashboard') !== true);
    this.listView = view;
    this.showScreen(view);
    Viewport.unmask();
    // The login chrome is looked up when the timer fires, not now, so its absence at that moment
    // is covered by the optional call.
    setTimeout(() => chrome.login()?.bottombarShow(), TAB_BAR_DELAY_MS);
  }

  /**
   * Overlays are destroyed here, while the list and details are only let go, since quotesView has
   * just cleared the card that held them.
   */
  forgetScreens(): void {
    for (const overlay of [this.commentOverlay, this.commentUpdate, this.notesOverlay]) overlay?.destroy();
    this.listView = undefined;
    this.detailsView = undefined;
    this.commentOverlay = undefined;
    this.commentUpdate = undefined;
    this.notesOverlay = undefined;
  }

  /** Leaving the tab empties its stores; the stored copy stays. */
  deactivate(): void {
    for (const name of QUOTE_TAB_STORES) getStore(name)?.removeAll();
  }

  /**
   * Clears no stores itself; the tab controller calls deactivate from the card's own deactivate
   * event.
   */
  onQuotesListBackTap(): void {
    chrome.menu()?.getMainPnl()?.setActiveItem(0);
    statusBarColour('33CDF5', 'white');
  }

  /**
   * Typing alone does not search. Enter is recognised by key or by the older keyCode 13, whichever
   * the keyboard reports.
   */
  onsearchFldKeyUpTap(_field: unknown, event: KeyboardEvent | undefined): void {
    if (event?.key === 'Enter' || event?.keyCode === 13) this.onSearchQuotesTap();
  }

  /** The search text and the status filter: page 1 of the matches, online only. */
  onSearchQuotesTap(): void {
    const view = this.listView;
    if (!view) return;
    // Checked before the mask goes up, so a refused search leaves no mask behind.
    if (!netWorkConnectionCheck()) return;
    Viewport.mask();
    searchQuotes(view.searchText(), view.statusType(), () => Viewport.unmask());
  }

  onQuotesListLoadMore(): void {
    Viewport.mask();
    // The first argument is true when the list already reads the stored copy, or when the app is
    // offline. A list begun from the copy therefore keeps paging from it after the connection
    // returns, instead of mixing two sources.
    loadMoreQuotes(readsCopy(listStore()) || !isOnline(), () => Viewport.unmask());
  }

  /** A tap on a quote: it becomes the open quote, and its details open. */
  onQuotesListItemTap(_list: unknown, _index: number, _target: unknown, record: Model): void {
    // Set before the details open, so that code which reads the open quote from Globals finds this
    // one and not the previous.
    Globals.recrd = record.data;
    this.goToQuotesDetails(record.data);
  }
}

// Runs once as the module loads, before an instance can be made. Where two sources share a name
// the later one wins, and a copied handler would also replace a class method of that name.
Object.assign(
  QuotesController.prototype,
  detailsHandlers,
  commentHandlers,
  templateHandlers,
  ...newQuoteParts,
);
Object.assign(QuotesController.prototype, lineHandlers, pickHandlers, newItemHandlers);
