// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Msg, Viewport } from '../../toolkit/Viewport';
import { Button } from '../../toolkit/Button';
import { shownMessage } from '../testing/messageBox';
import { installFaultPort } from './faults';
import { funnelFault, installEscapeFunnel, resetEscapedFaults } from './escapedFaults';

/**
 * One row per report: where, error name, message. The tests compare the whole list, so an extra
 * report fails them too.
 */
const told: string[][] = [];
let uninstall: () => void = () => undefined;

beforeEach(() => {
  installFaultPort({ report: (where, name, message) => told.push([where, name, message]) });
  // The remover is kept so that afterEach can detach the funnel; otherwise listeners would pile up
  // on the shared window and later tests would hear a fault more than once.
  uninstall = installEscapeFunnel(window);
});

// The port, the remembered faults, the message box and the mask all outlive a single test, so each
// is cleared here.
afterEach(() => {
  uninstall();
  installFaultPort(null);
  resetEscapedFaults();
  told.length = 0;
  Msg.hide();
  Viewport.unmask();
});

const OOPS: [string, string] = ['Oops', 'Some thing went wrong'];
/**
 * One shared object, because the first burst depends on the very same error arriving twice.
 */
const broken = new TypeError('x is undefined');

interface Burst {
  name: string;
  faults: Array<[where: string, error: unknown]>;
  reports: string[][];
}

/**
 * Repeats are dropped both for one object arriving under two places and for separate errors with
 * equal place, name and message. A thrown text is reported by its type, 'string', with an empty
 * message, so its content is not passed on.
 */
const bursts: Burst[] = [
  {
    name: 'one error object coming by two roads',
    faults: [
      ['screen event', broken],
      ['unhandled rejection', broken],
    ],
    reports: [['screen event', 'TypeError', 'x is undefined']],
  },
  {
    name: 'the same fault again, a new error each time',
    faults: [
      ['screen event', new Error('no job')],
      ['screen event', new Error('no job')],
    ],
    reports: [['screen event', 'Error', 'no job']],
  },
  {
    name: 'two different faults at once',
    faults: [
      ['screen event', new Error('no job')],
      ['unhandled rejection', 'a bare text'],
    ],
    reports: [
      ['screen event', 'Error', 'no job'],
      ['unhandled rejection', 'string', ''],
    ],
  },
];

describe('the funnel for escaped faults', () => {
  it.each(bursts)('$name: each fault reported once, one message, the mask down', async (burst) => {
    Viewport.mask();
    // The faults are all started before any is awaited, so they overlap as a real burst would.
    await Promise.all(burst.faults.map(([where, error]) => funnelFault(where, error)));
    expect(told).toEqual(burst.reports);
    expect(document.querySelectorAll('.x-msgbox')).toHaveLength(1);
    expect(shownMessage()).toEqual(OOPS);
    expect(Viewport.isMasked()).toBe(false);
  });

  it('tells a new fault again once the worker has closed the message', async () => {
    await funnelFault('screen event', new Error('first'));
    Msg.hide();
    await funnelFault('screen event', new Error('second'));
    expect(shownMessage()).toEqual(OOPS);
  });

  // The open question must survive, since replacing it would lose the worker's pending choice; the
  // fault is still reported.
  it('leaves a message box already on screen, and still takes the mask down', async () => {
    Msg.confirm('Logout', 'Are you sure?');
    Viewport.mask();
    await funnelFault('screen event', new Error('late'));
    expect(shownMessage()).toEqual(['Logout', 'Are you sure?']);
    expect(Viewport.isMasked()).toBe(false);
    expect(told).toEqual([['screen event', 'Error', 'late']]);
  });

  it('takes the rejected promise of a tap handler from the toolkit', async () => {
    const button = new Button({
      text: 'Start',
      listeners: {
        // The handler raises the mask and rejects after an await, so nothing in it takes the mask
        // down again and the click itself does not throw.
        tap: async () => {
          Viewport.mask();
          await Promise.resolve();
          throw new RangeError('bad answer');
        },
      },
    });
    button.el.querySelector('button')?.click();
    // The click returns before the rejection is handled, so the message has to be polled for.
    await expect.poll(shownMessage).toEqual(OOPS);
    expect(Viewport.isMasked()).toBe(false);
    expect(told).toEqual([['screen event', 'RangeError', 'bad answer']]);
    button.destroy();
  });

  it.each([
    ['unhandledrejection', 'unhandled rejection', { reason: new Error('lost') }],
    ['error', 'uncaught error', { error: new Error('lost') }],
  ])('hears %s on the page', async (type, where, fields) => {
    // A plain Event has no reason or error field, so the row's fields are copied onto it before it
    // is dispatched.
    window.dispatchEvent(Object.assign(new Event(type), fields));
    await expect.poll(shownMessage).toEqual(OOPS);
    expect(told).toEqual([[where, 'Error', 'lost']]);
  });
});
