import type { Store } from '../../../toolkit/data/Store';
import { Msg, Viewport } from '../../../toolkit/Viewport';
import { Globals } from '../../common/Globals';
import { JsonFile } from '../../plugin/files/JsonFile';
import { loadInto } from '../../plugin/net/loadInto';
import { callOperation } from '../../plugin/net/network';
import { OFFLINE_TEXT } from '../../plugin/net/offlineCheck';
import { retValString } from '../../plugin/net/transport';
import { jobStore } from '../../store/activejobs/jobStores';
import { getStore } from '../../../toolkit/data/StoreManager';
import type { MainMenuViewDesktop } from '../../view/mainmenu/MainMenuViewDesktop';
import type { JobPage } from './shared/navigation';
import { isMobile } from '../../common/modes';

/**
 * The job lists' filter, sort order and search. The filter and the order are one choice per worker
 * that the server keeps and applies to every job list; the app shows it, keeps a copy for offline
 * use, and saves a change. The search reloads the visible list with a text.
 */

export const FILTER_FOLDER = 'jobFilter';
export const FILTER_FILE = 'getFilterId.json';

const ignore = (): void => undefined;
export interface FilterScreens {
  getJobsScreen(): MainMenuViewDesktop | undefined;
  openJobPage(page: JobPage): void;
}

/** The visible list: by the item id of the selected job tab. */
export function visibleList(screen: MainMenuViewDesktop | undefined): {
  store: Store | undefined;
  page: JobPage;
} {
  const tabs = screen?.getJobTabPanel() as
    { getActiveItem?(): { getItemId?(): string } | undefined } | undefined;
  const itemId = tabs?.getActiveItem?.()?.getItemId?.() ?? '';
  if (itemId === 'Complete') return { store: getStore('CompletedJobStore'), page: 'completed' };
  if (itemId === 'Active') return { store: jobStore('ActiveJobStore'), page: 'active' };
  return { store: jobStore('NewJobStore'), page: 'new' };
}

function splitChoice(text: string): void {
  const [filter, sort] = text.split(',');
  Globals.filterId = (filter ?? '').trim() || '0';
  Globals.filterById = (sort ?? '').trim() || '0';
}

/** Set while the fields are being set by the app: no change is saved. */
let settingFields = false;

/** Shows the saved choice in both fields without saving it. */
export function setfilterValue(screens: FilterScreens): void {
  const screen = screens.getJobsScreen();
  settingFields = true;
  try {
    screen?.getSortField()?.setValue(Globals.filterById);
    screen?.getFilterField()?.setValue(Globals.filterId);
    screen?.setFilterBold(Globals.filterId !== '0');
  } finally {
    settingFields = false;
  }
  Viewport.unmask();
}

/** Reads the saved choice (the server, or offline its copy) and shows it. */
export function onGetFilterIdTap(screens: FilterScreens): void {
  if (Globals.CheckOfflineOnlineStatus !== true) {
    Viewport.unmask();
    if (!isMobile()) return;
    JsonFile.readJsonFileData(
      FILTER_FOLDER,
      FILTER_FILE,
      (text) => {
        splitChoice(text);
        setfilterValue(screens);
      },
      () => Viewport.unmask(),
    );
    return;
  }
  void callOperation(
    'getFilterId',
    { UserId: Globals.UserId },
    {
      success(answer) {
        const text = retValString(answer) ?? '';
        splitChoice(text);
        if (isMobile()) JsonFile.writeJsonFileData(FILTER_FOLDER, FILTER_FILE, text, ignore, ignore);
        setfilterValue(screens);
      },
    },
  );
}

/** A change of either field: saved online, refused and undone offline. */
export function filterJob(screens: FilterScreens): void {
  if (settingFields) return;
  const screen = screens.getJobsScreen();
  const filterId = String(screen?.getFilterField()?.getValue() ?? '0');
  const filterById = String(screen?.getSortField()?.getValue() ?? '0');
  screen?.setFilterBold(filterId !== '0');
  Viewport.mask();
  if (Globals.CheckOfflineOnlineStatus !== true) {
    Msg.alert('Oops', OFFLINE_TEXT);
    setfilterValue(screens);
    return;
  }
  void callOperation(
    'SavefilterId',
    { UserId: Globals.UserId, FilterId: filterId, FilterById: filterById },
    {
      success() {
        // The choice the server now applies is the one shown, here and in the copy.
        Globals.filterId = filterId;
        Globals.filterById = filterById;
        if (isMobile()) {
          JsonFile.writeJsonFileData(FILTER_FOLDER, FILTER_FILE, `${filterId},${filterById}`, ignore, ignore);
        }
        const { store, page } = visibleList(screen);
        if (!store) {
          Viewport.unmask();
          screens.openJobPage(page);
          return;
        }
        // The page opens however its list's load ended.
        void loadInto(store, {
          ended: () => {
            screens.openJobPage(page);
            Viewport.unmask();
          },
        });
      },
    },
  );
}

/** The search toggle: shows the bar online, hides it whatever the work mode. */
export function onShowHideSearchPnlTap(screens: FilterScreens): void {
  const bar = screens.getJobsScreen()?.getSearchBar();
  if (!bar) return;
  if (!bar.isHidden()) {
    bar.hide();
    return;
  }
  if (Globals.CheckOfflineOnlineStatus !== true) {
    Msg.alert('Oops', OFFLINE_TEXT);
    Viewport.unmask();
    return;
  }
  bar.show();
}

/**
 * Reloads the visible list with a search text: the list's own request fields, with `query` and
 * `start` 0. Only the newest search's answer counts: the store drops answers a later load overtook.
 */
export function filterJobWithQuery(screens: FilterScreens, query: string): void {
  Viewport.mask();
  const { store } = visibleList(screens.getJobsScreen());
  const proxy = store?.getProxy() as
    | { getExtraParams?(): Record<string, unknown>; setExtraParams?(p: Record<string, unknown>): void }
    | undefined;
  if (store && proxy?.setExtraParams) {
    proxy.setExtraParams({ ...proxy.getExtraParams?.(), UserId: Globals.UserId, query, start: 0 });
    void loadInto(store);
  }
  Viewport.unmask();
}
