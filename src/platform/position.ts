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
  /**
   * The phone's own position service, where it has one (Android): its answer text, "latitude_longitude"
   * or the accuracy request's other answer, or its refusal. Called back rather than promised: a
   * refusal ("busy", "canceled") is told in the same turn, and callers count on that.
   */
  readNative?(success: (answer: unknown) => void, failure: (reason: unknown) => void): void;
}
