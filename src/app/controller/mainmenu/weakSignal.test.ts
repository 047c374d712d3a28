// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Button } from '../../../toolkit/Button';
import { getStore } from '../../../toolkit/data/StoreManager';
import { ConfigManager } from '../../common/ConfigManager';
import { isDocumentSyncRunning, setDocumentSyncRunning } from '../../common/documentSync';
import { Globals } from '../../common/Globals';
import { resetAllHooks } from '../../common/hooks';
import { workModeHooks } from '../../plugin/net/workMode';
import { freshApp } from '../../testing/freshApp';
import { shownMessage } from '../../testing/messageBox';
import { writeFile, type Phone } from '../../testing/phone';
import {
  installWorkModeParts,
  OUT_OF_RANGE_STOP_TEXT,
  WEAK_SIGNAL_STOP_TEXT,
  WEAK_SIGNAL_TEXT,
} from './weakSignal';
import { watchWorkModeReports } from '../../testing/workModeReports';

/**
 * The table compares this spy's whole call list, so a choice that changes no mode must leave it
 * empty and one that does must report exactly once.
 */
const reports = watchWorkModeReports();

let phone: Phone;
let syncButton: Button;
/**
 * Stands in for the window that installWorkModeParts registers on. The function is optional
 * because the object is empty until the parts are installed.
 */
let page: { SlowNetworkConnectionAlert?: () => void };

/**
 * Presses a message box button by its exact caption. A missing button throws, so a prompt that did
 * not open fails here and not at a later expectation.
 */
function press(text: string): void {
  const button = [...document.querySelectorAll<HTMLButtonElement>('.x-msgbox button')].find(
    (b) => b.textContent === text,
  );
  if (!button) throw new Error(`no button ${text}`);
  button.click();
}

beforeEach(() => {
  vi.useFakeTimers();
  phone = freshApp();
  // Hooks are reset before the parts go in; the other way round, the reset would take away the two
  // work-mode hooks that the second group of tests calls.
  resetAllHooks();
  setDocumentSyncRunning(false);
  // The tile starts with the active picture, so a change to syncDocsIconImg can only come from a
  // stopped download.
  syncButton = new Button({ iconCls: 'syncDocsActiveIconImg' });
  page = {};
  // The button is passed as a lookup, which stopDocumentSync calls only when it really stops a
  // download.
  installWorkModeParts(() => syncButton, page as unknown as Window);
});

describe('the weak-signal prompt', () => {
  it('is a page function: a box without title that offers both work modes', () => {
    page.SlowNetworkConnectionAlert?.();
    expect(shownMessage()).toEqual(['', WEAK_SIGNAL_TEXT]);
    const buttons = [...document.querySelectorAll('.x-msgbox button')].map((b) => [
      b.textContent,
      b.className,
    ]);
    // Order matters here: the offline button comes first, and each button's ui value ends up in
    // its class name.
    expect(buttons).toEqual([
      ['Work Offline', 'x-button-el x-button-decline'],
      ['Work Online', 'x-button-el x-button-confirm'],
    ]);
  });

  // prettier-ignore
  it.each([
    { name: 'Work Offline while online', choice: 'Work Offline', online: true, syncing: false, after: false, report: ['Offline', 'User'], message: null },
    { name: 'Work Offline while documents download', choice: 'Work Offline', online: true, syncing: true, after: false, report: ['Offline', 'User'], message: WEAK_SIGNAL_STOP_TEXT },
    { name: 'Work Offline while already offline', choice: 'Work Offline', online: false, syncing: true, after: false, report: null, message: null },
    { name: 'Work Online while offline', choice: 'Work Online', online: false, syncing: false, after: true, report: ['Online', 'User'], message: null },
    { name: 'Work Online while already online', choice: 'Work Online', online: true, syncing: false, after: true, report: null, message: null },
  ])('$name', ({ choice, online, syncing, after, report, message }) => {
    // Both flags are set before the press, because the prompt's handler looks at the mode when a
    // button is chosen, not when the box opens.
    Globals.CheckOfflineOnlineStatus = online;
    setDocumentSyncRunning(syncing);
    page.SlowNetworkConnectionAlert?.();
    press(choice);
    expect(Globals.CheckOfflineOnlineStatus).toBe(after);
    // A null report means no call at all: choosing the mode already in force must not reach
    // clickEventForNetwork.
    expect(reports.mock.calls).toEqual(report ? [report] : []);
    expect(shownMessage()).toEqual(message ? ['Oops', message] : null);
    // a stopped download rests: the caption's flag and the tile's picture
    expect(isDocumentSyncRunning()).toBe(syncing && message === null);
    // The picture changes only together with the stop message. With syncing true but the app
    // already offline, the handler takes neither branch, so the flag stays true and the active
    // picture stays.
    expect(syncButton.getIconCls()).toBe(message ? 'syncDocsIconImg' : 'syncDocsActiveIconImg');
  });
});

describe('the parts the work-mode table calls', () => {
  it('losing the network stops a running download and says so; an idle tile is left alone', () => {
    // With the flag false the stop returns before its alert, so the hook can be called on every
    // network loss without showing a box.
    workModeHooks().stopDocumentSync();
    expect(shownMessage()).toBeNull();
    setDocumentSyncRunning(true);
    workModeHooks().stopDocumentSync();
    // The hook and the prompt share one stop function but pass different texts; losing the network
    // must give the out-of-range one.
    expect(shownMessage()).toEqual(['Oops', OUT_OF_RANGE_STOP_TEXT]);
    expect([isDocumentSyncRunning(), syncButton.getIconCls()]).toEqual([false, 'syncDocsIconImg']);
  });

  it('a pass that stopped offline reloads the document list from its stored copy', async () => {
    ConfigManager.init({ user: { IsMobile: true } });
    Globals.CheckOfflineOnlineStatus = false;
    const copy = { Data: [{ DocumentId: 9, JobId: '55', Name: 'plan' }], success: true, total: 1 };
    // The copy has to be in place before the reload starts, since the offline reload takes its
    // list from this file.
    await writeFile(phone.files, 'OfflineDocument', 'listOfallOfflineDocument.json', JSON.stringify(copy));
    workModeHooks().reloadDocumentList();
    // The hook gives back nothing to wait for, so the pending timers and promises are run out
    // before the store is read.
    await vi.runAllTimersAsync();
    const store = getStore('DocListForAllActiveJobStore');
    // The copy holds DocumentId as the number 9, while the store's record gives it back as the
    // text "9".
    expect(store?.getAt(0)?.get('DocumentId')).toBe('9');
    // No post to the server shows that the list came from the stored copy alone.
    expect(phone.server.posts).toEqual([]);
  });
});
