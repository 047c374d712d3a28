import { afterEach, describe, expect, it } from 'vitest';
import { ConfigManager } from './ConfigManager';
import { resetGlobals } from './Globals';
import { isMobile } from './modes';

afterEach(() => {
  resetGlobals();
  ConfigManager.init({});
});

describe('the run mode', () => {
  // Asked at every tap: it must follow a change made through the settings after the start, never
  // a value taken when the module loaded.
  it.each<[string, () => void, boolean]>([
    ['the start records the phone', () => ConfigManager.init({ user: { IsMobile: true } }), true],
    ['a later settings change', () => ConfigManager.set('user.IsMobile', true), true],
    ['a text is not the flag', () => ConfigManager.set('user.IsMobile', 'true'), false],
    ['nothing recorded', () => undefined, false],
  ])('mobile: %s', (_label, arrange, mobile) => {
    arrange();
    expect(isMobile()).toBe(mobile);
  });
});
