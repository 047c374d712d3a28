// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { Button } from './Button';

const el = (b: Button): HTMLButtonElement => {
  const button = b.el.querySelector('button');
  if (!button) throw new Error('no button');
  return button;
};

describe('Button', () => {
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
    expect(el(b).textContent).toBe('<b>Go</b>3');
    el(b).click();
    b.disable();
    el(b).click();
    expect(tap).toHaveBeenCalledExactlyOnceWith(b, expect.any(Event));
    b.destroy();
  });
});
