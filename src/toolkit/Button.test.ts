// @vitest-environment happy-dom
import { html } from 'lit-html';
import { describe, expect, it, vi } from 'vitest';
import { Button } from './Button';

/**
 * Reading `b.el` triggers the first render, so no test has to attach or render the button before
 * looking inside it.
 */
const el = (b: Button): HTMLButtonElement => {
  const button = b.el.querySelector('button');
  if (!button) throw new Error('no button');
  return button;
};

describe('Button', () => {
  // The rows follow the fallback order of `accessibleName()`: ariaLabel, title, itemId, action,
  // iconCls, then the literal 'button'. `iconCls` stays set in the first four, which proves that
  // each of those wins over it.
  it.each([
    [{ iconCls: 'refresh', ariaLabel: 'Refresh' }, 'Refresh'],
    [{ iconCls: 'refresh', title: 'Reload' }, 'Reload'],
    [{ iconCls: 'refresh', itemId: 'refreshBtn' }, 'refreshBtn'],
    [{ iconCls: 'refresh', action: 'sync' }, 'sync'],
    [{ iconCls: 'refresh' }, 'refresh'],
    [{}, 'button'],
  ])('an icon-only button %j is named %s', (config, name) => {
    const b = new Button(config);
    expect(el(b).getAttribute('aria-label')).toBe(name);
    b.destroy();
  });

  it('a text button is named by its text, shown as text, and taps only when enabled', () => {
    const tap = vi.fn();
    const b = new Button({ text: '<b>Go</b>', iconCls: 'go', badgeText: '3', listeners: { tap } });
    expect(el(b).hasAttribute('aria-label')).toBe(false);
    expect(el(b).querySelector('b')).toBeNull();
    // Text leaves the accessible name undefined, so the badge renders inside the button: label
    // '<b>Go</b>' plus badge '3'.
    expect(el(b).textContent).toBe('<b>Go</b>3');
    el(b).click();
    b.disable();
    el(b).click();
    expect(tap).toHaveBeenCalledExactlyOnceWith(b, expect.any(Event));
    b.destroy();
  });

  it('a named icon button keeps its count beside it, so its name is what it shows', () => {
    const b = new Button({ iconCls: 'newJobIconImg', ariaLabel: 'New Jobs', badgeText: '2' });
    document.body.appendChild(b.el);
    // The icon span is empty and the badge follows the button as a sibling, which leaves no text
    // inside.
    expect(el(b).textContent).toBe('');
    expect(b.el.querySelector('.x-badge')?.textContent).toBe('2');
    b.destroy();
  });

  it('shows caller-built content in place of the text, named by it, until a text replaces it', () => {
    // `action` would name an icon-only button 'mode'; here `html` makes `accessibleName()` answer
    // undefined first.
    const b = new Button({ html: html`<span class="dot"></span><span>Online</span>`, action: 'mode' });
    expect(el(b).querySelector('.x-button-label .dot')).not.toBeNull();
    expect(el(b).textContent).toBe('Online');
    expect(el(b).hasAttribute('aria-label')).toBe(false);
    // `render()` prefers `html` to `text`, so the new text shows only because `setText` clears
    // `html`.
    b.setText('<i>Offline</i>');
    expect(el(b).querySelector('.dot, i')).toBeNull();
    expect(el(b).textContent).toBe('<i>Offline</i>');
    b.destroy();
  });
});
