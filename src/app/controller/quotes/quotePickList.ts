import type { Model } from '../../../toolkit/data/Model';
import { Msg, Viewport } from '../../../toolkit/Viewport';
import { Globals } from '../../common/Globals';
import { textOf } from '../../common/helpers';
import { isMobile } from '../../common/modes';
import { EVERY_END, sessionValue } from '../../common/session';
import { lineElements } from '../../model/quotes/quoteLines';
import { copyLines } from '../../model/quotes/quoteItems';
import { loadInto } from '../../plugin/net/loadInto';
import { setOperation } from '../../plugin/net/listProxy';
import { callOperation } from '../../plugin/net/network';
import { netWorkConnectionCheck } from '../../plugin/net/offlineCheck';
import { quoteStore } from '../../store/quotes/quoteStores';
import type { QuotesProductList } from '../../view/quotes/quoteItemScreens';
import { statusBarColour } from '../common/display';
import {
  loadMoreProducts,
  searchProducts,
  showAdd,
  tapInRow,
  takeRowInputs,
  type PickListSpec,
} from '../common/pickList';
import type { DetailsHandlers, DetailsScreens } from './quoteDetails';
import { quoteItemScreens, type LineHandlers } from './quoteLines';

declare module './quotesController' {
  interface QuotesController extends PickHandlers {}
}

/*
 * The product pick list of a quote, on the shared pick list. For an existing quote "Add Selected
 * Items" saves the chosen and new lines at once; for a quote being made it hands them to the New
 * Quote screen, which sends them once the quote exists. The chosen lines live in
 * `ProductQuotesStore` and are drawn chosen again after every search.
 */

export const NOTHING_TO_SAVE_TEXT = 'Sorry, please select items to save';

export type PickMode = 'new' | 'existing';

/** What the New Quote screen gives the pick list: it shows the quote's lines and totals again. */
export interface NewQuoteScreen {
  showPaymentDetails(): void;
}

/** The quote ("new" for one being made) the made lines belong to; another quote's pick list drops them. */
const madeLinesQuote = sessionValue<string | null>('quote of the made lines', EVERY_END, null);

export interface PickHandlers {
  pickList: QuotesProductList | undefined;
  newQuoteScreen: NewQuoteScreen | undefined;
  openQuotePickList(mode: PickMode, newQuote?: NewQuoteScreen): Promise<void>;
  onAddItemDetailsTap(): Promise<void>;
  onSearchProductListBtnTap(): void;
  onSearchProductListKeyUpTap(field: unknown, event: KeyboardEvent | undefined): void;
  onQuoteProductListLoadMore(): void;
  onInvoicePrdListTap(list: unknown, index: number, target: unknown, record: Model | undefined): void;
  InvoiceprdNew(view: unknown, productId: string): void;
  onAddItemsInvoicePrdListTap(): Promise<void>;
  onBackFrmProductListTap(): void;
  /** The pick list shown again (from the New Item page), its picks still marked. */
  showPickListAgain(): void;
}

type Self = DetailsScreens & DetailsHandlers & LineHandlers & PickHandlers;

const modeOf = (view: QuotesProductList): PickMode =>
  view.getBackToPage() === 'newQuotes' ? 'new' : 'existing';

const anyLines = (): boolean =>
  quoteStore('ProductQuotesStore').getCount() > 0 || quoteStore('NewProductQuotesStore').getCount() > 0;

export function quotePickSpec(): PickListSpec {
  return {
    tags: quoteStore('ProductTag'),
    results: quoteStore('QuoteProductDetails'),
    picks: quoteStore('ProductQuotesStore'),
    keepPicks: true,
    addable: anyLines,
    search: 'SearchProductDetails',
    searchFields: (ProductName, tag) => ({
      ProductName,
      TagNo: tag === null || tag === undefined ? '' : String(tag),
      UserId: Globals.UserId,
      RequestFrom: 'Quotes',
    }),
    // every product takes a quantity from 1
    flags: (product) => product.set('LineType', 1),
    // the quote's own add is its own flow (below); the shared one is never run for quotes
    add: 'SaveProductforQuotes',
    addFields: (Data) => ({ Data }),
    addedText: '',
    added: () => undefined,
  };
}

const openList = (self: Self): QuotesProductList | undefined =>
  self.pickList && !self.pickList.isDestroyed() ? self.pickList : undefined;

/** The lines a save or the New Quote screen takes: the chosen ones, then the made ones. */
function gatherLines(mode: PickMode): number {
  const target = quoteStore('ProductAddToQuotesStore');
  target.removeAll();
  copyLines(
    target,
    quoteStore('ProductQuotesStore')
      .getRange()
      .map((r) => r.data),
    'ProductId',
  );
  copyLines(
    target,
    quoteStore('NewProductQuotesStore')
      .getRange()
      .map((r) => r.data),
    mode === 'new' ? 'Name' : 'ProductId',
  );
  return target.getCount();
}

export const pickHandlers: Omit<PickHandlers, 'pickList' | 'newQuoteScreen'> & ThisType<Self> = {
  async openQuotePickList(mode, newQuote) {
    if (!netWorkConnectionCheck()) return;
    Viewport.mask();
    const key = mode === 'new' ? 'new' : textOf(Globals.recrd?.QuoteId);
    const picks = quoteStore('ProductQuotesStore');
    const kept = quoteStore('ProductAddToQuotesStore');
    if (madeLinesQuote.get() !== key) quoteStore('NewProductQuotesStore').removeAll();
    madeLinesQuote.set(key);
    picks.removeAll();
    quoteStore('QuoteProductDetails').removeAll();
    if (mode === 'new') {
      // the new quote's lines are its picks again, so they show chosen and may be changed
      copyLines(
        picks,
        kept.getRange().map((r) => r.data),
        'ProductId',
      );
      this.newQuoteScreen = newQuote;
    }
    kept.removeAll();
    const tags = quoteStore('ProductTag');
    setOperation(tags, 'GetAllTagList', { UserId: Globals.UserId });
    const outcome = await loadInto(tags);
    if (outcome !== 'loaded') return;
    const loaded = await quoteItemScreens();
    if (mode === 'existing') {
      this.getQuotesCard()?.removeAll(true);
      this.forgetScreens();
    }
    openList(this)?.destroy();
    const view = new loaded.QuotesProductList({
      backToPage: mode === 'new' ? 'newQuotes' : 'quotesDetails',
      phone: isMobile(),
    });
    this.pickList = view;
    view.tag.setValue(tags.getAt(0)?.get('Tag_Id') ?? null);
    view.showResults([]);
    showAdd(view, anyLines());
    this.showScreen(view);
    Viewport.unmask();
  },

  onAddItemDetailsTap() {
    return this.openQuotePickList('existing');
  },

  onSearchProductListBtnTap() {
    const view = openList(this);
    if (view) searchProducts(view, quotePickSpec());
  },

  onSearchProductListKeyUpTap(_field, event) {
    if (event?.key === 'Enter' || event?.keyCode === 13) this.onSearchProductListBtnTap();
  },

  onQuoteProductListLoadMore() {
    const view = openList(this);
    if (view) loadMoreProducts(view, quotePickSpec());
  },

  onInvoicePrdListTap(_list, _index, target, record) {
    const view = openList(this);
    if (view && record) tapInRow(view, quotePickSpec(), target, record);
  },

  InvoiceprdNew(_view, productId) {
    const view = openList(this);
    if (view) takeRowInputs(view, quotePickSpec(), productId);
  },

  async onAddItemsInvoicePrdListTap() {
    const view = openList(this);
    if (!view) return;
    Viewport.mask();
    const mode = modeOf(view);
    if (gatherLines(mode) === 0) {
      Viewport.unmask();
      Msg.alert('Oops', NOTHING_TO_SAVE_TEXT);
      return;
    }
    if (mode === 'new') {
      Viewport.unmask();
      this.newQuoteScreen?.showPaymentDetails();
      return;
    }
    if (!netWorkConnectionCheck()) return;
    const quote = { ...(Globals.recrd ?? {}) };
    const quoteId = textOf(quote.QuoteId);
    await callOperation(
      'SaveProductforQuotes',
      { Data: lineElements(quoteStore('ProductAddToQuotesStore')), QuoteId: quoteId, UserId: Globals.UserId },
      {
        success: () => {
          for (const name of [
            'ProductAddToQuotesStore',
            'ProductQuotesStore',
            'NewProductQuotesStore',
          ] as const)
            quoteStore(name).removeAll();
          this.pickList = undefined;
          this.goToQuotesDetails(quote);
        },
      },
    );
  },

  onBackFrmProductListTap() {
    const view = openList(this);
    if (!view) return;
    const picks = quoteStore('ProductQuotesStore');
    // made lines go with the visit: they are never added to a quote the worker did not add them to
    quoteStore('NewProductQuotesStore').removeAll();
    this.pickList = undefined;
    if (modeOf(view) === 'existing') {
      picks.removeAll();
      view.destroy();
      this.goToQuotesDetails({ ...(Globals.recrd ?? {}) });
      return;
    }
    copyLines(
      quoteStore('ProductAddToQuotesStore'),
      picks.getRange().map((r) => r.data),
      'ProductId',
    );
    picks.removeAll();
    view.destroy();
    if (isMobile()) statusBarColour('ffffff', 'black');
    this.newQuoteScreen?.showPaymentDetails();
  },

  showPickListAgain() {
    const view = openList(this);
    if (!view) return;
    this.showScreen(view);
    view.showResults(quoteStore('QuoteProductDetails').getRange());
    showAdd(view, anyLines());
    if (isMobile()) statusBarColour('33cdf5', 'white');
  },
};
