import { Msg, Viewport } from '../../../../toolkit/Viewport';
import { hookSet } from '../../../common/hooks';
import type { PictureSource } from '../../../plugin/documents/PluginFunctions';

/**
 * What the attach screen hands to the upload functions, which live in their own module: the
 * single file, the batch, the shared document (each decides by itself whether to send or, offline,
 * to queue), the name proposal, the count that numbers a batch, the extension check and the return
 * after an upload. Until those are installed each step refuses and takes the mask off.
 */

/** What the form holds when Upload is tapped with one file chosen. */
export interface SingleChoice {
  /** The chosen source's path or address (the hidden `Name`). */
  source: string;
  /** The File Name text as typed (cleaning is the upload's). */
  fileName: string;
  /** Where the file was picked: each source marks its upload with its own `setBy`. */
  from: PictureSource;
}

export interface AttachHooks {
  /** One file from the form; `taskId` "0" for a job. */
  upload(jobId: string, docSrc: string, taskId: string, backPage: string, choice: SingleChoice): void;
  /** A batch of device images, numbered from `firstNumber` in the order of the non-empty paths. */
  uploadBatch(
    jobId: string,
    docSrc: string,
    taskId: string,
    backPage: string,
    paths: readonly string[],
    firstNumber: number,
  ): void;
  /**
   * A document shared into the app, linked to the chosen job; `jobId` empty when none was chosen.
   * True once it was sent or, offline, kept (the worker has been told).
   */
  uploadShared(jobId: string, docUrl: string): Promise<boolean>;
  /** The proposed document name of the open record; `done` only when there is one. */
  proposeName(record: Readonly<Record<string, unknown>>, done: (name: string) => void): void;
  /** The server's document count of the open record, for numbering a batch; `done` only on success. */
  batchCount(record: Readonly<Record<string, unknown>>, done: (count: number) => void): void;
  /** False when the name's type may not be uploaded (the check has shown why and unmasked). */
  validateExtension(name: string): boolean;
  /** Which picture a shared file gets by its lower-cased extension (the type tables are the upload's). */
  fileKind(extension: string): 'image' | 'audio' | 'other';
  /** Back where the form was opened from after an upload ("JobSheet" or the details). */
  afterUpload(backPage: string): void;
  /** The job card mail form again, with what was typed and chosen before the upload. */
  reopenJobSheet(): void;
}

export const ATTACH_NOT_READY_TEXT = 'Document upload is not available yet.';

function refuse(): void {
  Viewport.unmask();
  Msg.alert('Oops', ATTACH_NOT_READY_TEXT);
}

const attach = hookSet<AttachHooks>({
  upload: refuse,
  uploadBatch: refuse,
  uploadShared: () => (refuse(), Promise.resolve(false)),
  proposeName: () => Viewport.unmask(),
  batchCount: refuse,
  validateExtension: () => {
    refuse();
    return false;
  },
  fileKind: () => 'other',
  afterUpload: () => Viewport.unmask(),
  reopenJobSheet: () => Viewport.unmask(),
});

export const attachHooks: Readonly<AttachHooks> = attach.steps;

/** Installs one step; answers its remover. */
export const setAttachHook = attach.install;
