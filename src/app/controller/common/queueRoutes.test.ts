// @vitest-environment happy-dom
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
import { clickEventForNetwork } from '../../plugin/net/workMode';
import { freshApp } from '../../testing/freshApp';
import type { Phone } from '../../testing/phone';
import { queueLeft, runPass, seedQueue } from '../../testing/queueFake';
import { installQueueRoutes } from './queueRoutes';

vi.mock('../../plugin/net/workMode', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../plugin/net/workMode')>()),
  clickEventForNetwork: vi.fn(),
}));
const reports = vi.mocked(clickEventForNetwork);

const AT = new Date(2026, 2, 7, 9, 5, 0);
const status = (jobId: string): string => jobStatusData('101', jobId, '8', AT, null, null);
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
  reports.mockReset();
  remove = installQueueRoutes();
});

afterEach(() => {
  remove();
  resetAllHooks();
  vi.restoreAllMocks();
});

describe('the queue routes', () => {
  it('route every tag of the table once installed, and leave none behind when removed', () => {
    expect(TAG_TABLE.filter((row) => !hasQueueRoute(row.sender)).map((row) => row.tag)).toEqual([]);
    remove();
    expect(SENDER_NAMES.filter(hasQueueRoute)).toEqual([]);
  });

  it('send through the built senders; an unbuilt one keeps its entry and holds its folder', async () => {
    await seedQueue(phone.files, {
      '0AllJobs': { '1700000000001-acceptAll.json': ',55' },
      '55': { '1700000000002-acceptJob.json': status('55') },
      '56': { '1700000000003-UpdateTaskFun.json': '{}', '1700000000004-acceptJob.json': status('56') },
      '57': { '1700000000005-saveStepUpdate_1.json': '{"JobId":"57"}' },
    });
    phone.server.answer = ok;
    expect(await runPass(reports)).toEqual(['Online', 'CompleteSync']);
    expect(phone.server.calls('UpdateMultipleJobStatusHistory')).toEqual([
      expect.objectContaining({ JobIdArray: ',55', Driver_Id: '101' }),
    ]);
    expect(phone.server.calls('UpdateJobStatusHistory')).toEqual([{ Data: status('55'), Driver_Id: '101' }]);
    expect(phone.server.calls('AddEditJobTravelStartFinishTime')).toEqual([
      { Data: '{"JobId":"57"}', Driver_Id: '101' },
    ]);
    expect(await queueLeft(phone.files)).toEqual({
      '56': ['1700000000003-UpdateTaskFun.json', '1700000000004-acceptJob.json'],
    });
  });

  it('show a refusal once per run, however many entries it refuses', async () => {
    await seedQueue(phone.files, {
      '55': { '1700000000001-acceptJob.json': status('55') },
      '56': { '1700000000002-acceptJob.json': status('56') },
      '57': { '1700000000003-rejectJob.json': status('57') },
    });
    phone.server.answer = refused;
    const alert = vi.spyOn(Msg, 'alert');
    await runPass(reports);
    expect(phone.server.posts).toHaveLength(3);
    expect(alert.mock.calls).toEqual([['Oops', 'Session timeout, Please Login again.']]);
    await runPass(reports);
    expect(alert).toHaveBeenCalledTimes(2);
    expect(Object.keys(await queueLeft(phone.files))).toEqual(['55', '56', '57']);
  });
});
