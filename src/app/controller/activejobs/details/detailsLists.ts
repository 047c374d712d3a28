import { queryFirst } from '../../../../toolkit/ComponentQuery';
import type { Model } from '../../../../toolkit/data/Model';
import type { Operation } from '../../../../toolkit/data/Operation';
import { LocalFileProxy } from '../../../../toolkit/data/proxies';
import type { Store } from '../../../../toolkit/data/Store';
import { Viewport } from '../../../../toolkit/Viewport';
import { Globals } from '../../../common/Globals';
import { isRecord, parseRecord } from '../../../common/helpers';
import { isTask, textOf } from '../../../model/activejobs/jobValues';
import { fromCopy } from '../../../plugin/files/copySource';
import { JsonFile } from '../../../plugin/files/JsonFile';
import { loadInto, type LoadOutcome } from '../../../plugin/net/loadInto';
import { setOperation } from '../../../plugin/net/listProxy';
import type { OperationName } from '../../../plugin/net/operations';
import { jobStore } from '../../../store/activejobs/jobStores';
import type { ActiveDetailsForm, SectionName } from '../../../view/activejobs/details/ActiveDetailsForm';
import { EQUIPMENT_OFFLINE_TEXT } from '../../../view/common/offlineTexts';
import { DOCUMENT_FILE, DOCUMENT_FOLDER } from '../../login/shared/referenceData';
import { addActiveJobFeature, type ActiveJobController } from '../ActiveJobController';
import { isMobile, isOnline as online } from '../../../common/modes';

/**
 * The documents, signatures and equipment of the open job or task: their loads (online from the
 * server, documents offline from the offline document list) and their drawing on the details
 * screen on show. Both screens give these sections the same ids.
 */

/** Row height and name limit of each section, in the browser and on a device. */
const DRAWING: Record<SectionName, { rowHeight: () => number; limit: () => number }> = {
  documents: { rowHeight: () => 64, limit: () => (isMobile() ? 20 : 90) },
  signatures: { rowHeight: () => 45, limit: () => (isMobile() ? 13 : 70) },
  equipment: { rowHeight: () => 45, limit: () => (isMobile() ? 20 : 70) },
};

/** The details form on show: job or task, whichever exists. */
export function detailsForm(): ActiveDetailsForm | undefined {
  return queryFirst<ActiveDetailsForm>('activeDetailsForm');
}

function draw(name: SectionName, count: number): void {
  const form = detailsForm();
  if (form) {
    form.section(name).draw(count, DRAWING[name].rowHeight(), DRAWING[name].limit());
    form.keepScroll();
  }
  Viewport.unmask();
}

/** Offline the phone holds none of the open record's equipment: the section says so, and counts nothing. */
export function equipmentOffline(): void {
  detailsForm()?.section('equipment').drawUnavailable(EQUIPMENT_OFFLINE_TEXT);
}

/** Records of a list load, or the failure handed to `checkFailure`; a superseded load is dropped. */
function whenLoaded(
  store: Store,
  done: (records: Model[], operation: Operation<Model>) => void,
): Promise<LoadOutcome> {
  return loadInto(store, { loaded: done });
}

/** An array beside the answer's `Data` (`Document`, `Equipment`), as records. */
export function answerArray(operation: Operation<Model>, key: string): Record<string, unknown>[] {
  const value = parseRecord(operation.getResponse()?.responseText ?? '')?.[key];
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** The open record's own documents; the store may hold every job's (the offline list). */
function ownDocuments(store: Store): number {
  const jobId = textOf(Globals.recrd?.JobId);
  store.clearFilter(true);
  store.filterBy((record) => textOf(record.get('JobId')) === jobId);
  return store.getCount();
}

const handlers = {
  /** The job details' one load of its signatures, documents and equipment. */
  onDocSignEquipmentTap(this: ActiveJobController): void {
    Viewport.mask();
    const record = Globals.recrd;
    if (record && online()) {
      const signatures = jobStore('SignatureListStore');
      setOperation(signatures, 'GetDoctSignEquipmentsList', { JobId: textOf(record.JobId) });
      void whenLoaded(signatures, (records, operation) => {
        this.setSignatureList(records.length);
        jobStore('DocListStore').setData(answerArray(operation, 'Document'));
        this.setDocumentList();
        const equipment = answerArray(operation, 'Equipment');
        jobStore('EquipmentsListStore').setData(equipment);
        this.setEquipmentsList(equipment.length);
      });
    } else if (record) {
      this.loadDocumentsOffline();
      equipmentOffline();
    }
    Viewport.unmask();
  },

  /** The task details' documents: online from the server, offline from the offline list. */
  onDocumentsBtnTap(this: ActiveJobController): void {
    Viewport.mask();
    const form = detailsForm();
    if (form?.section('documents').isListShown()) {
      form.section('documents').fold();
      Viewport.unmask();
      return;
    }
    if (online()) this.loadDocListStore(false, 'GetDocumentListForTask');
    else this.loadDocumentsOffline();
  },

  /** Offline: the offline document list as text (iOS, macOS), by its address, or the server without it. */
  loadDocumentsOffline(this: ActiveJobController): void {
    const form = detailsForm();
    if (form?.section('documents').isListShown()) {
      form.section('documents').fold();
      Viewport.unmask();
      return;
    }
    const fallback: OperationName =
      Globals.recrd && isTask(Globals.recrd) ? 'GetDocumentListForTask' : 'GetDocumentListForJob';
    fromCopy(DOCUMENT_FOLDER, DOCUMENT_FILE, {
      copyAsText: () => this.loadDocListStoreOffline(),
      copyAt: (address) => this.loadDocListStore(false, { copy: address }),
      server: () => this.loadDocListStore(false, fallback),
    });
  },

  /** Loads the documents from an operation or the offline list's local address, then draws them. */
  loadDocListStore(
    this: ActiveJobController,
    _flag: unknown,
    address: OperationName | { copy: string },
  ): void {
    const store = jobStore('DocListStore');
    const id = textOf(Globals.recrd?.JobId);
    if (typeof address === 'string') {
      setOperation(store, address, Globals.recrd && isTask(Globals.recrd) ? { TaskId: id } : { JobId: id });
    } else {
      const proxy = new LocalFileProxy({ rootProperty: 'Data' });
      proxy.setUrl(address.copy);
      store.setProxy(proxy);
    }
    void whenLoaded(store, () => this.setDocumentList());
  },

  /** Reads the offline document list as text; unreadable, the list is drawn from what the store holds. */
  loadDocListStoreOffline(this: ActiveJobController): void {
    JsonFile.readJsonFileData(
      DOCUMENT_FOLDER,
      DOCUMENT_FILE,
      (text) => {
        const data = parseRecord(text)?.Data;
        jobStore('DocListStore').setData(Array.isArray(data) ? data.filter(isRecord) : []);
        this.setDocumentList();
      },
      () => this.setDocumentList(),
    );
  },

  setDocumentList(this: ActiveJobController): void {
    draw('documents', ownDocuments(jobStore('DocListStore')));
  },

  /** The signatures of the open record (the task details' own load). */
  onSignatureBtnTap(this: ActiveJobController): void {
    const record = Globals.recrd;
    if (!record) return;
    const store = jobStore('SignatureListStore');
    const id = textOf(record.JobId);
    if (isTask(record)) setOperation(store, 'GetSignatureListForTask', { TaskId: id });
    else setOperation(store, 'GetSignatureListForJob', { JobId: id });
    void whenLoaded(store, (records) => this.setSignatureList(records.length));
  },

  setSignatureList(this: ActiveJobController, count: number): void {
    draw('signatures', count);
  },

  /** The equipment of the open task or job; a shown list is folded away instead. */
  onEquipmentBtnTap(this: ActiveJobController): void {
    Viewport.mask();
    const form = detailsForm();
    const record = Globals.recrd;
    if (!record || form?.section('equipment').isListShown()) {
      form?.section('equipment').fold();
      Viewport.unmask();
      return;
    }
    const store = jobStore('EquipmentsListStore');
    const id = textOf(record.JobId);
    if (isTask(record)) setOperation(store, 'GetEquipmentsListforTaskId', { TaskId: id });
    else setOperation(store, 'GetEquipmentsListforJobId', { JobId: id });
    void whenLoaded(store, (records) => this.setEquipmentsList(records.length));
  },

  setEquipmentsList(this: ActiveJobController, count: number): void {
    draw('equipment', count);
  },
} satisfies DetailsListsHandlers;

/** The handlers this module adds to the controller; its `handlers` object gives each its body. */
interface DetailsListsHandlers {
  onDocSignEquipmentTap(): void;
  onDocumentsBtnTap(): void;
  loadDocumentsOffline(): void;
  loadDocListStore(flag: unknown, address: OperationName | { copy: string }): void;
  loadDocListStoreOffline(): void;
  setDocumentList(): void;
  onSignatureBtnTap(): void;
  setSignatureList(count: number): void;
  onEquipmentBtnTap(): void;
  setEquipmentsList(count: number): void;
}

declare module '../ActiveJobController' {
  interface ActiveJobController extends DetailsListsHandlers {}
}

addActiveJobFeature({ handlers });
