import { fetchAhead, fetchAheadWhenIdle, loadScreen } from '../common/lazyScreen';
import { laterHooks, setLaterHook } from '../../plugin/start/laterHooks';
import {
  PAGE_FUNCTION_NAMES,
  registerPageFunction,
  type PageFunctionName,
} from '../../plugin/start/pageFunctions';
import { installActiveJobs } from './shared/activeJobs';
import { setActiveDetailsHook } from './list/activeList';
import { ActiveJobController, addActiveJobFeature } from './ActiveJobController';

/**
 * The job screens come in their own chunk (`screens.ts`). Until it is here, each way into them
 * from outside (a tap on the list, the map of a New or Completed job, the native side's page
 * functions, a document shared before the login) loads it under the mask and then goes on; the
 * chunk's own features then install themselves over these openers.
 */

const loadScreens = (): Promise<unknown> => import('./screens');
// Once the chunk is here, its own later chunks (the signature pad) are fetched ahead too.
fetchAhead(() => loadScreens().then(fetchAheadWhenIdle));

const here = (): boolean => 'backToJobDetailsPage' in ActiveJobController.prototype;

/** Runs `go` now if the job screens are here, else once their chunk has loaded. */
export function withScreens(go: () => void): void {
  if (here()) {
    go();
    return;
  }
  void loadScreen(loadScreens).then((loaded) => {
    if (loaded !== undefined && here()) go();
  });
}

// The chunk's features register every page function but those of the bridges and the start page.
const OUTSIDE_SCREENS: readonly PageFunctionName[] = [
  'getNotesLinkUrl',
  'showShoftKeyboardEventhandler',
  'SlowNetworkConnectionAlert',
];
const SCREEN_PAGE_FUNCTIONS = PAGE_FUNCTION_NAMES.filter((name) => !OUTSIDE_SCREENS.includes(name));

type PageWindow = Record<PageFunctionName, ((...args: unknown[]) => unknown) | undefined>;

function registerOpener(name: PageFunctionName): void {
  const opener = (...args: unknown[]): void =>
    withScreens(() => {
      const real = (window as unknown as PageWindow)[name];
      if (real && real !== opener) real(...args);
    });
  registerPageFunction(name, opener);
}

/** What the chunk's features register for the native side and the login, until they are here. */
function installOpeners(): () => void {
  for (const name of SCREEN_PAGE_FUNCTIONS) registerOpener(name);
  const shared = (address: string): void =>
    withScreens(() => {
      if (laterHooks.showDocumetFromotherSide !== shared) laterHooks.showDocumetFromotherSide(address);
    });
  return setLaterHook('showDocumetFromotherSide', shared);
}

addActiveJobFeature({
  handlers: {},
  init: (ctrl) => {
    const removers = [
      setActiveDetailsHook('backToJobDetailsPage', (record, returning) =>
        withScreens(() => ctrl.backToJobDetailsPage(record, returning)),
      ),
      setActiveDetailsHook('backToTaskDetailsPage', (record, returning) =>
        withScreens(() => ctrl.backToTaskDetailsPage(record, returning)),
      ),
      installActiveJobs({
        onShowAcceptMsg: () => ctrl.onShowAcceptMsg(),
        onActJobMapBtnTap: () => withScreens(() => ctrl.onActJobMapBtnTap()),
        onActTaskMapBtnTap: () => withScreens(() => ctrl.onActTaskMapBtnTap()),
        openNotesEditor: (pageType, text, title, hint) =>
          withScreens(() => ctrl.overlayEditCompletionNotesShow(pageType, text, title, hint)),
      }),
    ];
    if (!here()) removers.push(installOpeners());
    return () => {
      for (const remove of removers) remove();
    };
  },
});
