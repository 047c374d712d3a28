/*
 * Checks that waiting runs share one load of the queue routes, that a failed load is not
 * remembered, and that having no loader counts as ready.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { queueRoutesReady, setQueueRoutesLoader } from './routeLoader';

describe('the queue routes loaded on first need', () => {
  // Does nothing until a test sets a loader, so the cleanup also works after a test without one.
  let remove = (): void => undefined;
  afterEach(() => remove());

  it('loads once however many runs wait, and tries again after a failed load', async () => {
    const load = vi
      .fn<() => Promise<unknown>>()
      .mockRejectedValueOnce(new Error('chunk'))
      .mockResolvedValue(undefined);
    remove = setQueueRoutesLoader(load);
    await expect(queueRoutesReady()).rejects.toThrow('chunk');
    await Promise.all([queueRoutesReady(), queueRoutesReady()]);
    await queueRoutesReady();
    // One failed load plus one shared by the three later calls.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is ready at once where the routes were installed without a loader', async () => {
    await expect(queueRoutesReady()).resolves.toBeUndefined();
  });
});
