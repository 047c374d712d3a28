// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Button } from '../../../toolkit/Button';
import { query, queryFirst } from '../../../toolkit/ComponentQuery';
import { Globals } from '../../common/Globals';
import { NativeService, RouteMapAction } from '../../plugin/bridges/nativeNames';
import { okAnswer, startActiveJobApp, type ActiveJobApp } from '../../testing/activeJobApp';
import { NewJobController } from './NewJobController';

/**
 * The two ids must differ: open() waits for the id of its own record, and the last test tells by
 * the id which record is current.
 */
const JOB = { JobId: '57', JobCode: 'J57', RecordType: 'Job', Latitude: '0', Longitude: '0' };
const TASK = { JobId: '631', JobCode: '631', RecordType: 'Task', Latitude: '0', Longitude: '0' };
/**
 * The answer for the task as well, though it carries the job's id; what the test reads from it is
 * the address text.
 */
const ADDRESS = {
  JobId: '57',
  JobCode: 'J57',
  Address: '12 Wharf Road, Balmain',
  Latitude: '0',
  Longitude: '0',
};

let run: ActiveJobApp;
let ctrl: NewJobController;

beforeEach(() => {
  run = startActiveJobApp({ more: [NewJobController] });
  ctrl = run.app.getController<NewJobController>('NewJobController')!;
});

afterEach(() => run.stop());

/**
 * Clicks the DOM button inside the component, so the tap takes the way of a real one through the
 * controller's bindings. A component that is not found throws here, which names the selector
 * instead of failing later on a missing call.
 */
const tap = (selector: string): void => {
  const button = queryFirst<Button>(selector);
  if (!button) throw new Error(`no ${selector}`);
  button.el.querySelector('button')?.click();
};

type Opener = 'newJobDetailsView' | 'newTaskDetailsView';

/** Opens the details of the record; the first opening waits for their chunk. */
async function open(opener: Opener, record: Record<string, unknown>): Promise<void> {
  // Passes a copy, so nothing the controller sets on the record reaches the constants shared by
  // the tests.
  ctrl[opener]({ ...record });
  // The current record's id is the sign that the opening got through; the timers it left behind
  // are run after that.
  await vi.waitFor(() => expect(Globals.recrd?.JobId).toBe(record.JobId));
  await vi.runAllTimersAsync();
}

describe('the new details', () => {
  it.each([
    {
      name: 'a job',
      record: JOB,
      opener: 'newJobDetailsView',
      operation: 'Radoririzer.svc/GetAddresses',
      field: 'JobIdArray',
    },
    {
      name: 'a task',
      record: TASK,
      opener: 'newTaskDetailsView',
      operation: 'Tasks.svc/GetAddresses',
      field: 'TaskId',
    },
  ] as const)(
    '"Locate on map" on $name asks for its address and opens the route map',
    async ({ record, opener, operation, field }) => {
      // One answer is stored under the bare operation name for both services. The calls are then
      // looked up with the service's path, so a task that asked the job service would fail.
      run.phone.server.answers.set('GetAddresses', okAnswer({ Data: [ADDRESS], total: 1 }));
      await open(opener, record);
      // Both screens use the same button action, so the selector is narrowed by the screen's kind.
      tap(`${opener === 'newJobDetailsView' ? 'newJobDetails' : 'newTaskDetails'} button[action=newJobMap]`);
      await vi.runAllTimersAsync();
      // For the task this expects exactly one call with { TaskId: '631' }; the job sends its id as
      // JobIdArray instead.
      expect(run.phone.server.calls(operation)).toEqual([{ [field]: record.JobId }]);
      // No position on the record: the phone's route map opens for the address text.
      const opened = run.phone.native.callsTo(NativeService.routeMapView, RouteMapAction.address);
      expect(opened.map((c) => c.args)).toEqual([[ADDRESS.Address]]);
    },
  );

  it.each([
    ['a job, then a task', ['newJobDetailsView', 'newTaskDetailsView'], 'newTaskDetails'],
    ['a task, then a job', ['newTaskDetailsView', 'newJobDetailsView'], 'newJobDetails'],
  ] as const)('after %s, only the last details screen is left', async (_name, opens, left) => {
    for (const opener of opens) {
      await open(opener, opener === 'newJobDetailsView' ? JOB : TASK);
      // Going back does not remove the details: the last screen opened is still found below. It is
      // the opening of the other kind that must clear the earlier one.
      ctrl.backToNewJobList();
    }
    // getKind gives the kind in lower case, so the expected name is lowered too.
    expect(query('newJobDetails, newTaskDetails').map((c) => c.getKind())).toEqual([left.toLowerCase()]);
    expect(Globals.recrd?.JobId).toBe(opens[1] === 'newJobDetailsView' ? JOB.JobId : TASK.JobId);
  });
});
