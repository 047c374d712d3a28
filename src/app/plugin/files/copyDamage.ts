import { Msg } from '../../../toolkit/Viewport';
import { isRecord } from '../../common/helpers';
import { defineSessionState, EVERY_END } from '../../common/session';

/**
 * Stored copies that could not be read. Each copy is read on its own, so one damaged file costs
 * only its own data; the worker is told once which data that was, in one message for the copies
 * found together, and a damaged copy is loaded again from the server at the next online load.
 */

export const DAMAGED_TITLE = 'Oops';
/** The reference loads of a start end close together: they are told in one message. */
export const DAMAGED_TELL_MS = 1000;
/** How many times the message waits for another one to be closed before it is shown anyway. */
export const DAMAGED_WAIT_TRIES = 20;

export function damagedCopiesText(names: readonly string[]): string {
  return `Some of the data stored on this phone could not be read: ${names.join(', ')}. It will be loaded again when you are online.`;
}

/** Copies found damaged and not rewritten since, by file name. */
const damaged = new Set<string>();
/** What the worker was told of in this session; each is told once. */
const told = new Set<string>();
let waiting: string[] = [];
let timer: ReturnType<typeof setTimeout> | null = null;

function tellWaiting(tries = 0): void {
  timer = null;
  // Another message is not replaced while the worker may still read it.
  if (Msg.isVisible() && tries < DAMAGED_WAIT_TRIES) {
    timer = setTimeout(() => tellWaiting(tries + 1), DAMAGED_TELL_MS);
    return;
  }
  const names = [...waiting].sort();
  waiting = [];
  if (names.length > 0) Msg.alert(DAMAGED_TITLE, damagedCopiesText(names));
}

/** A stored copy could not be read: `what` names its data for the worker ("the countries"). */
export function noteDamagedCopy(file: string, what: string): void {
  damaged.add(file);
  if (told.has(what)) return;
  told.add(what);
  waiting.push(what);
  timer ??= setTimeout(() => tellWaiting(), DAMAGED_TELL_MS);
}

/** The copy was found damaged and has not been written anew since. */
export function wasDamaged(file: string): boolean {
  return damaged.has(file);
}

/** The copy was written anew from a good answer. */
export function copyRewritten(file: string): void {
  damaged.delete(file);
}

/** Whether a parsed copy has the shape its readers expect: an object whose lists are lists. */
export function holdsLists(answer: unknown, keys: readonly string[]): answer is Record<string, unknown> {
  if (!isRecord(answer)) return false;
  return keys.every((key) => answer[key] === undefined || Array.isArray(answer[key]));
}

/** Back to a fresh start (tests, and each session). */
export function resetDamagedCopies(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  waiting = [];
  told.clear();
  damaged.clear();
}

defineSessionState('damaged copies', EVERY_END, resetDamagedCopies);
