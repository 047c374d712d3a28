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

/** Whom a job and its tasks are given to; the job records themselves come with the job screens. */
export interface JobAssignment {
  JobId: number;
  workerId: number;
  taskIds: readonly number[];
}

export interface CompanySeed {
  readonly workers: readonly LoginRecord[];
  readonly jobs: readonly JobAssignment[];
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

function wholeNumber(value: string | undefined): number | null {
  const text = value?.trim();
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : null;
}

/**
 * The demo company held in memory: changed by the calls for the life of the process, put back
 * to its seed by `reset`.
 */
export class Company {
  workers: LoginRecord[] = [];
  jobs: JobAssignment[] = [];
  readonly loggedIn = new Set<number>();
  readonly pushTokens = new Map<number, PushToken>();
  readonly calendarLinks = new Map<number, CalendarLink>();
  readonly uploads: StoredUpload[] = [];

  constructor(private readonly seed: CompanySeed) {
    this.reset();
  }

  reset(): void {
    this.workers = structuredClone([...this.seed.workers]);
    this.jobs = structuredClone([...this.seed.jobs]);
    this.loggedIn.clear();
    this.pushTokens.clear();
    this.calendarLinks.clear();
    this.uploads.length = 0;
  }

  workerByLogin(loginName: string): LoginRecord | undefined {
    return this.workers.find((w) => w.Login_Id === loginName);
  }

  worker(id: number): LoginRecord | undefined {
    return this.workers.find((w) => w.User_Id === id);
  }

  /** The id in an actor field, when it names a logged-in worker. */
  loggedInActor(fieldValue: string | undefined): number | null {
    const id = wholeNumber(fieldValue);
    return id !== null && this.loggedIn.has(id) ? id : null;
  }

  /** The worker a job or task id is given to. */
  workerOf(workId: number): number | undefined {
    return this.jobs.find((job) => job.JobId === workId || job.taskIds.includes(workId))?.workerId;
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
      if (value === undefined || value === '' || value === '0') return true;
      const id = wholeNumber(value);
      const worker = id === null ? undefined : this.workerOf(id);
      return worker !== undefined && this.loggedIn.has(worker);
    });
  }
}
