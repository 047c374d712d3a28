import { allStores } from '../../toolkit/data/StoreManager';

/**
 * Hooks between the failure handler and screens built later: the login form and the emptying of
 * the worker's data are installed by their own features at start.
 */
type Hook = () => void;

let loginFormShower: Hook | null = null;
let storeClearer: Hook | null = null;

/** Installs what makes the login form the visible screen; null removes it. */
export function setLoginFormShower(fn: Hook | null): void {
  loginFormShower = fn;
}

export function showLoginForm(): void {
  loginFormShower?.();
}

/** Installs the full emptying of the worker's data; null goes back to the default. */
export function setStoreClearer(fn: Hook | null): void {
  storeClearer = fn;
}

/**
 * Empties the worker's in-memory data. Until the logout feature installs its own clearer, every
 * registered store is emptied; one store failing does not keep the others filled.
 */
export function clearAllStores(): void {
  if (storeClearer) {
    storeClearer();
    return;
  }
  let firstError: unknown = null;
  for (const store of allStores()) {
    try {
      store.removeAll();
    } catch (err) {
      firstError ??= err;
    }
  }
  if (firstError !== null) throw firstError;
}
