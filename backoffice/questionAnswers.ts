/*
 * Builds the handlers that read questionnaire levels and those that record pages of answers, from
 * two factories. Each factory fixes the id field to read and whether that id must name a job or a
 * task, then leaves finding the work to `forWork`. Reads look up questions by the job type of the
 * work found; saves parse the answers first and add one record to `company.questionAnswers`.
 */
import { wholeNumber, type QuestionForms, type QuestionRecord } from './company';
import { envelope, refused } from './envelope';
import type { FieldName } from '../src/app/plugin/net/operations';
import type { HandlerOf, HandlerTable } from './handlers';
import { forWork } from './jobDetails';

type Form = keyof Pick<QuestionForms, 'start' | 'finish'>;
type Named = 'Job' | 'Task';

/**
 * A job type with no questions, or none for this form, gives no levels instead of failing.
 */
const levelsOf = (forms: QuestionForms | undefined, form: Form): readonly (readonly QuestionRecord[])[] =>
  (form === 'start' ? forms?.startLevels : forms?.finishLevels) ?? [];

/** The questions of one level; a level past the last (or not a whole number) has none. */
type SubQuestions =
  | 'GetStartSubQuestions'
  | 'GetFinishSubQuestions'
  | 'GetStartSubQuestionsForTask'
  | 'GetFinishSubQuestionsForTask';

function subQuestions(form: Form, field: FieldName<SubQuestions>, named: Named): HandlerOf<SubQuestions> {
  return (call) => {
    const level = wholeNumber(call.fields.level);
    // A bad level is turned into an empty answer only inside the callback, so `forWork` still
    // decides about the id. For task 551, level 1 picks the second list of its job type; an index
    // past the end is undefined and becomes an empty list.
    return forWork<SubQuestions>(field, named, ({ work }, company) =>
      envelope(level === null ? [] : (levelsOf(company.questions[work.JobType], form)[level] ?? [])),
    )(call);
  };
}

/** The answer pairs of `flds`, or null when it is not a list of [key, text or null] pairs. */
export function parseAnswers(flds: string | undefined): [string, string | null][] | null {
  let parsed: unknown;
  try {
    // Text that is no JSON makes `JSON.parse` throw, which the caller sees as null.
    parsed = JSON.parse(flds ?? '');
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  const pairs = parsed as unknown[];
  // One wrong pair rejects the whole page. An empty list passes, because `every` is true when
  // there is nothing to check.
  const valid = pairs.every(
    (p) =>
      Array.isArray(p) &&
      p.length === 2 &&
      typeof p[0] === 'string' &&
      (typeof p[1] === 'string' || p[1] === null),
  );
  return valid ? (pairs as [string, string | null][]) : null;
}

/** Records a page of answers for the work the id field names. */
type SaveAnswers = `Save${'Start' | 'Finish'}${'' | 'Sub'}Questions${'' | 'ForTask'}`;

/**
 * There is no start or finish argument: the two differ only in the operation name that is
 * recorded.
 */
function saveAnswers(field: FieldName<SaveAnswers>, named: Named, sub: boolean): HandlerOf<SaveAnswers> {
  return (call) => {
    const answers = parseAnswers(call.fields.flds);
    const level = sub ? wholeNumber(call.fields.level) : null;
    // Only null fails the first test, so an empty list of answers is still recorded. A page with
    // levels needs a readable level, where a read would just answer nothing.
    if (!answers || (sub && level === null) || call.actorId === null) return refused();
    // Held in constants so that the check of `actorId` against null still counts inside the
    // callback.
    const { def, actorId } = call;
    return forWork<SaveAnswers>(field, named, (item, company) => {
      company.questionAnswers.push({
        operation: def.operation,
        workId: item.id,
        workerId: actorId,
        level,
        answers,
      });
      return envelope();
    })(call);
  };
}

/**
 * The id field and the kind must agree in each entry, and the last flag must be true exactly for
 * the `Sub` operations, or their level would be dropped.
 */
export const questionAnswerHandlers: HandlerTable = {
  GetStartSubQuestions: subQuestions('start', 'JobId', 'Job'),
  GetFinishSubQuestions: subQuestions('finish', 'JobId', 'Job'),
  GetStartSubQuestionsForTask: subQuestions('start', 'TaskId', 'Task'),
  GetFinishSubQuestionsForTask: subQuestions('finish', 'TaskId', 'Task'),
  SaveStartQuestions: saveAnswers('JobId', 'Job', false),
  SaveStartSubQuestions: saveAnswers('JobId', 'Job', true),
  SaveFinishQuestions: saveAnswers('JobId', 'Job', false),
  SaveFinishSubQuestions: saveAnswers('JobId', 'Job', true),
  SaveStartQuestionsForTask: saveAnswers('TaskId', 'Task', false),
  SaveStartSubQuestionsForTask: saveAnswers('TaskId', 'Task', true),
  SaveFinishQuestionsForTask: saveAnswers('TaskId', 'Task', false),
  SaveFinishSubQuestionsForTask: saveAnswers('TaskId', 'Task', true),
};
