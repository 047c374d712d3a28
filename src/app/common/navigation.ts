import { allStores } from '../../toolkit/data/StoreManager';
import { hookSet } from './hooks';
import { defineSessionState } from './session';

/**
 * Between the failure handler and the screens built later: the login form is installed by its own
 * feature at start; emptying the worker's in-memory data is a piece of his session.
 */
const screens = hookSet<{ showLoginForm(): void }>({ showLoginForm: () => undefined });

/** Installs what makes the login form the visible screen; answers its remover. */
export function setLoginFormShower(fn: () => void): () => void {
  return screens.install('showLoginForm', fn);
}

export function showLoginForm(): void {
  screens.steps.showLoginForm();
}

/**
 * Empties every registered store; one store failing does not keep the others filled. A store
 * emptied here may still have a load on its way: its answer belongs to the ended session.
 */
export function clearAllStores(): void {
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

// The lists in memory are the worker's: gone at logout and at a 401 (the stored copies stay).
defineSessionState('stores', ['logout', 'unauthorized', 'otherWorker'], clearAllStores);
