import { wholeNumber, type QuestionForms, type QuestionRecord } from './company';
import { envelope, refused } from './envelope';
import type { Handler, HandlerTable } from './handlers';
import { forWork } from './jobDetails';

type Form = keyof Pick<QuestionForms, 'start' | 'finish'>;
type Field = 'JobId' | 'TaskId';
type Named = 'Job' | 'Task';

const levelsOf = (forms: QuestionForms | undefined, form: Form): readonly (readonly QuestionRecord[])[] =>
  (form === 'start' ? forms?.startLevels : forms?.finishLevels) ?? [];

/** The questions of one level; a level past the last (or not a whole number) has none. */
function subQuestions(form: Form, field: Field, named: Named): Handler {
  return (call) => {
    const level = wholeNumber(call.fields.level);
    return forWork(field, named, ({ work }, company) =>
      envelope(level === null ? [] : (levelsOf(company.questions[work.JobType], form)[level] ?? [])),
    )(call);
  };
}

/** The answer pairs of `flds`, or null when it is not a list of [key, text or null] pairs. */
export function parseAnswers(flds: string | undefined): [string, string | null][] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(flds ?? '');
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  const pairs = parsed as unknown[];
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
function saveAnswers(field: Field, named: Named, sub: boolean): Handler {
  return (call) => {
    const answers = parseAnswers(call.fields.flds);
    const level = sub ? wholeNumber(call.fields.level) : null;
    if (!answers || (sub && level === null) || call.actorId === null) return refused();
    const { def, actorId } = call;
    return forWork(field, named, (item, company) => {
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
