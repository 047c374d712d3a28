import { op } from './define';
import { quoteCreation } from './quoteCreation';

/**
 * The operations of Quotes.svc. Those that name no worker of their own carry `UserId` besides, so
 * the server can tell the quotes, sites and templates of the logged-in worker's company.
 */
const QUOTE_LINE = ['Data', 'QuoteId', 'UserId'] as const;

export const quotes = {
  FilterQuotes: op('Quotes.svc', 'FilterQuotes', ['User_Id', 'query', 'Type'], 'User_Id', 'common'),
  GetClientSitesLOV: op('Quotes.svc', 'GetClientSitesLOV', ['ClientId', 'UserId'], 'UserId', 'common'),
  GetClientContactsLOV: op('Quotes.svc', 'GetClientContactsLOV', ['ClientId', 'UserId'], 'UserId', 'common'),
  GetClientSite: op('Quotes.svc', 'GetClientSite', ['SiteId', 'ClientId', 'UserId'], 'UserId', 'common'),
  GetProductListForQuote: op(
    'Quotes.svc',
    'GetProductListForQuote',
    ['QuoteId', 'UserId'],
    'UserId',
    'common',
  ),
  GetComments: op('Quotes.svc', 'GetComments', ['UserId', 'QuoteId'], 'UserId', 'common'),
  // With `CommentId` the comment of that id is rewritten; without it a new one is added.
  PostComment: op(
    'Quotes.svc',
    'PostComment',
    ['CommentId', 'comment', 'quoteId', 'UserId'],
    'UserId',
    'common',
  ),
  GetQuoteTemplateMaster: op('Quotes.svc', 'GetQuoteTemplateMaster', ['UserId'], 'UserId', 'common'),
  AddQuoteSetUp: op(
    'Quotes.svc',
    'AddQuoteSetUp',
    ['QTemplateName', 'QDescription', 'QNotes', 'UserId'],
    'UserId',
    'common',
  ),
  UpdateQuote: op('Quotes.svc', 'UpdateQuote', ['Data', 'Driver_Id'], 'Driver_Id', 'common'),
  ...quoteCreation,
  // Item lines of a quote: Data is one line's JSON record, a bare line id, or a JSON list of lines.
  UpdateProductLineForQuote: op('Quotes.svc', 'UpdateProductLineForQuote', QUOTE_LINE, 'UserId', 'common'),
  DeleteProductLineForQuote: op('Quotes.svc', 'DeleteProductLineForQuote', QUOTE_LINE, 'UserId', 'common'),
  SaveProductforQuotes: op('Quotes.svc', 'SaveProductforQuotes', QUOTE_LINE, 'UserId', 'common'),
  // RetValLong: the new product's id, 0 when none was made.
  AddNewProductDetails: op(
    'Quotes.svc',
    'AddNewProductDetails',
    [
      'PrdName',
      'PartNo',
      'TaxId',
      'SupplierCostEx',
      'UnitPrice',
      'MarginPer',
      'SelPriceInc',
      'SalesAccCode',
      'AddToInv',
      'description',
      'DiscountValue',
      'DiscountType',
      'unPriceEx',
      'unPriceInc',
      'UserId',
    ],
    'UserId',
    'common',
  ),
};
