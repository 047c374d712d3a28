/*
 * Pins the JSON that the record builders write: field names, their order, and whether a value is
 * text, number, boolean or null. The table builds its records while it is being set up, and one
 * test body parses each text back and compares entry lists. The later cases cover what a single
 * row can't show: the pause choice against the step bar's button, the escaping of free text, and a
 * queued finish that is stored and then replayed. Time comes from a fixed instant, so the stamps
 * are the same on every run.
 */
import { describe, expect, it } from 'vitest';
import { recordStepButtons } from './stepModel';
import {
  finishDateTimeData,
  heldStatusData,
  pauseChange,
  pauseData,
  queuedFinishData,
  reallocateData,
  replayedFinishData,
  scheduledDateTimeData,
  stepTimeData,
  taskStepTimeData,
  taskUpdateData,
  writeRecord,
} from './workflowRecords';

/**
 * Months count from 0, so 2 is March. Date.UTC fixes the instant whatever the zone of the machine;
 * built from local fields, it would no longer match STAMP outside GMT.
 */
const NOW = new Date(Date.UTC(2015, 2, 5, 9, 4, 0));
const STAMP = 'Thu, 05 Mar 2015 09:04:00 GMT';
/**
 * The coordinates are texts here, while the rows expect numbers: positionValues converts them, so
 * '151.2' is written as 151.2.
 */
const HERE = { lat: '-33.86', lon: '151.2' };

/** The record's fields as written, in order. */
const entries = (text: string): [string, unknown][] => Object.entries(JSON.parse(text) as object);

describe('workflow records', () => {
  // Ids go in as numbers or texts and come out as texts, except in the serialised status record,
  // where a numeric worker id and status id stay numbers. ClearPauseInterval is the text 'true' in
  // the step record but a real boolean in the finish and reallocation records. A missing position
  // and the position 0, 0 both give null for the two coordinates, never 0.
  it.each([
    {
      name: 'StepTimeData',
      text: stepTimeData({
        workerId: 101,
        jobId: '55',
        step: 2,
        startDate: '2015-3-5 9:4:0',
        position: HERE,
        clearPause: true,
        now: NOW,
      }),
      fields: [
        ['Driver_Id', '101'],
        ['JobId', '55'],
        ['StepThrough', '2'],
        ['StartDate', '2015-3-5 9:4:0'],
        ['Latitude', -33.86],
        ['Longitude', 151.2],
        ['TimeStemp', STAMP],
        ['ClearPauseInterval', 'true'],
      ],
    },
    {
      name: 'TaskStepTimeData',
      text: taskStepTimeData({
        workerId: '101',
        jobId: '551',
        step: '1',
        startDate: '3/5/2015 9:04:0',
        position: null,
      }),
      fields: [
        ['Driver_Id', '101'],
        ['JobId', '551'],
        ['StepThrough', '1'],
        ['StartDate', '3/5/2015 9:04:0'],
        ['Latitude', null],
        ['Longitude', null],
      ],
    },
    {
      name: 'PauseData of a running job',
      text: pauseData({ workerId: '101', jobId: '55', at: '2015-3-5 9:4:0', pauseStatus: 3, position: HERE }),
      fields: [
        ['UserId', '101'],
        ['JobId', '55'],
        ['PauseStatusDateTime', '2015-3-5 9:4:0'],
        ['PauseStatus', 'P'],
        ['Latitude', -33.86],
        ['Longitude', 151.2],
      ],
    },
    {
      name: 'StatusData, serialised variant',
      text: heldStatusData({
        workerId: 101,
        jobId: 551,
        statusId: 13,
        saveDateTime: '2015-03-05 09:04:00',
        position: { lat: 0, lon: 0 },
        now: NOW,
      }),
      fields: [
        ['UserId', 101],
        ['JobId', '551'],
        ['StatusId', 13],
        ['SaveDateTime', '2015-03-05 09:04:00'],
        ['TimeStemp', STAMP],
        ['Latitude', null],
        ['Longitude', null],
      ],
    },
    {
      name: 'FinishDateTimeData',
      text: finishDateTimeData({
        workerId: '101',
        jobId: '55',
        saveDateTime: '2015-3-5 9:4:0',
        position: HERE,
        clearPause: false,
        now: NOW,
      }),
      fields: [
        ['Driver_Id', '101'],
        ['UserId', '101'],
        ['JobId', '55'],
        ['saveDateTime', '2015-3-5 9:4:0'],
        ['TimeStemp', STAMP],
        ['Latitude', -33.86],
        ['Longitude', 151.2],
        ['ClearPauseInterval', false],
      ],
    },
    {
      name: 'ReallocateData of a job',
      text: reallocateData({
        jobId: '55',
        fieldworkerId: '202',
        workerId: '101',
        start: '2015-3-5 9:4',
        finish: '2015-3-5 10:4',
        position: null,
        clearPause: true,
      }),
      fields: [
        ['JobId', '55'],
        ['UserId', '202'],
        ['Driver_Id', '101'],
        ['StartDate', '2015-3-5 9:4'],
        ['FinishDate', '2015-3-5 10:4'],
        ['Latitude', null],
        ['Longitude', null],
        ['ClearPauseInterval', true],
      ],
    },
    {
      name: 'ScheduledDateTimeData',
      text: scheduledDateTimeData(55, '2015-3-5 9:4:0', '2015-3-5 10:4:0'),
      fields: [
        ['JobId', '55'],
        ['StartDateTime', '2015-3-5 9:4:0'],
        ['FinishDateTime', '2015-3-5 10:4:0'],
      ],
    },
  ])('$name: its fields in order, with their types', ({ text, fields }) => {
    // Entry lists are compared because toEqual ignores the key order of plain objects; as arrays,
    // a moved field fails, and so does 55 in place of '55'.
    expect(entries(text)).toEqual(fields);
  });

  it('a paused record resumes; a task reallocation has no pause choice', () => {
    const pause = (pauseStatus: unknown): unknown =>
      JSON.parse(pauseData({ workerId: '1', jobId: '2', at: '', pauseStatus, position: null })).PauseStatus;
    // The letter means opposite things on each side: a stored 'P' says the record is paused, so
    // the change sent is 'R'. A null status counts as running and gives 'P'.
    expect([pause('2'), pause(2), pause(3), pause(null), pause('P')]).toEqual(['R', 'R', 'P', 'P', 'R']);
    const task = reallocateData({
      jobId: '551',
      fieldworkerId: '202',
      workerId: '101',
      start: '',
      finish: '',
      position: null,
    });
    // Leaving clearPause out is what selects the task's key list. The builder still computes a
    // false for ClearPauseInterval, but writeRecord drops values whose key is not listed; passing
    // false explicitly would write the field.
    expect(Object.keys(JSON.parse(task))).toEqual([
      'JobId',
      'UserId',
      'Driver_Id',
      'StartDate',
      'FinishDate',
      'Latitude',
      'Longitude',
    ]);
  });

  it.each([
    { pauseStatus: '2', paused: true },
    { pauseStatus: 2, paused: true },
    { pauseStatus: 'P', paused: true },
    { pauseStatus: 3, paused: false },
    { pauseStatus: 'R', paused: false },
    { pauseStatus: '', paused: false },
  ])('pause status $pauseStatus: the bar and the pause sender read it alike', ({ pauseStatus, paused }) => {
    // The button's label and the record sent must come from one reading of the status, or a tap on
    // "Resume" would send a pause.
    for (const kind of ['job', 'task'] as const) {
      const [pauseButton] = recordStepButtons(kind, { StepThrough: 4, PauseStatus: pauseStatus });
      // With no button at all the optional chain gives undefined, which equals neither true nor
      // false, so a missing button fails the unpaused rows too.
      expect(pauseButton?.text.startsWith('Resume')).toBe(paused);
    }
    expect(pauseChange(pauseStatus)).toBe(paused ? 'R' : 'P');
  });

  it("free text travels escaped and reads back exactly as typed, under the sender's type name", () => {
    const notes = 'Said "done" \\ left\nat 5\t</script>';
    // The notes hold quotes, a backslash, a line break and a tab, each of which would break a
    // record pasted together from strings.
    const fromScreen = taskUpdateData({
      taskId: '551',
      notes,
      description: 'Fix "it"',
      type: 4,
      typeKey: 'TaskType',
    });
    expect(entries(fromScreen)).toEqual([
      ['TaskId', '551'],
      ['CompletionNotes', notes],
      ['ServiceDescription', 'Fix "it"'],
      ['TaskType', '4'],
    ]);
    // Null notes and an undefined description become empty texts in the builder, before
    // writeRecord could turn them into null. The last key follows typeKey.
    const fromInvoice = taskUpdateData({
      taskId: '551',
      notes: null,
      description: undefined,
      type: '0',
      typeKey: 'JobType',
    });
    expect(entries(fromInvoice).map(([key]) => key)).toEqual([
      'TaskId',
      'CompletionNotes',
      'ServiceDescription',
      'JobType',
    ]);
  });

  it('the queued finish keeps fields 1 to 5; its replay appends the pause choice as a text, no position', () => {
    const stored = queuedFinishData({
      workerId: '101',
      jobId: '55',
      saveDateTime: '2015-3-5 9:4:0',
      now: NOW,
    });
    // The queued keys are the first five of FINISH_KEYS, cut by position, so a key inserted or
    // moved near the front of that list changes what is stored.
    expect(Object.keys(JSON.parse(stored))).toEqual([
      'Driver_Id',
      'UserId',
      'JobId',
      'saveDateTime',
      'TimeStemp',
    ]);
    // The replay keeps the stored TimeStemp, so the record still carries the time of the finish
    // and not of the sending. The fallback '{}' makes an unexpected null show up as a list
    // mismatch instead of a parse error.
    expect(entries(replayedFinishData(stored, 'true') ?? '{}')).toEqual([
      ['Driver_Id', '101'],
      ['UserId', '101'],
      ['JobId', '55'],
      ['saveDateTime', '2015-3-5 9:4:0'],
      ['TimeStemp', STAMP],
      ['ClearPauseInterval', 'true'],
    ]);
    // The first two fail in JSON.parse. The last two parse, but an array and null both have typeof
    // 'object', so each needs its own check.
    for (const broken of ['', '{"JobId":', '[1]', 'null'])
      expect(replayedFinishData(broken, 'false')).toBeNull();
  });

  it('the writer follows the key list, not the value object, and writes a missing value as null', () => {
    // JSON.stringify leaves out a property that is undefined, so c would vanish from the record if
    // it were not turned into null first.
    expect(writeRecord(['b', 'a', 'c'], { a: 1, b: 'x', c: undefined })).toBe('{"b":"x","a":1,"c":null}');
  });
});
