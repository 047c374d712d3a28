/*
 * Declares the field lists that give quote data its types, from the listed quote to the lines
 * placed on it. An item passes through several shapes: a search result, then the element built
 * from it for saving, then the saved line of an open quote. The same name can be typed differently
 * in each, so a value should be read by the type of the model that holds it.
 */
import { Model, type FieldDef } from '../../../toolkit/data/Model';

/* The quote records: the list's quote, its comments, note templates and item lines. */

const texts = (...names: string[]): FieldDef[] => names.map((name) => ({ name, type: 'string' }));

/** One quote of the list, every field text. */
export class QuotesModel extends Model {
  static override fields: FieldDef[] = texts(
    'AppointmentFinishTime',
    'AppointmentTime',
    'ClientId',
    'ClientName',
    'ContactId',
    'Currency',
    'Email',
    'FieldWorker',
    'QuoteId',
    'QuoteNum',
    'SellCost',
    'Site',
    'Status',
    'Suburb',
    'CreatedBy',
    'CreatedOn',
    'Phone',
    'Postcode',
    'Fax',
    'Description',
    'SiteId',
    'Street2',
    'Address',
    'Notes',
    'CountryId',
    'StateId',
  );
}

/**
 * One comment of a quote; its id is a whole number, while the posting time stays text.
 */
export class CommentModel extends Model {
  static override fields: FieldDef[] = [
    { name: 'CommentId', type: 'int' },
    ...texts('PostedBy', 'PostedOn', 'Text'),
  ];
}

/**
 * A template for notes, every field text, its id included.
 */
export class GetTemplateModel extends Model {
  static override fields: FieldDef[] = texts('DefaultNotesId', 'Name', 'Notes', 'Description');
}

/** A saved line of the open quote. */
export class ProductListModel extends Model {
  /**
   * TaxType is text here but a whole number in the element that is sent, and the two price
   * switches decide whether the row shows its price and its total.
   */
  static override fields: FieldDef[] = [
    ...texts('ExtProductName', 'PartNo', 'ProductId', 'ProductLineId', 'ProductName'),
    { name: 'Quantity', type: 'float' },
    { name: 'TaxType', type: 'string' },
    { name: 'UnitPrice', type: 'float' },
    { name: 'QuoteId', type: 'string' },
    { name: 'TotalAmount', type: 'float' },
    { name: 'TexRate', type: 'float' },
    { name: 'Description', type: 'string' },
    { name: 'IsPriceExTaxRate', type: 'boolean' },
    { name: 'IsTotalInc', type: 'boolean' },
  ];
}

/** A product found by the item pick list's search. */
export class QuoteProductDetails extends Model {
  /**
   * Prices are text and Quantity is a whole number here; toLineElement turns them into the
   * element's floats. The switches beginning with Is have no counterpart there and are dropped.
   */
  static override fields: FieldDef[] = [
    ...texts(
      'ApplyTax',
      'Margin',
      'Name',
      'PartNo',
      'ProductId',
      'SetDiscount',
      'TaxRate',
      'TaxType',
      'UnitPrice',
    ),
    { name: 'Quantity', type: 'int' },
    ...texts('TaxPercentage', 'GrantAmount'),
    { name: 'IsPriceExTaxRate', type: 'boolean' },
    { name: 'IsPriceIncTaxRate', type: 'boolean' },
    { name: 'IsQuantity', type: 'boolean' },
    ...texts('PriceWithTax', 'SupplierCost', 'Description'),
  ];
}

/** A line chosen or made for a quote, before it is placed on it: the element the saves send. */
export class QuotesProductDetailsModel extends Model {
  /**
   * toLineElement takes its list of names from these fields, so adding or removing one changes
   * what every copied line keeps and what lineElements sends. Fields missing from the source are
   * left out of the constructor's data, which lets the defaults here fill them: a line without a
   * DiscountType gets "N".
   */
  static override fields: FieldDef[] = [
    ...texts('ApplyTax', 'Name', 'SaleAcc', 'PartNo'),
    { name: 'ProductId', type: 'int', defaultValue: 0 },
    { name: 'SupplierCost', type: 'float', defaultValue: 0 },
    { name: 'Margin', type: 'float', defaultValue: 0 },
    { name: 'SelPriceEx', type: 'float', defaultValue: 0 },
    { name: 'SelPriceInc', type: 'float', defaultValue: 0 },
    { name: 'SetDiscount', type: 'string' },
    { name: 'DiscountType', type: 'string', defaultValue: 'N' },
    { name: 'Discount', type: 'float', defaultValue: 0 },
    { name: 'TaxRate', type: 'string', defaultValue: '0' },
    { name: 'TaxType', type: 'int', defaultValue: 0 },
    { name: 'UnitPrice', type: 'float', defaultValue: 0 },
    { name: 'Quantity', type: 'float', defaultValue: 0 },
    { name: 'PriceWithTax', type: 'float', defaultValue: 0 },
    { name: 'Description', type: 'string' },
    { name: 'UnPriceEx', type: 'float', defaultValue: 0 },
    { name: 'UnPriceInc', type: 'float', defaultValue: 0 },
  ];
}
