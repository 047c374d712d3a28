import type { Button } from '../../../toolkit/Button';
import { registerKind } from '../../../toolkit/Component';
import type { RecordData } from '../../../toolkit/data/Model';
import type { OverlayConfig } from '../../../toolkit/Overlay';
import { quoteLineRefusal } from '../../model/quotes/quoteItems';
import { AddNewProduct } from '../common/billing/AddNewProduct';
import { ProductPickList, type ProductPickListConfig } from '../common/billing/ProductPickList';
import { UpdateProductView } from '../common/billing/UpdateProductView';

/*
 * The quote item screens: the shared pick list, New Item page and line popup under the quote
 * kinds, so only the quote handlers answer them. Loaded with the first of them to open.
 */

/** The product pick list of a quote, over its search results and the product tags. */
export class QuotesProductList extends ProductPickList {
  static override kind = 'quotesProductList';

  constructor(config: ProductPickListConfig = {}) {
    super({ results: 'QuoteProductDetails', tags: 'ProductTag', phoneNameRoom: 11, ...config });
    this.search.setPlaceholder('Search Items');
  }
}

registerKind(QuotesProductList);

/** The New Item page of a quote: every field of the sales layout, no item type. */
export class AddNewQuoteProduct extends AddNewProduct {
  static override kind = 'addNewQuoteProduct';

  override setOrigin(backToPage: string): void {
    super.setOrigin(backToPage);
    this.field('itemType')?.setHidden(true);
  }
}

registerKind(AddNewQuoteProduct);

/** What the quote line popup shows of the line; the rest of the shared popup stays hidden. */
const SHOWN = new Set(['itemName', 'sellPriceEx', 'quantity', 'description']);

/**
 * The Update Item popup of a quote line: the name and price read-only, the quantity and the
 * description to change. Update is enabled only while one of them differs from the line.
 */
export class UpdateQuoteProduct extends UpdateProductView {
  static override kind = 'updateQuoteProduct';

  private line: RecordData = {};

  constructor(config: OverlayConfig & { device?: boolean } = {}) {
    super(config);
    for (const field of this.form.getFields()) {
      if (!SHOWN.has(field.getName() ?? '')) field.setHidden(true);
    }
    this.field('sellPriceEx')?.setLabel('Price').setReadOnly(true);
    this.photos.setHidden(true);
    for (const label of this.form.query('label[cls=new-details-label]')) label.setHidden(true);
    this.form.query<Button>('button[action=viewProductDescription]')[0]?.setText('Add');
    const description = this.field('description');
    description?.setPlaceholder('Currently no description');
    if (description) {
      // the notes editor writes the description silently: Update is weighed again after it
      const write = description.setValue.bind(description);
      description.setValue = (value: unknown) => {
        write(value);
        this.refreshUpdate();
        return description;
      };
    }
  }

  /** Fills the popup from a saved line of the quote. */
  seedLine(line: RecordData): void {
    this.line = { ...line };
    this.form.setValues({
      itemName: line.ProductName ?? '',
      sellPriceEx: line.UnitPrice ?? '',
      quantity: line.Quantity ?? '',
      description: line.Description ?? '',
    });
    this.refreshUpdate();
  }

  getLine(): RecordData {
    return this.line;
  }

  override updateRefusal(): string | null {
    return quoteLineRefusal(
      { quantity: this.line.Quantity, description: this.line.Description },
      { quantity: this.value('quantity'), description: this.value('description') },
    );
  }
}

registerKind(UpdateQuoteProduct);
