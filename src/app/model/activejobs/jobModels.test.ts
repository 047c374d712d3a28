/*
 * Pins how job records convert their values, how the value helpers judge them and how the job
 * stores group and fill their lists. One server-shaped fixture is fed to the active, new and
 * completed models, so their differences show on identical input. From there a record goes out
 * through `toJSON` and into another constructor, the path a stored or accepted job takes. The
 * store cases build stores by name and check their groups and fixed choices.
 */
import { describe, expect, it } from 'vitest';
import { ActiveJobModel } from './ActiveJobModel';
import { NewJobModel } from '../newjobs/NewJobModel';
import { CompletedJobModel } from '../completedjobs/CompletedJobModel';
import { hasCoordinates, hasStatus, isNone, isPaused, isTask, listedCode } from './jobValues';
import { dayHeader, jobStore } from '../../store/activejobs/jobStores';

/**
 * Numbers arrive as text, one date is ISO text and two values are null, so each kind of conversion
 * has something to act on. `Extra` is declared by no model.
 */
const server = {
  JobId: 55,
  JobCode: 'J-55',
  Status: '3',
  StepThrough: '3',
  PauseStatus: '2',
  JobStart: '2026-03-07T09:05:00',
  JobEnd: null,
  StrStartDate: null,
  RecordType: 'Task',
  Latitude: '0',
  Longitude: '0',
  Extra: 'kept',
};

describe('the job record', () => {
  it('reads texts as texts, dates from ISO text, the active step as a whole number', () => {
    const job = new ActiveJobModel(server);
    // The same "3" ends up as text in `Status` and as the number 3 in `StepThrough`, because the
    // active record declares the step as an int. The null `StrStartDate` becomes an empty string,
    // whereas the null `JobEnd` below stays null.
    expect(job.data).toMatchObject({
      JobId: '55',
      Status: '3',
      StepThrough: 3,
      PauseStatus: '2',
      StrStartDate: '',
    });
    expect(job.get('JobStart')).toBeInstanceOf(Date);
    expect(job.get('JobEnd')).toBeNull();
    // An undeclared value survives construction.
    expect(job.get('Extra')).toBe('kept');
    expect(new NewJobModel(server).get('StepThrough')).toBe('3');
    expect(NewJobModel.fields.map((f) => f.name)).not.toContain('PauseStatus');
    // 12 leading texts, 2 dates, 31 further texts, the step and 7 travel fields make 53; the
    // active record adds 4 pause fields for 57. A field added to the shared lists changes both
    // numbers.
    expect(NewJobModel.fields).toHaveLength(53);
    expect(ActiveJobModel.fields).toHaveLength(57);
    expect(new CompletedJobModel(server).getId()).toBe('55');
  });

  it('writes a copy that reads back the same: JSON dates, local numbers as numbers', () => {
    const job = new ActiveJobModel(server);
    // A local change writes numbers straight into `data`, past the conversion. They must come back
    // as numbers, not as the text form the server uses.
    job.data.Status = 4;
    job.data.PauseStatus = 3;
    const written = JSON.parse(JSON.stringify(job.toJSON())) as Record<string, unknown>;
    expect(written).toMatchObject({ Status: 4, PauseStatus: 3, StepThrough: 3 });
    // The fixture's time has no zone and is read as local time, while JSON holds UTC. Computing
    // the expected text the same way keeps the check independent of the machine's zone.
    expect(written.JobStart).toBe(new Date('2026-03-07T09:05:00').toISOString());
    const again = new ActiveJobModel(written);
    expect(again.get('JobStart')).toEqual(job.get('JobStart'));
    expect(again.data).toMatchObject({ Status: 4, PauseStatus: 3, StepThrough: 3 });
  });

  it('a new record accepted into the active list gets empty pause fields and a whole-number step', () => {
    // `PauseStatus` is overwritten with undefined so that the fixture's "2" cannot reach the
    // active record. The missing value then converts to an empty text, the missing pause date to
    // null, and the step text "3" to the number 3.
    const moved = new ActiveJobModel(new NewJobModel({ ...server, PauseStatus: undefined }).toJSON());
    expect(moved.data).toMatchObject({ StepThrough: 3, PauseStatus: '', PauseStatusWhen: null });
  });

  // The columns after the record are the expected task flag, pause flag and listed code. The match
  // on "Task" is case-sensitive: "task" in lower case counts as a job and gets no "T" before its
  // code. A missing code gives an empty text.
  it.each<[string, Record<string, unknown>, boolean, boolean, string]>([
    ['a task', { RecordType: 'Task', JobCode: '7' }, true, false, 'T7'],
    ['no record type is a job', { JobCode: '7' }, false, false, '7'],
    ['"Job"', { RecordType: 'Job', JobCode: '8', PauseStatus: 2 }, false, true, '8'],
    ['paused as text', { RecordType: 'task', PauseStatus: '2' }, false, true, ''],
    ['paused as "P"', { PauseStatus: 'P' }, false, true, ''],
    ['resumed', { PauseStatus: 3 }, false, false, ''],
  ])('value helpers: %s', (_name, job, task, paused, code) => {
    expect([isTask(job), isPaused(job), listedCode(job)]).toEqual([task, paused, code]);
  });

  // "13" against 3 guards against a comparison by part of the text.
  it('compares statuses by value, knows "none" and missing coordinates', () => {
    expect([
      hasStatus({ Status: '3' }, 3),
      hasStatus({ Status: 3 }, '3'),
      hasStatus({ Status: '13' }, 3),
    ]).toEqual([true, true, false]);
    // One blank is the mark for "none"; an empty text is not.
    expect([isNone(' '), isNone(''), isNone('x')]).toEqual([true, false, false]);
    // A single 0 is a valid coordinate, on the equator or the prime meridian, so just the pair 0
    // and 0 counts as missing, whether given as text or number.
    expect([
      hasCoordinates({ Latitude: '0', Longitude: 0 }),
      hasCoordinates({ Latitude: '0', Longitude: '12.5' }),
    ]).toEqual([false, true]);
  });
});

describe('the job stores', () => {
  // Months are counted from 0 in the `Date` constructor, so 2 is March and 11 is December. A null
  // start gives an empty header, which is also the name of the group for undated jobs.
  it.each<[string, unknown, string]>([
    ['a day before the 10th', new Date(2026, 2, 7, 9, 5), '07 March 2026'],
    ['the last day of the year', new Date(2026, 11, 31, 23, 59), '31 December 2026'],
    ['no start', null, ''],
  ])('day header: %s', (_name, start, header) => {
    expect(dayHeader(start)).toBe(header);
  });

  it('groups by start day in the server order, without sorting', () => {
    const store = jobStore('ActiveJobStore');
    store.setData([
      { JobId: '1', JobStart: '2026-03-08T10:00:00' },
      { JobId: '2', JobStart: '2026-03-07T09:00:00' },
      { JobId: '3' },
      { JobId: '4', JobStart: '2026-03-08T08:00:00' },
    ]);
    // Groups stand in the order their first record arrived, so 8 March comes before 7 March. Job 4
    // joins job 1's group although job 2 lies between them, and stays behind job 1 despite its
    // earlier hour.
    expect(store.getGroups().map((g) => [g.name, g.children.map((r) => r.get('JobId'))])).toEqual([
      ['08 March 2026', ['1', '4']],
      ['07 March 2026', ['2']],
      ['', ['3']],
    ]);
    store.destroy();
  });

  it('has the fixed choices as given, the leading blank included', () => {
    const names = jobStore('jobFilterStore')
      .getAllRecords()
      .map((r) => [r.get('Id'), r.get('Name')]);
    // The blank before "Next Week" belongs to the stored choice; trimming the names would fail
    // here.
    expect(names[4]).toEqual(['4', ' Next Week']);
    expect(jobStore('jobFilterByStore').getCount()).toBe(5);
    expect(jobStore('jobPriorityStore').getAt(0)?.data).toMatchObject({ Id: '1', Name: 'Low' });
  });
});
