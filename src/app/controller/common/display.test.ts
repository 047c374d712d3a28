// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { validateExtension } from '../../plugin/documents/fileTypes';
import { setStatusBarColor } from './display';
import { RecordingNative } from '../../../platform/nativeRecording';
import { installPorts } from '../../common/ports';
import { ConfigManager } from '../../common/ConfigManager';
import { Globals, resetGlobals } from '../../common/Globals';
import { Msg, Viewport } from '../../../toolkit/Viewport';

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Configuration, Globals, the message box and the mask are shared between tests, so a device flag
// or an open box would otherwise reach the next one.
afterEach(() => {
  vi.restoreAllMocks();
  ConfigManager.init({});
  resetGlobals();
  Msg.hide();
  Viewport.unmask();
});

describe('setStatusBarColor', () => {
  it.each([
    [undefined, ['33cdf5', 'white']],
    ['blue', ['33cdf5', 'white']],
    ['white', ['ffffff', 'black']],
  ])('%s on a device', (name, colours) => {
    const native = new RecordingNative();
    installPorts({ native });
    ConfigManager.init({ user: { IsMobile: true } });
    Globals.CheckOfflineOnlineStatus = false;
    setStatusBarColor(name);
    // setStatusBarColor passes just the two colours; the third argument, 'False', is added on the
    // way to the native side.
    expect(native.routes()).toEqual([
      { service: 'statusbar', action: 'setStatusBarColor', args: [...colours, 'False'] },
    ]);
  });

  it('does nothing in site mode, and logs an unknown name or a failing bridge', () => {
    const native = new RecordingNative();
    const exec = vi.spyOn(native, 'exec').mockImplementation(() => {
      throw new Error('no bridge');
    });
    installPorts({ native });
    ConfigManager.init({ user: { IsMobile: false } });
    setStatusBarColor('white');
    expect(exec).not.toHaveBeenCalled();

    // Two different warnings follow: 'purple' stops at the colour table before the bridge, while
    // 'blue' reaches the bridge and its throw is caught. The site-mode call above returns before
    // both and logs nothing, hence two in all.
    ConfigManager.init({ user: { IsMobile: true } });
    setStatusBarColor('purple');
    expect(exec).not.toHaveBeenCalled();
    expect(() => setStatusBarColor('blue')).not.toThrow();
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe('validateExtension', () => {
  it.each([['report.PDF'], ['notes.txt'], ['README'], ['archive.tar.gz'], ['']])(
    '%j may be uploaded',
    (name) => {
      // The answer is true for a refusal, so false lets the file through. A name without an
      // extension, even an empty one, passes.
      expect(validateExtension(name)).toBe(false);
      expect(document.querySelector('[role=dialog]')).toBeNull();
    },
  );

  // The last extension decides, in lower case: photo.jpg.php is judged as .php, not .jpg.
  it.each([
    ['SETUP.EXE', '.exe'],
    ['page.<b>html</b>.Js', '.js'],
    ['photo.jpg.php', '.php'],
  ])('%j is refused, naming %s', (name, extension) => {
    // Masked first, so the check below proves that a refusal lifts the mask.
    Viewport.mask();
    expect(validateExtension(name)).toBe(true);
    expect(Viewport.isMasked()).toBe(false);
    const box = document.querySelector('[role=dialog]');
    expect(box?.getAttribute('aria-label')).toBe('Oops');
    expect(box?.querySelector('.x-msgbox-text')?.textContent).toBe(
      `${extension} is not a file type supported for upload.`,
    );
  });
});
