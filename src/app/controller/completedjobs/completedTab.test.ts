// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../toolkit/Application';
import { Msg, Viewport } from '../../../toolkit/Viewport';
import { ConfigManager } from '../../common/ConfigManager';
import { Globals } from '../../common/Globals';
import { resetAllHooks } from '../../common/hooks';
import { jobStore } from '../../store/activejobs/jobStores';
import { freshApp } from '../../testing/freshApp';
import { shownMessage } from '../../testing/messageBox';
import { envelopeText, type Phone } from '../../testing/phone';
import { MainPanel } from '../../view/mainmenu/shared/MainPanel';
import { NOT_LOADED_TEXT, NOT_LOADED_TITLE } from '../common/lazyScreen';
import { MainMenuController } from '../mainmenu/MainMenuController';

// The tab's chunk fails to come while `offline` says so, as after an update or a dropped line.
let offline = false;
// Vitest hoists this mock above the imports, but the factory runs only when the controller is
// first imported, so it reads `offline` at that moment. A throw makes that import fail; a later
// one must run the factory again, which then hands over the real module.
vi.mock('./CompletedJobsController', async (actual) => {
  if (offline) throw new Error('Failed to fetch dynamically imported module');
  return actual();
});

let phone: Phone;
let app: Application;
let menu: MainMenuController;

beforeEach(async () => {
  vi.useFakeTimers();
  phone = freshApp();
  ConfigManager.init({ user: { IsMobile: false } });
  Globals.CheckOfflineOnlineStatus = true;
  Globals.UserId = '101';
  phone.server.answers.set('GetAllCompletedJobList', { status: 200, text: envelopeText([{ JobId: '7' }]) });
  Viewport.setActiveItem(Viewport.add(new MainPanel()));
  const { CompletedTabController } = await import('./completedTab');
  app = new Application({ name: 't', controllers: [MainMenuController, CompletedTabController] });
  menu = app.getController(MainMenuController)!;
});

afterEach(() => {
  // Destroys whichever controllers the application holds, including any that a test caused to
  // load.
  for (const c of app.getControllers()) c.destroy();
  resetAllHooks();
  Msg.hide();
  vi.useRealTimers();
});

describe("the Complete tab's door", () => {
  it('a chunk that cannot come tells the worker and frees the navigation, so the next tap opens the list', async () => {
    offline = true;
    menu.onCompletedJobMenuBtnTap();
    await vi.runAllTimersAsync();
    expect(shownMessage()).toEqual([NOT_LOADED_TITLE, NOT_LOADED_TEXT]);
    // An empty jobPageInProcess means that no page change is pending. Were it left set after the
    // failure, the second tap below could be held back.
    expect(menu.jobPageInProcess).toBe('');
    expect(Viewport.isMasked()).toBe(false);
    // The list request belongs to the code that failed to load, so none may have gone out.
    expect(phone.server.calls('GetAllCompletedJobList')).toHaveLength(0);

    Msg.hide();
    offline = false;
    menu.onCompletedJobMenuBtnTap();
    // Loading the real module is not driven by fake timers, so the test waits for the one record,
    // job 7, to reach the store before it runs the remaining timers.
    await vi.waitFor(() => expect(jobStore('CompletedJobStore').getCount()).toBe(1));
    await vi.runAllTimersAsync();
    expect(menu.jobPageInProcess).toBe('');
    expect(Viewport.isMasked()).toBe(false);
  });
});
