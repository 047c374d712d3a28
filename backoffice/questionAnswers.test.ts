/*
 * Checks the questionnaire operations of a logged-in worker in both directions: the questions read
 * for a level, and the pages of answers saved. Reads are judged by the ids they return, saves by
 * the complete contents of `questionAnswers`. Those exact comparisons need a company without
 * recorded answers at the start of each test. Refused saves must leave that list empty.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { OperationName } from '../src/app/plugin/net/operations';
import { DEMO } from './seed/jobs';
import { backOffice } from './testCall';

const office = backOffice({ loginAt: '2026-3-7 9:0:0' });
const { call } = office;

/**
 * Keeps the order of the questions, so the comparison checks the order as well.
 */
const ids = (answer: Record<string, unknown>) =>
  (answer.Data as { JobQuesId: number }[]).map((q) => q.JobQuesId);

beforeEach(async () => {
  await office.login('demo');
});

// Task 551 is Inspection (start levels 0 and 1), job 55 Maintenance (one finish level).
describe('the questionnaire levels', () => {
  // Levels count from 0. Task 551 has levels 0 and 1, so level 2 is past the end and succeeds with
  // an empty list; a job without questions for the form does the same.
  it.each<[OperationName, Record<string, string>, number[]]>([
    ['GetStartSubQuestionsForTask', { JobId: '551', TaskId: '551', level: '0' }, [37]],
    ['GetStartSubQuestionsForTask', { JobId: '551', TaskId: '551', level: '1' }, [38]],
    ['GetStartSubQuestionsForTask', { JobId: '551', TaskId: '551', level: '2' }, []],
    ['GetFinishSubQuestions', { JobId: '55', level: '0' }, [14]],
    ['GetFinishSubQuestions', { JobId: '55', level: '1' }, []],
    ['GetStartSubQuestions', { JobId: '80', level: '0' }, []],
  ])('%s of %j gives %j', async (name, fields, found) => {
    const answer = await call(name, { UserId: String(DEMO), ...fields });
    expect(answer).toMatchObject({ success: true });
    expect(ids(answer)).toEqual(found);
  });

  it('refuses a job id on the task operation', async () => {
    // Job 55 answers on the job operation above, so the refusal here is about its kind: 55 is no
    // task.
    const answer = await call('GetStartSubQuestionsForTask', {
      UserId: String(DEMO),
      JobId: '55',
      TaskId: '55',
      level: '0',
    });
    expect(answer).toMatchObject({ success: false });
  });
});

describe('the saved answers', () => {
  // Quotes, angle brackets and a null answer have to come through the JSON text unchanged.
  const pairs = [
    ['Site contact', 'Ann <"site"> office'],
    ['Weather', null],
  ];

  it('records each page with its level, the answers as sent', async () => {
    const base = { UserId: String(DEMO), JobId: '551', TaskId: '551', flds: JSON.stringify(pairs) };
    expect(await call('SaveStartQuestionsForTask', base)).toMatchObject({ success: true });
    expect(await call('SaveStartSubQuestionsForTask', { ...base, level: '0' })).toMatchObject({
      success: true,
    });
    // Both pages are kept in the order sent. The main page has no level and stores null, while the
    // level sent as '0' is stored as the number 0, which must not be mistaken for a missing one.
    expect(office.company.questionAnswers).toEqual([
      { operation: 'SaveStartQuestionsForTask', workId: 551, workerId: DEMO, level: null, answers: pairs },
      { operation: 'SaveStartSubQuestionsForTask', workId: 551, workerId: DEMO, level: 0, answers: pairs },
    ]);
  });

  // The first row holds an array of one element where two are needed. In the third the empty list
  // of answers is valid, so only the level 'x' can cause the refusal.
  it.each<[string, OperationName, Record<string, string>]>([
    ['answers that are not pairs', 'SaveFinishQuestions', { JobId: '55', flds: '[["a"]]' }],
    ['answers that are not JSON', 'SaveFinishQuestions', { JobId: '55', flds: '<x>' }],
    ['a level without its number', 'SaveFinishSubQuestions', { JobId: '55', flds: '[]', level: 'x' }],
    ['a task id on the job operation', 'SaveFinishQuestions', { JobId: '551', flds: '[]' }],
  ])('refuses %s and records nothing', async (_name, op, fields) => {
    expect(await call(op, { UserId: String(DEMO), ...fields })).toMatchObject({ success: false });
    expect(office.company.questionAnswers).toEqual([]);
  });
});
