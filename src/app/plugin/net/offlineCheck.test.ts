// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { netWorkConnectionCheck } from './offlineCheck';
import { Globals, resetGlobals } from '../../common/Globals';
import { Msg, Viewport } from '../../../toolkit/Viewport';

describe('netWorkConnectionCheck', () => {
  beforeEach(() => {
    resetGlobals();
    Msg.hide();
    // Masked beforehand, so that the unmasked screen at the end proves the check cleared it.
    Viewport.mask();
  });

  // The mask goes in both rows, before the online state is looked at; only the offline one answers
  // false and leaves a message.
  it.each([
    [true, true, null],
    [false, false, 'This feature is not available in offline mode.'],
  ])('app online %s: answers %s, says %s, and clears the mask', (online, answer, text) => {
    Globals.CheckOfflineOnlineStatus = online;
    expect(netWorkConnectionCheck()).toBe(answer);
    expect(Viewport.isMasked()).toBe(false);
    expect(document.querySelector('.x-msgbox-text')?.textContent ?? null).toBe(text);
  });
});
