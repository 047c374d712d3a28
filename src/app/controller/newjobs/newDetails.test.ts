// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Button } from '../../../toolkit/Button';
import { query, queryFirst } from '../../../toolkit/ComponentQuery';
import { Globals } from '../../common/Globals';
import { NativeService, RouteMapAction } from '../../plugin/bridges/nativeNames';
import { okAnswer, startActiveJobApp, type ActiveJobApp } from '../../testing/activeJobApp';
import { NewJobController } from './NewJobController';

const JOB = { JobId: '57', JobCode: 'J57', RecordType: 'Job', Latitude: '0', Longitude: '0' };
const TASK = { JobId: '631', JobCode: '631', RecordType: 'Task', Latitude: '0', Longitude: '0' };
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

const tap = (selector: string): void => {
  const button = queryFirst<Button>(selector);
  if (!button) throw new Error(`no ${selector}`);
  button.el.querySelector('button')?.click();
};

describe('the new details', () => {
  it.each([
    {
      name: 'a job',
      record: JOB,
      open: 'newJobDetailsView',
      operation: 'Radoririzer.svc/GetAddresses',
      field: 'JobIdArray',
    },
    {
      name: 'a task',
      record: TASK,
      open: 'newTaskDetailsView',
      operation: 'Tasks.svc/GetAddresses',
      field: 'TaskId',
    },
  ] as const)(
    '"Locate on map" on $name asks for its address and opens the route map',
    async ({ record, open, operation, field }) => {
      run.phone.server.answers.set('GetAddresses', okAnswer({ Data: [ADDRESS], total: 1 }));
      ctrl[open]({ ...record });
      await vi.runAllTimersAsync();
      tap(`${open === 'newJobDetailsView' ? 'newJobDetails' : 'newTaskDetails'} button[action=newJobMap]`);
      await vi.runAllTimersAsync();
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
    for (const open of opens) {
      ctrl[open]({ ...(open === 'newJobDetailsView' ? JOB : TASK) });
      await vi.runAllTimersAsync();
      ctrl.backToNewJobList();
    }
    expect(query('newJobDetails, newTaskDetails').map((c) => c.getKind())).toEqual([left.toLowerCase()]);
    expect(Globals.recrd?.JobId).toBe(opens[1] === 'newJobDetailsView' ? JOB.JobId : TASK.JobId);
  });
});
