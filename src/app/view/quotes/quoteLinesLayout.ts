import { quoteLineRoom } from '../../model/quotes/quoteItems';
import './quoteItems.css';

/** The quote lines' narrow form on a phone and wide form elsewhere, rows 44 high. */
export const quoteLinesLayout = (phone: boolean) => ({
  room: quoteLineRoom(phone),
  rowHeight: 44,
  cls: phone ? 'quote-lines quote-lines-narrow' : 'quote-lines quote-lines-wide',
});
