import { op } from './define';
import { quoteCreation } from './quoteCreation';

/**
 * The operations of Quotes.svc. Those that name no worker of their own carry `UserId` besides, so
 * the server can tell the quotes, sites and templates of the logged-in worker's company.
 */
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
};
