/*
 * Ties selectors and events of the quote screens to handler names, and gathers the four handler
 * objects that go with the new quote. The handlers are named as plain strings, so a renamed method
 * must be renamed here too. A change of the customer search field runs the same handler as the
 * search button, and so searches again at once.
 */
import { convertHandlers } from './convertQuote';
import { newQuoteHandlers } from './createQuote';
import { createFlowHandlers } from './createQuoteFlow';
import { mailHandlers } from './quoteMail';

/** The new quote, its mail and the conversion into a job: their bindings and handlers. */
export const NEW_QUOTE_CONTROL = {
  'quotesDetails button[action=sendEmail]': { tap: 'onSendEmailBtnTap' },
  'quotesDetails button[action=convertInroJob]': { tap: 'onConvertInroJobBtnTap' },
  quotesDetails: { activate: 'onQuotesDetailsActivate' },
  'sendMailQuote button[action=backBtn]': { tap: 'onBackFormMailBtnTap' },
  'sendMailQuote button[action=quoteSend]': { tap: 'onQuoteSendBtnTap' },
  'sendMailQuote button[action=QuoteSendMessageEdit]': { tap: 'onQuoteSendMessageEditBtn' },
  'cutomerlist button[action=customerListBack]': { tap: 'onCustomerListBackBtnTap' },
  'cutomerlist [action=searchClientFld]': { keyup: 'onsearchClientFldKeyUpTap' },
  'cutomerlist button[action=searchCustomer]': { tap: 'onSearchCustomerBtnTap' },
  'cutomerlist [action=customerSearchBy]': { change: 'onSearchCustomerBtnTap' },
  'cutomerlist #quoteCustomerList': { itemtap: 'onQuoteCustomerListTap', loadmore: 'onCustomerListLoadMore' },
  'newquote button[action=newQuoteBack]': { tap: 'onNewQuoteBackBtnTap' },
  'newquote button[action=addItemNewQuote]': { tap: 'onAddItemNewQuoteTap' },
  'newquote button[action=addcomment]': { tap: 'onNewQuoteAddcommentBtnTap' },
  'newquote #newQuoteItems': { itemtap: 'onNewquoteItemListTap' },
  'newquote button[action=createQuoteBtn]': { tap: 'onCreateQuoteBtnTap' },
  'newquote button[action=convertNewQuote]': { tap: 'onConvertNewQuoteTap' },
} as const;

/**
 * Both createQuote and createFlowHandlers rely on being merged into one controller: the flow calls
 * newQuoteForm, which newQuoteHandlers supplies, through `this`.
 */
export const newQuoteParts = [newQuoteHandlers, createFlowHandlers, mailHandlers, convertHandlers] as const;
