import { readAnswer } from '../../../../toolkit/data/proxies';
import { getStore } from '../../../../toolkit/data/StoreManager';
import { Viewport } from '../../../../toolkit/Viewport';
import { quietly } from '../../../common/faults';
import { Globals } from '../../../common/Globals';
import { isLoggedIn } from '../../../common/session';
import { isTask, textOf } from '../../../model/activejobs/jobValues';
import { loadInto } from '../../../plugin/net/loadInto';
import { setOperation } from '../../../plugin/net/listProxy';
import { jobStore } from '../../../store/activejobs/jobStores';
import { statusBarColour } from '../../common/display';
import { addActiveJobFeature, type ActiveJobController } from '../ActiveJobController';
import { detailsForm } from './detailsLists';
import { chrome } from '../../mainmenu/shared/chrome';

/**
 * The one road back to the job or task details from every page that replaced them, and the
 * details' scroll offset that the pages remember before they do.
 */

/** What the billing, equipment and client pages leave behind; the return empties it. */
const RETURN_EMPTIES = [
  'AddedProductDetailsStore',
  'InvoiceProductStore',
  'PaymentDetailsForJobStore',
  'AllEquipments',
  'ClientSites',
  'EquipmentStatus',
  'SelectedEquipments',
  'CustomerContacts',
  'ServiceTypeStore',
];

/**
 * The record to rebuild from after the list was reloaded: the reloaded record of the same job,
 * so that the details and the list stay one record, with what the list does not carry (the
 * completion notes, the actual start, the travel coordinates) kept from the open record. `rows`
 * are the list's records as the answer gave them: they tell which fields the list carries. The
 * open record itself when the job is no longer listed.
 */
export function mergedRecord(
  open: Record<string, unknown>,
  reloaded: readonly Record<string, unknown>[],
  rows: readonly Record<string, unknown>[],
): Record<string, unknown> {
  const id = textOf(open.JobId);
  const same = (r: Record<string, unknown>): boolean =>
    textOf(r.JobId) === id && textOf(r.RecordType) === textOf(open.RecordType);
  const fresh = reloaded.find(same);
  if (!fresh) return open;
  const carried = rows.find(same) ?? {};
  for (const [field, value] of Object.entries(open)) {
    if (!(field in carried)) fresh[field] = value;
  }
  return fresh;
}

/** The records of a list answer as it came, before the model filled in the fields it lacks. */
function answerRows(text: string | undefined): Record<string, unknown>[] {
  const parsed = readAnswer(text ?? '');
  return parsed.ok ? parsed.records : [];
}

const handlers = {
  backToActiveJobsDtlsPage(this: ActiveJobController, attached = false, tab?: string): void {
    Viewport.mask();
    for (const name of RETURN_EMPTIES) quietly(`emptying ${name}`, () => getStore(name)?.removeAll());
    const open = (record: Record<string, unknown>): void => {
      if (isTask(record)) this.backToTaskDetailsPage(record, attached);
      else this.backToJobDetailsPage(record, attached);
      if (tab === 'account') {
        const screen = isTask(record) ? this.taskDetailView : this.jobDetailsView;
        (screen as { showAccountsTab?(): void } | undefined)?.showAccountsTab?.();
      }
    };
    const record = Globals.recrd;
    if (Globals.CheckOfflineOnlineStatus !== true) {
      if (record) open(record);
      else Viewport.unmask();
    } else {
      const store = jobStore('ActiveJobStore');
      setOperation(store, 'GetAllActiveJobList', { UserId: Globals.UserId });
      // The record reopens as it was when the list could not be loaded.
      const reopen = (loaded: Record<string, unknown> | null): void => {
        Viewport.unmask();
        // A refused login shows the login form; nothing is rebuilt behind it.
        if (!isLoggedIn() || !record) return;
        open(loaded ?? record);
      };
      void loadInto(store, {
        loaded: (records, operation) =>
          reopen(
            record &&
              mergedRecord(
                record,
                records.map((r) => r.data),
                answerRows(operation.getResponse()?.responseText),
              ),
          ),
        failed: () => reopen(null),
      });
    }
    statusBarColour('33cdf5', 'white');
    chrome.login()?.bottombarShow();
  },

  getJobDetailsPosition(this: ActiveJobController, screenName: string): void {
    if (screenName === 'Details') this.rememberDetailsOffset();
  },

  getTaskDetailsPosition(this: ActiveJobController, screenName: string): void {
    if (screenName === 'TaskDetails') this.rememberDetailsOffset();
  },

  /** The details' offset; at (or past) the end, the end, as the form may be shorter next time. */
  rememberDetailsOffset(this: ActiveJobController): void {
    const form = detailsForm();
    if (!form) return;
    const { x, y, maxY } = form.getScroll();
    this.numscrollXDtl = x;
    this.numscrollYDtl = maxY <= y ? maxY : y;
  },
} satisfies DetailsReturnHandlers;

/** The handlers this module adds to the controller; its `handlers` object gives each its body. */
interface DetailsReturnHandlers {
  backToActiveJobsDtlsPage(attached?: boolean, tab?: string): void;
  getJobDetailsPosition(screenName: string): void;
  getTaskDetailsPosition(screenName: string): void;
  rememberDetailsOffset(): void;
}

declare module '../ActiveJobController' {
  interface ActiveJobController extends DetailsReturnHandlers {}
}

addActiveJobFeature({ handlers });
