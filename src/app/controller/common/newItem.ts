import { Msg, Viewport } from '../../../toolkit/Viewport';
import { newItemRefusal } from '../../common/itemChecks';
import { priceEvent, type PriceEvent } from '../../common/priceCalculator';
import { callOperation } from '../../plugin/net/network';
import { defOf } from '../../plugin/net/transport';
import { netWorkConnectionCheck } from '../../plugin/net/offlineCheck';
import {
  retValLong,
  type AnswerEnvelope,
  type CallFields,
  type OperationRef,
} from '../../plugin/net/transport';
import type { AddNewProduct } from '../../view/common/billing/AddNewProduct';

/*
 * The New Item page's calculator and Save, for any owner of lines: the owner keeps the
 * remembered undiscounted price and names the operation that adds its line.
 */

export const PRODUCT_EXISTS_TEXT = 'Product already exist in inventory';

/** The remembered undiscounted price of the owner's open item form. */
export interface PriceMemory {
  get(): number;
  set(price: number): void;
}

/** A form that runs the price calculator: the New Item page or the line update popup. */
export type PriceForm = Pick<
  AddNewProduct,
  'isDestroyed' | 'setFieldsVisibility' | 'priceFields' | 'writePrice'
>;

/** One field event: the form read, the calculation run, the result written back silently. */
export function runPriceEvent(page: PriceForm | undefined, memory: PriceMemory, event: PriceEvent): void {
  if (!page || page.isDestroyed()) return;
  if (event === 'discount') page.setFieldsVisibility();
  const write = priceEvent(event, page.priceFields(), memory.get());
  page.writePrice(write);
  memory.set(write.priceExMem);
}

/** The handlers of the price fields of an item form, one per field event. */
export interface PriceFieldHandlers {
  onSupplierCostExFldKeyUp(): void;
  onMarginPercentageFldKeyup(): void;
  onTaxRateFldChange(): void;
  onSellPriceExFldKeyup(): void;
  onSellPriceIncFldKeyup(): void;
  onDiscountFldChange(): void;
  onDiscountAmtFldChange(): void;
}

/** The price field handlers of a form its owner finds, over the owner's remembered price. */
export function priceFieldHandlers<T>(
  form: (owner: T) => PriceForm | undefined,
  memory: (owner: T) => PriceMemory,
): PriceFieldHandlers & ThisType<T> {
  const on = (event: PriceEvent) =>
    function (this: T): void {
      runPriceEvent(form(this), memory(this), event);
    };
  return {
    onSupplierCostExFldKeyUp: on('supplierCostEx'),
    onMarginPercentageFldKeyup: on('marginPercentage'),
    onTaxRateFldChange: on('taxRate'),
    onSellPriceExFldKeyup: on('sellPriceEx'),
    onSellPriceIncFldKeyup: on('sellPriceInc'),
    onDiscountFldChange: on('discount'),
    onDiscountAmtFldChange: on('discountAmt'),
  };
}

export interface NewItemSaveSpec {
  /** The operation and fields that add the line from the page. */
  add(page: AddNewProduct): { operation: OperationRef; fields: CallFields };
  /** The line was added: the owner opens the origin page again. */
  saved(answer: AnswerEnvelope): void;
  /** Told when the check and the add start, and when they end however they end. */
  busy?(running: boolean): void;
}

/** Save: the checks, then the inventory asked whether it holds the product, then the add. */
export function saveNewItem(page: AddNewProduct, memory: PriceMemory, spec: NewItemSaveSpec): void {
  Viewport.mask();
  const refusal = newItemRefusal({
    price: page.value('sellPriceEx'),
    quantity: page.value('quantity'),
    name: page.value('itemName'),
    purchase: page.getOrigin() === 'Expenses',
    taxType: page.value('taxRate'),
    discount: page.value('discount'),
    discountAmt: page.value('discountAmt'),
    priceExMem: memory.get(),
  });
  if (refusal !== null) {
    Viewport.unmask();
    Msg.alert('Oops', refusal);
    return;
  }
  if (!netWorkConnectionCheck()) return;
  spec.busy?.(true);
  const ended = { onEmpty: done, onRefused: done, onFailure: done };
  function done(): void {
    spec.busy?.(false);
  }
  const asked = {
    Product_Name: String(page.value('itemName') ?? ''),
    PartNo: String(page.value('partNumber') ?? ''),
  };
  void callOperation('CheckProductExist', asked, {
    success: (answer) => {
      if ((retValLong(answer) ?? 0) > 0) {
        done();
        Viewport.unmask();
        Msg.alert('Oops', PRODUCT_EXISTS_TEXT);
        return;
      }
      const { operation, fields } = spec.add(page);
      // the caller's settings pick the operation at run time, so they check its fields
      void callOperation(defOf(operation), fields, {
        ...ended,
        success: (added) => {
          done();
          spec.saved(added);
          Viewport.unmask();
        },
      });
    },
    ...ended,
  });
}
