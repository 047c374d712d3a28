// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application, type Controller, type ControllerClass } from '../../../../toolkit/Application';
import { resetAllHooks } from '../../../common/hooks';
import { controllers } from '../../../application';
import { freshApp } from '../../../testing/freshApp';
import { activeJobs } from '../../activejobs/shared/activeJobs';
import { ActiveJobController } from '../../activejobs/ActiveJobController';
import { LoginController } from '../../login/LoginController';
import { descriptions } from '../../newjobs/shared/descriptions';
import { NewJobController } from '../../newjobs/NewJobController';
import { MainMenuController } from '../MainMenuController';
import { chrome, jobCard } from './chrome';
import { MainPanel } from '../../../view/mainmenu/shared/MainPanel';
import { Viewport } from '../../../../toolkit/Viewport';

/**
 * Stays undefined in tests that start no application, such as those of the job cards; the teardown
 * then has no controllers to destroy.
 */
let app: Application | undefined;

beforeEach(() => {
  freshApp();
});

afterEach(() => {
  // Destroying a controller takes its installed part away. A part left behind would break the next
  // test's check that nothing answers before the start.
  for (const ctrl of app?.getControllers() ?? []) ctrl.destroy();
  app = undefined;
  resetAllHooks();
});

// What one feature asks of another reaches the controller the app started, and nothing else.
const parts: [string, () => unknown, ControllerClass][] = [
  ['the main menu', chrome.menu, MainMenuController],
  ['the login controller', chrome.login, LoginController],
  ['the description overlay', descriptions, NewJobController],
];

// Parts are passed as functions and asked again at each step, since the answer changes when a
// controller starts or is destroyed.
describe('the parts the controllers offer the features', () => {
  it.each(parts)(
    '%s: nothing before the start, its controller after, nothing once it is gone',
    (_n, part, kind) => {
      expect(part()).toBeUndefined();
      app = new Application({ name: 't', controllers });
      const ctrl: Controller | undefined = app.getController(kind);
      expect(ctrl).toBeDefined();
      // Identity matters here: the installed part is the controller itself, not a wrapper around
      // it.
      expect(part()).toBe(ctrl);
      ctrl?.destroy();
      expect(part()).toBeUndefined();
    },
  );

  // The active jobs answer through openers, since the job screens may still be on their way.
  it('the active jobs: nothing before the start, asks reach its controller, nothing once it is gone', () => {
    expect(activeJobs()).toBeUndefined();
    app = new Application({ name: 't', controllers });
    const ctrl = app.getController(ActiveJobController);
    // The spy sits on the prototype and replaces the method, so the real message is not shown. Its
    // contexts list the "this" of each call, which proves one call, made on the app's own
    // controller.
    const shown = vi
      .spyOn(ActiveJobController.prototype, 'onShowAcceptMsg')
      .mockImplementation(() => undefined);
    activeJobs()?.onShowAcceptMsg();
    expect(shown.mock.contexts).toEqual([ctrl]);
    // The prototype is shared by later tests, so the real method has to be put back.
    shown.mockRestore();
    ctrl?.destroy();
    expect(activeJobs()).toBeUndefined();
  });
});

describe('the job cards', () => {
  it.each(['new', 'active', 'completed'] as const)('the %s card is the one on the Jobs screen', (page) => {
    // The card is looked up among the components on screen, so there is none before a MainPanel is
    // added. Each row relies on the setup for an empty screen, as the test does not destroy its
    // panel.
    expect(jobCard(page)).toBeUndefined();
    const panel = Viewport.add(new MainPanel());
    Viewport.setActiveItem(panel);
    // Item 1 is the Jobs screen. The page name gives the expected kind, so "new" must find a card
    // that holds "newjobcard".
    panel.setActiveItem(1);
    const card = jobCard(page);
    expect(card?.getKinds()).toContain(`${page}jobcard`);
  });
});
