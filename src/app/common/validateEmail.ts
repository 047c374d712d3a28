/**
 * The deliberately loose address check of the forms: something before the first "@", something
 * between it and the last ".", and at least two characters after that dot. Nothing else is tested.
 */
export function validateEmail(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  const at = text.indexOf('@');
  const dot = text.lastIndexOf('.');
  return !(at < 1 || dot < at + 2 || dot + 2 >= text.length);
}
