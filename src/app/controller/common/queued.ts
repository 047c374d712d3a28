import { Viewport } from '../../../toolkit/Viewport';
import { reportFault } from '../../common/faults';
import { writeQueueEntry } from '../../plugin/files/queueWriter';

/**
 * Writes a queue entry for a change made offline. Answers the entry's name; null, with the fault
 * reported and the mask removed, when it could not be written (the caller then changes nothing).
 */
export async function queued(
  id: string,
  tag: string,
  text: string,
  what: string,
  clearPauseInterval?: string,
): Promise<string | null> {
  try {
    return await writeQueueEntry(id, tag, text, clearPauseInterval);
  } catch (error) {
    reportFault(`writing ${what} to the queue`, error);
    Viewport.unmask();
    return null;
  }
}
