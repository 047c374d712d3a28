/*
 * Registers the functions behind attachHooks that the attach and link screens call, so the screens
 * need not know whether a document is sent or queued. A choice is turned into a prepared document,
 * and the mode at that moment sends it to the server or keeps it on the phone. The hooks lift the
 * mask that the screen put up, on failure as well as on success. A batch is remembered between
 * taps until all of it has gone. Ending the feature removes the hooks and forgets the batch.
 */
import { sameValue } from '../../../../toolkit/data/Model';
import { Msg, Viewport } from '../../../../toolkit/Viewport';
import { Globals } from '../../../common/Globals';
import { isLoggedIn, sessionValue, EVERY_END } from '../../../common/session';
import { textOf } from '../../../model/activejobs/jobValues';
import {
  AudioVideofileExtaionType,
  imageFileExtaionType,
  validateExtension,
} from '../../../plugin/documents/fileTypes';
import { attachOffline, keepOffline } from '../../../plugin/documents/OfflineNetwork';
import {
  batchMessage,
  getDocumentCount,
  offlineDocumentCount,
  ownerOfRecord,
  PhotoBatch,
  type PreparedDocument,
  prepareSharedDocument,
  prepareSingleFile,
  proposeDocumentName,
  uploadPrepared,
} from '../../../plugin/documents/PluginFunctions';
import { jobStore } from '../../../store/activejobs/jobStores';
import { referenceStore } from '../../../store/login/referenceStores';
import { addActiveJobFeature, type ActiveJobController } from '../ActiveJobController';
import { attachHooks, setAttachHook } from './attachHooks';
import { PENDING_UPLOAD_MESSAGE } from '../../../model/activejobs/detailsFill';
import { isOnline as online } from '../../../common/modes';

export const LINKED_TEXT = 'Document has been attached to Job.';

/**
 * The attach screen's choices handed to the upload functions: online a file is uploaded, offline
 * it is kept on the phone and queued; either way the details come back saying so.
 */

/** Uploads online, or keeps and queues offline; true when the document went one way or the other. */
async function sendOrKeep(document: PreparedDocument): Promise<boolean> {
  // The mode is read at the time of sending, not when the picture was picked, so a network lost in
  // between leads to the queue.
  if (online()) return uploadPrepared(document);
  // Any other answer of the queueing counts as a failure, and the callers then stay where they
  // are.
  return (await attachOffline(document)) === 'attached';
}

/** The batch on its way, so a second tap sends only the images that failed. */
const batch = sessionValue<{ key: string; photos: PhotoBatch } | null>('photo batch', EVERY_END, null);

addActiveJobFeature({
  handlers: {},
  init: (ctrl: ActiveJobController) => {
    // The shared way out after a document was sent or queued. True tells the details page that
    // something was attached, unlike the form's Back button, which passes false.
    const back = (backPage: string): void => {
      Viewport.unmask();
      if (backPage === 'JobSheet') attachHooks.reopenJobSheet();
      else ctrl.backToActiveJobsDtlsPage(true);
    };
    // Each registration answers a function that undoes it; they are collected for the clean-up
    // below.
    const removers = [
      setAttachHook('upload', (_jobId, _docSrc, _taskId, backPage, choice) => {
        const record = Globals.recrd;
        const prepared = record
          ? prepareSingleFile(choice.source, choice.fileName, ownerOfRecord(record), choice.from)
          : null;
        // With no open record, or a file that cannot be prepared, nothing is sent and the form
        // stays open.
        if (!prepared || prepared.kind !== 'ready') {
          Viewport.unmask();
          return;
        }
        void sendOrKeep(prepared.document).then((sent) => (sent ? back(backPage) : Viewport.unmask()));
      }),
      setAttachHook('uploadBatch', (_jobId, _docSrc, _taskId, backPage, paths, firstNumber) => {
        const record = Globals.recrd;
        if (!record) return Viewport.unmask();
        // Identifies a batch by job and paths, for example "55|a.jpg||b.jpg|". The same images
        // picked for another job give another key.
        const key = `${textOf(record.JobId)}|${paths.join('|')}`;
        let held = batch.get();
        // A second tap with the same key continues the held PhotoBatch, which knows what has
        // already gone. A new choice or a finished batch starts afresh; without this test images
        // already sent would go twice.
        if (held?.key !== key || held.photos.done) {
          held = { key, photos: new PhotoBatch(paths, firstNumber, ownerOfRecord(record)) };
          batch.set(held);
        }
        const photos = held.photos;
        // offline (by choice, or the network went between the pick and Upload) each image is kept
        const keep = online()
          ? undefined
          : (document: PreparedDocument) => keepOffline(document).then((kept) => kept === 'attached');
        void photos.send(keep).then((outcome) => {
          // Leaves the form only when no image is left over. Otherwise the batch stays held, so
          // the next tap can finish it.
          if (photos.done) {
            batch.set(null);
            back(backPage);
            return;
          }
          Viewport.unmask();
          // a lost session has asked the worker to log in again
          if (!isLoggedIn()) return;
          const message = batchMessage(outcome, keep !== undefined);
          Msg.alert(message.title, message.text);
        });
      }),
      setAttachHook('uploadShared', async (jobId, docUrl) => {
        // The screen hands the id over as text while the store may hold a number, so "25" has to
        // match 25; a strict comparison would miss it.
        const row = jobStore('JobCodeStore')
          .getAllRecords()
          .find((r) => sameValue(r.get('JobId'), jobId));
        // A shared document is linked to a job and not to a task, hence the task id "0". A job
        // that is not in the store gives no owner.
        const owner = row ? { JobId: textOf(jobId), JobCode: textOf(row.get('JobCode')), TaskId: '0' } : null;
        const prepared = prepareSharedDocument(docUrl, owner);
        if (prepared.kind !== 'ready') {
          Viewport.unmask();
          return false;
        }
        // Noted before the wait: the network may change meanwhile, and the message has to tell
        // what was done with this document.
        const kept = !online();
        const done = await sendOrKeep(prepared.document);
        Viewport.unmask();
        if (done && kept) Msg.alert(PENDING_UPLOAD_MESSAGE.title, PENDING_UPLOAD_MESSAGE.text);
        else if (done) Msg.alert('Good Work', LINKED_TEXT);
        // The link screen closes on true and stays open on false.
        return done;
      }),
      setAttachHook('proposeName', (record, done) => {
        const owner = ownerOfRecord(record);
        // Without the server the number comes from the document list stored on the phone, and the
        // name is proposed at once.
        if (!online()) {
          const docs = referenceStore('DocListForAllActiveJobStore')
            .getAllRecords()
            .map((r) => r.data);
          done(proposeDocumentName(owner, offlineDocumentCount(owner, docs), true));
          Viewport.unmask();
          return;
        }
        void getDocumentCount(owner).then((count) => {
          // Null means the count could not be had. No name is proposed then, rather than one that
          // might repeat a number, but the mask is still lifted.
          if (count !== null) done(proposeDocumentName(owner, count));
          Viewport.unmask();
        });
      }),
      setAttachHook('batchCount', (record, done) => {
        void getDocumentCount(ownerOfRecord(record)).then((count) => {
          // On success the mask is left to the screen, which lifts it after showing the names;
          // without a count the screen is not called back, so it is lifted here.
          if (count !== null) done(count);
          else Viewport.unmask();
        });
      }),
      // the check answers true for a type that may not go; the screen asks the other way round
      setAttachHook('validateExtension', (name) => !validateExtension(name)),
      setAttachHook('fileKind', (extension) => {
        // The table's entries are put in lower case but the extension is not, so the caller must
        // pass it in lower case: "png" matches an entry "PNG", while "PNG" matches nothing.
        const of = (table: readonly { extType: string }[]): boolean =>
          table.some((row) => row.extType.toLowerCase() === extension);
        return of(imageFileExtaionType) ? 'image' : of(AudioVideofileExtaionType) ? 'audio' : 'other';
      }),
      setAttachHook('afterUpload', (backPage) => back(backPage)),
    ];
    // The held batch goes too, so that a later start cannot continue sending images from this one.
    return () => {
      batch.set(null);
      removers.forEach((remove) => remove());
    };
  },
});
