/*
 * Checks that a swallowed fault reaches the installed port as place, name and message, and that
 * neither a failing step nor a failing port throws back at the caller.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installFaultPort, quietly, reportFault } from './faults';

const told: string[][] = [];
installFaultPort({ report: (where, name, message) => told.push([where, name, message]) });

// Emptied in place, since the recording port pushes into this very array.
afterEach(() => {
  told.length = 0;
});

describe('faults swallowed on purpose', () => {
  it('quietly goes on after a failing step and tells where and what', () => {
    expect(() =>
      quietly('push token', () => {
        throw new TypeError('no bridge');
      }),
    ).not.toThrow();
    expect(told).toEqual([['push token', 'TypeError', 'no bridge']]);
  });

  it('tells only the error, never the values a step held', () => {
    const secret = { password: 'hunter2' };
    // A value that is no Error is told by its typeof and an empty message, so its content stays
    // out.
    reportFault('login', secret);
    reportFault('login', 'hunter2');
    expect(told).toEqual([
      ['login', 'object', ''],
      ['login', 'string', ''],
    ]);
  });

  it('a reporter that throws never breaks the caller', () => {
    installFaultPort({
      report: () => {
        throw new Error('sink down');
      },
    });
    expect(() =>
      quietly('x', () => {
        throw new Error('y');
      }),
    ).not.toThrow();
    // The port is module state: without this the throwing one would stay installed.
    installFaultPort({ report: (where, name, message) => told.push([where, name, message]) });
  });
});
