/*
 * Drives the session through logins and ends and checks what is cleared, kept or replaced. The
 * worker's values are read through Globals and ConfigManager, which share the session's one
 * record. Importing navigation matters for its side effect: loading it registers the piece that
 * empties the stores. Pieces live in module state, so a clearer defined in a test is taken out by
 * its remover, and the worker's values are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Store } from '../../toolkit/data/Store';
import { clearStoreRegistry } from '../../toolkit/data/StoreManager';
import { ConfigManager } from './ConfigManager';
import { installFaultPort } from './faults';
import { Globals, resetGlobals } from './Globals';
import './navigation';
import {
  beginSession,
  defineSessionState,
  endSession,
  isLoggedIn,
  sessionValue,
  type SessionEnd,
} from './session';

afterEach(() => {
  resetGlobals();
  ConfigManager.init({});
  clearStoreRegistry();
  installFaultPort(null);
});

describe('the session', () => {
  it('holds each worker value once: the global names and the settings keys read the same record', () => {
    beginSession({
      UserId: '101',
      UserInfoId: 'Dana',
      TenantName: 'Harbourside',
      HasKestrinIntegration: true,
    });
    ConfigManager.set('user.FromPage', 'Jobs');
    Globals.UserInfoId = 'Dana K';
    expect([Globals.UserId, ConfigManager.get('user.UserInfoId'), Globals.HasKestrinIntegration]).toEqual([
      '101',
      'Dana K',
      true,
    ]);
    expect(ConfigManager.get('user')).toMatchObject({
      UserId: '101',
      FromPage: 'Jobs',
      TenantName: 'Harbourside',
    });
    // init replaces the whole user record instead of merging, so the earlier UserInfoId is gone
    // and reads as an empty text.
    ConfigManager.init({ user: { UserId: '102' }, key: 'T' });
    expect([Globals.UserId, Globals.UserInfoId]).toEqual(['102', '']);
  });

  it('a worker is logged in from the accepted login until the session ends; his id stays readable', () => {
    expect(isLoggedIn()).toBe(false);
    beginSession({ UserId: '101' });
    expect(isLoggedIn()).toBe(true);
    // The worker's record names no end that clears it, so ending drops the login flag while the id
    // can still be read.
    endSession('logout');
    expect(isLoggedIn()).toBe(false);
    expect(Globals.UserId).toBe('101');
  });

  it.each<[SessionEnd, boolean, boolean]>([
    ['logout', true, true],
    ['unauthorized', true, true],
    ['otherWorker', true, false],
  ])('ending for %s clears the stores (%s) and the pieces that say so (%s)', (reason, storesGone, piece) => {
    const store = new Store({ storeId: 'JobsStore', data: [{ id: 1 }] });
    const clear = vi.fn();
    const remove = defineSessionState('test piece', ['logout', 'unauthorized'], clear);
    beginSession({ UserId: '101' });
    Globals.recrd = { JobId: 1 };
    endSession(reason);
    remove();
    expect(store.getCount() === 0).toBe(storesGone);
    expect(clear).toHaveBeenCalledTimes(piece ? 1 : 0);
    expect(Globals.recrd).toBeNull();
  });

  it('a value changed in place starts from a fresh one after an end, not the one the last worker filled', () => {
    const seen = sessionValue<string[]>('test list', ['logout'], () => []);
    const filled = seen.get();
    filled.push('job 7');
    endSession('unauthorized');
    // The value names logout only, so an unauthorized end leaves the very same list in place.
    expect(seen.get()).toBe(filled);
    endSession('logout');
    expect(seen.get()).toEqual([]);
    expect(filled).toEqual(['job 7']);
    // Filling the fresh list and ending again shows that the maker runs at each clear; one shared
    // list would still hold job 8.
    seen.get().push('job 8');
    endSession('logout');
    expect(seen.get()).toEqual([]);
  });

  it('one failing piece is told and does not keep the others', () => {
    const told: string[] = [];
    installFaultPort({ report: (where) => told.push(where) });
    const after = vi.fn();
    const removeBroken = defineSessionState('broken piece', ['logout'], () => {
      throw new Error('x');
    });
    // Pieces clear in the order they were defined, so this one is reached only if the loop goes on
    // after the failure.
    const removeAfter = defineSessionState('after piece', ['logout'], after);
    endSession('logout');
    removeBroken();
    removeAfter();
    expect(after).toHaveBeenCalledOnce();
    expect(told).toEqual(['clearing broken piece at logout']);
  });

  it("another worker's login ends the previous session first; the same worker's does not", () => {
    const store = new Store({ storeId: 'JobsStore', data: [{ id: 1 }] });
    beginSession({ UserId: '101' });
    Globals.CurrentAssignedVehicleName = 'Van 3';
    beginSession({ UserId: '101' });
    expect(store.getCount()).toBe(1);
    // The store empties only through the otherWorker end, whereas beginSession itself blanks the
    // vehicle name at each login, the same worker's too.
    beginSession({ UserId: '102' });
    expect(store.getCount()).toBe(0);
    expect(Globals.CurrentAssignedVehicleName).toBe('');
  });
});
