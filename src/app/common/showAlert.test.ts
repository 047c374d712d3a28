// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { showAlert } from './showAlert';
import { Msg } from '../../toolkit/Viewport';

/**
 * Spelled out instead of imported from showAlert.ts, so a change to the wording there fails these
 * cases.
 */
const DEFAULT = 'Something going wrong on server side.';

describe('showAlert', () => {
  // The message box lives in the shared document, so one left by an earlier case would fail those
  // that expect none.
  beforeEach(() => Msg.hide());

  // A null in the third column means no box may appear. A Value of two spaces trims to nothing and
  // falls back to the default text.
  it.each<[string, unknown, string | null]>([
    ['nothing', undefined, DEFAULT],
    ['null', null, DEFAULT],
    ['Success false, empty Errors', { Success: false, Errors: [] }, DEFAULT],
    ['Success false, no Errors', { Success: false }, DEFAULT],
    ['Success false, a blank Value', { Success: false, Errors: [{ Value: '  ' }] }, DEFAULT],
    [
      'Success false, Errors with a Value',
      { Success: false, Errors: [{ Value: 'Crew is full' }, { Value: 'second' }] },
      'Crew is full',
    ],
    ['Success true', { Success: true, Errors: [{ Value: 'ignored' }] }, null],
    ['a transport failure without Success', { status: 500, responseText: '' }, null],
  ])('%s', (_label, answer, text) => {
    showAlert(answer);
    const box = document.querySelector('.x-msgbox');
    if (text === null) {
      expect(box).toBeNull();
    } else {
      expect(box?.querySelector('.x-msgbox-title')?.textContent).toBe('Oops');
      expect(box?.querySelector('.x-msgbox-text')?.textContent).toBe(text);
    }
  });

  it('renders a server message as text, never as markup', () => {
    // Inserted as markup, this Value would create an img element, so both the missing element and
    // the literal text are checked.
    showAlert({ Success: false, Errors: [{ Value: '<img src=x onerror=alert(1)>' }] });
    const text = document.querySelector('.x-msgbox-text');
    expect(text?.querySelector('img')).toBeNull();
    expect(text?.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});
