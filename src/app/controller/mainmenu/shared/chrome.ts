import { queryFirst } from '../../../../toolkit/ComponentQuery';
import { Container } from '../../../../toolkit/Container';
import { hookSet } from '../../../common/hooks';
import type { OperationName } from '../../../plugin/net/operations';
import type { MainPanel } from '../../../view/mainmenu/shared/MainPanel';
import { JOB_TABS, type JobPage } from './navigation';

/**
 * What the features ask of the app's chrome: the main menu's home, cards and job lists, and the
 * login controller's bottom bar and support screen. Each controller installs its part when it
 * starts; until then, and in a test that starts neither, every ask does nothing.
 */

/** The main menu's part. */
export interface MenuChrome {
  getMainPnl(): MainPanel | undefined;
  /** The job list's bars over the tabs, shown or hidden. */
  onShowHomePageTap(): void;
  onHideHomePageTap(): void;
  removeAllCardsItems(): void;
  refreshBadgeCounters(): void;
  openJobPageCompleted(page?: JobPage): void;
  onNewJobMenuBtnTap(): void;
  onActiveJobMenuBtnTap(): void;
  onCompletedJobMenuBtnTap(): void;
}

/** The login controller's part. */
export interface LoginChrome {
  bottombarShow(): void;
  bottombarHide(): void;
  onSupportBtnTap(): void;
  initialStore(): void;
  loadActiveJobStore(write: boolean, address: { operation: OperationName }): void;
  getLoginView(): { setCredentials(username: string, password: string): void } | undefined;
}

const parts = hookSet<{ menu: MenuChrome | undefined; login: LoginChrome | undefined }>({
  menu: undefined,
  login: undefined,
});

/** Installs the main menu's part; answers its remover. */
export function installMenuChrome(menu: MenuChrome): () => void {
  return parts.install('menu', menu);
}

/** Installs the login controller's part; answers its remover. */
export function installLoginChrome(login: LoginChrome): () => void {
  return parts.install('login', login);
}

export const chrome = {
  menu: (): MenuChrome | undefined => parts.steps.menu,
  login: (): LoginChrome | undefined => parts.steps.login,
};

/** A job tab's card, which holds that tab's screens one at a time. */
export function jobCard(page: JobPage): Container | undefined {
  const card = queryFirst(JOB_TABS[page].card);
  return card instanceof Container ? card : undefined;
}
