import { afterAll, describe, expect, it } from 'vitest';
import { resetGlobals } from './Globals';
import { beginSession, endSession, heldValue, sessionPieces, type SessionEnd } from './session';

// Every module of the app, so that every piece declared where it is defined is in the registry.
import.meta.glob(['../**/*.ts', '!../**/*.test.ts', '!../testing/**'], { eager: true });

const ALL: readonly SessionEnd[] = ['logout', 'unauthorized', 'otherWorker'];
const OTHER: readonly SessionEnd[] = ['otherWorker'];
const NONE: readonly SessionEnd[] = [];

/**
 * Every piece of worker state and the ends that clear it. A new piece is added here with its ends;
 * a piece that is missing, or that clears at other ends, fails the first test.
 */
const PIECES: Record<string, readonly SessionEnd[]> = {
  // the session's own: the worker's record and tracking stay readable until the next login
  worker: NONE,
  'position tracking': NONE,
  vehicle: OTHER,
  'open record': ALL,
  // the global names of the worker's saved job filter
  'job filter': OTHER,
  'job sort order': OTHER,
  // the queue and the stored copies
  'set-aside messages': OTHER,
  'damaged copies': ALL,
  // the dashboard
  stores: ALL,
  'counter reload throttle': ALL,
  'dashboard wait': ALL,
  'actions out': ALL,
  // the active job
  'task parent job': ALL,
  'past job': ALL,
  'history pages': ALL,
  'remembered item price': ALL,
  'labour form': ALL,
  'job card draft': ALL,
  'open equipment': ALL,
  'open custom field': ALL,
  'custom field owner': ALL,
  'travel pause sent': ALL,
  'questionnaire levels': ALL,
  'questionnaire position': ALL,
  'photo batch': ALL,
  // the clock: the latest action time; the crew lists go only for another worker
  'own clock latest time': ALL,
  'crew lists': OTHER,
  'open client': ALL,
  // the worker's vehicle and his position trail
  'assigned vehicle': ALL,
  'gps setting': ALL,
  'position reading': ALL,
  'client search by': ALL,
  'quote of the new items': ALL,
  'quotes made into jobs': ALL,
  'quote of the made lines': ALL,
  'quote new item base price': ALL,
};

const values = Object.keys(PIECES).filter((name) => heldValue(name) !== undefined);

afterAll(() => resetGlobals());

describe('the pieces of worker state', () => {
  it('each is declared with the ends listed here, and no other is', () => {
    expect(sessionPieces()).toEqual(PIECES);
  });

  it.each(ALL)('ending for %s clears exactly the values that name it', (reason) => {
    resetGlobals();
    beginSession({ UserId: '101' });
    const marks = new Map(values.map((name) => [name, { left: name }]));
    for (const [name, mark] of marks) heldValue(name)!.set(mark);
    endSession(reason);
    const cleared = values.filter((name) => heldValue(name)!.get() !== marks.get(name));
    expect(cleared).toEqual(values.filter((name) => PIECES[name]!.includes(reason)));
  });

  it('a fresh start puts every value back, the worker record included', () => {
    const marks = new Map(values.map((name) => [name, { left: name }]));
    for (const [name, mark] of marks) heldValue(name)!.set(mark);
    resetGlobals();
    expect(values.filter((name) => heldValue(name)!.get() === marks.get(name))).toEqual([]);
  });
});
