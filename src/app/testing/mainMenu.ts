import { Viewport } from '../../toolkit/Viewport';
import { MainMenuController } from '../controller/mainmenu/MainMenuController';
import { MainPanel } from '../view/mainmenu/shared/MainPanel';

/** The main menu's controller, started, and the main panel on screen (tests only). */
export function mainMenuOnScreen(): { ctrl: MainMenuController; panel: MainPanel } {
  const ctrl = new MainMenuController();
  ctrl.init();
  const panel = Viewport.add(new MainPanel());
  Viewport.setActiveItem(panel);
  return { ctrl, panel };
}
