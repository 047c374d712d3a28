import { reportFault } from '../../../common/faults';
import { Globals } from '../../../common/Globals';
import { isPaused, isTask, textOf } from '../../../model/activejobs/jobValues';
import { writeActiveList } from '../../../plugin/files/activeListCopy';
import { jobStore } from '../../../store/activejobs/jobStores';
import { referenceStore } from '../../../store/login/referenceStores';
import type { DetailsScreen } from '../../../view/activejobs/details/DetailsScreen';
import { statusTitle } from '../../../view/common/detailRows';
import { addActiveJobFeature, type ActiveJobController } from '../ActiveJobController';

/**
 * The one writer of the stored active list after an offline change: the whole list as it is now,
 * then the list reloaded from it, or the open job's header brought up to its status.
 */

/** The open job's screen, while it is still shown. */
function openJobScreen(ctrl: ActiveJobController): DetailsScreen | undefined {
  const screen = ctrl.jobDetailsView as DetailsScreen | undefined;
  return screen && !screen.isDestroyed() ? screen : undefined;
}

/** The Details tab, the status box and the toolbar of the open job, from its status's picture and name. */
export function refreshJobHeader(ctrl: ActiveJobController): void {
  const record = Globals.recrd;
  if (!record || isTask(record) || isPaused(record)) return;
  const screen = openJobScreen(ctrl);
  const status = referenceStore('JobStatusStore').findRecord('StatusId', record.Status);
  if (!screen || !status) return;
  const icon = status.get('StatusImageUrl');
  const name = textOf(status.get('StatusName'));
  screen.setDetailsTabTitle(statusTitle(icon, name, 'Details', 'details-tab-icon', true));
  screen.form.parts.statusIcon.setHtml(statusTitle(icon, name, '', 'details-status-picture'));
  screen.setTitle(`Job ${textOf(record.JobCode)}`);
}

const handlers = {
  /** Writes the copy whole; a reload then reads it back, whether or not the write went through. */
  async ActiveJobCreateStoreToJson(this: ActiveJobController, reload: boolean): Promise<void> {
    const store = jobStore('ActiveJobStore');
    const records = store.getAllRecords().map((r) => r.toJSON());
    let written = true;
    try {
      await writeActiveList(records, store.getTotalCount());
    } catch (error) {
      written = false;
      reportFault('writing the stored active list', error);
    }
    if (reload) {
      store.removeAll();
      this.activeJobListActivate();
      return;
    }
    if (written) refreshJobHeader(this);
  },
} satisfies ActiveCopyHandlers;

/** The handlers this module adds to the controller; its `handlers` object gives each its body. */
interface ActiveCopyHandlers {
  ActiveJobCreateStoreToJson(reload: boolean): Promise<void>;
}

declare module '../ActiveJobController' {
  interface ActiveJobController extends ActiveCopyHandlers {}
}

addActiveJobFeature({ handlers });
