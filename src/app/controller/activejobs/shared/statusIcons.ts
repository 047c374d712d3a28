import type { Model } from '../../../../toolkit/data/Model';
import { isPaused, PAUSE_ICON } from '../../../model/activejobs/jobValues';
import { referenceStore } from '../../../store/login/referenceStores';

/** Gives a record's data the icon of its status (the pause icon while paused); unknown statuses keep theirs. */
export function setStatusIcon(data: Record<string, unknown>): void {
  if (isPaused(data)) {
    data.StatusImage = PAUSE_ICON;
    return;
  }
  const status = referenceStore('JobStatusStore').findRecord('StatusId', data.Status);
  if (status) data.StatusImage = status.get('StatusImageUrl');
}

/** Gives each record the icon of its status (the pause icon while paused), in the store itself. */
export function setStatusIcons(records: readonly Model[]): void {
  for (const record of records) setStatusIcon(record.data);
}
