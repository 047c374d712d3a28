import type { QuotesController } from './quotesController';
import type { NewQuoteScreen, PickMode } from './quotePickList';

/**
 * The quote pick list's door for the quote screens: "existing" adds to the open quote at once;
 * "new" hands the lines back to the New Quote screen, which sends them once the quote is made.
 */
export function openQuotePickList(
  mode: PickMode,
  quotes: QuotesController,
  newQuote?: NewQuoteScreen,
): Promise<void> {
  return quotes.openQuotePickList(mode, newQuote);
}
