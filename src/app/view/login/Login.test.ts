// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { Login } from './Login';

/**
 * Held outside the tests so that the cleanup hook can reach the view a test has built.
 */
let view: Login | undefined;

afterEach(() => {
  view?.destroy();
  view = undefined;
});

function rendered(): Login {
  view = new Login();
  document.body.appendChild(view.el);
  return view;
}

describe('the login view remember switch', () => {
  it('starts on, and reads off at its left and on at its right', () => {
    const v = rendered();
    const row = v.el.querySelector('.login-remember-row');
    // querySelectorAll returns matches in document order, so the expected array checks the
    // left-to-right order as well as the texts.
    const parts = [...(row?.querySelectorAll('.x-label, [role=switch]') ?? [])].map((e) =>
      e.getAttribute('role') === 'switch' ? '[switch]' : e.textContent?.trim(),
    );
    expect(parts).toEqual(['Remember Me?', 'Off', '[switch]', 'On']);
    expect(v.el.querySelector<HTMLInputElement>('[role=switch]')?.checked).toBe(true);
    expect(v.getRemember()).toBe(0);
  });

  it.each<[boolean, 0 | 1]>([
    [true, 0],
    [false, 1],
  ])('switched on %s remembers as %s, and the value sets the switch back', (on, remember) => {
    const v = rendered();
    const toggle = v.el.querySelector<HTMLInputElement>('[role=switch]');
    if (!toggle) throw new Error('no switch');
    // The switch starts on, so the first row needs no click and the second needs one.
    if (toggle.checked !== on) toggle.click();
    expect(v.getRemember()).toBe(remember);
    // The opposite value goes in first, so the second call must really move the switch; a
    // setRemember that did nothing would otherwise pass.
    v.setRemember(remember === 0 ? 1 : 0);
    v.setRemember(remember);
    expect(toggle.checked).toBe(on);
  });
});
