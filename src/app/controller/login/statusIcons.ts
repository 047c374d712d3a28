import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { RecordData } from '../../../toolkit/data/Model';
import type { FileStoreEntry } from '../../../platform/files';
import { reportFault } from '../../common/faults';
import { envelopeText, JsonFile } from '../../plugin/files/JsonFile';
import { downloadStatusIcons } from '../../plugin/documents/downloadDocument';
import { referenceStore } from '../../store/login/referenceStores';
import { INITIAL_FOLDER } from './shared/referenceData';

/**
 * The job status icons, copied once into the offline store so that the job lists show them
 * offline. Each status record is pointed at its local copy; the list is then stored whole.
 */

export const ICON_FOLDER = 'statusIconImages';
export const STATUS_FILE = 'JobStatusStore.json';

const ignore = (): void => undefined;

/**
 * The local file name of an icon address: a hash of the whole address, so two icons that end in
 * the same name never share a file, after the readable stem and before the extension.
 */
export function statusIconFileName(address: string): string {
  const path = address.split(/[?#]/)[0] ?? '';
  const last = path.slice(path.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  const stem = (dot > 0 ? last.slice(0, dot) : last).replace(/[^A-Za-z0-9_-]/g, '').slice(0, 40);
  const extension =
    dot > 0
      ? last
          .slice(dot + 1)
          .replace(/[^A-Za-z0-9]/g, '')
          .slice(0, 8)
      : '';
  const hash = bytesToHex(sha256(utf8ToBytes(address))).slice(0, 20);
  return `${stem === '' ? '' : `${stem}-`}${hash}${extension === '' ? '' : `.${extension.toLowerCase()}`}`;
}

/**
 * Only the server's pictures (http, https) are fetched: a relative address is a picture the app
 * ships, already on the device.
 */
export function isDownloadableIcon(address: string): boolean {
  if (address.includes('\\')) return false;
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(address)?.[1];
  return scheme !== undefined && /^https?$/i.test(scheme);
}

function existing(name: string): Promise<FileStoreEntry | null> {
  return new Promise((resolve) => {
    JsonFile.checkFileExistFromFolder(ICON_FOLDER, name, resolve, () => resolve(null));
  });
}

/** Points the record at its icon's local copy, fetching the icon when the device lacks it. */
async function copyIcon(data: RecordData): Promise<void> {
  const address = typeof data.StatusImageUrl === 'string' ? data.StatusImageUrl : '';
  if (!isDownloadableIcon(address)) return;
  const name = statusIconFileName(address);
  const local = (await existing(name))?.nativeURL ?? (await downloadStatusIcons(address, ICON_FOLDER, name));
  // Changed on the record's own data: no change event, the next drawing shows the local file.
  if (local) data.StatusImageUrl = local;
}

/** The walk under way; a newer one (a reload of the status list) ends the older. */
let walk = 0;

/** Walks the job status list from `position`, one record at a time, then stores the list. */
export function downloadStatusIconImages(position = 0): Promise<void> {
  const run = ++walk;
  return walkFrom(position, run).catch((error: unknown) => reportFault('caching status icons', error));
}

async function walkFrom(position: number, run: number): Promise<void> {
  const records = referenceStore('JobStatusStore').getAllRecords();
  if (records.length === 0) return;
  for (const record of records.slice(position)) {
    if (run !== walk) return;
    await copyIcon(record.data);
  }
  if (run !== walk) return;
  // A failed write is left: the copy is only kept, never read back.
  JsonFile.writeJsonFileData(
    INITIAL_FOLDER,
    STATUS_FILE,
    envelopeText(records.map((r) => r.data)),
    ignore,
    ignore,
  );
}
