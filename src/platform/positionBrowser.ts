import type { PositionPort, PositionReading } from './position';

/** A refused or failed reading; `code` is the platform's (1 denied, 2 no fix, 3 time-out, 0 none). */
export class PositionError extends Error {
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
    this.name = 'PositionError';
  }
}

/** The browser's geolocation, asked with its default options. */
export class BrowserPosition implements PositionPort {
  constructor(private readonly nav: Navigator = navigator) {}

  available(): boolean {
    return Boolean(this.nav.geolocation);
  }

  current(): Promise<PositionReading> {
    const geolocation = this.nav.geolocation;
    if (!geolocation) return Promise.reject(new PositionError('geolocation unavailable', 0));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) =>
          resolve({
            latitude: position.coords.latitude,
            longitude: position.coords.longitude,
            timestamp: position.timestamp,
          }),
        (error) => reject(new PositionError(error.message || 'position unavailable', error.code)),
      );
    });
  }
}
