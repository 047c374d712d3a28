/**
 * A record with typed fields. Each model class declares its fields once (`static fields`); values
 * are converted when a record is built and when a declared field is `set`. Fields the raw data
 * carries beyond the declared ones are kept as they came: server records hold more than the
 * screens declare.
 *
 * `data` is the record's own object for its whole life. Screens may change it directly and the list
 * shows the change at its next redraw; `set` also tells the stores that hold the record.
 */
export type FieldType = 'auto' | 'string' | 'int' | 'float' | 'boolean' | 'date';

export type RecordData = Record<string, unknown>;

export interface FieldDef {
  name: string;
  type?: FieldType;
  /** Replaces the type's conversion; receives the raw value (after the default) and the record. */
  convert?: (value: unknown, record: Model) => unknown;
  /** Used when the raw data has no value for the field (undefined). */
  defaultValue?: unknown;
  /** int and float: keep null for a missing or unreadable number instead of 0. */
  allowNull?: boolean;
}

/** Something that holds records and wants to hear of their edits (a store). */
export interface RecordOwner {
  afterEdit(record: Model, modifiedFieldNames: string[]): void;
}

export interface ModelClass<M extends Model = Model> {
  new (data?: RecordData): M;
  fields: ReadonlyArray<FieldDef | string>;
  idProperty: string;
}

// .NET JSON dates: "/Date(1405435200000)/", optionally with an offset that the epoch value already includes.
const MS_DATE = /^\/Date\((-?\d+)(?:[+-]\d{4})?\)\/$/;

function toNumber(value: unknown, parse: (text: string) => number): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return null;
    const n = parse(text);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

function toDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const ms = MS_DATE.exec(value.trim());
  const date = ms ? new Date(Number(ms[1])) : new Date(value.trim());
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The conversions of the field types:
 * - string: text as is; numbers and booleans as their text; null or missing as '' (readers treat
 *   an absent text as empty); other objects as their JSON text.
 * - int: a number or a text read as a whole number ("3" and "3.7" give 3); anything unreadable
 *   gives 0, or null with `allowNull`.
 * - float: as int, keeping the fraction.
 * - boolean: true, "true" (any case) and 1 / "1" are true; everything else is false.
 * - date: a Date, epoch milliseconds, ISO 8601 text or a .NET "/Date(ms)/" text; anything else null.
 * - auto: the value as it came.
 */
export function convertValue(field: FieldDef, value: unknown): unknown {
  switch (field.type ?? 'auto') {
    case 'string':
      if (value === null || value === undefined) return '';
      if (typeof value === 'string') return value;
      if (typeof value === 'object') return JSON.stringify(value);
      return String(value);
    case 'int': {
      const n = toNumber(value, (t) => parseInt(t, 10));
      return n === null ? (field.allowNull ? null : 0) : Math.trunc(n);
    }
    case 'float': {
      const n = toNumber(value, (t) => parseFloat(t));
      return n === null ? (field.allowNull ? null : 0) : n;
    }
    case 'boolean':
      return value === true || value === 1 || (typeof value === 'string' && /^(true|1)$/i.test(value.trim()));
    case 'date':
      return toDate(value);
    case 'auto':
      return value;
  }
}

function normalise(field: FieldDef | string): FieldDef {
  return typeof field === 'string' ? { name: field, type: 'auto' } : field;
}

let nextInternalId = 1;

export class Model {
  static fields: ReadonlyArray<FieldDef | string> = [];
  static idProperty = 'id';

  /** The record's own data object (never replaced). */
  readonly data: RecordData;
  /** Unique per record, also for records without an id. */
  readonly internalId: number;
  private owners = new Set<RecordOwner>();

  constructor(raw: RecordData = {}) {
    this.internalId = nextInternalId++;
    const data: RecordData = { ...raw };
    this.data = data;
    for (const field of this.getFields()) {
      data[field.name] = this.convertField(field, raw[field.name]);
    }
  }

  /** The declared fields of this record's class. */
  getFields(): FieldDef[] {
    return (this.constructor as ModelClass).fields.map(normalise);
  }

  getField(name: string): FieldDef | undefined {
    return this.getFields().find((f) => f.name === name);
  }

  get idProperty(): string {
    return (this.constructor as ModelClass).idProperty;
  }

  getId(): unknown {
    return this.data[this.idProperty];
  }

  get(name: string): unknown {
    return this.data[name];
  }

  /**
   * Sets one field, or several from an object; declared fields are converted. The stores holding
   * the record hear of it ('update') when a value actually changed.
   */
  set(name: string | RecordData, value?: unknown): string[] {
    const changes: RecordData = typeof name === 'string' ? { [name]: value } : name;
    const modified: string[] = [];
    for (const [key, raw] of Object.entries(changes)) {
      const field = this.getField(key);
      const next = field ? this.convertField(field, raw) : raw;
      if (!identical(this.data[key], next)) {
        this.data[key] = next;
        modified.push(key);
      }
    }
    if (modified.length > 0) {
      for (const owner of [...this.owners]) owner.afterEdit(this, modified);
    }
    return modified;
  }

  /** The record's data object itself (the live object, as `data`). */
  getData(): RecordData {
    return this.data;
  }

  /** The record as plain JSON values: dates as ISO 8601 UTC text with milliseconds. */
  toJSON(): RecordData {
    return JSON.parse(JSON.stringify(this.data)) as RecordData;
  }

  join(owner: RecordOwner): void {
    this.owners.add(owner);
  }

  unjoin(owner: RecordOwner): void {
    this.owners.delete(owner);
  }

  private convertField(field: FieldDef, raw: unknown): unknown {
    const value = raw === undefined && field.defaultValue !== undefined ? field.defaultValue : raw;
    return field.convert ? field.convert(value, this) : convertValue(field, value);
  }
}

function identical(a: unknown, b: unknown): boolean {
  return a === b || (a instanceof Date && b instanceof Date && a.getTime() === b.getTime());
}

/** Values compared as the app compares them: "3" equals 3, dates by their time. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (a === null || a === undefined || b === null || b === undefined) return false;
  if (typeof a === 'object' || typeof b === 'object') return false;
  return String(a) === String(b);
}
