// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { create, type Component } from '../../../toolkit/Component';
import type { FormPanel } from '../../../toolkit/FormPanel';
import { AcceptRejectPopup } from './AcceptRejectPopup';

let popup: AcceptRejectPopup | undefined;
// Runs after failed tests too, and emptying the body removes whatever a shown popup left in the
// document.
afterEach(() => {
  popup?.destroy();
  popup = undefined;
  document.body.innerHTML = '';
});

/**
 * A part that was not found counts as not shown, so a check for false alone does not prove that
 * the part exists.
 */
const shown = (c: Component | undefined): boolean => Boolean(c?.isVisible());

describe('the accept or reject popup', () => {
  it('floats over the list without blocking it, with Accept, the gap and Reject, and a close button', () => {
    // Made by its kind rather than its class, which works only because importing the module
    // registers it.
    popup = create({ kind: 'acceptRejectPopup' }) as AcceptRejectPopup;
    expect(popup).toBeInstanceOf(AcceptRejectPopup);
    popup.show();
    expect([popup.getConfig('fullscreen'), popup.isModal(), popup.el.isConnected]).toEqual([
      false,
      false,
      true,
    ]);
    // The first name a part has identifies it: the buttons give their action, the hidden fields
    // their field name, and the gap, having neither, its item id.
    const order = popup
      .down<FormPanel>('formpanel')
      ?.getItems()
      .map((c) => [c.getKind(), c.getAction() ?? c.getName() ?? c.getItemId()]);
    expect(order).toEqual([
      ['hiddenfield', 'JobId'],
      ['hiddenfield', 'RecordType'],
      ['button', 'closePopup'],
      ['button', 'acceptJob'],
      ['component', 'rejectGap'],
      ['button', 'rejectJob'],
    ]);
    expect(popup.down('button[action=acceptJob]')?.getConfig('text')).toBe('Accept');
    expect(popup.down('button[action=rejectJob]')?.getConfig('text')).toBe('Reject');
    expect(popup.el.querySelector('button[aria-label=Close]')).not.toBeNull();
  });

  it('carries the row it was opened for in its hidden fields, as text', () => {
    popup = new AcceptRejectPopup();
    // Before a row is set, both values read as empty strings, not undefined.
    expect(popup.getRecord()).toEqual({ JobId: '', RecordType: '' });
    // The id goes in as a number and comes out as '41', because getRecord() turns both values into
    // strings.
    popup.setRecord(41, 'Task');
    expect(popup.getRecord()).toEqual({ JobId: '41', RecordType: 'Task' });
    // A second call replaces both values, so one popup can serve row after row.
    popup.setRecord('42', 'Job');
    expect(popup.getRecord()).toEqual({ JobId: '42', RecordType: 'Job' });
  });

  it('hides and shows Reject with the gap above it', () => {
    popup = new AcceptRejectPopup();
    popup.show();
    // Found once, before the change, so the same two components are followed through hiding and
    // showing. The final check for true also proves that both were found.
    const reject = [popup.down('#rejectGap'), popup.down('button[action=rejectJob]')];
    popup.setRejectVisible(false);
    expect(reject.map(shown)).toEqual([false, false]);
    expect(shown(popup.down('button[action=acceptJob]'))).toBe(true);
    popup.setRejectVisible(true);
    expect(reject.map(shown)).toEqual([true, true]);
  });
});
