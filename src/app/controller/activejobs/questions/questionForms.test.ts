// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from '../../../../toolkit/Component';
import { Container } from '../../../../toolkit/Container';
import { Store } from '../../../../toolkit/data/Store';
import type { Field } from '../../../../toolkit/fields';
import { Viewport } from '../../../../toolkit/Viewport';
import { JobQuestionModel } from '../../../model/activejobs/jobFeatureModels';
import { questionPageConstructor, questionPageGetDataConstructor, type AnswerResult } from './questionForms';

/**
 * The overrides are spread last, so they win over the defaults. Field names come from JobQuesId,
 * so a second question on a page needs its own JobQuesId, while `id` may stay '7'. Label is the
 * first half of the answer pair, which is why the expected pairs start with 'Q'.
 */
const question = (Type: string, more: Record<string, unknown> = {}) => ({
  JobQuesId: 7,
  Label: 'Q',
  Name: 'Question7',
  Options: '',
  Type,
  Value: '',
  id: '7',
  Mandatory: false,
  ...more,
});

/**
 * Made anew before each test; `build` fills it and `read` takes the question types, labels and
 * order back out of it.
 */
let store: Store;
/**
 * Set by `build`, so `read` and `field` work only after it.
 */
let page: Container;

/** Builds the page of the records and shows it; answers the fields built. */
function build(records: unknown[]): Component[] {
  // The builder calls back before it returns, so the list is filled by the time the container is
  // made. It would stay empty if the builder refused its arguments.
  let fields: Component[] = [];
  questionPageConstructor(store, records, (list: Component[]) => {
    fields = list;
  });
  page = new Container({ items: fields });
  Viewport.add(page);
  return fields;
}

/**
 * Relies on the reader calling back synchronously; otherwise `result` would still be undefined at
 * the return.
 */
function read(): AnswerResult {
  let result: AnswerResult | undefined;
  questionPageGetDataConstructor(page, store, (r) => {
    result = r;
  });
  return result!;
}

const field = <V>(name: string): Field<V> => page.down<Field<V>>(`[name=${name}]`)!;
/**
 * Gives "kind:name" for each field. Only the heading of a check box question carries a name, so it
 * reads 'label:sq_7' where the other headings read 'label:'.
 */
const names = (fields: Component[]) =>
  fields.map((f) => `${(f.constructor as typeof Component).kind}:${f.getName() ?? ''}`);

// The clock must stand still before a page is built, because a date question without an answer
// starts at now. Month 2 is March, so 9:04:30 on that day is answered as '2015-3-5 9:4', without
// padding or seconds.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2015, 2, 5, 9, 4, 30));
  store = new Store({ model: JobQuestionModel });
});

// The optional call covers a refusal case run on its own, where no page was ever built.
afterEach(() => {
  page?.destroy();
  vi.useRealTimers();
});

describe('the page builder and the answer reader, by question type', () => {
  // Each row goes through builder and reader without a change in between, so `pairs` shows what a
  // held value turns into. 'A,C' is split at the comma and ticks boxes 0 and 2 of 'A,B,C'. The two
  // blanks count as an answer because the reader compares with the empty string and does not trim.
  it.each([
    {
      name: 'a check box ticks the held options and gives a pair per option',
      record: question('Check Box', { Options: 'A,B,C', Value: 'A,C' }),
      shown: ['label:sq_7', 'checkboxfield:chk0sq_7', 'checkboxfield:chk1sq_7', 'checkboxfield:chk2sq_7'],
      pairs: [
        ['Q_A', 'true'],
        ['Q_B', 'false'],
        ['Q_C', 'true'],
      ],
    },
    {
      name: 'a drop-down starts at the held option',
      record: question('Drop Down', { Options: 'Good,Worn', Value: 'Worn' }),
      shown: ['label:', 'selectfield:sq_7'],
      pairs: [['Q', 'Worn']],
    },
    {
      name: 'an optional drop-down left unchosen gives null',
      record: question('Drop Down', { Options: 'Good,Worn' }),
      shown: ['label:', 'selectfield:sq_7'],
      pairs: [['Q', null]],
    },
    {
      name: 'a date starts at the held date-time, without seconds in the answer',
      record: question('Date Field', { Value: '2014-11-20 16:45:10' }),
      shown: ['label:', 'datepickerfield:sq_7', 'timepickerfield:Timesq_7'],
      pairs: [['Q', '2014-11-20 16:45']],
    },
    {
      name: 'a date without an answer starts at now',
      record: question('Date Field'),
      shown: ['label:', 'datepickerfield:sq_7', 'timepickerfield:Timesq_7'],
      pairs: [['Q', '2015-3-5 9:4']],
    },
    {
      name: 'a large text keeps "<" and quotation marks as typed',
      record: question('Large Text', { Value: 'a <b> "c"' }),
      shown: ['label:', 'textareafield:sq_7'],
      pairs: [['Q', 'a <b> "c"']],
    },
    {
      name: 'a mandatory free text of blanks counts as answered',
      record: question('Free Text', { Value: '  ', Mandatory: true }),
      shown: ['label:', 'textfield:sq_7'],
      pairs: [['Q', '  ']],
    },
    {
      name: 'another type is neither shown nor answered',
      record: question('Signature', { Value: 'x' }),
      shown: [],
      pairs: [],
    },
  ])('$name', ({ record, shown, pairs }) => {
    expect(names(build([record]))).toEqual(shown);
    // The record is stored even when its type shows no field; the reader then skips it by the same
    // type.
    expect(store.getCount()).toBe(1);
    expect(read()).toEqual({ fld_arr: pairs, flag: 0 });
  });

  // The second question is answered, so the flag can come only from the first, and it must survive
  // a later answered question.
  it.each([
    ['a check box without a tick', question('Check Box', { Options: 'A,B', Mandatory: true })],
    ['a drop-down without a choice', question('Drop Down', { Options: 'A,B', Mandatory: true })],
    ['an empty text', question('Large Text', { Mandatory: true })],
    ['an empty one-line text', question('Free Text', { Mandatory: true })],
  ])('a mandatory question left unanswered flags the page: %s', (_name, record) => {
    build([record, question('Free Text', { JobQuesId: 8, Label: 'R', Value: 'ok' })]);
    expect(read().flag).toBe(1);
  });

  // Box names count options from 0, so 'chk1sq_2' is option Y of question 2. One tick satisfies
  // the mandatory check, and the unticked X is still sent as 'false'.
  it('reads what the worker changed, in the order of the store', () => {
    build([
      question('Free Text', { JobQuesId: 1, Label: 'First' }),
      question('Check Box', { JobQuesId: 2, Label: 'Second', Options: 'X,Y', Mandatory: true }),
    ]);
    field('sq_1').setValue('typed');
    field('chk1sq_2').setValue(true);
    expect(read()).toEqual({
      fld_arr: [
        ['First', 'typed'],
        ['Second_X', 'false'],
        ['Second_Y', 'true'],
      ],
      flag: 0,
    });
  });

  it('marks a mandatory question with a red "*" and shows labels and options as text', () => {
    build([
      question('Check Box', { Label: '<img src=x onerror=alert(1)>', Options: '<b>A</b>', Mandatory: true }),
      question('Free Text', { JobQuesId: 8, Label: 'Optional' }),
    ]);
    const labels = [...page.el.querySelectorAll('.question-label')];
    expect(labels.map((l) => l.textContent?.trim())).toEqual(['<img src=x onerror=alert(1)>*', 'Optional']);
    expect(labels[0]!.querySelector('.question-mandatory')).not.toBeNull();
    expect(labels[1]!.querySelector('.question-mandatory')).toBeNull();
    // Label and option are bound as text, so their markup must create no element; the next check
    // finds it as readable characters instead.
    expect(page.el.querySelector('img, b')).toBeNull();
    expect(page.el.textContent).toContain('<b>A</b>');
  });

  // The store comes from a function because the rows are evaluated before `beforeEach` has made
  // one.
  it.each<[string, () => unknown, unknown, unknown]>([
    ['a list that is not an array', () => store, { Data: 'x' }, () => undefined],
    ['a store that is not one', () => ({}), [], () => undefined],
    ['a callback that is not one', () => store, [], 'no'],
  ])('refuses %s without calling back', (_name, storeOf, list, callback) => {
    const warn = vi.spyOn(console, 'warn').mockReturnValue();
    // Held beforehand to show that the arguments are checked before the store is emptied: a
    // refusal leaves this record in place.
    store.add(question('Free Text'));
    questionPageConstructor(storeOf(), list, callback);
    expect(warn).toHaveBeenCalled();
    expect(store.getCount()).toBe(1);
  });
});
