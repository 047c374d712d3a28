import { Msg, Viewport } from '../../../toolkit/Viewport';
import { Globals } from '../../common/Globals';
import { isLoggedIn } from '../../common/session';
import { port } from '../../common/ports';
import { extensionOf, lastSegment, mimeTypeOf, validateExtension } from '../documents/fileTypes';
import { UPLOAD_FAILED_TEXT, UPLOADED_TEXT, uploadDocument } from '../documents/PluginFunctions';
import { OFFLINE_TEXT } from '../net/offlineCheck';
import { insideWorkFolder } from './workFolder';

/**
 * The native Dropbox service's upload of one downloaded file, straight to a job. Only a file of
 * the app's own work folder goes; the phone must work online.
 */

export { UPLOADED_TEXT };

export type DirectOutcome = 'uploaded' | 'offline' | 'refused' | 'blocked' | 'failed';

/** Where the work folder's root is: the persistent file system's root address. */
async function rootAddress(): Promise<string | null> {
  try {
    return (await port('files').root()).nativeURL;
  } catch {
    // no file system: no address to check against, the caller refuses
    return null;
  }
}

/** Uploads the file at `path` to the job `jobId`; every road unmasks and says how it ended. */
export async function uploadDropboxDocFile(path: string, jobId: string): Promise<DirectOutcome> {
  const fail = (outcome: DirectOutcome, text = UPLOAD_FAILED_TEXT): DirectOutcome => {
    Viewport.unmask();
    Msg.alert('Oops', text);
    return outcome;
  };
  if (Globals.CheckOfflineOnlineStatus !== true) return fail('offline', OFFLINE_TEXT);
  const root = await rootAddress();
  const source = root === null ? null : insideWorkFolder(path, root);
  if (source === null) return fail('refused');
  const name = lastSegment(source);
  if (validateExtension(name)) return 'blocked';
  Viewport.mask();
  const uploaded = await uploadDocument({
    source,
    fileName: name,
    mimeType: mimeTypeOf(extensionOf(name)) ?? 'text/plain',
    src: 'jobdocument',
    jobId,
    taskId: '0',
    setBy: 'dropBox',
  }).catch(() => false); // told below as a failed upload
  // a lost session has asked the worker to log in again
  if (!uploaded) return isLoggedIn() ? fail('failed') : 'failed';
  Viewport.unmask();
  Msg.alert('Good Work', UPLOADED_TEXT);
  return 'uploaded';
}
