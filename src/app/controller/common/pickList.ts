import type { Model } from '../../../toolkit/data/Model';
import type { Store } from '../../../toolkit/data/Store';
import { Msg, Viewport } from '../../../toolkit/Viewport';
import { invalidPicks, pickPriceField, type PickRow } from '../../model/billing/lineRows';
import { loadInto } from '../../plugin/net/loadInto';
import { setOperation } from '../../plugin/net/listProxy';
import { callOperation, SOME_THING_WRONG_TEXT } from '../../plugin/net/network';
import { defOf } from '../../plugin/net/transport';
import { netWorkConnectionCheck } from '../../plugin/net/offlineCheck';
import type { AnswerEnvelope, CallFields, OperationRef } from '../../plugin/net/transport';
import type { ProductPickList } from '../../view/common/billing/ProductPickList';
import { showItemName } from '../../view/common/billing/NamePopup';

/*
 * The product pick list's flows, for any owner of lines (a job or task, a quote): each owner
 * gives its stores and operations. A row is selected through a short pending state; the picks
 * are checked row by row before they are sent, and the shown matches go only once the add is
 * accepted, so a refused add leaves the worker his picks and his typed numbers.
 */

export const PENDING_MS = 500;
export const NOTHING_PICKED_TEXT = 'Please select product to add';
export const INVALID_PICKS_TEXT = 'Please enter a valid quantity and price for: ';

export interface PickListSpec {
  tags: Store;
  results: Store;
  /** The picks not yet added, in pick order. */
  picks: Store;
  search: OperationRef;
  /** The search's fields for the text and the tag chosen. */
  searchFields(text: string, tag: unknown): CallFields;
  /** The picks are drawn picked, with their numbers, on every search (else a search drops the marks). */
  keepPicks?: boolean;
  /** Whether "Add Selected Items" may be tapped (while there are picks, unless given). */
  addable?(): boolean;
  /** The display flags every listed product gets before its row is drawn. */
  flags(product: Model): void;
  add: OperationRef;
  /** The add's fields for the picks as one JSON list. */
  addFields(productData: string): CallFields;
  /** Whether the answer says the lines were added (every success does, unless given). */
  accepted?(answer: AnswerEnvelope): boolean;
  /** The confirmation of an accepted add. */
  addedText: string;
  /** Opens the page the lines were added to. */
  added(): void;
}

const idOf = (record: Model): string => String(record.get('ProductId') ?? '');

function flagged(spec: PickListSpec, records: readonly Model[]): void {
  for (const record of records) spec.flags(record);
}

const addable = (spec: PickListSpec): boolean => (spec.addable ? spec.addable() : spec.picks.getCount() > 0);

const shownText = (value: unknown): string | undefined =>
  value === undefined || value === null ? undefined : String(value);

/** "Add Selected Items" by the owner's rule: shown whenever it may be tapped, even with no matches. */
export function showAdd(view: ProductPickList, addable: boolean): void {
  view.setAddEnabled(addable);
  if (addable) view.addButton.setHidden(false);
}

/** Every pick's row drawn picked, with the quantity and price the pick holds. */
function restorePicks(view: ProductPickList, spec: PickListSpec): void {
  for (const pick of spec.picks.getRange()) {
    const quantity = shownText(pick.get('Quantity'));
    const price = pickPriceField(pick.data) ? shownText(pick.get('UnitPrice')) : undefined;
    view.restoreRow(idOf(pick), {
      ...(quantity !== undefined ? { quantity } : {}),
      ...(price !== undefined ? { price } : {}),
    });
  }
}

/** A search for page 1 of the matches; every row starts unselected. */
export function searchProducts(view: ProductPickList, spec: PickListSpec): void {
  Viewport.mask();
  setOperation(
    spec.results,
    spec.search,
    spec.searchFields(String(view.search.getValue() ?? ''), view.tag.getValue()),
  );
  void loadInto(spec.results, {
    loaded: (records) => {
      if (view.isDestroyed()) return;
      flagged(spec, records);
      view.resetRows();
      if (spec.keepPicks) restorePicks(view, spec);
      view.showResults(spec.results.getRange());
      if (spec.addable) showAdd(view, spec.addable());
      Viewport.unmask();
    },
  });
}

/** "Load More Items...": the next page, flagged like the first; the rows shown keep their inputs. */
export function loadMoreProducts(view: ProductPickList, spec: PickListSpec): void {
  Viewport.mask();
  void loadInto(spec.results, {
    page: 'next',
    addRecords: true,
    loaded: (records) => {
      if (view.isDestroyed()) return;
      flagged(spec, records);
      view.showResults(spec.results.getRange());
      Viewport.unmask();
    },
  });
}

/** A selected or pending row's inputs, written into its pick (the pick is made first when needed). */
export function takeRowInputs(view: ProductPickList, spec: PickListSpec, productId: string): void {
  if (view.stateOf(productId) === 'unselected') return;
  const product = spec.results.getRange().find((r) => idOf(r) === productId);
  let pick = spec.picks.getRange().find((r) => idOf(r) === productId);
  if (!pick) {
    if (!product) return;
    pick = spec.picks.add({ ...product.data })[0];
  }
  const row = view.rowOf(product?.data ?? pick!.data);
  if (row.quantity !== undefined) pick?.set('Quantity', row.quantity);
  if (row.price !== undefined) pick?.set('UnitPrice', row.price);
}

/**
 * "Select": pending at once, then selected (or unselected) 500 ms later, unless the list is gone
 * by then. A tap while pending selects again, so the product stays picked, once.
 */
export function toggleProduct(view: ProductPickList, spec: PickListSpec, productId: string): void {
  const selecting = view.stateOf(productId) !== 'selected';
  view.setState(productId, 'pending');
  if (selecting) takeRowInputs(view, spec, productId);
  else {
    const pick = spec.picks.getRange().find((r) => idOf(r) === productId);
    if (pick && Number(productId) > 0) spec.picks.remove(pick);
  }
  view.setAddEnabled(addable(spec));
  setTimeout(() => {
    if (view.isDestroyed() || view.stateOf(productId) !== 'pending') return;
    // The picks decide, so the first of two quick taps' timers already shows where the last left it.
    const picked = spec.picks.getRange().some((r) => idOf(r) === productId);
    view.setState(productId, picked ? 'selected' : 'unselected');
  }, PENDING_MS);
}

/** A tap inside a row, by what it landed on. */
export function tapInRow(view: ProductPickList, spec: PickListSpec, target: unknown, record: Model): void {
  switch (view.tapOf(target)) {
    case 'select':
      toggleProduct(view, spec, idOf(record));
      break;
    case 'input':
      takeRowInputs(view, spec, idOf(record));
      break;
    case 'name':
      showItemName(String(record.get('Name') ?? ''));
      break;
    case null:
      break;
  }
}

/** The picks with the inputs of their rows. */
function pickRows(view: ProductPickList, spec: PickListSpec): PickRow[] {
  return spec.picks.getRange().map((pick) => {
    const row = view.rowOf(pick.data);
    return {
      ...row,
      product: { ...pick.data, ...(row.quantity !== undefined ? { Quantity: row.quantity } : {}) },
    };
  });
}

/** "Add Selected Items": the picks checked, sent as one JSON list, and the origin opened again. */
export function addPicked(view: ProductPickList, spec: PickListSpec): void {
  Viewport.mask();
  if (spec.picks.getCount() === 0) {
    Viewport.unmask();
    Msg.alert('Oops', NOTHING_PICKED_TEXT);
    return;
  }
  const rows = pickRows(view, spec);
  const invalid = invalidPicks(rows);
  if (invalid.length > 0) {
    Viewport.unmask();
    Msg.alert('Oops', INVALID_PICKS_TEXT + invalid.join(', '));
    return;
  }
  const productData = JSON.stringify(
    rows.map(({ product, price }) => ({
      ...product,
      ...(price !== undefined && pickPriceField(product) ? { UnitPrice: price } : {}),
    })),
  );
  if (!netWorkConnectionCheck()) return;
  // the caller's settings pick the operation at run time, so they check its fields
  void callOperation(defOf(spec.add), spec.addFields(productData), {
    success: (answer) => {
      if (spec.accepted && !spec.accepted(answer)) {
        Viewport.unmask();
        Msg.alert('Oops', SOME_THING_WRONG_TEXT);
        return;
      }
      spec.tags.removeAll();
      spec.results.removeAll();
      spec.picks.removeAll();
      spec.added();
      Viewport.unmask();
      Msg.alert('Confirmed', spec.addedText);
    },
  });
}

/** Back: the picks are dropped. */
export function dropPicks(spec: PickListSpec): void {
  spec.picks.removeAll();
}
