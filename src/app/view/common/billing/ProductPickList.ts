import { html, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { Button, Label } from '../../../../toolkit/Button';
import { registerKind } from '../../../../toolkit/Component';
import { Container, Spacer, Toolbar, type ContainerConfig } from '../../../../toolkit/Container';
import type { Model, RecordData } from '../../../../toolkit/data/Model';
import type { Store } from '../../../../toolkit/data/Store';
import { HiddenField, SearchField } from '../../../../toolkit/fields';
import { List } from '../../../../toolkit/List';
import { SelectField } from '../../../../toolkit/SelectField';
import { cutName, pickPriceField, pickQuantity, type PickRow } from '../../../model/billing/lineRows';
import { isAndroidBrowser } from './fieldKinds';
import './lines.css';

/** A pick row's "Select": unselected, pending (a spinner) or selected (a check mark). */
export type PickState = 'unselected' | 'pending' | 'selected';

/** What a tap inside a pick row landed on. */
export type PickTap = 'select' | 'input' | 'name' | null;

export interface ProductPickListConfig extends ContainerConfig {
  /** The page the list returns to and adds lines for. */
  backToPage?: string;
  /** The search's matches, paged (the job's `ProductDetails` unless given). */
  results?: Store | string;
  /** The tag choice (`ProductTag` unless given). */
  tags?: Store | string;
  /** Names are cut at 12 on a phone, at 70 elsewhere. */
  phone?: boolean;
  /** Where the names are cut on a phone, where not at 12 (the quote's pick list). */
  phoneNameRoom?: number;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * The product pick list: "Items" with "Back" (action `backFromProductList`) and "New Item"
 * (action `newItemFromProductList`), the search field `searchProducts`, the tag choice
 * `filterByTag`, the matches with their price and quantity inputs and "Select", and "Add
 * Selected Items" (action `addSelectedItems`). The view keeps each row's typed inputs and state;
 * an input edited fires 'pickinput' (view, product id).
 */
export class ProductPickList extends Container<ProductPickListConfig> {
  static override kind = 'productPickList';

  readonly search: SearchField;
  readonly tag: SelectField;
  readonly addButton: Button;
  private readonly list: List;
  private readonly heading: Label;
  private readonly emptyLine: Label;
  private readonly backTo: HiddenField;
  private readonly states = new Map<string, PickState>();
  private readonly typed = new Map<string, { quantity?: string; price?: string }>();

  constructor(config: ProductPickListConfig = {}) {
    const toolbar = new Toolbar({
      docked: 'top',
      title: 'Items',
      items: [
        new Button({ text: 'Back', ui: 'back', action: 'backFromProductList' }),
        new Spacer(),
        new Button({ text: 'New Item', action: 'newItemFromProductList' }),
      ],
    });
    const backTo = new HiddenField({ name: 'backToPage', value: config.backToPage ?? '' });
    const search = new SearchField({
      name: 'searchProducts',
      itemId: 'searchProducts',
      placeholder: 'Search For Items',
    });
    const tag = new SelectField({
      name: 'filterByTag',
      itemId: 'filterByTag',
      label: 'Tag',
      store: config.tags ?? 'ProductTag',
      displayField: 'Tag_Name',
      valueField: 'Tag_Id',
    });
    const heading = new Label({ itemId: 'productListHeading', html: html`` });
    const emptyLine = new Label({ itemId: 'productListEmpty', cls: 'bill-empty', text: 'Search for items.' });
    const addButton = new Button({
      text: 'Add Selected Items',
      ui: 'confirm',
      action: 'addSelectedItems',
      docked: 'bottom',
      hidden: true,
      disabled: true,
    });
    // The rows are drawn by this view, which exists only once the list is made.
    const drawer: { view?: ProductPickList } = {};
    const list = new List({
      itemId: 'productList',
      flex: 1,
      store: config.results ?? 'ProductDetails',
      hidden: true,
      disableSelection: true,
      tapTarget: 'element',
      paging: true,
      autoLoadMore: false,
      loadMoreText: 'Load More Items...',
      noMoreRecordsText: 'No More Items',
      itemTpl: (record) => drawer.view?.rowTemplate(record) ?? '',
    });
    super({
      layout: 'vbox',
      scrollable: true,
      ...config,
      items: [toolbar, backTo, search, tag, heading, list, emptyLine, addButton],
    });
    drawer.view = this;
    this.search = search;
    this.tag = tag;
    this.addButton = addButton;
    this.list = list;
    this.heading = heading;
    this.emptyLine = emptyLine;
    this.backTo = backTo;
  }

  getBackToPage(): string {
    return text(this.backTo.getValue());
  }

  getList(): List {
    return this.list;
  }

  /** Every row unselected with its starting inputs (a new search). */
  resetRows(): void {
    this.states.clear();
    this.typed.clear();
  }

  /** A row drawn as picked with the inputs its pick holds (picks kept across searches). */
  restoreRow(productId: string, typed: { quantity?: string; price?: string }): void {
    this.states.set(productId, 'selected');
    this.typed.set(productId, typed);
  }

  /** Shows the matches, or "Search for items." without any. */
  showResults(records: readonly Model[]): void {
    const any = records.length > 0;
    this.list.setHidden(!any);
    this.emptyLine.setHidden(any);
    this.addButton.setHidden(!any);
    const first = records[0]?.data;
    const withPrice = !first || pickPriceField(first) !== null;
    this.heading.setHtml(
      html`<div class="bill-row bill-heading">
        <span class="bill-cell bill-name">Item Name</span>
        ${withPrice ? html`<span class="bill-cell">Price</span>` : ''}
        <span class="bill-cell">Qty</span><span class="bill-select"></span>
      </div>`,
    );
    this.list.refresh();
  }

  setAddEnabled(enabled: boolean): void {
    this.addButton.setDisabled(!enabled);
  }

  stateOf(productId: string): PickState {
    return this.states.get(productId) ?? 'unselected';
  }

  setState(productId: string, state: PickState): void {
    this.states.set(productId, state);
    this.list.refresh();
  }

  /** The row's product with the texts of the inputs it has. */
  rowOf(product: RecordData): PickRow {
    const id = text(product.ProductId);
    const typed = this.typed.get(id) ?? {};
    const priceField = pickPriceField(product);
    const qty = pickQuantity(product.LineType);
    return {
      product,
      ...(qty ? { quantity: typed.quantity ?? String(qty.start) } : {}),
      ...(priceField ? { price: typed.price ?? text(product[priceField]) } : {}),
    };
  }

  /** Which part of a row a tap landed on. */
  tapOf(target: unknown): PickTap {
    if (!(target instanceof Element)) return null;
    if (target.closest('.pick-select')) return 'select';
    if (target.closest('.bill-input')) return 'input';
    if (target.closest('.pick-name')) return 'name';
    return null;
  }

  private typedInto(id: string, key: 'quantity' | 'price', e: Event): void {
    this.typed.set(id, { ...this.typed.get(id), [key]: (e.target as HTMLInputElement).value });
    this.fire('pickinput', this, id);
  }

  private input(id: string, key: 'quantity' | 'price', value: string, name: string, lowest: number) {
    return html`<span class="bill-cell"
      ><input
        class="bill-input pick-${key}"
        type=${isAndroidBrowser() ? 'text' : 'number'}
        inputmode="decimal"
        step="any"
        min=${lowest}
        aria-label=${`${key === 'price' ? 'Price' : 'Quantity'} of ${name}`}
        .value=${live(value)}
        @input=${(e: Event) => this.typedInto(id, key, e)}
    /></span>`;
  }

  private rowTemplate(record: Model): TemplateResult {
    const id = text(record.get('ProductId'));
    const name = text(record.get('Name'));
    const row = this.rowOf(record.data);
    const qty = pickQuantity(record.get('LineType'));
    const state = this.stateOf(id);
    const mark =
      state === 'selected'
        ? html`<span aria-hidden="true">✓</span>`
        : state === 'pending'
          ? html`<span class="bill-spinner" aria-hidden="true"></span>`
          : 'Select';
    return html`<div class="bill-row pick-row">
      <span class="bill-cell bill-name pick-name"
        >${cutName(name, this.config.phone === true ? (this.config.phoneNameRoom ?? 12) : 70, '...')}</span
      >
      ${row.price !== undefined ? this.input(id, 'price', row.price, name, 0) : ''}
      ${
        row.quantity !== undefined && qty
          ? this.input(id, 'quantity', row.quantity, name, qty.lowest)
          : html`<span class="bill-cell"></span>`
      }
      <span
        class="bill-select pick-select"
        role="button"
        aria-label=${`Select ${name}`}
        aria-pressed=${state === 'selected' ? 'true' : 'false'}
        data-state=${state}
        >${mark}</span
      >
    </div>`;
  }
}

registerKind(ProductPickList);

/** The pick list of a job's or task's lines. */
export class InvoiceProductList extends ProductPickList {
  static override kind = 'invoiceProductList';
}

registerKind(InvoiceProductList);
