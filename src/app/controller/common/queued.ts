import { Msg, Viewport } from '../../../toolkit/Viewport';
import { reportFault } from '../../common/faults';
import type { QueueTag } from '../../plugin/files/queueTags';
import { writeQueueEntry } from '../../plugin/files/queueWriter';

export const CHANGE_NOT_KEPT_TEXT =
  'Your change could not be kept on this phone. Please make it again when you are online.';

/**
 * Writes a queue entry for a change made offline. Answers the entry's name; null, with the fault
 * reported, the mask removed and the worker told, when it could not be written (the caller then
 * changes nothing): a change is never dropped without a word.
 */
export async function queued(
  id: string,
  tag: QueueTag,
  text: string,
  what: string,
  clearPauseInterval?: string,
): Promise<string | null> {
  try {
    return await writeQueueEntry(id, tag, text, clearPauseInterval);
  } catch (error) {
    reportFault(`writing ${what} to the queue`, error);
    Viewport.unmask();
    Msg.alert('Oops', CHANGE_NOT_KEPT_TEXT);
    return null;
  }
}
