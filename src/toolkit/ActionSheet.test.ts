// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { ActionSheet } from './ActionSheet';

/**
 * Queries the sheet afresh on each call, in document order, so an index matches the place of a
 * choice in the config.
 */
const buttons = (sheet: ActionSheet): HTMLButtonElement[] => [...sheet.el.querySelectorAll('button')];

describe('ActionSheet', () => {
  it('shows its choices in order with their looks, closes on a tap, then runs the choice', () => {
    const seen: string[] = [];
    // The explicit type is needed because a handler inside the initializer refers to `sheet`
    // itself, which TypeScript could not infer. The recorded text shows whether the sheet was
    // still open when the handler ran.
    const sheet: ActionSheet = new ActionSheet({
      title: 'Work mode',
      buttons: [
        { text: 'Go', ui: 'confirm', handler: () => seen.push(`go, open: ${!sheet.isHidden()}`) },
        { text: '<b>Stop</b>', ui: 'decline', handler: () => seen.push('stop') },
        { text: 'Cancel' },
      ],
    });
    expect(sheet.isHidden()).toBe(true);
    sheet.show();
    expect(sheet.el.classList.contains('x-actionsheet')).toBe(true);
    expect(sheet.el.querySelector('[role=dialog]')?.getAttribute('aria-label')).toBe('Work mode');
    expect(buttons(sheet).map((b) => [b.textContent, b.className])).toEqual([
      ['Go', 'x-button-el x-button-confirm'],
      ['<b>Stop</b>', 'x-button-el x-button-decline'],
      ['Cancel', 'x-button-el x-button-normal'],
    ]);
    // Markup in a choice's text must appear as plain characters; a real `b` element would mean it
    // had been parsed as HTML.
    expect(sheet.el.querySelector('b')).toBeNull();

    buttons(sheet)[0]?.click();
    expect(seen).toEqual(['go, open: false']);
    // kept when closed: the same buttons serve the next opening
    sheet.show();
    // This choice has no handler, so the tap just closes the sheet, which stays in the document.
    buttons(sheet)[2]?.click();
    expect(sheet.isHidden() && sheet.el.isConnected).toBe(true);
    sheet.show();
    buttons(sheet)[1]?.click();
    expect(seen).toEqual(['go, open: false', 'stop']);
    sheet.destroy();
    expect(sheet.el.isConnected).toBe(false);
  });
});
