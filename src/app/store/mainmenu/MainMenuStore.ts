/*
 * Looks the menu counters' store up in the registry by its id and builds it only when none is
 * found, so callers share the same records. Rows come from the answer's `Data`, and their order
 * carries the meaning: row 2 is `completedJob`.
 */
import { Store } from '../../../toolkit/data/Store';
import { getStore } from '../../../toolkit/data/StoreManager';
import { ServerProxy } from '../../../toolkit/data/proxies';
import { MainMenuModel } from '../../model/mainmenu/MainMenuModel';

/** The four counters, known by position only. */
export const COUNTER_POSITIONS = {
  newJob: 0,
  activeJob: 1,
  completedJob: 2,
  completeJobAllFieldworker: 3,
} as const;

export type CounterName = keyof typeof COUNTER_POSITIONS;

export const MAIN_MENU_STORE = 'MainMenuStore';

/** The menu counters' store, made on first use. */
export function mainMenuStore(): Store<MainMenuModel> {
  return (
    getStore<MainMenuModel>(MAIN_MENU_STORE) ??
    new Store<MainMenuModel>({
      storeId: MAIN_MENU_STORE,
      model: MainMenuModel,
      pageSize: 0,
      proxy: new ServerProxy({ rootProperty: 'Data' }),
    })
  );
}
