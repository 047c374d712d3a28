import { vi } from 'vitest';
import { Application } from '../../toolkit/Application';
import { Viewport } from '../../toolkit/Viewport';
import type { CompletedJobsController } from '../controller/completedjobs/CompletedJobsController';
import { CompletedTabController } from '../controller/completedjobs/completedTab';
import { MainMenuController } from '../controller/mainmenu/MainMenuController';
import { referenceStore } from '../store/login/referenceStores';
import { MainPanel } from '../view/mainmenu/shared/MainPanel';
import { freshApp } from './freshApp';
import type { Phone } from './phone';

export interface CompletedTab {
  phone: Phone;
  app: Application;
  menu: MainMenuController;
  ctrl: CompletedJobsController;
}

/** The app with its main menu and the Complete tab's controller, its chunk already here. */
export async function startCompletedTab(): Promise<CompletedTab> {
  vi.useFakeTimers();
  const phone = freshApp();
  referenceStore('JobStatusStore').setData([
    { StatusId: '5', StatusImageUrl: 'resources/images/icons/status-5.png' },
  ]);
  Viewport.setActiveItem(Viewport.add(new MainPanel()));
  const app = new Application({ name: 't', controllers: [MainMenuController, CompletedTabController] });
  const menu = app.getController(MainMenuController)!;
  // the tab's chunk, here before the first tap as after the dashboard's fetch ahead
  const ctrl = (await app.getController(CompletedTabController)!.completedController())!;
  return { phone, app, menu, ctrl };
}
