import { vi } from 'vitest';
import { Application, type ControllerClass } from '../../toolkit/Application';
import { Msg, Viewport } from '../../toolkit/Viewport';
import type { HttpAnswer } from '../../platform/http';
import { ConfigManager } from '../common/ConfigManager';
import { installFaultPort } from '../common/faults';
import { Globals } from '../common/Globals';
import { resetAllHooks } from '../common/hooks';
import { beginSession, endSession } from '../common/session';
import { installQueueRoutes } from '../controller/common/queueRoutes';
import { ActiveJobController } from '../controller/activejobs/ActiveJobController';
import { MainMenuController } from '../controller/mainmenu/MainMenuController';
import { jobStore } from '../store/activejobs/jobStores';
import { referenceStore } from '../store/login/referenceStores';
import type { DetailsScreen } from '../view/activejobs/details/DetailsScreen';
import { MainPanel } from '../view/mainmenu/shared/MainPanel';
import { freshApp } from './freshApp';
import { readFileOrNull, type Phone } from './phone';
import { queueLeft } from './queueFake';
import '../controller/activejobs/features';

export interface ActiveJobAppOptions {
  userId?: string;
  /** The clock under fake timers; null keeps the real time running under them. */
  now?: Date | null;
  /** Runs on a phone unless false. */
  mobile?: boolean;
  /** Works online unless false. */
  online?: boolean;
  /** No worker: no session, no settings of his, no worker globals. */
  loggedOut?: true;
  /** The main menu's controller unless false (the active jobs' controller alone, on the main panel). */
  menu?: boolean;
  /** Controllers besides the main menu's and the active jobs'. */
  more?: ControllerClass[];
}

/** A logged-in worker online, with the main panel and the active-job controller. */
export interface ActiveJobApp {
  phone: Phone;
  app: Application;
  ctrl: ActiveJobController;
  stop(): void;
}

/** The envelope of an accepted answer, with the fields a test sets. */
export const okAnswer = (more: Record<string, unknown> = {}): HttpAnswer => ({
  status: 200,
  text: JSON.stringify({ Data: [], RetValLong: 0, RetValString: null, success: true, total: 0, ...more }),
});

/**
 * Starts the app as the workflow tests need it: fake timers at a fixed time, faults silenced, the
 * session, settings and queue routes of one worker. `stop` undoes all of it.
 */
export function startActiveJobApp(options: ActiveJobAppOptions = {}): ActiveJobApp {
  const userId = options.userId ?? '101';
  vi.useFakeTimers();
  if (options.now !== null) vi.setSystemTime(options.now ?? new Date(2015, 2, 5, 9, 10, 0));
  const phone = freshApp();
  installFaultPort({ report: () => undefined });
  if (!options.loggedOut) {
    beginSession({ UserId: userId });
    ConfigManager.init({ user: { IsMobile: options.mobile ?? true, UserId: userId } });
    Globals.UserId = userId;
    Globals.CheckOfflineOnlineStatus = options.online ?? true;
  }
  Viewport.setActiveItem(Viewport.add(new MainPanel()));
  const controllers: ControllerClass[] = [
    ...(options.menu === false ? [] : [MainMenuController]),
    ActiveJobController,
    ...(options.more ?? []),
  ];
  const app = new Application({ name: 't', controllers });
  const ctrl = app.getController<ActiveJobController>('ActiveJobController')!;
  const removeRoutes = installQueueRoutes();
  return {
    phone,
    app,
    ctrl,
    stop() {
      removeRoutes();
      for (const controller of app.getControllers()) controller.destroy();
      resetAllHooks();
      endSession('logout');
      installFaultPort(null);
      Msg.hide();
      vi.restoreAllMocks();
      vi.useRealTimers();
    },
  };
}

/**
 * Puts the records in the active list and opens the first one's details as the list would, past
 * their load delay. A record of type "Task" opens the task details.
 */
export async function openDetails(
  ctrl: ActiveJobController,
  records: Record<string, unknown>[],
): Promise<DetailsScreen> {
  jobStore('ActiveJobStore').setData(records);
  const data = jobStore('ActiveJobStore').getAt(0)!.data;
  const task = records[0]?.RecordType === 'Task';
  if (task) ctrl.backToTaskDetailsPage(data, false);
  else ctrl.backToJobDetailsPage(data, false);
  await vi.advanceTimersByTimeAsync(600);
  Msg.hide();
  return (task ? ctrl.taskDetailView : ctrl.jobDetailsView) as DetailsScreen;
}

/** The queue entries left for one job or task, without the folder's own marker files. */
export const queuedEntries = async (phone: Phone, id: string): Promise<string[]> =>
  (await queueLeft(phone.files))[id]?.filter((name) => !name.startsWith('.')) ?? [];

/** The records of a stored list copy; none when it is missing. */
export const storedRecords = async (
  phone: Phone,
  folder: string,
  file: string,
): Promise<Record<string, unknown>[]> =>
  (
    JSON.parse((await readFileOrNull(phone.files, folder, file)) ?? '{"Data":[]}') as {
      Data: Record<string, unknown>[];
    }
  ).Data;

/** The picture address the seeded statuses carry. */
export const statusIcon = (id: string): string => `resources/images/icons/status-${id}.png`;

/** The company's statuses, each as its id, its name and whether a worker may choose it. */
export function seedStatuses(rows: readonly (readonly [id: string, name: string, open: boolean])[]): void {
  referenceStore('JobStatusStore').setData(
    rows.map(([StatusId, StatusName, FWCanSelect]) => ({
      StatusId,
      StatusName,
      StatusImageUrl: statusIcon(StatusId),
      FWCanSelect,
    })),
  );
}
