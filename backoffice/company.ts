import { VehicleBook } from './vehicles';
import { configFlags } from '../src/app/model/login/configFields';
import { ClockBook } from './clock';
import { ClientBook } from './clientBook';
import { FieldsAndEquipment } from './fieldsAndEquipment';
import type { FilterChoice } from './jobFilter';
import { clientBookSeed } from './seed/clientBook';
import { QuoteBook } from './quotes';
import { quoteSeed } from './seed/quotes';
import { fieldsAndEquipmentSeed } from './seed/fieldsAndEquipment';

/** The user record of an accepted login, as the client reads it. */
export interface LoginRecord {
  /** 0 refuses; 1 to 5 mean the app version is no longer served; above 5 the user's id. */
  User_Id: number;
  Locked: boolean;
  Full_Name: string;
  TenantName: string;
  CrewId: number | null;
  IsLeader: boolean;
  HasKestrinIntegration: boolean;
  PromptAssignVehicle: boolean;
  ApplicationFeatures: { FeatureId: string }[];
  Login_Id: string;
  Password: string;
}

export { configFlags };

/** The configuration record of `GetConfigMaster`. */
export type ConfigRecord = {
  Currency: string;
  /** A `CountryId` of the country list, as text. */
  DefaultCountry: string;
  /** A `StateId` of the default country, as text. */
  DefaultState: string;
  DefaultTimeZone: string;
  DistanceIn: string;
} & Record<(typeof configFlags)[number], boolean>;

export interface JobTypeRecord {
  TypeId: string;
  Name: string;
  ColorCode: string;
  Active: boolean;
}

export interface StatusRecord {
  StatusId: string;
  StatusName: string;
  StatusImageUrl: string;
  FWCanSelect: boolean;
}

export interface StateRecord {
  StateId: number;
  Name: string;
  CountryId: number;
}

/** Lists that no call changes: the company's and the service's own. */
export interface ReferenceData {
  readonly jobTypes: readonly JobTypeRecord[];
  readonly statuses: readonly StatusRecord[];
  readonly accountTypes: readonly { AccountTypeId: string; Name: string }[];
  readonly industries: readonly { Industry_Id: string; Industry_Name: string; Description: string }[];
  readonly taxTypes: readonly { TaxTypeId: string; Name: string; Rate: string; Status: boolean }[];
  readonly paymentTypes: readonly { PaymentTypeId: string; Name: string }[];
  readonly countries: readonly { CountryId: number; Name: string }[];
  readonly states: readonly StateRecord[];
  readonly timezones: readonly { TimezoneId: number; Timezone: string; Description: string }[];
  readonly communicationTypes: readonly { Communication_Id: string; Communication_Type: string }[];
}

/**
 * Which list a job or task is on for its worker; 'returned': rejected, back with the office;
 * 'office': a sub-job created but not given its details yet, on nobody's list.
 */
export type JobState = 'new' | 'active' | 'completed' | 'returned' | 'office';

/** What the seed says of a job or a task; its list record is made from it. */
export interface WorkDetails {
  JobCode: string;
  ClientId: string;
  ClientName: string;
  /** An `AccountTypeId` of the account types. */
  AccountType: string;
  /** "0" for no site. */
  SiteId: string;
  SiteName: string;
  AddressLine1: string;
  AddressLine2: string;
  Suburb: string;
  PostCode: string;
  /** A `StateId` of the state list. */
  StateId: number;
  ContactId: string;
  ContName: string;
  Phone: string;
  JobMobile: string;
  Email: string;
  /** A `StatusId` of the status list. */
  Status: string;
  /** A `TypeId` of the job types, "0" for none. */
  JobType: string;
  /** "0" none, "1" low, "2" medium, "3" high. */
  Priority: string;
  /** ISO 8601; null for work not scheduled yet. */
  JobStart: string | null;
  JobEnd: string | null;
  /** A single blank for none. */
  ServiceDescription: string;
  SpecialInstructions: string;
  /** 1 travel start due, 2 travelling, 3 start due, 4 started. */
  StepThrough: number;
  /** Texts in the server's form, empty until recorded. */
  TravelStart: string;
  TravelEnd: string;
  /** "" never paused, "2" paused, "3" resumed. */
  PauseStatus: string;
  /** ISO 8601 time of the last resume of work, or null. */
  PauseStatusWhen: string | null;
  /** ISO 8601 time of the last resume of travel; absent or null until one is recorded. */
  PauseStatusTravelWhen?: string | null;
  Latitude: string;
  Longitude: string;
  /** When work started, in the form the phone sent it; absent until recorded. */
  ActualJobStart?: string;
  /** When work finished, in the form the phone sent it; absent until recorded. */
  ActualJobEnd?: string;
  /** The worker's completion notes; absent until saved. */
  CompletionNotes?: string;
  /** The travel distance as the worker stored it (a number of the company's unit); absent until stored. */
  DistanceTravel?: string;
  /** Where travel started and ended, as the step records gave them; absent until recorded. */
  TravelStartLat?: string;
  TravelStartLng?: string;
  TravelFinishLat?: string;
  TravelFinishLng?: string;
}

/** A task is dispatched, accepted and rejected on its own, so it has a list of its own. */
export interface TaskAssignment extends WorkDetails {
  TaskId: number;
  state: JobState;
}

/** A job given to one worker, with its tasks (given to the same worker). */
export interface JobAssignment extends WorkDetails {
  JobId: number;
  workerId: number;
  state: JobState;
  tasks: readonly TaskAssignment[];
  /** The job a sub-job was created under. */
  ParentJobId?: number;
}

/** A job or one of its tasks, as one row of a list. */
export interface WorkItem {
  job: JobAssignment;
  work: JobAssignment | TaskAssignment;
  id: number;
  type: 'Job' | 'Task';
}

/** A status change the server took, by a record of the worker's or by accept all. */
export interface StatusChange {
  workId: number;
  type: 'Job' | 'Task';
  workerId: number;
  StatusId: number;
  /** As the phone wrote them; null for accept all, which sends no time. */
  SaveDateTime: string | null;
  TimeStemp: string | null;
  Latitude: number | null;
  Longitude: number | null;
  /** When the server took it. */
  received: string;
}

/** A pause ("P") or resume ("R") of travel or work the server took. */
export interface PauseChange {
  workId: number;
  workerId: number;
  kind: 'travel' | 'work';
  PauseStatus: 'P' | 'R';
  /** As the phone wrote it. */
  PauseStatusDateTime: string;
  Latitude: number | null;
  Longitude: number | null;
  received: string;
}

/** Work handed to a colleague, or rescheduled by its worker for himself (`toWorkerId` his own). */
export interface Reallocation {
  workId: number;
  type: 'Job' | 'Task';
  workerId: number;
  toWorkerId: number;
  /** As the phone wrote them. */
  StartDate: string;
  FinishDate: string;
  ClearPauseInterval: boolean;
  Latitude: number | null;
  Longitude: number | null;
  received: string;
}

/** A position the worker's phone reported, with the status and job it was taken for. */
/** A mail of the in-app form: recorded, never sent. */
export interface SentMail {
  operation: 'SendEmailToSupport' | 'SendJobEmail' | 'SendInvoice' | 'SendJobSheet';
  /** The worker it was sent for: the acting one, or the one the job is given to. */
  workerId: number;
  JobId: number | null;
  Emails: string;
  Subject: string;
  Message: string;
  /** The invoice and job card mails: their copies and the attached documents' blob names. */
  EmailCC?: string;
  BccEmail?: string;
  AttachDoc?: string[];
  received: string;
}

/** A job's finish the server took, with the phone's times as it wrote them. */
export interface JobFinish {
  JobId: number;
  workerId: number;
  saveDateTime: string;
  TimeStemp: string | null;
  Latitude: number | null;
  Longitude: number | null;
  ClearPauseInterval: boolean;
  received: string;
}

export interface PositionReport {
  workerId: number;
  Latitude: number;
  Longitude: number;
  StatusId: number | null;
  JobId: number | null;
  received: string;
}

/** A file of a job or task that the server holds and serves. */
export interface SeedDocument {
  DocumentId: number;
  /** The job or task it belongs to. */
  workId: number;
  Name: string;
  BlobName: string;
  mimeType: string;
  content: string | Buffer;
}

/** A signature taken on a job or task: its picture, with the caption shown and the signer. */
export interface SeedSignature extends SeedDocument {
  SignedBy: string;
}

/** Equipment linked to a job or task; the record's fields are texts. */
export interface SeedEquipment {
  workId: number;
  EquipmentId: string;
  Name: string;
  Brand: string;
  Model: string;
  SerialNumber: string;
}

/** The invoice total and the purchases total of a job or task, as the server works them out. */
export interface WorkTotals {
  Grand_Total: number;
  ExpenseGrand_Total: number;
}

export type QuestionType = 'Check Box' | 'Drop Down' | 'Date Field' | 'Large Text' | 'Free Text';

/** A question of a start or finish form, as the question lists give it. */
export interface QuestionRecord {
  JobQuesId: number;
  /** The question as shown. */
  Label: string;
  Name: string;
  /** The choices of a check box or drop-down question, separated by ",". */
  Options: string;
  Type: QuestionType;
  /** The answer already held. */
  Value: string;
  id: string;
  Mandatory: boolean;
}

/** The forms of one job type. */
export interface QuestionForms {
  start: readonly QuestionRecord[];
  finish: readonly QuestionRecord[];
  /** The sub-question levels from 0; a level past the last has no questions. */
  startLevels?: readonly (readonly QuestionRecord[])[];
  finishLevels?: readonly (readonly QuestionRecord[])[];
}

/** One saved page of answers: the main page (level null) or a level of sub-questions. */
export interface QuestionAnswers {
  operation: string;
  workId: number;
  workerId: number;
  level: number | null;
  /** The pairs of key and answer, as the app sent them. */
  answers: [string, string | null][];
}

export interface CompanySeed {
  readonly workers: readonly LoginRecord[];
  /** The jobs, dated around the day `now` falls on in the server's local time. */
  readonly jobs: (now: Date) => JobAssignment[];
  readonly documents: readonly SeedDocument[];
  readonly signatures: readonly SeedSignature[];
  readonly equipment: readonly SeedEquipment[];
  /** By job or task id; work without an entry has no invoice and no purchases. */
  readonly totals: Readonly<Record<number, WorkTotals>>;
  /** By `TypeId` of the job types; a type without an entry has no questions. */
  readonly questions: Readonly<Record<string, QuestionForms>>;
  readonly config: ConfigRecord;
  /** Switches that differ from the company's for one worker, by `User_Id`. */
  readonly configByWorker: Readonly<Record<number, Partial<ConfigRecord>>>;
  readonly reference: ReferenceData;
}

export interface PushToken {
  TokenId: string;
  DeviceId: string;
}

/** What a worker handed over when linking a calendar account (form fields as received). */
export type CalendarLink = Readonly<Record<string, string>>;

export interface StoredUpload {
  fileName: string;
  mimeType: string;
  size: number;
  data: Buffer;
  fields: Readonly<Record<string, string>>;
  time: string;
}

/** Upload fields that name the job or task a file belongs to; empty and "0" name none. */
const uploadWorkFields = ['jobId', 'TaskId'] as const;

export function wholeNumber(value: string | undefined): number | null {
  const text = value?.trim();
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : null;
}

const jobItem = (job: JobAssignment): WorkItem => ({ job, work: job, id: job.JobId, type: 'Job' });
const taskItem = (job: JobAssignment, task: TaskAssignment): WorkItem => ({
  job,
  work: task,
  id: task.TaskId,
  type: 'Task',
});

/**
 * The demo company held in memory: changed by the calls for the life of the process, put back
 * to its seed by `reset`.
 */
export class Company {
  workers: LoginRecord[] = [];
  jobs: JobAssignment[] = [];
  readonly loggedIn = new Set<number>();
  readonly clock = new ClockBook();
  readonly vehicles = new VehicleBook();
  readonly pushTokens = new Map<number, PushToken>();
  readonly calendarLinks = new Map<number, CalendarLink>();
  /** Each worker's saved list filter and order; a worker without one has the default. */
  readonly filterChoices = new Map<number, FilterChoice>();
  readonly uploads: StoredUpload[] = [];
  /** The uploads that name a job or task, as documents of it. */
  readonly uploadedDocuments: SeedDocument[] = [];
  readonly uploadedSignatures: SeedSignature[] = [];
  /** Documents deleted by a worker; kept by id so an upload's new id never meets an old one. */
  readonly deletedDocuments = new Set<number>();
  readonly statusHistory: StatusChange[] = [];
  readonly positions: PositionReport[] = [];
  readonly sentMails: SentMail[] = [];
  readonly finishes: JobFinish[] = [];
  readonly pauses: PauseChange[] = [];
  readonly reallocations: Reallocation[] = [];
  readonly questionAnswers: QuestionAnswers[] = [];
  readonly documents: readonly SeedDocument[];
  readonly signatures: readonly SeedSignature[];
  /** Links of equipment to work; the link save adds to them. */
  equipment: SeedEquipment[] = [];
  readonly fieldsAndEquipment = new FieldsAndEquipment(fieldsAndEquipmentSeed);
  readonly clientBook = new ClientBook(clientBookSeed);
  readonly quoteBook = new QuoteBook(quoteSeed);
  readonly totals: Readonly<Record<number, WorkTotals>>;
  readonly questions: Readonly<Record<string, QuestionForms>>;
  readonly reference: ReferenceData;

  /** The clock the seed is dated by and the job filters read; the system clock unless a test pins it. */
  constructor(
    private readonly seed: CompanySeed,
    readonly now: () => Date = () => new Date(),
  ) {
    this.documents = seed.documents;
    this.signatures = seed.signatures;
    this.totals = seed.totals;
    this.questions = seed.questions;
    this.reference = seed.reference;
    this.reset();
  }

  reset(): void {
    this.workers = structuredClone([...this.seed.workers]);
    this.jobs = this.seed.jobs(this.now());
    this.loggedIn.clear();
    this.pushTokens.clear();
    this.calendarLinks.clear();
    this.filterChoices.clear();
    this.uploads.length = 0;
    this.uploadedDocuments.length = 0;
    this.uploadedSignatures.length = 0;
    this.deletedDocuments.clear();
    this.statusHistory.length = 0;
    this.positions.length = 0;
    this.sentMails.length = 0;
    this.finishes.length = 0;
    this.pauses.length = 0;
    this.reallocations.length = 0;
    this.questionAnswers.length = 0;
    this.equipment = structuredClone([...this.seed.equipment]);
    this.fieldsAndEquipment.reset();
    this.clock.reset();
    this.vehicles.reset();
    this.clientBook.reset();
    this.quoteBook.reset();
  }

  /** Every document the server holds: the seeded ones and those uploaded since. */
  allDocuments(): readonly SeedDocument[] {
    return [...this.documents, ...this.uploadedDocuments].filter(
      (d) => !this.deletedDocuments.has(d.DocumentId),
    );
  }

  /** The documents of one job or task. */
  documentsOf(workId: number): SeedDocument[] {
    return this.allDocuments().filter((d) => d.workId === workId);
  }

  /** Every signature the server holds: the seeded ones and those uploaded since. */
  allSignatures(): readonly SeedSignature[] {
    return [...this.signatures, ...this.uploadedSignatures];
  }

  /** Keeps an upload that names a job or a task as one of its documents. */
  addUploadedDocument(upload: StoredUpload): void {
    const task = wholeNumber(upload.fields.TaskId);
    const workId = task !== null && task > 0 ? task : wholeNumber(upload.fields.jobId);
    if (workId === null || workId <= 0) return;
    const DocumentId = 900000 + this.uploadedDocuments.length + 1;
    this.uploadedDocuments.push({
      DocumentId,
      workId,
      Name: upload.fileName,
      BlobName: upload.fileName,
      mimeType: upload.mimeType,
      content: upload.data,
    });
  }

  workerByLogin(loginName: string): LoginRecord | undefined {
    return this.workers.find((w) => w.Login_Id === loginName);
  }

  worker(id: number): LoginRecord | undefined {
    return this.workers.find((w) => w.User_Id === id);
  }

  /** The company's configuration with the worker's own switches. */
  configFor(workerId: number): ConfigRecord {
    return { ...this.seed.config, ...this.seed.configByWorker[workerId] };
  }

  /** The worker's jobs on one list. */
  jobsOf(workerId: number, state: JobState): JobAssignment[] {
    return this.jobs.filter((job) => job.workerId === workerId && job.state === state);
  }

  /** The worker's jobs and tasks on one list, each job before its tasks. */
  workOn(workerId: number, state: JobState): WorkItem[] {
    return this.jobs
      .filter((job) => job.workerId === workerId)
      .flatMap((job) => [jobItem(job), ...job.tasks.map((task) => taskItem(job, task))])
      .filter((item) => item.work.state === state);
  }

  /** The completed jobs and tasks of one worker, or of every worker (null). */
  completedWork(workerId: number | null): WorkItem[] {
    const workers = workerId === null ? [...new Set(this.jobs.map((job) => job.workerId))] : [workerId];
    return workers.flatMap((id) => this.workOn(id, 'completed'));
  }

  /** The job or task of an id. */
  workItem(workId: number): WorkItem | undefined {
    const job = this.jobOf(workId);
    if (!job) return undefined;
    const task = job.tasks.find((t) => t.TaskId === workId);
    return task ? taskItem(job, task) : jobItem(job);
  }

  /** The worker's own job or task of an id, of the kind asked for, on any of his lists. */
  ownWork(workerId: number | null, workId: number | null, type: WorkItem['type']): WorkItem | null {
    const item = workId === null ? undefined : this.workItem(workId);
    return item && item.job.workerId === workerId && item.type === type ? item : null;
  }

  /** The id in an actor field, when it names a logged-in worker. */
  loggedInActor(fieldValue: string | undefined): number | null {
    const id = wholeNumber(fieldValue);
    return id !== null && this.loggedIn.has(id) ? id : null;
  }

  /** The job or task an id field names, when it is given to a logged-in worker. */
  loggedInWork(fieldValue: string | undefined): WorkItem | undefined {
    const id = wholeNumber(fieldValue);
    const item = id === null ? undefined : this.workItem(id);
    return item && this.loggedIn.has(item.job.workerId) ? item : undefined;
  }

  /** The worker a job or task id is given to. */
  workerOf(workId: number): number | undefined {
    return this.jobOf(workId)?.workerId;
  }

  /** The job of a job id, or the job a task id belongs to. */
  jobOf(workId: number): JobAssignment | undefined {
    return this.jobs.find((job) => job.JobId === workId || job.tasks.some((task) => task.TaskId === workId));
  }

  /**
   * An upload names no worker, only the job or task it belongs to (a task's upload names the task
   * in both fields); it is taken while a worker is logged in, and only for work given to a
   * logged-in worker.
   */
  mayUpload(fields: Readonly<Record<string, string>>): boolean {
    if (this.loggedIn.size === 0) return false;
    return uploadWorkFields.every((name) => {
      const value = fields[name];
      return value === undefined || value === '' || value === '0' || this.loggedInWork(value) !== undefined;
    });
  }
}
