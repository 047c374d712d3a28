import { port } from './ports';

/**
 * Small readers of outside values (answers, stored files, native results) that many modules need.
 * Kept free of the screen toolkit: the start page's code uses them too.
 */

/** A plain record: an object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record a JSON text holds; null for text that is not JSON or holds another value. */
export function parseRecord(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    // not JSON: the caller takes it as no record
    return null;
  }
}

/** The first `Data` record of an answer text; null when the text holds no record there. */
export function firstDataRecord(text: string): Record<string, unknown> | null {
  const answer = parseRecord(text);
  if (!answer || !Array.isArray(answer.Data)) return null;
  const first: unknown = answer.Data[0];
  return isRecord(first) ? first : null;
}

/** A value as text, with nothing (null or undefined) as the empty text. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The device's system name, or the empty text where no device adapter is installed. */
export function devicePlatform(): string {
  try {
    return port('device').platform();
  } catch {
    // no device port yet (the start page): no platform name
    return '';
  }
}
