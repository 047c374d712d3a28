/*
 * Pins the values a client's job is built from and read back into: the request, the created job's
 * code and id, the order of start and finish, the note text and the finish record. The request and
 * the finish record are compared as lists of entries, because toEqual on plain objects would
 * ignore the order of their keys.
 */
import { describe, expect, it } from 'vitest';
import { finishAfterStart, withNote, type PickedTime } from '../activejobs/pickedTimes';
import { newJobFinishData } from '../activejobs/workflowRecords';
import { addJobRequest, createdJob } from './newJob';

/**
 * The time part carries its own day, 1 January 2026, unlike the picked date. A result that took
 * the day from the time would therefore show: at(7, 9, 5) must read 2026-3-7 9:5.
 */
const at = (day: number, hours: number, minutes: number): PickedTime => ({
  date: { day, month: 3, year: 2026 },
  time: { day: 1, month: 1, year: 2026, hours, minutes },
});

describe('the Add Job request', () => {
  // The values mix texts, numbers and null on purpose: site 0 is sent as '0', while a null
  // priority becomes an empty text.
  const values = {
    selectacontact: '77',
    selectaasite: 0,
    jobPriority: null,
    jobType: '2',
    mobile: '0400 111 222',
    fieldworker: 102,
    serviceDescription: ' Fix the gate',
    Alert: 0,
    Dispatch: 1,
    CompleteJob: 1,
    clientId: '1001',
    startDate: at(7, 9, 5).date,
    startTime: at(7, 9, 5).time,
    finishDate: at(8, 0, 0).date,
    finishTime: at(8, 0, 0).time,
  };

  it('sends every field in order: the worker twice, the fieldworker twice, toggles as "true" or no value', () => {
    // The worker '101' fills FwId and Driver_Id, and the chosen fieldworker 102 fills FieldWorker
    // and UserId; two different ids reveal a swap.
    expect(Object.entries(addJobRequest(values, '101', -33.86, 151.2))).toEqual([
      ['serviceDesc', ' Fix the gate'],
      ['Alert', ''],
      ['Dispatch', 'true'],
      ['CompleteJob', 'true'],
      ['FwId', '101'],
      ['StartDate', '2026-3-7 9:5'],
      ['ClientContactId', '77'],
      ['FieldWorker', '102'],
      ['JobPriority', ''],
      ['JobType', '2'],
      ['ClientId', '1001'],
      ['UserId', '102'],
      ['ClientSiteId', '0'],
      ['Driver_Id', '101'],
      ['Mobile', '0400 111 222'],
      ['FinishDate', '2026-3-8 0:0'],
      ['latitude', '-33.86'],
      ['longitude', '151.2'],
    ]);
  });

  it('sends no position values without a position', () => {
    // A null coordinate must become an empty text, not the word 'null'.
    expect(addJobRequest(values, '101', null, null)).toMatchObject({ latitude: '', longitude: '' });
  });
});

describe('the created job', () => {
  it.each([
    { text: 'J1042,98', code: 'J1042', id: '98' },
    { text: ' J7 , 12 ', code: 'J7', id: '12' },
    { text: 'J1,2,3', code: 'J1', id: '2,3' },
    { text: 'J9', code: 'J9', id: '' },
    { text: null, code: '', id: '' },
  ])('of "$text" is code $code, id $id', ({ text, code, id }) => {
    // Only the first comma splits: in 'J1,2,3' it sits at index 2, so the code is 'J1' and the id
    // keeps '2,3'. Without a comma the whole text is the code.
    expect(createdJob(text)).toEqual({ code, id });
  });
});

describe('the start before the finish', () => {
  it.each([
    { name: 'the same day and time', start: at(7, 9, 5), finish: at(7, 9, 5), ok: false },
    { name: 'a later time the same day', start: at(7, 9, 5), finish: at(7, 9, 6), ok: true },
    { name: 'a later day at an earlier time', start: at(7, 18, 0), finish: at(8, 8, 0), ok: true },
    { name: 'an earlier day at a later time', start: at(8, 8, 0), finish: at(7, 18, 0), ok: false },
    { name: 'an hour earlier the same day', start: at(7, 10, 0), finish: at(7, 9, 30), ok: false },
    { name: 'no finish time', start: at(7, 9, 0), finish: { ...at(8, 9, 0), time: null }, ok: false },
  ])('$name: $ok', ({ start, finish, ok }) => {
    // The finish must be strictly later, so equal moments fail and one minute more passes. The day
    // outweighs the clock time, and a missing finish time fails even on a later day.
    expect(finishAfterStart(start, finish)).toBe(ok);
  });
});

describe('the completion', () => {
  it('a note type goes after what was typed, with a blank', () => {
    expect(withNote('Typed first.', 'Filter replaced.')).toBe('Typed first. Filter replaced.');
    expect(withNote('', 'Filter replaced.')).toBe(' Filter replaced.');
  });

  it.each([
    { name: 'a position', lat: '-33.5', lon: 151, Latitude: -33.5, Longitude: 151 },
    { name: 'no position', lat: null, lon: null, Latitude: null, Longitude: null },
  ])('the finish record with $name keeps the server key order and no pause choice', (row) => {
    // Date.UTC counts months from 0, so 2 is March. Fixing the moment in UTC keeps TimeStemp the
    // same in whatever time zone the tests run.
    const text = newJobFinishData({
      workerId: 101,
      jobId: 98,
      saveDateTime: '2026-3-8 17:45',
      position: { lat: row.lat, lon: row.lon },
      now: new Date(Date.UTC(2026, 2, 8, 6, 46)),
    });
    expect(Object.entries(JSON.parse(text) as object)).toEqual([
      ['Driver_Id', '101'],
      ['UserId', '101'],
      ['JobId', '98'],
      ['saveDateTime', '2026-3-8 17:45'],
      ['TimeStemp', 'Sun, 08 Mar 2026 06:46:00 GMT'],
      ['Latitude', row.Latitude],
      ['Longitude', row.Longitude],
    ]);
  });
});
