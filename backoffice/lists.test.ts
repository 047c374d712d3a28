import { describe, expect, it } from 'vitest';
import { display } from './lists';

describe("the list rows' start and finish texts", () => {
  it.each([
    { at: new Date(2026, 0, 10, 0, 30), text: '10/01/2026 00:30' },
    { at: new Date(2026, 0, 10, 0, 0), text: '10/01/2026 00:00' },
    { at: new Date(2026, 0, 10, 12, 5), text: '10/01/2026 12:05' },
    { at: new Date(2026, 11, 31, 23, 59), text: '31/12/2026 23:59' },
  ])('$text: day first, hours 00 to 23', ({ at, text }) => {
    expect(display(at.toISOString())).toBe(text);
  });

  it('no time, no text', () => {
    expect(display(null)).toBe('');
  });
});
