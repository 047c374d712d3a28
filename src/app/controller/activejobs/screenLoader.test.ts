// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../toolkit/Application';
import { Button } from '../../../toolkit/Button';
import { queryFirst } from '../../../toolkit/ComponentQuery';
import type { Model } from '../../../toolkit/data/Model';
import { Msg, Viewport } from '../../../toolkit/Viewport';
import { ConfigManager } from '../../common/ConfigManager';
import { Globals } from '../../common/Globals';
import { resetAllHooks } from '../../common/hooks';
import { freshApp } from '../../testing/freshApp';
import { MainPanel } from '../../view/mainmenu/shared/MainPanel';
import { MainMenuController } from '../mainmenu/MainMenuController';
import { ActiveJobController, addActiveJobFeature } from './ActiveJobController';
import './appFeatures';

/**
 * Made anew for each test, so a feature or hook acts on a controller that no other test has used.
 */
let app: Application;
let ctrl: ActiveJobController;

beforeEach(() => {
  freshApp();
  ConfigManager.init({ user: { IsMobile: false, UserId: '101' } });
  Globals.UserId = '101';
  Globals.CheckOfflineOnlineStatus = true;
  // The main panel has to be in the viewport before the application starts, so the controllers
  // find it there.
  Viewport.setActiveItem(Viewport.add(new MainPanel()));
  app = new Application({ name: 't', controllers: [MainMenuController, ActiveJobController] });
  ctrl = app.getController(ActiveJobController)!;
});

afterEach(() => {
  // Destroying the controllers runs the stop functions their features returned, before the hooks
  // are reset.
  for (const controller of app.getControllers()) controller.destroy();
  resetAllHooks();
  Msg.hide();
});

describe('a feature that comes after the controller started', () => {
  it('joins it: its reference, binding and start, and what it started goes with the controller', () => {
    const stop = vi.fn();
    const tapped = vi.fn();
    // Added after `beforeEach` has built the controller, so the reference, the binding and `init`
    // have to reach an instance that already runs.
    addActiveJobFeature({
      refs: { lateButton: 'button[action=late]' },
      control: { 'button[action=late]': { tap: 'onLateTap' } },
      handlers: { onLateTap: tapped },
      init: () => stop,
    });
    const button = Viewport.add(new Button({ action: 'late', text: 'Late' }));
    expect(ctrl.ref('lateButton')).toBe(button);
    button.fire('tap', button);
    // `contexts` holds the `this` of each call, so one entry equal to `ctrl` proves both a single
    // call and the right receiver.
    expect(tapped.mock.contexts).toEqual([ctrl]);
    expect(stop).not.toHaveBeenCalled();
    ctrl.destroy();
    expect(stop).toHaveBeenCalledOnce();
  });

  it('with a binding to no handler fails when it comes, not at the first tap', () => {
    // The selector matches no component, so the error can come just from checking the handler name
    // while the feature is being added.
    expect(() =>
      addActiveJobFeature({ control: { 'button[action=none]': { tap: 'onNoSuchTap' } }, handlers: {} }),
    ).toThrow('no handler "onNoSuchTap"');
  });
});

describe('the job screens', () => {
  it('are not loaded with the app; a tap on a job in the list brings them under the mask and opens it', async () => {
    // A method missing from the prototype is how `screenLoader` tells that the screens are not
    // loaded. The prototype outlives a single test, so this has to run before anything in the file
    // that loads them.
    expect('backToJobDetailsPage' in ActiveJobController.prototype).toBe(false);
    const record = {
      data: { JobId: '55', JobCode: 'J55', RecordType: 'Job', Status: '3' },
    } as unknown as Model;
    ctrl.onActiveJobListTap(undefined, 0, undefined, record);
    // Checked without waiting: the mask has to be up as soon as the tap returns, while the chunk
    // is still loading.
    expect(Viewport.isMasked()).toBe(true);
    // The import of the whole chunk can take longer than the one second `waitFor` allows by
    // default, hence the longer limit.
    await vi.waitFor(() => expect(queryFirst('jobDetailsView')).toBeDefined(), { timeout: 10_000 });
    expect(ctrl.jobDetailsView).toBe(queryFirst('jobDetailsView'));
  });
});
