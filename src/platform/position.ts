/** One reading of the platform geolocation. */
export interface PositionReading {
  latitude: number;
  longitude: number;
  /** Epoch milliseconds of the fix. */
  timestamp: number;
}

export interface PositionPort {
  /** False when the platform offers no geolocation at all. */
  available(): boolean;
  /** One request with the platform's default options; rejects on denial, no fix or time-out. */
  current(): Promise<PositionReading>;
}
