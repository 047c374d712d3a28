/*
 * Checks how BrowserPosition turns callback-style geolocation into promises. Each case injects a
 * hand-made navigator through the constructor, so no real device or permission prompt takes part.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserPosition, PositionError } from './positionBrowser';

describe('BrowserPosition', () => {
  it('maps a reading and passes no options', async () => {
    const getCurrentPosition = vi.fn((ok: PositionCallback) =>
      ok({ coords: { latitude: -33.9, longitude: 18.4 }, timestamp: 1700000000000 } as GeolocationPosition),
    );
    const position = new BrowserPosition({ geolocation: { getCurrentPosition } } as unknown as Navigator);
    expect(position.available()).toBe(true);
    expect(await position.current()).toEqual({ latitude: -33.9, longitude: 18.4, timestamp: 1700000000000 });
    // Two arguments means just the success and failure callbacks; a third would be an options
    // object, which would replace the platform's default options.
    expect(getCurrentPosition.mock.calls[0]).toHaveLength(2);
  });

  it('rejects with the platform error code, and without geolocation', async () => {
    const getCurrentPosition = (_: PositionCallback, fail: PositionErrorCallback) =>
      fail({ code: 1, message: 'User denied' } as GeolocationPositionError);
    const denied = new BrowserPosition({ geolocation: { getCurrentPosition } } as unknown as Navigator);
    await expect(denied.current()).rejects.toEqual(new PositionError('User denied', 1));
    await expect(denied.current()).rejects.toMatchObject({ code: 1 });

    // A navigator without geolocation must still give a rejected promise, not a throw, so callers
    // need one failure path only.
    const none = new BrowserPosition({} as Navigator);
    expect(none.available()).toBe(false);
    await expect(none.current()).rejects.toBeInstanceOf(PositionError);
  });
});
