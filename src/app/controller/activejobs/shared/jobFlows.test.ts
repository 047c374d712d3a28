// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Controller } from '../../../../toolkit/Application';
import { Msg } from '../../../../toolkit/Viewport';
import { ConfigManager } from '../../../common/ConfigManager';
import { Globals } from '../../../common/Globals';
import { OFFLINE_TEXT } from '../../../plugin/net/offlineCheck';
import { freshApp } from '../../../testing/freshApp';
import { shownMessage } from '../../../testing/messageBox';
import type { Phone } from '../../../testing/phone';
import { CompletedJobsController } from '../../completedjobs/CompletedJobsController';
import { ActiveJobController } from '../ActiveJobController';
import '../features';

// Both job tabs open the same flows from their details, each bound to its own tab.
interface DetailsTaps {
  onDetailsMailTap(form: unknown, address: string, event?: Event): void;
}

/**
 * Factories rather than instances, so each controller is built inside its test, after `beforeEach`
 * has made a fresh app.
 */
const TABS: [string, () => Controller & DetailsTaps][] = [
  ['the Active tab', () => new ActiveJobController()],
  ['the Complete tab', () => new CompletedJobsController()],
];

let phone: Phone;
let tab: (Controller & DetailsTaps) | undefined;

beforeEach(() => {
  phone = freshApp();
});

afterEach(() => {
  tab?.destroy();
  Msg.hide();
});

/**
 * The composer calls that reached the native side; each call's `args` is a list, hence the nested
 * array in the device row.
 */
const composers = () => phone.native.routes().filter((r) => r.action === 'showEmailComposer');

describe.each(TABS)('%s', (_name, make) => {
  it.each([
    { on: 'a device', device: true, composed: [[{ toRecipients: 'ann@example.com' }]], prevented: true },
    { on: 'a browser', device: false, composed: [], prevented: false },
  ])('a mail address of the details on $on', ({ device, composed, prevented }) => {
    ConfigManager.init({ user: { IsMobile: device } });
    tab = make();
    // Without `cancelable`, `preventDefault` has no effect and `defaultPrevented` would stay false
    // in the device row too.
    const tap = new Event('click', { cancelable: true });
    tab.onDetailsMailTap(null, 'ann@example.com', tap);
    expect(composers().map((r) => r.args)).toEqual(composed);
    expect(tap.defaultPrevented).toBe(prevented);
  });
});

describe('the billing actions of the completed details, at the tap', () => {
  it.each([
    { mode: 'offline', online: false, message: ['Oops', OFFLINE_TEXT] },
    { mode: 'online', online: true, message: null },
  ])('$mode each answers as the work mode says', ({ online, message }) => {
    Globals.CheckOfflineOnlineStatus = online;
    const completed = new CompletedJobsController();
    // Kept in `tab` so `afterEach` destroys it; the local constant keeps the billing methods,
    // which the type of `tab` lacks.
    tab = completed;
    for (const tap of [
      () => completed.onSendInvoiceViaEmailBtnTap(),
      () => completed.onReceivePaymentBtnTap(),
      () => completed.onSendEmailJobCardBtnTap(),
    ]) {
      // Not awaited on purpose of the check below: offline, the refusal must already show when the
      // call returns. Online, null proves only that no message has appeared by then, not that a
      // form opened.
      void tap();
      expect(shownMessage()).toEqual(message);
      // Clears the box so that the next tap's check cannot pass on this tap's message.
      Msg.hide();
    }
  });
});
