import type { Model } from './Model';

/** What a failed (or finished) exchange left behind: status 0 when no answer arrived. */
export interface ProxyResponse {
  status: number;
  responseText: string;
}

export type ParamValue = string | number | boolean | null | undefined;
export type Params = Record<string, ParamValue>;

/** One read of a store's records: which page, which fields, and how it ended. */
export class Operation<M extends Model = Model> {
  readonly action = 'read';
  readonly page: number;
  readonly start: number;
  /** Records per page; 0 when the store does not page. */
  readonly limit: number;
  readonly params: Params;
  readonly addRecords: boolean;

  records: M[] = [];
  success = false;
  complete = false;
  /** A 'beforeload' listener refused the load. */
  canceled = false;
  /** A later load started before this one ended; its records were not put into the store. */
  superseded = false;
  total: number | undefined;
  response: ProxyResponse | undefined;
  error: string | undefined;

  constructor(init: { page: number; start: number; limit: number; params?: Params; addRecords?: boolean }) {
    this.page = init.page;
    this.start = init.start;
    this.limit = init.limit;
    this.params = { ...init.params };
    this.addRecords = init.addRecords ?? false;
  }

  getRecords(): M[] {
    return this.records;
  }

  getResponse(): ProxyResponse | undefined {
    return this.response;
  }

  wasSuccessful(): boolean {
    return this.complete && this.success;
  }

  isComplete(): boolean {
    return this.complete;
  }

  wasCanceled(): boolean {
    return this.canceled;
  }

  getError(): string | undefined {
    return this.error;
  }
}
