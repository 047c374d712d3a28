import { setEscapeSink } from '../../toolkit/escapes';
import { reportFault } from './faults';

/**
 * The one funnel for faults nothing handled: an event handler's throw or rejected promise, an
 * unhandled rejection, an uncaught error. Each is reported once through the fault reporter, the
 * mask comes down so the worker is never left under it, and the worker is told in plain words,
 * once for a burst of faults and never over a message box already on screen.
 */

export const ESCAPED_TITLE = 'Oops';
export const ESCAPED_TEXT = 'Some thing went wrong';

/** What the funnel needs of the screen. */
export interface EscapeScreen {
  unmask(): void;
  /** Whether a message box shows now. */
  hasMessage(): boolean;
  tell(title: string, text: string): void;
}

// The start page runs before the toolkit is loaded: the screen module comes when first needed,
// and it is the one the screens use later.
const toolkitScreen = async (): Promise<EscapeScreen> => {
  const { Msg, Viewport } = await import('../../toolkit/Viewport');
  return {
    unmask: () => Viewport.unmask(),
    hasMessage: () => Msg.isVisible(),
    tell: (title, text) => Msg.alert(title, text),
  };
};

let screenOf: () => Promise<EscapeScreen> = toolkitScreen;
const reported = new Set<string>();
const seen = new WeakSet<object>();

/** Tests give their own screen; null goes back to the toolkit's. */
export function setEscapeScreen(screen: EscapeScreen | null): void {
  screenOf = screen ? () => Promise.resolve(screen) : toolkitScreen;
}

/** Forgets what was reported (tests). */
export function resetEscapedFaults(): void {
  reported.clear();
}

function keyOf(where: string, error: unknown): string {
  return error instanceof Error ? `${where}|${error.name}|${error.message}` : `${where}|${typeof error}`;
}

/** Takes one escaped fault; resolves once the screen has been dealt with. */
export async function funnelFault(where: string, error: unknown): Promise<void> {
  // The same error may come twice: rejected along two chains, or caught and thrown again.
  if (typeof error === 'object' && error !== null) {
    if (seen.has(error)) return;
    seen.add(error);
  }
  const key = keyOf(where, error);
  const fresh = !reported.has(key);
  if (fresh) {
    reported.add(key);
    reportFault(where, error);
  }
  let screen: EscapeScreen;
  try {
    screen = await screenOf();
  } catch {
    // without the screen module there is no mask to take down and no box to show
    return;
  }
  screen.unmask();
  // A box on screen already speaks to the worker: a burst of faults gives one message.
  if (fresh && !screen.hasMessage()) screen.tell(ESCAPED_TITLE, ESCAPED_TEXT);
}

/**
 * Listens on the page for what escaped every handler, and takes the toolkit's event handlers'
 * faults. The page's own report (the console, with the stack) is left as it is.
 */
export function installEscapeFunnel(page: Window): () => void {
  const rejected = (event: PromiseRejectionEvent): void => {
    void funnelFault('unhandled rejection', event.reason);
  };
  const thrown = (event: ErrorEvent): void => {
    void funnelFault('uncaught error', event.error ?? new Error(event.message));
  };
  page.addEventListener('unhandledrejection', rejected);
  page.addEventListener('error', thrown);
  setEscapeSink((error) => void funnelFault('screen event', error));
  return () => {
    page.removeEventListener('unhandledrejection', rejected);
    page.removeEventListener('error', thrown);
    setEscapeSink(null);
  };
}
