import { describe, expect, it } from 'vitest';
import { operations, type OperationFields, type ServiceName } from './operations';
import type { OperationDef } from './operations/define';
import { authentication } from './operations/authentication';
import { radoririzer } from './operations/radoririzer';
import { tasks } from './operations/tasks';
import { crews } from './operations/crews';
import { jobLabourCost } from './operations/jobLabourCost';
import { quotes } from './operations/quotes';
import type { HandlerTable } from '../../../../backoffice/handlers';

/**
 * A service file has to be listed here as well as in the merge, or the count below no longer
 * matches.
 */
const services: [ServiceName, Record<string, OperationDef>][] = [
  ['Authentication.svc', authentication],
  ['Radoririzer.svc', radoririzer],
  ['Tasks.svc', tasks],
  ['Crews.svc', crews],
  ['JobLabourCost.svc', jobLabourCost],
  ['Quotes.svc', quotes],
];

describe('the operation table', () => {
  it.each(services)('lists only operations of %s in its file', (service, rows) => {
    expect(Object.values(rows).filter((def) => def.service !== service)).toEqual([]);
  });

  it('keeps every operation of every service: none is hidden by one of the same name elsewhere', () => {
    const listed = services.flatMap(([, rows]) => Object.keys(rows));
    // A later spread silently replaces an earlier row of the same name. `indexOf` finds the first
    // place of a name, so any repeat is left in the list.
    expect(listed.filter((name, at) => listed.indexOf(name) !== at)).toEqual([]);
    expect(Object.keys(operations).length).toBe(listed.length);
  });

  it('checks the fields a caller gives against the row', () => {
    // Returns its argument untouched; it exists to tie the given fields to the named row.
    const fields = <N extends keyof typeof operations>(_name: N, given: OperationFields<N>) => given;
    expect(fields('UpdateTask', { Data: '{}', Driver_Id: 7 })).toEqual({ Data: '{}', Driver_Id: 7 });
    // @ts-expect-error the operation names no such field
    fields('UpdateTask', { Data: '{}', DriverId: 7 });
    // @ts-expect-error a field of another operation
    fields('Logout', { Data: '{}' });
  });

  it('gives a back-office handler only the fields its operation sends', () => {
    const table: HandlerTable = {
      UpdateTask: ({ fields }) => fields.Data,
      // @ts-expect-error a task's status sends no TaskId field: the id is inside Data
      UpdateTaskStatus: ({ fields }) => fields.TaskId,
    };
    expect(Object.keys(table)).toEqual(['UpdateTask', 'UpdateTaskStatus']);
  });
});
