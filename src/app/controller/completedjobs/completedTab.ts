import { Controller } from '../../../toolkit/Application';
import { fetchAhead } from '../common/lazyScreen';
import { laterController } from '../common/laterController';
import { setJobOpener } from '../common/jobOpeners';
import { isTask } from '../../model/activejobs/jobValues';
import { setListLoader, type ListLoaderEnd } from '../mainmenu/shared/navigation';
import type { CompletedJobsController } from './CompletedJobsController';

/**
 * The Complete tab's door: the list, its details and their controller come in their own chunk,
 * fetched the first time the tab opens (or ahead, once the dashboard is idle).
 */

const completedScreens = () => import('./CompletedJobsController');
fetchAhead(completedScreens);

export class CompletedTabController extends Controller {
  static override controllerName = 'CompletedTabController';

  private readonly completed = laterController(
    completedScreens,
    (loaded) => new loaded.CompletedJobsController(this.getApplication()),
  );

  override init(): void {
    this.own(setListLoader('completed', (end) => void this.openList(end)));
    this.own(setJobOpener('completed', (record) => void this.openDetails(record)));
    this.own(() => this.completed.destroy());
  }

  /** The controller of the tab's screens, made once its chunk is here. */
  completedController(): Promise<CompletedJobsController | undefined> {
    return this.completed.get();
  }

  private async openDetails(record: Record<string, unknown>): Promise<void> {
    const completed = await this.completed.get();
    if (isTask(record)) completed?.getDetailsForTask(record);
    else completed?.getDetailsForJob(record);
  }

  private async openList(end: ListLoaderEnd): Promise<void> {
    const completed = await this.completed.get();
    // the worker was told the tab could not open; the navigation takes its next request
    if (!completed) end.failed();
    else completed.openList(end);
  }
}
