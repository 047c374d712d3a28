import { defineSessionState, EVERY_END } from '../../common/session';

/**
 * One action of a kind at a time: from the tap to its answer (the position reading, the request,
 * the queue write, the message that ends it) a second tap on the same action is ignored, so a
 * double tap never sends twice. The action is released when its work ends, however it ends.
 */

/** The actions out now, each with the token of the tap that holds it. */
const out = new Map<string, symbol>();

// A session that ends takes its actions with it: their answers no longer reach the worker.
defineSessionState('actions out', EVERY_END, () => out.clear());

export function isOut(key: string): boolean {
  return out.has(key);
}

/** Runs the work unless the action is out; answers whether it ran. */
export async function guarded(key: string, work: () => unknown): Promise<boolean> {
  if (out.has(key)) return false;
  const token = Symbol(key);
  out.set(key, token);
  try {
    await work();
    return true;
  } finally {
    // Only its own hold: a session end may have let a newer tap take the action meanwhile.
    if (out.get(key) === token) out.delete(key);
  }
}
