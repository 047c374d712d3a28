/*
 * Runs checkPass over hand-made logs of answered calls and leftover queue folders, with no server
 * started. Every case is held against the same three expected calls and wants either null or one
 * fault text that matches each listed pattern.
 */
import { describe, expect, it } from 'vitest';
import { checkPass, type ExpectedCall } from './benchCheck';
import type { AnsweredCall } from './benchServer';

/**
 * Only a boolean true in success counts as taken; Data in the answer is not looked at.
 */
const TAKEN = '{"success":true,"Data":[]}';
const REFUSED = '{"success":false,"Data":[]}';
/**
 * Both accepts share an operation, so the job inside the Data text is what keeps 70 and 71 apart
 * when checkPass groups the log.
 */
const accept = (job: number): ExpectedCall => ({
  operation: 'UpdateJobStatusHistory',
  fields: { Data: `{"JobId":"${job}","StatusId":"8"}`, Driver_Id: '101' },
});
const answered = (call: ExpectedCall, answer: string): AnsweredCall => ({ ...call, answer });
/**
 * Without a Data field this call is keyed as "JobId 9001", which is also the key built from the
 * last part of the folder UpdateFiles/9001.
 */
const notes: ExpectedCall = { operation: 'AddCompletedNotes', fields: { JobId: '9001', Notes: 'Done.' } };

describe('checkPass', () => {
  it.each([
    {
      name: 'each change posted once and taken, nothing left',
      log: [answered(accept(70), TAKEN), answered(accept(71), TAKEN), answered(notes, TAKEN)],
      left: [],
      found: null,
    },
    {
      name: 'a change refused and kept',
      log: [answered(accept(70), REFUSED), answered(accept(71), TAKEN), answered(notes, TAKEN)],
      left: [
        { folder: 'UpdateFiles/70', entries: [{ name: '1-acceptJob.json', text: accept(70).fields.Data! }] },
      ],
      found: [
        /1 of 3 changes not posted once and taken: UpdateJobStatusHistory posted 1× \(UpdateJobStatusHistory answered \{"success":false/,
        /left 1 entries in 1 folders: UpdateFiles\/70 \(1 entries; 1-acceptJob\.json: UpdateJobStatusHistory answered \{"success":false/,
      ],
    },
    {
      name: 'a change posted twice',
      log: [
        answered(accept(70), TAKEN),
        answered(accept(70), TAKEN),
        answered(accept(71), TAKEN),
        answered(notes, TAKEN),
      ],
      left: [],
      found: [/UpdateJobStatusHistory posted 2×/],
    },
    {
      name: 'a change never posted, its entry found by its folder',
      log: [answered(accept(70), TAKEN), answered(accept(71), TAKEN)],
      left: [{ folder: 'UpdateFiles/9001', entries: [{ name: '2-finish.json', text: 'Done.' }] }],
      found: [
        /AddCompletedNotes posted 0× \(never posted\)/,
        /UpdateFiles\/9001 \(1 entries; 2-finish\.json: never posted\)/,
      ],
    },
  ])('$name', ({ log, left, found }) => {
    const fault = checkPass([accept(70), accept(71), notes], log, left);
    // toBeNull is strict, so an empty fault text would fail here too.
    if (found === null) expect(fault).toBeNull();
    else for (const text of found) expect(fault).toMatch(text);
  });
});
