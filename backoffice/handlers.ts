import type { OperationDef, OperationName, ReceivedFields } from '../src/app/plugin/net/operations';
import type { Company, LoginRecord } from './company';
import { envelope } from './envelope';
import { completedHandlers } from './completed';
import { historyHandlers } from './history';
import { fieldsAndEquipmentHandlers } from './fieldsAndEquipment';
import { jobControlHandlers } from './jobControls';
import { jobDetailsHandlers } from './jobDetails';
import { documentCountHandlers } from './documentCounts';
import { listHandlers } from './lists';
import { mailHandlers } from './mail';
import { statusHandlers } from './statusChanges';
import { subJobHandlers } from './subJobsAndTasks';
import { stepTimeHandlers } from './stepTimes';
import { finishHandlers } from './finish';
import { taskWorkHandlers } from './taskWork';
import { questionAnswerHandlers } from './questionAnswers';
import { jobCodeHandlers } from './jobCodes';
import { signatureHandlers } from './signatures';
import { documentDeleteHandlers } from './documentDeletes';
import { syncJobHandlers } from './syncJobs';
import { clockHandlers } from './clock';
import { billingHandlers } from './billing';
import { lineUpdateHandlers } from './lineUpdates';
import { clientBookHandlers } from './clientBook';
import { clientContactHandlers } from './clientContacts';
import { labourHandlers } from './labour';
import { purchaseHandlers } from './purchases';
import { addJobHandlers } from './addJob';
import { jobsMapHandlers } from './jobsMap';
import { quoteHandlers } from './quotes';
import { vehicleHandlers } from './vehicles';
import { invoiceHandlers } from './invoice';
import { invoiceMailHandlers } from './invoiceMail';
import { quoteCreateHandlers } from './quoteCreate';
import { quoteLineHandlers } from './quoteLines';

export type FormFields = Readonly<Record<string, string>>;

interface CallBase {
  def: OperationDef;
  company: Company;
  /** The logged-in worker named by the operation's actor field; null for operations without one. */
  actorId: number | null;
  /** The address this server listens on, for addresses in answers. */
  origin: string;
  /** The body as it came, for an operation that sends a bare text in place of form fields. */
  body?: unknown;
}

/** One call with plain form fields, of whatever operation. */
export interface Call extends CallBase {
  fields: FormFields;
}

/** One call of an operation: its fields are those the operation's row names. */
export interface CallOf<N extends OperationName> extends CallBase {
  fields: ReceivedFields<N>;
}

/**
 * A handler of these operations: it answers one call with a JSON value (the server has already
 * checked the actor) and reads only the fields their rows name.
 */
export type HandlerOf<N extends OperationName> = (call: CallOf<N>) => unknown;

/**
 * Keys must be operations of the table; a missing handler answers 501 and fails the unit tests.
 * Each handler reads the fields its operation's row names.
 */
export type HandlerTable = { readonly [K in OperationName]?: HandlerOf<K> };

function refusedLogin(locked: boolean, userId = 0): LoginRecord {
  return {
    User_Id: userId,
    Locked: locked,
    Full_Name: '',
    TenantName: '',
    CrewId: null,
    IsLeader: false,
    HasKestrinIntegration: false,
    PromptAssignVehicle: false,
    ApplicationFeatures: [],
    Login_Id: '',
    Password: '',
  };
}

const isNull = (value: string | undefined): boolean =>
  value === undefined || value === '' || value === 'null';

export const handlers: HandlerTable = {
  CheckUser({ fields, company }) {
    const worker = company.workerByLogin(fields.username ?? '');
    // A wrong password learns nothing of the account, not even that it is locked.
    if (!worker || worker.Password !== (fields.password ?? '')) return envelope([refusedLogin(false)]);
    if (worker.Locked) return envelope([refusedLogin(true)]);
    if (worker.User_Id <= 5) return envelope([refusedLogin(false, worker.User_Id)]);
    company.loggedIn.add(worker.User_Id);
    return envelope([structuredClone(worker)]);
  },

  Logout({ company, actorId }) {
    if (actorId !== null) company.loggedIn.delete(actorId);
    return envelope();
  },

  SaveDeviceTokenId({ fields, company, actorId }) {
    if (actorId === null) return envelope([], { success: false });
    if (isNull(fields.TokenId)) company.pushTokens.delete(actorId);
    else company.pushTokens.set(actorId, { TokenId: fields.TokenId ?? '', DeviceId: fields.DeviceId ?? '' });
    return envelope();
  },

  SaveGoogleTokenId({ fields, company, actorId }) {
    if (actorId === null) return envelope([], { success: false });
    const email = (fields.EmailId ?? '').trim().toLowerCase();
    for (const [workerId, link] of company.calendarLinks) {
      if (workerId !== actorId && email !== '' && (link.EmailId ?? '').trim().toLowerCase() === email) {
        return envelope([], { RetValLong: 1 });
      }
    }
    company.calendarLinks.set(actorId, { ...fields });
    return envelope();
  },

  ...listHandlers,
  ...statusHandlers,
  ...mailHandlers,
  ...jobDetailsHandlers,
  ...documentCountHandlers,
  ...subJobHandlers,
  ...historyHandlers,
  ...fieldsAndEquipmentHandlers,
  ...stepTimeHandlers,
  ...completedHandlers,
  ...finishHandlers,
  ...taskWorkHandlers,
  ...jobCodeHandlers,
  ...signatureHandlers,
  ...questionAnswerHandlers,
  ...jobControlHandlers,
  ...documentDeleteHandlers,
  ...syncJobHandlers,
  ...clockHandlers,
  ...billingHandlers,
  ...lineUpdateHandlers,
  ...clientBookHandlers,
  ...vehicleHandlers,
  ...clientContactHandlers,
  ...labourHandlers,
  ...purchaseHandlers,
  ...addJobHandlers,
  ...jobsMapHandlers,
  ...quoteHandlers,
  ...invoiceHandlers,
  ...invoiceMailHandlers,
  ...quoteCreateHandlers,
  ...quoteLineHandlers,
};
