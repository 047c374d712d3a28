// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { create } from '../../../toolkit/Component';
import { Overlay } from '../../../toolkit/Overlay';
import { ShowDescription } from './ShowDescription';

/**
 * One sample carries each thing the view must leave alone: a `<b>` pair, a blank line, a run of
 * four blanks, a telephone number and a script that would set a global if it ran.
 */
const text = '<b>Gate</b> code 12\n\n    Call (212) 555-1234 <script>window.hacked=1</script>';

// Showing an overlay attaches it to the document, so the body is emptied here in case a test
// failed before its own `destroy()`.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Content is set before `show()`, so `setContent` is exercised on an overlay that is not on screen
 * yet.
 */
function open(title: string, body: string | null, withPhoneLinks: boolean): ShowDescription {
  const overlay = create({ kind: 'showDescription' }) as ShowDescription;
  overlay.setContent(title, body, withPhoneLinks);
  overlay.show();
  return overlay;
}

describe('the description view', () => {
  it('is a full-screen modal with "Cancel" and the title over the text', () => {
    const overlay = open('Service Description', text, false);
    expect(overlay).toBeInstanceOf(Overlay);
    expect(overlay.el.isConnected).toBe(true);
    expect([overlay.getConfig('fullscreen'), overlay.isModal()]).toEqual([true, true]);
    const cancel = overlay.down('button[action=closeDescription]');
    expect([cancel?.getConfig('text'), cancel?.getConfig('ui')]).toEqual(['Cancel', 'back']);
    expect(cancel?.up('toolbar')?.getConfig('docked')).toBe('top');
    expect(overlay.getTitle()).toBe('Service Description');
    expect(overlay.el.querySelector('[role=dialog]')?.getAttribute('aria-label')).toBe('Service Description');
    overlay.destroy();
    expect(overlay.el.isConnected).toBe(false);
  });

  // Both cases expect identical text content; only the number of anchors differs, so linking a
  // number must not change a character.
  it.each([
    { name: 'without links', links: false, anchors: [] },
    { name: 'with links', links: true, anchors: [['(212) 555-1234', 'tel:(212) 555-1234']] },
  ])('$name: the text as it is, blanks, breaks and angle brackets kept', ({ links, anchors }) => {
    const overlay = open('Special Instructions', text, links);
    const pre = overlay.el.querySelector('pre.description-text');
    expect(pre?.textContent).toBe(text);
    // The `*` selector collects all elements inside the `pre`, so an empty result means nothing
    // became markup, and one pair means the telephone anchor is the sole element.
    expect(
      [...(pre?.querySelectorAll('*') ?? [])].map((el) => [el.textContent, el.getAttribute('href')]),
    ).toEqual(anchors);
    expect(overlay.el.querySelector('b, script')).toBeNull();
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
    overlay.destroy();
  });

  // The second `setContent` runs while the overlay is shown, which covers updating in place; `pre`
  // is a function so each check queries the current element.
  it('an empty or missing text leaves the body empty; a later text replaces the earlier one', () => {
    const overlay = open('Completion Notes', null, true);
    const pre = (): Element | null => overlay.el.querySelector('pre.description-text');
    expect(pre()?.textContent).toBe('');
    overlay.setContent('Description', 'Two boxes', false);
    expect([overlay.getTitle(), pre()?.textContent]).toEqual(['Description', 'Two boxes']);
    overlay.destroy();
  });
});
