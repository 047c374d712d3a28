import { op } from './define';

/** The operations of Quotes.svc that make a quote, mail it and turn it into a job. */
export const quoteCreation = {
  GetClientsLOV: op('Quotes.svc', 'GetClientsLOV', ['query', 'CustomerSrchBy', 'UserId'], 'UserId', 'common'),
  GetClientAddress: op('Quotes.svc', 'GetClientAddress', ['ClientId', 'UserId'], 'UserId', 'common'),
  CreateQuote: op('Quotes.svc', 'CreateQuote', ['Data', 'Driver_Id'], 'Driver_Id', 'common'),
  SaveProductforQuotesNew: op(
    'Quotes.svc',
    'SaveProductforQuotesNew',
    ['Data', 'QuoteId', 'UserId'],
    'UserId',
    'common',
  ),
  PostCommentWithNewQuote: op(
    'Quotes.svc',
    'PostCommentWithNewQuote',
    ['Comment', 'QuoteId', 'UserId'],
    'UserId',
    'common',
  ),
  GetQuoteEmailDetails: op('Quotes.svc', 'GetQuoteEmailDetails', ['QuoteId', 'UserId'], 'UserId', 'common'),
  SendQuotation: op(
    'Quotes.svc',
    'SendQuotation',
    ['Emails', 'QuoteId', 'Subject', 'Message', 'EmailCC', 'BccEmail', 'AttachDoc', 'UserId'],
    'UserId',
    'common',
  ),
  CreateJob: op('Quotes.svc', 'CreateJob', ['quoteIds', 'Driver_Id'], 'Driver_Id', 'common'),
};
