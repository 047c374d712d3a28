import { describe, expect, it } from 'vitest';
import { validateEmail } from './validateEmail';

describe('validateEmail', () => {
  it.each([
    ['ann@example.co', true],
    ['a@b.cd', true],
    ['a b@c@d.ef', true],
    ['ann@example.c', false],
    ['@example.com', false],
    ['ann@.com', false],
    ['ann.lee@example', false],
    ['', false],
    [undefined, false],
  ])('%j -> %s', (text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });
});
