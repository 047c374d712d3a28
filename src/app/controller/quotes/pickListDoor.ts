import { Msg, Viewport } from '../../../toolkit/Viewport';

/**
 * The door to the product pick list of a quote. The pick list is not in the app yet: until it
 * comes, the door says so and the form is left as it was.
 */
export function openQuotePickList(mode: 'newQuotes'): void {
  void mode;
  Viewport.unmask();
  Msg.alert('Items', 'Adding items is not available yet.');
}
