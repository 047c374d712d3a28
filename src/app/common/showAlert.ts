import { Msg } from '../../toolkit/Viewport';

export const SERVER_SIDE_TEXT = 'Something going wrong on server side.';

function firstErrorText(errors: unknown): string | undefined {
  if (!Array.isArray(errors) || errors.length === 0) return undefined;
  const first: unknown = errors[0];
  if (typeof first !== 'object' || first === null) return undefined;
  const value = (first as { Value?: unknown }).Value;
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/**
 * Shows the error of a crew or labour answer: nothing given means the server gave nothing usable;
 * `Success` false shows its first error. Anything else (a success, or a transport failure that
 * carries no `Success`) shows nothing.
 */
export function showAlert(answer?: unknown): void {
  if (answer === null || answer === undefined) {
    Msg.alert('Oops', SERVER_SIDE_TEXT);
    return;
  }
  if (typeof answer !== 'object') return;
  const a = answer as { Success?: unknown; Errors?: unknown };
  if (a.Success !== false) return;
  Msg.alert('Oops', firstErrorText(a.Errors) ?? SERVER_SIDE_TEXT);
}
