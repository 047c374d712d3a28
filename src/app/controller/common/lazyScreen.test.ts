// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Msg, Viewport } from '../../../toolkit/Viewport';
import { shownMessage } from '../../testing/messageBox';
import {
  fetchAhead,
  fetchAheadWhenIdle,
  loadScreen,
  NOT_LOADED_TEXT,
  NOT_LOADED_TITLE,
  screenChunk,
} from './lazyScreen';

/** A chunk that arrives, or fails, when the test says. */
function chunk<T>(): { load: () => Promise<T>; end: (value: T | Error) => void } {
  // The promise executor runs synchronously, so this placeholder is replaced before `chunk`
  // returns; a test can call `end` straight away.
  let end: (value: T | Error) => void = () => undefined;
  const promise = new Promise<T>((resolve, reject) => {
    end = (value) => (value instanceof Error ? reject(value) : resolve(value));
  });
  // Each `load` call answers the same promise, and the function itself stays the same object. That
  // identity matters because `loadScreen` remembers a loaded module by its `load` function.
  return { load: () => promise, end: (value) => end(value) };
}

// The mask and the message box are shared by all tests here, so one left up would make the next
// test's `isMasked` or `shownMessage` check answer for the wrong screen.
afterEach(() => {
  Msg.hide();
  Viewport.unmask();
  vi.useRealTimers();
});

describe('a screen loaded on first need', () => {
  it.each([
    { name: 'arrives', value: { screen: 1 }, answer: { screen: 1 }, message: null },
    {
      name: 'cannot load',
      value: new Error('Failed to fetch'),
      answer: undefined,
      message: [NOT_LOADED_TITLE, NOT_LOADED_TEXT],
    },
  ])('masks while its chunk comes; when it $name the mask comes down', async ({ value, answer, message }) => {
    const c = chunk<{ screen: number }>();
    // Not awaited: `loadScreen` runs up to its own await within this call, so the mask is already
    // up on the next line while the chunk is still out.
    const opening = loadScreen(c.load);
    expect(Viewport.isMasked()).toBe(true);
    expect(shownMessage()).toBeNull();
    c.end(value);
    expect(await opening).toEqual(answer);
    expect(Viewport.isMasked()).toBe(false);
    expect(shownMessage()).toEqual(message);
  });

  it('leaves up a mask that another step put up while the chunk came', async () => {
    const c = chunk<number>();
    const opening = loadScreen(c.load);
    // Replaces the mask `loadScreen` put up with another one. When the chunk comes, `loadScreen`
    // gives back the hold of its own mask, which no longer matches, so "Saving..." has to stay.
    Viewport.unmask();
    Viewport.mask('Saving...');
    c.end(1);
    await opening;
    expect(Viewport.isMasked()).toBe(true);
  });

  it('once its chunk is here, comes at once without a mask', async () => {
    const c = chunk<number>();
    const first = loadScreen(c.load);
    c.end(7);
    await first;
    // The same `c.load` is found among the loaded ones, so the call returns before it reaches the
    // mask. The mask is checked before the await to catch one that would show for a moment.
    const again = loadScreen(c.load);
    expect(Viewport.isMasked()).toBe(false);
    expect(await again).toBe(7);
  });
});

describe('screens fetched ahead', () => {
  it('fetches each asked chunk once when idle, and a failure there tells nothing', async () => {
    vi.useFakeTimers();
    // One load succeeds and one rejects: the rejection must be swallowed without a message, as the
    // worker asked for nothing yet.
    const loads = [vi.fn(() => Promise.resolve(1)), vi.fn(() => Promise.reject(new Error('offline')))];
    for (const load of loads) fetchAhead(load);
    fetchAheadWhenIdle();
    for (const load of loads) expect(load).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    // The first call emptied the list when it took the loads, so this one finds nothing to fetch
    // and each count stays at 1, even for the load that failed.
    fetchAheadWhenIdle();
    await vi.runAllTimersAsync();
    for (const load of loads) expect(load).toHaveBeenCalledTimes(1);
    expect(shownMessage()).toBeNull();
  });
});

describe("a tab's screens in a chunk of their own", () => {
  it('the first opening waits for the chunk under the mask, later ones run at once; a failed one opens nothing', async () => {
    const first = chunk<{ screen: number }>();
    const again = chunk<{ screen: number }>();
    const loads = [first.load, again.load];
    // Each fetch takes the next chunk from `loads`. The fetch ahead that `screenChunk` also
    // registers stays waiting in this test, so the two chunks go to the first two openings.
    const screens = screenChunk(() => loads.shift()!());
    const go = vi.fn();

    screens.open(go);
    expect(Viewport.isMasked()).toBe(true);
    first.end(new Error('Failed to fetch'));
    await vi.waitFor(() => expect(shownMessage()).toEqual([NOT_LOADED_TITLE, NOT_LOADED_TEXT]));
    expect(go).not.toHaveBeenCalled();
    Msg.hide();

    // A failed load is remembered nowhere, so this opening fetches again and gets the second
    // chunk.
    screens.open(go);
    again.end({ screen: 2 });
    await vi.waitFor(() => expect(go).toHaveBeenCalledWith({ screen: 2 }));
    expect(Viewport.isMasked()).toBe(false);

    screens.open(go);
    // Checked without waiting: with the module kept, `go` runs inside `open` itself.
    expect(go).toHaveBeenCalledTimes(2);
  });
});
