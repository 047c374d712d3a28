import type { Label } from '../../../../toolkit/Button';
import type { Model } from '../../../../toolkit/data/Model';
import { Msg, Viewport } from '../../../../toolkit/Viewport';
import { Globals } from '../../../common/Globals';
import { isPaused, textOf } from '../../../model/activejobs/jobValues';
import { openChildBrowser } from '../../../plugin/bridges/openers';
import { JsonFile } from '../../../plugin/files/JsonFile';
import { EquipmentNamePopup } from '../../../view/activejobs/shared/EquipmentPicker';
import { addActiveJobFeature, type ActiveJobController } from '../ActiveJobController';
import {
  deleteDocuementFun,
  deleteJobDocumentAndJsonFile,
  setDocumentScreenHook,
} from '../shared/documentSenders';
import { isOnline as online } from '../../../common/modes';

/**
 * Taps on the document and signature rows of both details screens: the full name of a cut name,
 * the delete (on the server, or offline through the queue) and the opening of a document.
 */

export const NOT_VIEWED_OFFLINE_TEXT = 'This Document can not be viewed in offline mode.';
export const NOT_DELETED_OFFLINE_TEXT = 'This Document can not be delete in offline mode.';
export const NOT_OPENED_TEXT = 'This Document can not be opened.';

type TapArgs = [list: unknown, index: number, target: unknown, record: Model | undefined, event?: unknown];

/** The one full-name popup, made at its first use. */
let namePopup: EquipmentNamePopup | undefined;

/**
 * Whether an address may be opened: a web address, or a file inside the app's own folder. Other
 * schemes (javascript:, data:, other apps' files) and climbs out of the folder are refused.
 */
export function openableAddress(address: string, appRoot = JsonFile.getrootDirectoryPath): boolean {
  if (/^https?:\/\/[^\s]+$/i.test(address)) return true;
  if (appRoot === '' || !address.startsWith(appRoot)) return false;
  const rest = address.slice(appRoot.length);
  return rest !== '' && !rest.split(/[/\\]/).includes('..');
}

const hasCopy = (record: Model): boolean => textOf(record.get('FlagChkSync')) === 'true';

const handlers = {
  onDocumentsListTap(this: ActiveJobController, ...[, , target, record]: TapArgs): void {
    if (!record || (Globals.recrd && isPaused(Globals.recrd))) return;
    const at = target instanceof Element ? target : null;
    if (at?.closest('#readmore')) {
      this.showDocumentName(textOf(record.get('Name')));
      return;
    }
    if (at?.closest('#DeleteDocBtn')) {
      this.askDeleteDocument(record);
      return;
    }
    this.openDocument(record);
  },

  showDocumentName(this: ActiveJobController, name: string): void {
    if (!namePopup || namePopup.isDestroyed())
      namePopup = Viewport.add(new EquipmentNamePopup(name, 'Document'));
    else namePopup.down<Label>('label')?.setText(name);
    namePopup.show();
  },

  askDeleteDocument(this: ActiveJobController, record: Model): void {
    if (!online() && !hasCopy(record)) {
      Msg.alert('Oops', NOT_DELETED_OFFLINE_TEXT);
      Viewport.unmask();
      return;
    }
    Msg.confirm('Delete Document', 'Are you sure?', (answer) => {
      if (answer !== 'yes') return;
      void this.deleteDocument(record);
    });
  },

  /** The delete of the open record's document: on the server online, through the queue offline. */
  async deleteDocument(this: ActiveJobController, record: Model): Promise<void> {
    const open = Globals.recrd;
    if (!open) return;
    Viewport.mask();
    const jobId = textOf(open.JobId);
    const documentId = textOf(record.get('DocumentId'));
    const type = textOf(open.RecordType) === 'Task' ? 'Task' : 'Job';
    if (online()) {
      await deleteDocuementFun(documentId, jobId, null, null, type);
      return;
    }
    await deleteJobDocumentAndJsonFile(
      jobId,
      documentId,
      textOf(record.get('FlagChkOnline')),
      textOf(record.get('BlobName')),
      type,
    );
  },

  /** Opens a document by its address when it has one here; the address is checked first. */
  openDocument(this: ActiveJobController, record: Model): void {
    if (!online() && !hasCopy(record)) {
      Msg.alert('Oops', NOT_VIEWED_OFFLINE_TEXT);
      Viewport.unmask();
      return;
    }
    const address = textOf(record.get('Url'));
    if (!openableAddress(address)) {
      Msg.alert('Oops', NOT_OPENED_TEXT);
      return;
    }
    openChildBrowser(address);
  },
} satisfies DocumentListsHandlers;

/** The handlers this module adds to the controller; its `handlers` object gives each its body. */
interface DocumentListsHandlers {
  onDocumentsListTap(...args: TapArgs): void;
  showDocumentName(name: string): void;
  askDeleteDocument(record: Model): void;
  deleteDocument(record: Model): Promise<void>;
  openDocument(record: Model): void;
}

declare module '../ActiveJobController' {
  interface ActiveJobController extends DocumentListsHandlers {}
}

addActiveJobFeature({
  control: {
    'activeDetailsForm #documentsList': { itemtap: 'onDocumentsListTap' },
    'activeDetailsForm #signatureList': { itemtap: 'onDocumentsListTap' },
  },
  handlers,
  init: (ctrl) => {
    const remove = setDocumentScreenHook('redraw', () => ctrl.setDocumentList());
    return () => {
      remove();
      namePopup?.destroy();
      namePopup = undefined;
    };
  },
});
