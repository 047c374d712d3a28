import { Msg } from '../../../toolkit/Viewport';

/**
 * The messages of replayed calls. A queue pass may meet the same refusal in many entries (a
 * session that timed out refuses them all); the worker is told once per pass, not once per entry.
 */

export type Alert = (title: string, text: string) => void;

let shown: Set<string> | null = null;

/** Starts a pass's filter; answers its end (a later pass's filter stays). */
export function beginMessagePass(): () => void {
  const mine = new Set<string>();
  shown = mine;
  return () => {
    if (shown === mine) shown = null;
  };
}

export const screenAlert: Alert = (title, text) => Msg.alert(title, text);

/** During a pass each title and text shows once; outside a pass, as on the screen. */
export const replayAlert: Alert = (title, text) => {
  if (shown) {
    const key = `${title}\n${text}`;
    if (shown.has(key)) return;
    shown.add(key);
  }
  Msg.alert(title, text);
};
