/*
 * Checks the two navigation hooks with real stores and a fake login form: clearing goes on past a
 * store that throws, and the login form is shown only while a shower is installed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearAllStores, setLoginFormShower, showLoginForm } from './navigation';
import { Store } from '../../toolkit/data/Store';
import { clearStoreRegistry } from '../../toolkit/data/StoreManager';

describe('navigation hooks', () => {
  afterEach(() => {
    clearStoreRegistry();
  });

  it('empties every registered store by default, even when one of them throws', () => {
    const a = new Store({ storeId: 'A', data: [{ id: 1 }] });
    const broken = new Store({ storeId: 'Broken', data: [{ id: 2 }] });
    const b = new Store({ storeId: 'B', data: [{ id: 3 }, { id: 4 }] });
    vi.spyOn(broken, 'removeAll').mockImplementation(() => {
      throw new Error('listener broke');
    });
    // The first error is kept and thrown after the loop, so the call still fails although A and B
    // are both emptied.
    expect(() => clearAllStores()).toThrow('listener broke');
    expect(a.getCount()).toBe(0);
    expect(b.getCount()).toBe(0);
  });

  it('shows nothing before a login form is installed, and nothing once its remover ran', () => {
    expect(() => showLoginForm()).not.toThrow();
    const shower = vi.fn();
    const remove = setLoginFormShower(shower);
    showLoginForm();
    remove();
    showLoginForm();
    expect(shower).toHaveBeenCalledOnce();
  });
});
