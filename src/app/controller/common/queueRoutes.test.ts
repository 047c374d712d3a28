// @vitest-environment happy-dom
import { setAsideEntries } from '../../plugin/files/queueSetAside';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Msg } from '../../../toolkit/Viewport';
import { FakePosition } from '../../../platform/positionFake';
import { ConfigManager } from '../../common/ConfigManager';
import { Globals } from '../../common/Globals';
import { resetAllHooks } from '../../common/hooks';
import { installPorts } from '../../common/ports';
import { jobStatusData } from '../../model/newjobs/statusData';
import { hasQueueRoute } from '../../plugin/files/queueReplay';
import { SENDER_NAMES, TAG_TABLE } from '../../plugin/files/queueTags';
import { freshApp } from '../../testing/freshApp';
import type { Phone } from '../../testing/phone';
import { queueLeft, runPass, seedQueue } from '../../testing/queueFake';
import { installQueueRoutes } from './queueRoutes';
import { watchWorkModeReports } from '../../testing/workModeReports';

const reports = watchWorkModeReports();

/**
 * Months count from 0, so this is 7 March 2026, 09:05. A fixed time makes `status('55')` give the
 * same text when it is queued and when the post is compared.
 */
const AT = new Date(2026, 2, 7, 9, 5, 0);
const status = (jobId: string): string => jobStatusData('101', jobId, '8', AT, null, null);
/**
 * Both answers have HTTP status 200; the refusal is in the body alone, so it tests how the senders
 * read the answer rather than a failed connection.
 */
const refused = { status: 200, text: '{"success":false}' };
const ok = { status: 200, text: '{"success":true}' };

let phone: Phone;
let remove: () => void;

beforeEach(() => {
  phone = freshApp();
  phone.device.platformName = 'iOS';
  installPorts({ position: new FakePosition() });
  ConfigManager.init({ user: { IsMobile: true } });
  Globals.UserId = '101';
  Globals.CheckOfflineOnlineStatus = true;
  remove = installQueueRoutes();
});

afterEach(() => {
  // `installQueueRoutes` registers nothing while an earlier installation stands, so each test must
  // remove its own. Where the test has already removed the routes, this second call finds none
  // left and does nothing.
  remove();
  resetAllHooks();
  vi.restoreAllMocks();
});

describe('the queue routes', () => {
  it('route every tag of the table once installed, and leave none behind when removed', () => {
    // Mapped to tags so that a failure lists the tags that have no route.
    expect(TAG_TABLE.filter((row) => !hasQueueRoute(row.sender)).map((row) => row.tag)).toEqual([]);
    remove();
    expect(SENDER_NAMES.filter(hasQueueRoute)).toEqual([]);
  });

  it('send through the built senders; a change the server answers without taking is set aside', async () => {
    // Each folder holds entries named by a number and a tag, and the content is what the sender
    // gets: ',55' is posted as `JobIdArray`, and a status text goes out unchanged as `Data`.
    await seedQueue(phone.files, {
      '0AllJobs': { '1700000000001-acceptAll.json': ',55' },
      '55': { '1700000000002-acceptJob.json': status('55') },
      '56': { '1700000000003-UpdateTaskFun.json': '{}', '1700000000004-acceptJob.json': status('56') },
      '57': { '1700000000005-saveStepUpdate_1.json': '{"JobId":"57"}' },
    });
    phone.server.answer = ok;
    // what was set aside leaves the sync incomplete
    expect(await runPass(reports)).toEqual(['Online', 'IncompleteSync']);
    expect(phone.server.calls('UpdateMultipleJobStatusHistory')).toEqual([
      expect.objectContaining({ JobIdArray: ',55', Driver_Id: '101' }),
    ]);
    // Job 56's acceptance is posted although the task update queued before it in the same folder
    // was not taken: setting one entry aside does not hold back those after it.
    expect(phone.server.calls('UpdateJobStatusHistory')).toEqual([
      { Data: status('55'), Driver_Id: '101' },
      { Data: status('56'), Driver_Id: '101' },
    ]);
    expect(phone.server.calls('AddEditJobTravelStartFinishTime')).toEqual([
      { Data: '{"JobId":"57"}', Driver_Id: '101' },
    ]);
    // the task update was answered without the server's "True": it did not take it
    expect(await queueLeft(phone.files)).toEqual({});
    // The entry has left the queue but is kept under its folder's id with its file name unchanged,
    // so the change is not lost.
    expect(await setAsideEntries('56')).toEqual(['1700000000003-UpdateTaskFun.json']);
  });

  it('tell the refusals of a run once, in one message naming each job, and never send them again', async () => {
    // Three folders with one entry each, so the run has three separate refusals to gather into one
    // message.
    await seedQueue(phone.files, {
      '55': { '1700000000001-acceptJob.json': status('55') },
      '56': { '1700000000002-acceptJob.json': status('56') },
      '57': { '1700000000003-rejectJob.json': status('57') },
    });
    phone.server.answer = refused;
    // The spy records the calls and still lets the real alert run.
    const alert = vi.spyOn(Msg, 'alert');
    await runPass(reports);
    // A refusal in one folder does not stop the pass: all three entries are sent.
    expect(phone.server.posts).toHaveLength(3);
    expect(alert).toHaveBeenCalledOnce();
    const [title, lines] = alert.mock.calls[0] ?? [];
    expect(title).toBe('Sync not complete');
    // The message's lines may hold items that are not text; the filter leaves the sentences to
    // compare.
    expect(Array.isArray(lines) ? lines.filter((l) => typeof l === 'string') : []).toEqual([
      'Job 55: the acceptance of the job could not be sent: the server refused it. It is kept on this phone.',
      'Job 56: the acceptance of the job could not be sent: the server refused it. It is kept on this phone.',
      'Job 57: the rejection of the job could not be sent: the server refused it. It is kept on this phone.',
    ]);
    // The refused entries were set aside in the first run, so a second one finds nothing to send:
    // the posts stay at 3 and the alert at one call.
    await runPass(reports);
    expect(phone.server.posts).toHaveLength(3);
    expect(alert).toHaveBeenCalledOnce();
    expect(await queueLeft(phone.files)).toEqual({});
  });
});
