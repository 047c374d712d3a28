import type { HttpAnswer } from '../../platform/http';
import type { RecordData } from './Model';
import type { ParamValue, Params, ProxyResponse } from './Operation';

/** What a store asks of its proxy. `limit` 0: no paging, every record at once. */
export interface ReadRequest {
  page: number;
  start: number;
  limit: number;
  params: Params;
}

/** A proxy's answer. A proxy never throws: every failure is `success` false. */
export interface ReadResult {
  success: boolean;
  records: RecordData[];
  /** The count of records available; absent when the source gives none. */
  total?: number;
  response?: ProxyResponse;
  error?: string;
}

export interface ProxyConfig {
  url?: string;
  extraParams?: Params;
}

/**
 * Where a store's records come from. Every proxy carries an address and extra fields, so a
 * screen can point a shared store at its source right before a load whatever the proxy is.
 */
export abstract class Proxy {
  protected url: string;
  protected extraParams: Params;

  constructor(config: ProxyConfig = {}) {
    this.url = config.url ?? '';
    this.extraParams = { ...config.extraParams };
  }

  abstract read(request: ReadRequest): Promise<ReadResult>;

  getUrl(): string {
    return this.url;
  }

  setUrl(url: string): void {
    this.url = url;
  }

  getExtraParams(): Params {
    return { ...this.extraParams };
  }

  /** Replaces all extra fields. */
  setExtraParams(params: Params): void {
    this.extraParams = { ...params };
  }

  setExtraParam(name: string, value: ParamValue): void {
    this.extraParams[name] = value;
  }
}

export interface ReaderConfig {
  /** Key of the records in the answer; '' reads the answer itself as the records. */
  rootProperty?: string;
  totalProperty?: string;
  /** An answer whose value under this key is false is a failed load; '' turns the check off. */
  successProperty?: string;
  /** The root must hold a list: one object there is a bad answer, not a list of one. */
  listOnly?: boolean;
}

interface ReaderRules {
  rootProperty: string;
  totalProperty: string;
  successProperty: string;
  listOnly: boolean;
}

function rulesOf(config: ReaderConfig): ReaderRules {
  return {
    rootProperty: config.rootProperty ?? 'Data',
    totalProperty: config.totalProperty ?? 'total',
    successProperty: config.successProperty ?? 'success',
    listOnly: config.listOnly ?? false,
  };
}

function isRecord(value: unknown): value is RecordData {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type Parsed = { ok: true; records: RecordData[]; total: number | undefined } | { ok: false; error: string };

/**
 * Reads an answer text: the records under the root (one object counts as one record unless the
 * reader asks for a list) and the total.
 */
export function readAnswer(text: string, config: ReaderConfig = {}): Parsed {
  const rules = rulesOf(config);
  if (text.trim() === '') return { ok: false, error: 'empty answer' };
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    // not JSON: told to the caller as a failed read
    return { ok: false, error: 'answer is not JSON' };
  }
  let root: unknown = answer;
  if (rules.rootProperty !== '') {
    if (!isRecord(answer)) return { ok: false, error: 'answer is not an object' };
    if (rules.successProperty !== '' && answer[rules.successProperty] === false) {
      return { ok: false, error: 'answer reports failure' };
    }
    root = answer[rules.rootProperty];
  }
  let records: RecordData[];
  if (Array.isArray(root)) {
    if (!root.every(isRecord)) return { ok: false, error: 'records are not objects' };
    records = root;
  } else if (isRecord(root) && !rules.listOnly) {
    records = [root];
  } else {
    return { ok: false, error: `no records under "${rules.rootProperty}"` };
  }
  let total: number | undefined;
  if (isRecord(answer)) {
    const raw = answer[rules.totalProperty];
    const n =
      typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
    if (Number.isFinite(n)) total = n;
  }
  return { ok: true, records, total };
}

/** A failed read; without a response, no answer arrived (status 0). */
function failed(error: string, response: ProxyResponse = { status: 0, responseText: '' }): ReadResult {
  return { success: false, records: [], error, response };
}

function pageOf(records: RecordData[], request: ReadRequest): RecordData[] {
  return request.limit > 0 ? records.slice(request.start, request.start + request.limit) : records.slice();
}

/* ---------------------------------------------------------------------------------------------- */

export interface MemoryProxyConfig extends ProxyConfig {
  data?: RecordData[];
}

/** Records held in memory, paged the way a server would page them. */
export class MemoryProxy extends Proxy {
  private data: RecordData[];

  constructor(config: MemoryProxyConfig = {}) {
    super(config);
    this.data = [...(config.data ?? [])];
  }

  setData(data: RecordData[]): void {
    this.data = [...data];
  }

  getData(): RecordData[] {
    return [...this.data];
  }

  read(request: ReadRequest): Promise<ReadResult> {
    return Promise.resolve({ success: true, records: pageOf(this.data, request), total: this.data.length });
  }
}

/* ---------------------------------------------------------------------------------------------- */

/** Posts URL-encoded form fields and hands back the answer; never rejects (status 0: no answer). */
export type ServerTransport = (url: string, fields: Record<string, string>) => Promise<HttpAnswer>;

let serverTransport: ServerTransport | null = null;

/** Installs the HTTP adapter every server proxy posts through (once, at start). */
export function setServerTransport(post: ServerTransport | null): void {
  serverTransport = post;
}

export interface ServerProxyConfig extends ProxyConfig, ReaderConfig {
  pageParam?: string;
  startParam?: string;
  limitParam?: string;
}

function fieldText(value: ParamValue): string | undefined {
  if (value === undefined) return undefined;
  if (value === null) return '';
  return String(value);
}

/**
 * A server operation: one form POST per load carrying the extra fields, the load's own fields and
 * the paging fields, answered with JSON. The address is read at each load, so a screen may change
 * it (and the fields) right before loading.
 */
export class ServerProxy extends Proxy {
  private readonly rules: ReaderConfig;
  private readonly pageParam: string;
  private readonly startParam: string;
  private readonly limitParam: string;

  constructor(config: ServerProxyConfig = {}) {
    super(config);
    this.rules = rulesOf(config);
    this.pageParam = config.pageParam ?? 'page';
    this.startParam = config.startParam ?? 'start';
    this.limitParam = config.limitParam ?? 'limit';
  }

  /** The form fields of a load: extra fields, then the load's own, then paging (later wins). */
  buildFields(request: ReadRequest): Record<string, string> {
    const merged: Params = { ...this.extraParams, ...request.params };
    if (request.limit > 0) {
      merged[this.pageParam] = request.page;
      merged[this.startParam] = request.start;
      merged[this.limitParam] = request.limit;
    }
    const fields: Record<string, string> = {};
    for (const [name, value] of Object.entries(merged)) {
      const text = fieldText(value);
      if (text !== undefined) fields[name] = text;
    }
    return fields;
  }

  async read(request: ReadRequest): Promise<ReadResult> {
    const post = serverTransport;
    if (!post) return failed('no server transport installed');
    if (this.url === '') return failed('no address set');
    // The transport answers every post with a status and a text and never rejects.
    const { status, text } = await post(this.url, this.buildFields(request));
    const response: ProxyResponse = { status, responseText: text };
    if (status < 200 || status > 299) return failed(`status ${status}`, response);
    const parsed = readAnswer(text, this.rules);
    if (!parsed.ok) return failed(parsed.error, response);
    return { success: true, records: parsed.records, total: parsed.total, response };
  }
}

/* ---------------------------------------------------------------------------------------------- */

/** Reads a whole stored text by its address; rejects when the file cannot be read. */
export type LocalFileReader = (path: string) => Promise<string>;

let localFileReader: LocalFileReader | null = null;

/** Installs the file store reader that local file proxies use when they are given none. */
export function setLocalFileReader(reader: LocalFileReader | null): void {
  localFileReader = reader;
}

export interface LocalFileProxyConfig extends ProxyConfig, ReaderConfig {
  /** Overrides the installed reader for this proxy. */
  reader?: LocalFileReader;
}

/**
 * A stored answer envelope read as if the server had sent it. The file holds the whole offline
 * list, so paging runs over its records and the total is the number it holds: the envelope's own
 * total may count server records the file never received, and trusting it would offer pages that
 * read the same records again.
 */
export class LocalFileProxy extends Proxy {
  private readonly rules: ReaderConfig;
  private readonly reader: LocalFileReader | undefined;

  constructor(config: LocalFileProxyConfig = {}) {
    super(config);
    this.rules = rulesOf(config);
    this.reader = config.reader;
  }

  async read(request: ReadRequest): Promise<ReadResult> {
    const reader = this.reader ?? localFileReader;
    if (!reader) return failed('no file reader installed');
    if (this.url === '') return failed('no file address set');
    let text: unknown;
    try {
      text = await reader(this.url);
    } catch {
      return failed('file cannot be read');
    }
    if (typeof text !== 'string') return failed('file cannot be read');
    // A file read has no HTTP status: 0 on failure, as for a call that got no answer.
    const parsed = readAnswer(text, this.rules);
    if (!parsed.ok) return failed(parsed.error, { status: 0, responseText: text });
    const response: ProxyResponse = { status: 200, responseText: text };
    return {
      success: true,
      records: pageOf(parsed.records, request),
      total: parsed.records.length,
      response,
    };
  }
}
