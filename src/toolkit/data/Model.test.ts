/*
 * Checks how raw values become typed fields, how a record guards its own data object, and how an
 * edit reaches the store that holds it. The first group calls convertValue on bare field
 * definitions. The second builds whole records, so defaults, custom converters and undeclared
 * fields come into play too, and uses a Store to observe change events.
 */
import { describe, expect, it } from 'vitest';
import { Model, convertValue, type FieldDef, type FieldType } from './Model';
import { Store } from './Store';

/**
 * Code has its own convert, which replaces type conversion and also runs when the raw value is
 * missing, so a record built without Code holds "Tundefined".
 */
class JobModel extends Model {
  static override idProperty = 'JobId';
  static override fields: FieldDef[] = [
    { name: 'JobId', type: 'string' },
    { name: 'StepThrough', type: 'int' },
    { name: 'JobStart', type: 'date' },
    { name: 'chkBox', type: 'boolean', defaultValue: true },
    { name: 'Code', convert: (v) => `T${String(v)}` },
  ];
}

describe('field conversion', () => {
  // Numbers pass through two steps: unreadable text first becomes null, then 0 unless allowNull is
  // set. '3.7' gives 3 because parseInt stops at the point.
  it.each<[FieldType, unknown, unknown]>([
    ['string', null, ''],
    ['string', undefined, ''],
    ['string', 12, '12'],
    ['string', ' ', ' '],
    ['int', '3', 3],
    ['int', '3.7', 3],
    ['int', 4, 4],
    ['int', '', 0],
    ['int', 'abc', 0],
    ['int', null, 0],
    ['float', '2.50', 2.5],
    ['float', 'x', 0],
    ['boolean', true, true],
    ['boolean', 'true', true],
    ['boolean', 'True', true],
    ['boolean', 1, true],
    ['boolean', '1', true],
    ['boolean', 'false', false],
    ['boolean', 0, false],
    ['boolean', null, false],
    ['boolean', 'yes', false],
    ['date', '', null],
    ['date', null, null],
    ['date', 'not a date', null],
    ['auto', 7, 7],
  ])('%s from %j gives %j', (type, raw, expected) => {
    expect(convertValue({ name: 'f', type }, raw)).toEqual(expected);
  });

  it('int and float keep null when allowed', () => {
    expect(convertValue({ name: 'f', type: 'int', allowNull: true }, '')).toBeNull();
    expect(convertValue({ name: 'f', type: 'float', allowNull: true }, 'x')).toBeNull();
  });

  // All four inputs name the same instant. The +1000 offset is matched but not applied, because
  // the milliseconds already count from the UTC epoch.
  it.each([
    ['2024-03-05T09:30:00.000Z', Date.UTC(2024, 2, 5, 9, 30)],
    ['/Date(1709631000000)/', 1709631000000],
    ['/Date(1709631000000+1000)/', 1709631000000],
    [1709631000000, 1709631000000],
  ])('date from %j', (raw, time) => {
    const d = convertValue({ name: 'f', type: 'date' }, raw);
    expect(d).toBeInstanceOf(Date);
    expect((d as Date).getTime()).toBe(time);
  });
});

describe('Model', () => {
  it('converts declared fields, applies defaults and keeps undeclared fields', () => {
    const r = new JobModel({
      JobId: 17,
      StepThrough: '3',
      JobStart: '2024-01-02T03:04:05Z',
      Extra: { a: 1 },
      Code: '9',
    });
    expect(r.getId()).toBe('17');
    expect(r.get('StepThrough')).toBe(3);
    expect(r.get('JobStart')).toEqual(new Date('2024-01-02T03:04:05Z'));
    expect(r.get('chkBox')).toBe(true);
    expect(r.get('Code')).toBe('T9');
    expect(r.get('Extra')).toEqual({ a: 1 });
  });

  it('keeps one live data object: direct changes show through get, set changes data', () => {
    const raw = { JobId: '1', StepThrough: 1 };
    const r = new JobModel(raw);
    const data = r.data;
    // A direct write skips conversion and tells no store; only set does both.
    data.StepThrough = 4;
    expect(r.get('StepThrough')).toBe(4);
    r.set('StepThrough', '2');
    expect(data.StepThrough).toBe(2);
    expect(r.data).toBe(data);
    expect(r.getData()).toBe(data);
    // the caller's raw object is not the record's
    expect(raw.StepThrough).toBe(1);
  });

  it('set tells the stores holding the record, only when a value changed', () => {
    const store = new Store({ model: JobModel, data: [{ JobId: '1', StepThrough: 1 }] });
    const updates: string[][] = [];
    store.on('update', (_s, rec, _op, fields) => {
      expect(rec).toBe(store.getAt(0));
      updates.push(fields);
    });
    const r = store.getAt(0)!;
    // Setting 1 over 1 changes nothing and fires nothing. The next call changes two fields yet
    // fires one update carrying both names.
    r.set('StepThrough', 1);
    r.set({ StepThrough: 3, Note: 'x' });
    expect(updates).toEqual([['StepThrough', 'Note']]);
    store.remove(r);
    r.set('StepThrough', 4);
    expect(updates).toHaveLength(1);
  });

  it('writes dates as ISO UTC text in JSON', () => {
    // Zero milliseconds is a valid date, not an empty one, and must survive as the epoch.
    const r = new JobModel({ JobId: '1', JobStart: '/Date(0)/' });
    expect(r.toJSON().JobStart).toBe('1970-01-01T00:00:00.000Z');
    expect(JSON.parse(JSON.stringify(r.data)).JobStart).toBe('1970-01-01T00:00:00.000Z');
  });
});
