// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Msg, Viewport } from './Viewport';
import { Container, Toolbar } from './Container';
import { Overlay } from './Overlay';
import { Label } from './Button';

// `Msg` and `Viewport` are shared by all tests here, so whatever a test leaves open would be seen
// by the next. Each call also runs when there is nothing to take down.
afterEach(() => {
  Msg.hide();
  Viewport.unmask();
  Viewport.removeAll();
});

/**
 * Both the role and the class are needed: an overlay's panel is a dialog too, but lacks
 * `x-msgbox`. Null means no box is open.
 */
const box = (): HTMLElement | null => document.querySelector<HTMLElement>('[role=dialog].x-msgbox');
/**
 * Looked up anew at each call, in document order; an empty list when no box is open.
 */
const buttons = (): HTMLButtonElement[] => [...(box()?.querySelectorAll('button') ?? [])];

describe('message box', () => {
  const hostile = '<img src=x onerror=alert(1)>';

  it.each([
    ['a string', hostile],
    ['a list of strings', [hostile, '<b>x</b>']],
  ])('renders %s as text, title too', (_what, message) => {
    Msg.alert(hostile, message);
    expect(box()?.getAttribute('aria-label')).toBe(hostile);
    // Covers both cases: `img` would come from the hostile string, `b` from the second entry of
    // the list.
    expect(document.querySelector('img, b')).toBeNull();
    expect(box()?.querySelector('.x-msgbox-title')?.textContent).toBe(hostile);
    // `toContain` rather than `toBe`, because in the list case the text holds the other entry as
    // well.
    expect(box()?.querySelector('.x-msgbox-text')?.textContent).toContain(hostile);
  });

  it('shows nodes the caller built, in order with the strings', () => {
    const link = document.createElement('a');
    link.href = 'mailto:support@example.com';
    link.textContent = 'support@example.com';
    Msg.alert('Support', ['Write to ', link, document.createElement('br'), 'or call.']);
    const text = box()?.querySelector('.x-msgbox-text');
    // `toBe` asks for the very node passed in, not a copy, so listeners a caller put on it keep
    // working.
    expect(text?.querySelector('a')).toBe(link);
    // The line break adds nothing to `textContent`, hence 'com' and 'or' touch.
    expect(text?.textContent).toBe('Write to support@example.comor call.');
  });

  it('alert has one OK button that closes the box before calling back', () => {
    // The check runs inside the callback, at the moment it is called, so it proves the order: the
    // box is gone first.
    const fn = vi.fn(() => expect(box()).toBeNull());
    Msg.alert('Oops', 'Some thing went wrong', fn);
    expect(buttons().map((b) => b.textContent)).toEqual(['OK']);
    buttons()[0]!.click();
    expect(fn).toHaveBeenCalledTimes(1);
    expect(Msg.isVisible()).toBe(false);
  });

  it.each([
    ['Yes', 'yes'],
    ['No', 'no'],
  ])('confirm calls fn with the answer of %s', (text, answer) => {
    const fn = vi.fn();
    Msg.confirm('Logout', 'Are you sure?', fn);
    // 'No' stands first on the page, so `buttons()[1]` is 'Yes' in the test of the replaced box.
    expect(buttons().map((b) => b.textContent)).toEqual(['No', 'Yes']);
    buttons()
      .find((b) => b.textContent === text)
      ?.click();
    expect(fn).toHaveBeenCalledExactlyOnceWith(answer);
    expect(box()).toBeNull();
  });

  it('shows one box at a time: a new one replaces the open one', () => {
    const first = vi.fn();
    Msg.confirm('Quit', 'Do you want to Quit?', first);
    // Keeps the 'Yes' button of the first box, to be clicked after that box has been replaced.
    const stale = buttons()[1];
    const second = vi.fn();
    Msg.show({
      title: 'Choose',
      message: 'Which?',
      buttons: [
        { itemId: 'a', text: 'A' },
        { itemId: 'b', text: 'B', ui: 'action' },
      ],
      fn: second,
    });
    expect(document.querySelectorAll('.x-msgbox')).toHaveLength(1);
    expect(box()?.getAttribute('aria-label')).toBe('Choose');
    // The answer of a replaced box must not arrive late: neither the replacing nor this click may
    // call `first`.
    stale!.click();
    expect(first).not.toHaveBeenCalled();
    buttons()[1]!.click();
    // The answer is the `itemId` of the button, not its text.
    expect(second).toHaveBeenCalledWith('b');
  });

  it('a callback may open the next box', () => {
    // Works because the box closes before the callback runs; closing afterwards would take down
    // the box just opened.
    Msg.alert('One', 'first', () => Msg.alert('Two', 'second'));
    buttons()[0]!.click();
    expect(box()?.getAttribute('aria-label')).toBe('Two');
  });
});

describe('mask', () => {
  it('shows one mask with its message and clears it', () => {
    expect(Viewport.isMasked()).toBe(false);
    Viewport.mask();
    expect(document.querySelector('.x-mask')?.textContent?.trim()).toBe('Please wait...');
    // A second call while the mask is up changes the message instead of stacking another mask.
    Viewport.mask('Loading <b>jobs</b>');
    expect(document.querySelectorAll('.x-mask')).toHaveLength(1);
    expect(document.querySelector('.x-mask b')).toBeNull();
    expect(document.querySelector('[role=progressbar]')?.getAttribute('aria-label')).toBe(
      'Loading <b>jobs</b>',
    );
    Viewport.unmask();
    expect(Viewport.isMasked()).toBe(false);
    expect(document.querySelector('.x-mask')).toBeNull();
    // Unmasking with no mask up must simply not throw.
    Viewport.unmask();
  });

  it('a hold takes down only its own mask, never one put up after it came down', () => {
    // `mask` returns a hold that names the mask now up. Asking again while it is up gives the same
    // hold, even with another message.
    const first = Viewport.mask();
    expect(Viewport.mask('Saving')).toBe(first);
    Viewport.unmask();
    // The mask of `first` is already down, so this has nothing to do.
    Viewport.unmaskHeld(first);
    const second = Viewport.mask();
    // `first` is out of date and null names no mask, so the mask of `second` stays up. This lets a
    // slow task release its hold without uncovering the screen during someone else's work.
    Viewport.unmaskHeld(first);
    Viewport.unmaskHeld(null);
    expect(Viewport.isMasked()).toBe(true);
    Viewport.unmaskHeld(second);
    expect(Viewport.currentMask()).toBeNull();
  });
});

describe('viewport', () => {
  it('mounts its card container in #app and shows one screen at a time', () => {
    const login = Viewport.add(new Container({ itemId: 'login' }));
    const main = Viewport.add(new Container({ itemId: 'main' }));
    const app = document.getElementById('app');
    // Also fails when there is no #app, as undefined is not true.
    expect(app?.contains(login.el)).toBe(true);
    // The first screen added becomes active by itself; adding `main` does not change that.
    expect(Viewport.getActiveItem()).toBe(login);
    Viewport.setActiveItem(main);
    expect(Viewport.getActiveItem()).toBe(main);
    expect(login.el.hidden).toBe(true);
    Viewport.removeAll();
    expect(login.isDestroyed() && main.isDestroyed()).toBe(true);
    expect(Viewport.getItems()).toEqual([]);
  });

  it('shows an overlay above the screens; hide keeps it, destroy removes it', () => {
    Viewport.add(new Container({ itemId: 'screen' }));
    const overlay = new Overlay({ title: 'Description', items: [new Label({ text: 'Long text' })] });
    expect(overlay.isHidden()).toBe(true);
    Viewport.add(overlay);
    // The overlay is made hidden and has no `show` call here: adding it puts it on the page,
    // directly under the body rather than inside #app.
    expect(document.body.lastElementChild).toBe(overlay.el);
    expect(overlay.el.querySelector('[role=dialog]')?.getAttribute('aria-label')).toBe('Description');
    overlay.hide();
    // Hiding leaves the element in the document, ready to be shown again.
    expect(overlay.el.isConnected && overlay.el.hidden).toBe(true);
    overlay.destroy();
    expect(overlay.el.isConnected).toBe(false);
  });

  it('an overlay without a title is named by its toolbar title', () => {
    const overlay = new Overlay({
      items: [new Toolbar({ docked: 'top', title: 'Start Time' }), new Label({ text: 'Pick a time' })],
    });
    // The name is taken from the heading when the overlay is shown, so `show` has to come before
    // the attribute is read.
    overlay.show();
    const dialog = overlay.el.querySelector('[role=dialog]');
    const named = dialog?.getAttribute('aria-labelledby') ?? '';
    // The panel refers to the heading by id, which the overlay gives it if it has none; following
    // that id must lead back to the toolbar's title.
    expect(document.getElementById(named)?.textContent).toBe('Start Time');
    overlay.destroy();
  });

  it('a centred overlay hides on a tap beside it when asked to', () => {
    const sheet = new Overlay({
      fullscreen: false,
      hideOnMaskTap: true,
      items: [new Label({ text: 'GPS' })],
    });
    sheet.show();
    expect(sheet.el.classList.contains('x-overlay-centered')).toBe(true);
    // This click bubbles up to the backdrop, but its target is the panel, so `onBackdrop` ignores
    // it. Without that comparison a tap anywhere in the box would close it.
    sheet.el.querySelector<HTMLElement>('.x-overlay-panel')?.click();
    expect(sheet.isHidden()).toBe(false);
    // Here target and listening element are the same, and `hideOnMaskTap` is set, so the overlay
    // hides.
    sheet.el.querySelector<HTMLElement>('.x-overlay-backdrop')?.click();
    expect(sheet.isHidden()).toBe(true);
    // Shown directly and never added to the viewport, so the test removes it itself.
    sheet.destroy();
  });
});
