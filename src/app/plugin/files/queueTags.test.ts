/*
 * Checks the tag table by sending sample file names down the replay's own path: a name gives a
 * tag, the tag gives a row, and the row gives a sender's name with its arguments. The same table
 * is then read from the writers' side, so a tag that is written and a tag that is replayed cannot
 * drift apart unnoticed. The last groups pin down how names are built and taken apart, and how the
 * entries of several folders merge into one sending order. Everything works on plain strings and
 * stub callbacks, so no sender runs and no file is touched.
 */
import { describe, expect, it } from 'vitest';
import {
  clearPauseIntervalOf,
  compareQueueNames,
  entryName,
  FINISH_TAG,
  findTag,
  queueTagOf,
  passOrder,
  queueTag,
  senderArguments,
  TAG_TABLE,
  type QueueSenders,
  type QueueTag,
} from './queueTags';

/**
 * Three separate functions, because functions are compared by identity: a row that swapped the
 * success and failure callbacks would fail, though all three do nothing.
 */
const next = (): void => undefined;
const documentSuccess = (): void => undefined;
const documentFailure = (): void => undefined;

/**
 * Resolves a name to its sender and arguments without calling the sender. Text and folder are
 * fixed at 'T' and '55', which is why those values recur in the expected lists; null means no row
 * matches the tag.
 */
function call(file: string): [string, unknown[]] | null {
  const match = findTag(queueTagOf(file));
  if (!match) return null;
  const args = senderArguments(match, {
    text: 'T',
    folder: '55',
    file,
    next,
    documentSuccess,
    documentFailure,
  });
  return [match.row.sender, args];
}

describe('the tag table', () => {
  // Each list holds only the leading arguments. Types matter too: a step arrives as the number 4,
  // while a status id stays the text '13'.
  it.each<[string, string, unknown[]]>([
    ['1700000000001-UpdateTaskStatuz_13.json', 'UpdateTaskStatus', ['55', '13', 'T', false, next]],
    ['1700000000001-UpdateTaskStatuz_3.json', 'UpdateTaskStatus', ['55', '3', 'T', false, next]],
    ['1700000000001-saveStepUpdate_4.json', 'saveJobStepFun', ['T', '55', 4, false, next]],
    ['1700000000001-saveStepUpdateTask_1.json', 'saveTaskStepFun', ['T', '55', 1, false, next]],
    ['1700000000001-AddJobTravelPause_P.json', 'onAddJobTravelPauseTap', ['P', '55', 'T', next]],
    ['1700000000001-TaskPause_R.json', 'onAddTaskPauseTap', ['R', '55', 'T', next]],
    ['1700000000001-addCompletedNotes.json', 'AddCompletedNotes', ['55', 'T', false, false, next]],
    ['1700000000001_false-' + FINISH_TAG, 'AddCompletedNotes', ['55', 'T', true, false, next]],
    ['1700000000001-acceptAllTask.json', 'acceptAllTasks', ['T', '', false, next]],
    ['1700000000001-OfflineDocument.json', 'uploadDocumentAfterSync', ['T']],
    ['1700000000001-deleteDocument.json', 'deleteDocuementFun', ['T', '55', next]],
    ['1700000000001-deleteTaskDocument.json', 'deleteDocuementFun', ['T', '55', next]],
    ['1700000000001-UpdateJobType.json', 'UpdateJobType', ['55', 'T', next]],
  ])('%s goes to %s', (file, sender, head) => {
    const found = call(file);
    expect(found?.[0]).toBe(sender);
    // Cut to the length of the expected head, so the arguments after it are not compared here.
    expect(found?.[1].slice(0, head.length)).toEqual(head);
  });

  // Covers the trailing arguments the heads above leave out. The two document deletes share a
  // sender and differ only in the last one, 'Job' or 'Task'.
  it('passes the file name, the empty page text, the ClearPauseInterval text and the record type where they go', () => {
    const finish = '1700000000002_true-' + FINISH_TAG;
    expect(call(finish)?.[1].slice(5)).toEqual([finish, '', 'true']);
    expect(call('1700000000001-addCompletedNotes.json')?.[1].slice(6)).toEqual(['', 'false']);
    expect(call('1700000000001-OfflineDocument.json')?.[1]).toEqual([
      'T',
      '1700000000001-OfflineDocument.json',
      false,
      documentSuccess,
      documentFailure,
    ]);
    expect(call('9-deleteDocument.json')?.[1]).toEqual(['T', '55', next, '9-deleteDocument.json', 'Job']);
    expect(call('9-deleteTaskDocument.json')?.[1]).toEqual([
      'T',
      '55',
      next,
      '9-deleteTaskDocument.json',
      'Task',
    ]);
    expect(call('9-UpdateTaskFun.json')?.[1]).toEqual(['T', '55', false, next, '9-UpdateTaskFun.json', '']);
  });

  // Each name misses for its own reason: no "-" means no tag at all, "acceptjob" differs in case,
  // step 5 is outside 1 to 4, X is neither P nor R, an empty status id has no digit, and a wrong
  // ending matches neither an exact tag nor a pattern.
  it.each([
    'saveZAndFinishedDateTime.json',
    '.owner',
    '.DS_Store',
    '1-acceptjob.json',
    '1-saveStepUpdate_5.json',
    '1-AddJobPause_X.json',
    '1-UpdateTaskStatuz_.json',
    '1-UpdateTaskStatuz_3.txt',
    '1-acceptJob.json.bak',
  ])('%s is not replayed', (file) => {
    expect(call(file)).toBeNull();
  });
});

describe('the tags writers write', () => {
  it.each<[QueueTag, QueueTag]>([
    [queueTag('acceptJob'), 'acceptJob.json'],
    [queueTag('finish'), FINISH_TAG],
    [queueTag('jobStep', 2), 'saveStepUpdate_2.json'],
    [queueTag('taskStatus', '13'), 'UpdateTaskStatuz_13.json'],
    [queueTag('travelPause', 'R'), 'AddJobTravelPause_R.json'],
  ])('%s', (written, tag) => {
    expect(written).toBe(tag);
  });

  it('each tag a writer writes is replayed by the row it was made from', () => {
    // Each value must satisfy the table's check for its part, or findTag would answer null for a
    // correct row.
    const values = { step: 3, kind: 'P', statusId: '4' } as const;
    for (const row of TAG_TABLE) {
      const varying = /\{(\w+)\}/.exec(row.tag)?.[1] as keyof typeof values | undefined;
      const tag = varying ? row.tag.replace(`{${varying}}`, String(values[varying])) : row.tag;
      // Identity, not equality: a tag caught by another row's pattern would fail even if both rows
      // looked alike.
      expect(findTag(tag)?.row).toBe(row);
    }
  });

  // The proof lies in type checking: an expected error that does not occur is itself a compile
  // error. The run alone would not notice, as types are gone by then.
  it('does not compile with a misspelt tag, a tag without its value, or a sender out of order', () => {
    const write = (tag: QueueTag): string => tag;
    // @ts-expect-error the table knows no such tag
    write('acceptjob.json');
    // @ts-expect-error a step's tag carries its step
    write('saveStepUpdate_.json');
    // @ts-expect-error a step's tag is made with its step
    write(queueTag('jobStep'));
    const reordered: QueueSenders = {
      // @ts-expect-error the replay passes the text first and the screen flag second
      rejectJob: (_fromScreen: boolean, _text: string) => undefined,
    };
    expect(reordered).toBeDefined();
  });
});

describe('entry names', () => {
  it.each<[string, string | null]>([
    ['1700000000001-acceptJob.json', 'acceptJob.json'],
    ['1700000000001-acceptJob.json-copy', 'acceptJob.json'],
    ['1700000000001_true-' + FINISH_TAG, FINISH_TAG],
    ['saveZAndFinishedDateTime.json', null],
  ])('the tag of %s is %s', (name, tag) => {
    expect(queueTagOf(name)).toBe(tag);
  });

  it('a finish entry carries its ClearPauseInterval text through its name', () => {
    const name = entryName(1700000000005, FINISH_TAG, 'false');
    expect(name).toBe('1700000000005_false-' + FINISH_TAG);
    expect([queueTagOf(name), clearPauseIntervalOf(name)]).toEqual([FINISH_TAG, 'false']);
  });

  // 999999999999 has 12 digits and sorts before the 13-digit times, though as text "9" follows
  // "1". At equal milliseconds the whole name decides, and "-" sorts before "_". "0AllJobs" has no
  // digits left once its leading zero is dropped, so it comes first.
  it('orders by creation: milliseconds, then folder ids as numbers with "0AllJobs" first', () => {
    const entries = [
      '1700000000010-b.json',
      '1700000000002_true-' + FINISH_TAG,
      '999999999999-old.json',
      '1700000000002-a.json',
    ];
    expect([...entries].sort(compareQueueNames)).toEqual([
      '999999999999-old.json',
      '1700000000002-a.json',
      '1700000000002_true-' + FINISH_TAG,
      '1700000000010-b.json',
    ]);
    expect(['100', '0AllJobs', '99', '7'].sort(compareQueueNames)).toEqual(['0AllJobs', '7', '99', '100']);
  });
});

describe('the order of a pass', () => {
  // Pads to two digits behind an 11-digit prefix, so at(1, ...) starts with 1700000000001; `ms`
  // must stay below 100. The order helper reads those two digits back at positions 11 and 12.
  const at = (ms: number, tag: string): string => `17000000000${String(ms).padStart(2, '0')}-${tag}`;
  const order = (folders: Record<string, string[]>): string[] =>
    passOrder(new Map(Object.entries(folders))).map((e) => `${e.folder}/${e.name.slice(11, 13)}`);
  const JOB_STEP = 'saveStepUpdate_1.json';
  const TASK_STEP = 'saveStepUpdateTask_1.json';

  // Only times and folder names decide: the reallocation at 09 follows the task's change at 08,
  // while the one at 04 precedes the task's step at 06. In the last case Object.entries yields
  // "0AllJobs" after the numeric keys, so its first place comes from the comparison, not from the
  // input order.
  it.each<{ name: string; folders: Record<string, string[]>; sent: string[] }>([
    {
      name: 'by creation time across folders, each keeping its own order',
      folders: { '55': [at(9, 'reallocateJob.json'), at(1, JOB_STEP)], '56': [at(2, JOB_STEP)] },
      sent: ['55/01', '56/02', '55/09'],
    },
    {
      name: 'a job finished offline goes after the accepts made earlier that day',
      folders: {
        '55': [at(5, JOB_STEP), at(6, 'saveStepUpdate_4.json'), at(7, '_false-' + FINISH_TAG)],
        '56': [at(1, 'acceptJob.json')],
        '57': [at(2, 'acceptJob.json')],
        '0AllJobs': [at(8, 'acceptAll.json')],
      },
      sent: ['56/01', '57/02', '55/05', '55/06', '55/07', '0AllJobs/08'],
    },
    {
      name: 'a job rescheduled after work on a task goes after the task',
      folders: {
        '55': [at(1, JOB_STEP), at(9, 'reallocateJob.json')],
        '551': [at(2, TASK_STEP), at(3, 'TaskPause_P.json'), at(8, 'UpdateTaskStatuz_4.json')],
      },
      sent: ['55/01', '551/02', '551/03', '551/08', '55/09'],
    },
    {
      name: 'a task worked after the reschedule does not hold it back',
      folders: { '55': [at(1, JOB_STEP), at(4, 'reallocateJob.json')], '551': [at(6, TASK_STEP)] },
      sent: ['55/01', '55/04', '551/06'],
    },
    {
      name: 'one millisecond in two folders: by folder, "0AllJobs" first',
      folders: {
        '100': [at(3, 'acceptJob.json')],
        '99': [at(3, 'acceptJob.json')],
        '0AllJobs': [at(3, 'acceptAll.json')],
      },
      sent: ['0AllJobs/03', '99/03', '100/03'],
    },
  ])('$name', ({ folders, sent }) => {
    expect(order(folders)).toEqual(sent);
  });
});
