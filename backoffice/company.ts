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

export interface CompanySeed {
  readonly workers: readonly LoginRecord[];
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

/**
 * The demo company held in memory: changed by the calls for the life of the process, put back
 * to its seed by `reset`.
 */
export class Company {
  workers: LoginRecord[] = [];
  readonly loggedIn = new Set<number>();
  readonly pushTokens = new Map<number, PushToken>();
  readonly calendarLinks = new Map<number, CalendarLink>();
  readonly uploads: StoredUpload[] = [];

  constructor(private readonly seed: CompanySeed) {
    this.reset();
  }

  reset(): void {
    this.workers = structuredClone([...this.seed.workers]);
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
    if (fieldValue === undefined || !/^\d+$/.test(fieldValue.trim())) return null;
    const id = Number(fieldValue.trim());
    return this.loggedIn.has(id) ? id : null;
  }
}
