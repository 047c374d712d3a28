import { Model, type FieldDef } from '../../../toolkit/data/Model';

/*
 * The records of billing lines: the lines of a job or task as the server keeps them, the
 * inventory's products and their tags and photos, and the invoice header with its totals.
 * The client never edits a line in place: every change is a request, and the lines are read anew.
 */

const texts = (...names: string[]): FieldDef[] => names.map((name) => ({ name, type: 'string' }));
const flags = (...names: string[]): FieldDef[] => names.map((name) => ({ name, type: 'boolean' }));

/** The kinds of a line: a part of the inventory, or labour. */
export const LineType = { Part: 1, Labor: 2 } as const;
export type LineTypeValue = (typeof LineType)[keyof typeof LineType];

/** Where a labour line's rate and cost came from. */
export const RateAndCostSettingsLevelEnum = { Radoririzer: 0, JobRate: 1, Company: 2, Manual: 3 } as const;

/** One billable line of a job or task; prices and totals are the server's. */
export class AddedProductDetailsModel extends Model {
  static override fields: FieldDef[] = [
    ...texts('ExtProductName', 'JobId', 'ProductLineId', 'ProductId', 'ProductName', 'UnitPrice', 'Quantity'),
    ...texts('TaxType', 'MarginPercentage', 'SupplierCostEx', 'PriceIncTax', 'UnPriceEx', 'UnPriceInc'),
    { name: 'Total', type: 'string' },
    ...flags('IsPriceExTaxRate', 'IsExpenses'),
    ...texts('Description', 'Discount', 'Discount_Type'),
    ...flags('IsTotalInc'),
    { name: 'LineType', type: 'int' },
    ...texts('SalesAccountCode', 'Notes', 'PartNo', 'RateAndCostSettingsLevel'),
  ];
}

/** A product of the inventory as the search answers it; also an element of the pick list's picks. */
export class ProductDetails extends Model {
  static override idProperty = 'ProductId';
  static override fields: FieldDef[] = [
    ...texts('ApplyTax', 'Margin', 'Name', 'PartNo', 'ProductId', 'SetDiscount', 'TaxRate', 'TaxType'),
    ...texts('UnitPrice'),
    { name: 'Quantity', type: 'string' },
    ...texts('TaxPercentage', 'GrantAmount'),
    ...flags('IsPriceExTaxRate', 'IsPriceIncTaxRate', 'IsQuantity'),
    ...texts('PriceWithTax', 'SupplierCost'),
    ...flags('IsExpanses', 'IsSupplierCostPurchases'),
    { name: 'LineType', type: 'int' },
  ];
}

/** A tag of the inventory, the filter of the product search. */
export class ProductTag extends Model {
  static override idProperty = 'Tag_Id';
  static override fields: FieldDef[] = texts('Tag_Id', 'Tag_Name');
}

/** One photo of an inventory product. */
export class ProductImgListModel extends Model {
  static override fields: FieldDef[] = texts('DocumentId', 'ProductId', 'Name', 'Url');
}

/** The invoice's (or the purchases') header and totals as the server computed them. */
export class InvoiceProductModel extends Model {
  static override fields: FieldDef[] = texts(
    'Invoice_Id',
    'Invoice_Number',
    'Invoice_DateTime',
    'StrInvoice_Date',
    'Job_Id',
    'Job_Code',
    'Pending_Amount',
    'Gst_Total',
    'Sub_Total',
    'Grand_Total',
  );
}

/** A labour rate of the open job, as the server gives it: all texts. */
export class LaborRatesModel extends Model {
  static override fields: FieldDef[] = texts('Cost', 'Level', 'Rate', 'RateDesc', 'TaxId');
}
