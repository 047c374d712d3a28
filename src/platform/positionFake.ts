import type { PositionPort, PositionReading } from './position';

type Scripted = { reading: PositionReading } | { error: Error };

/**
 * Geolocation for unit tests: answers scripted readings and errors in order, then keeps giving the
 * last one; with nothing scripted a request fails.
 */
export class FakePosition implements PositionPort {
  requests = 0;
  isAvailable = true;
  private readonly script: Scripted[] = [];
  private last: Scripted | undefined;

  answer(reading: PositionReading): this {
    this.script.push({ reading });
    return this;
  }

  fail(error: Error = new Error('position unavailable')): this {
    this.script.push({ error });
    return this;
  }

  available(): boolean {
    return this.isAvailable;
  }

  async current(): Promise<PositionReading> {
    this.requests++;
    const next = this.script.shift() ?? this.last;
    this.last = next;
    if (!next) throw new Error('no position scripted');
    if ('error' in next) throw next.error;
    return { ...next.reading };
  }
}
