import { Model, type FieldDef } from '../../../toolkit/data/Model';

/*
 * The records of a job's purchases: the lines bought for it (the server calls them expenses) and
 * the choice lists of the purchase forms.
 */

const texts = (...names: string[]): FieldDef[] => names.map((name) => ({ name, type: 'string' }));
const flags = (...names: string[]): FieldDef[] => names.map((name) => ({ name, type: 'boolean' }));

/** One purchase line of a job; prices and totals are the server's. */
export class AddedExpansesDetailsModel extends Model {
  static override idProperty = 'Expenses_Id';
  static override fields: FieldDef[] = [
    ...texts('Expenses_Id', 'Job_Id', 'Product_Id', 'SalesAccountCode', 'SupplierCost', 'MarginPercentage'),
    ...texts('Tax_Id', 'Price', 'PriceIncTax', 'Quantity', 'Discount_Type', 'DiscountValue', 'SupplierId'),
    ...texts(
      'StatusId',
      'Warehouse_Id',
      'PartNo',
      'ProductName',
      'TotalEx',
      'PurchaseOrderId',
      'Description',
    ),
    ...flags('IsInventory', 'IsPriceExTax', 'IsPriceExTaxRate', 'BilliableToClient', 'IsTotalInc'),
    ...flags('IsSupplierCost'),
  ];
}

/** A supplier of the company. */
export class SupplierModel extends Model {
  static override idProperty = 'ServiceProviders_Id';
  static override fields: FieldDef[] = [
    { name: 'ServiceProviders_Id', type: 'int' },
    ...texts('CompanyName'),
  ];
}

/** A purchase order of the company. */
export class PurchaseOrderModel extends Model {
  static override idProperty = 'PurchaseOrder_Id';
  static override fields: FieldDef[] = texts('PurchaseOrder_Id', 'Purchase_Code');
}

/** A purchase's status: a fixed choice. */
export class ExpansesStatusModel extends Model {
  static override idProperty = 'Id';
  static override fields: FieldDef[] = texts('Id', 'Name');
}
