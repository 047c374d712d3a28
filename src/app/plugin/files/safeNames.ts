/**
 * Folder and file names built from outside data (job ids, document names) pass through here
 * before they reach the file store, so no answer or stored text can address a file outside its
 * folder.
 */

export const QUEUE_FOLDER = 'UpdateFiles';
/** Our own queue folder for the accept-all actions. */
export const ALL_JOBS_FOLDER = '0AllJobs';

/** A queue folder is named by a job or task id (digits only) or is the accept-all folder. */
export function isQueueId(id: string): boolean {
  return /^\d+$/.test(id) || id === ALL_JOBS_FOLDER;
}

/** The file name without path separators and "..": null when nothing usable is left. */
export function safeFileName(name: string): string | null {
  let result = name.replace(/[/\\]/g, '');
  while (result.includes('..')) result = result.replace(/\.\./g, '');
  return result === '' || result === '.' ? null : result;
}

/**
 * A folder path relative to the offline root, normalised to "a/b"; null when refused. Levels must
 * be plain names, and a level under the queue folder must be a queue id.
 */
export function safeFolderPath(folder: string): string | null {
  const levels = folder.split('/').filter((level) => level !== '');
  if (levels.length === 0) return null;
  if (levels.some((level) => safeFileName(level) !== level)) return null;
  if (levels[0] === QUEUE_FOLDER && levels.length > 1) {
    if (levels.length > 2 || !isQueueId(levels[1] ?? '')) return null;
  }
  return levels.join('/');
}

/** The queue folder of a job or task id, or null when the id is refused. */
export function queueFolderOf(id: string): string | null {
  return isQueueId(id) ? `${QUEUE_FOLDER}/${id}` : null;
}
