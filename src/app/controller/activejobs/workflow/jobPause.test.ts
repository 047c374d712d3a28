// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button } from '../../../../toolkit/Button';
import { Viewport } from '../../../../toolkit/Viewport';
import { Globals } from '../../../common/Globals';
import { PAUSE_ACTION } from '../../../model/activejobs/stepModel';
import { writeQueueEntry } from '../../../plugin/files/queueWriter';
import { jobStore } from '../../../store/activejobs/jobStores';
import { referenceStore } from '../../../store/login/referenceStores';
import { openDetails, startActiveJobApp, type ActiveJobApp } from '../../../testing/activeJobApp';
import { shownMessage } from '../../../testing/messageBox';
import { path, readFileOrNull, writeFile, type Phone } from '../../../testing/phone';
import { queueLeft, runPass, seedQueue } from '../../../testing/queueFake';
import type { DetailsScreen } from '../../../view/activejobs/details/DetailsScreen';
import type { ActiveJobController } from '../ActiveJobController';
import { JOB_PAUSE_TEXT, PAUSE_GUARD_MS, TRAVEL_PAUSE_TEXT } from './jobPause';
import { isLocked } from './pauseLock';
import { onAddJobPauseTap, onAddJobTravelPauseTap } from '../shared/pauseSenders';
import '../features';
import { watchWorkModeReports } from '../../../testing/workModeReports';

// One position at once: the native reading is not what these tests are about.
vi.mock('../../../common/position', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../common/position')>()),
  getGeoLocation: (ok: (p: { lat: number; lon: number }) => void) => ok({ lat: -33.8, lon: 151.2 }),
  readPosition: (then: (lat: number, lon: number) => void) => then(-33.8, 151.2),
}));
vi.mock('../../common/locationReport', () => ({ saveLocationStatusUpdate: vi.fn() }));
const reports = watchWorkModeReports();

const JOB = {
  JobId: '55',
  JobCode: 'J55',
  RecordType: 'Job',
  JobType: '0',
  Status: '3',
  StrStatusName: 'Started',
  StatusImage: 'resources/images/icons/status-3.png',
  StepThrough: 4,
  TravelStart: '2015-3-5 8:0:0',
  ActualJobStart: '05-Mar-2015 08:30 AM',
  PauseStatus: '',
};

const answer = (more: Record<string, unknown> = {}): string =>
  JSON.stringify({ Data: [], RetValLong: 0, RetValString: null, success: true, total: 0, ...more });
const OK = { status: 200, text: answer() };

const ROADS = [
  { road: 'accepted', reply: OK, ok: true, message: null },
  {
    road: 'refused',
    reply: { status: 200, text: answer({ success: false }) },
    ok: false,
    message: 'Session timeout, Please Login again.',
  },
  { road: 'empty', reply: { status: 200, text: '' }, ok: false, message: 'Some thing went wrong' },
  {
    road: 'transport',
    reply: { status: 500, text: '' },
    ok: false,
    message: 'Sorry, something went wrong here.',
  },
];
const SENDERS = [
  { kind: 'travel', operation: 'AddJobTravelPause', step: 2, sender: onAddJobTravelPauseTap },
  { kind: 'work', operation: 'AddJobPause', step: 4, sender: onAddJobPauseTap },
] as const;
const CASES = SENDERS.flatMap((s) => ROADS.map((r) => ({ ...s, ...r })));

let t: ActiveJobApp;
let phone: Phone;
let ctrl: ActiveJobController;

beforeEach(() => {
  t = startActiveJobApp();
  ({ phone, ctrl } = t);
  phone.device.platformName = 'iOS';
  referenceStore('JobStatusStore').setData([
    { StatusId: '3', StatusName: 'Started', StatusImageUrl: 'resources/images/icons/status-3.png' },
    { StatusId: '8', StatusName: 'Accepted', StatusImageUrl: 'resources/images/icons/status-8.png' },
  ]);
  referenceStore('AdminBaseConfigStore').setData([{ IsTravelStartFinish: true }]);
});

afterEach(() => t.stop());

const open = (record: Record<string, unknown> = {}): Promise<DetailsScreen> =>
  openDetails(ctrl, [{ ...JOB, ...record }]);

const pauseButton = (screen: DetailsScreen): Button | undefined =>
  screen.form
    .getStepBar()
    .getItems()
    .find((c): c is Button => c instanceof Button && c.getConfig('action') === PAUSE_ACTION.job);

/** Taps the bar's pause button and lets the answer and the bar's rebuild settle. */
async function tap(): Promise<void> {
  ctrl.onTravelJobPauseTap();
  await vi.advanceTimersByTimeAsync(600);
}

const queue = async (): Promise<string[]> =>
  (await phone.files.list('.Plenvaro/UpdateFiles/55').catch(() => []))
    .map((e) => e.name)
    .filter((name) => !name.startsWith('.'))
    .sort();
const listRow = (): Record<string, unknown> => jobStore('ActiveJobStore').getAt(0)!.data;
const copy = async (): Promise<Record<string, unknown>[]> =>
  (
    JSON.parse((await readFileOrNull(phone.files, 'activeJob', 'ActiveJobStore.json')) ?? '{"Data":[]}') as {
      Data: Record<string, unknown>[];
    }
  ).Data;

describe('the pause senders', () => {
  it.each(CASES)('$operation $road from the screen: the job changes only when taken', async (row) => {
    phone.server.answers.set(row.operation, row.reply);
    const screen = await open({ StepThrough: row.step });
    await tap();
    expect(phone.server.calls(row.operation)).toEqual([
      { Data: expect.stringContaining('"PauseStatus":"P"') as unknown },
    ]);
    expect(Globals.recrd?.PauseStatus).toBe(row.ok ? 2 : '');
    expect(isLocked(screen)).toBe(row.ok);
    expect(shownMessage()?.[1] ?? null).toBe(row.message);
    expect(pauseButton(screen)?.isDisabled()).toBe(false);
    expect(Viewport.isMasked()).toBe(false);
    // Online the list is left to the server's next answer.
    expect(listRow().StrStatusName).toBe('Started');
  });

  it.each(CASES)('$operation $road on the replay: the entry goes only when taken', async (row) => {
    phone.server.answers.set(row.operation, row.reply);
    await open({ StepThrough: row.step });
    const name = await writeQueueEntry('55', `${row.operation}_P.json`, '{"JobId":"55"}');
    const next = vi.fn();
    await row.sender('P', '55', '{"JobId":"55"}', next, name);
    expect(next).toHaveBeenCalledOnce();
    expect(await queue()).toEqual(row.ok ? [] : [name]);
    // A replay never changes the open record, whichever job it shows.
    expect(Globals.recrd?.PauseStatus).toBe('');
  });

  it('a replay that finds the app offline keeps its entry and goes on', async () => {
    Globals.CheckOfflineOnlineStatus = false;
    const name = await writeQueueEntry('55', 'AddJobPause_R.json', '{}');
    const next = vi.fn();
    await onAddJobPauseTap('R', '55', '{}', next, name);
    expect(next).toHaveBeenCalledOnce();
    expect(await queue()).toEqual([name]);
    expect(phone.server.posts).toHaveLength(0);
  });

  it('the sync routes each pause tag to its sender with its kind, text and entry', async () => {
    await seedQueue(phone.files, {
      '55': {
        '1700000000001-AddJobTravelPause_R.json': '{"a":1}',
        '1700000000002-AddJobPause_P.json': '{"b":2}',
      },
      '56': { '1700000000003-AddJobPause_R.json': '{"c":3}' },
    });
    phone.server.answers.set('AddJobTravelPause', OK);
    phone.server.answers.set('AddJobPause', (_url, fields) =>
      String(fields.Data).includes('"c"') ? { status: 500, text: '' } : OK,
    );
    await runPass(reports);
    expect(phone.server.calls('AddJobTravelPause')).toEqual([{ Data: '{"a":1}' }]);
    expect(phone.server.calls('AddJobPause')).toEqual([{ Data: '{"b":2}' }, { Data: '{"c":3}' }]);
    expect(await queueLeft(phone.files)).toEqual({ '56': ['1700000000003-AddJobPause_R.json'] });
  });
});

describe('the pause button', () => {
  it.each([
    { platform: 'Android', gap: PAUSE_GUARD_MS - 1, sent: 1 },
    { platform: 'Android', gap: PAUSE_GUARD_MS, sent: 2 },
    { platform: 'iOS', gap: 1, sent: 2 },
  ])('on $platform a second travel tap $gap ms after the request: $sent sent', async (row) => {
    phone.device.platformName = row.platform;
    phone.server.answers.set('AddJobTravelPause', OK);
    await open({ StepThrough: 2 });
    ctrl.onTravelJobPauseTap();
    await vi.advanceTimersByTimeAsync(row.gap);
    ctrl.onTravelJobPauseTap();
    await vi.advanceTimersByTimeAsync(600);
    expect(phone.server.calls('AddJobTravelPause')).toHaveLength(row.sent);
  });

  it('on Android a work pause leaves the travel guard alone', async () => {
    phone.device.platformName = 'Android';
    phone.server.answers.set('AddJobPause', OK);
    await open({ StepThrough: 4 });
    ctrl.onTravelJobPauseTap();
    await vi.advanceTimersByTimeAsync(1);
    ctrl.onTravelJobPauseTap();
    await vi.advanceTimersByTimeAsync(600);
    expect(phone.server.calls('AddJobPause')).toHaveLength(2);
  });

  it.each([
    {
      name: 'a travel start after now refuses the travel pause',
      record: { StepThrough: 2, TravelStart: '2015-3-5 9:30:0' },
      message: `${TRAVEL_PAUSE_TEXT}05-Mar-2015 09:30 AM'.`,
    },
    {
      name: 'a job start after now refuses the work pause',
      record: { StepThrough: 4, ActualJobStart: '05-Mar-2015 11:15 AM' },
      message: `${JOB_PAUSE_TEXT}05-Mar-2015 11:15 AM'.`,
    },
    { name: 'an unreadable job start passes', record: { StepThrough: 4, ActualJobStart: '' }, message: null },
    {
      name: 'a paused job resumes without a check',
      record: { StepThrough: 4, ActualJobStart: '05-Mar-2015 11:15 AM', PauseStatus: 2 },
      message: null,
    },
  ])('$name', async ({ record, message }) => {
    phone.server.answers.set('AddJobTravelPause', OK);
    phone.server.answers.set('AddJobPause', OK);
    const screen = await open(record);
    await tap();
    expect(shownMessage()?.[1] ?? null).toBe(message);
    const sent = [...phone.server.calls('AddJobTravelPause'), ...phone.server.calls('AddJobPause')];
    expect(sent).toHaveLength(message === null ? 1 : 0);
    expect(pauseButton(screen)?.isDisabled()).toBe(false);
    expect(Viewport.isMasked()).toBe(false);
  });

  it('online: resuming travel sets the travel resume time only and unlocks the screen', async () => {
    phone.server.answers.set('AddJobTravelPause', OK);
    const screen = await open({ StepThrough: 2, PauseStatus: '2', PauseStatusWhen: null });
    ctrl.enableDisableFunctionForJob(true);
    expect(pauseButton(screen)?.getText()).toBe('Resume Travel');
    await tap();
    expect(JSON.parse(String(phone.server.calls('AddJobTravelPause')[0]?.Data))).toEqual({
      UserId: '101',
      JobId: '55',
      PauseStatusDateTime: '2015-3-5 9:10:0',
      PauseStatus: 'R',
      Latitude: -33.8,
      Longitude: 151.2,
    });
    expect(Globals.recrd).toMatchObject({
      PauseStatus: 3,
      PauseStatusTravelWhen: new Date(2015, 2, 5, 9, 10, 0),
      PauseStatusWhen: null,
    });
    expect(isLocked(screen)).toBe(false);
    expect(pauseButton(screen)?.getText()).toBe('Pause Travel');
  });
});

describe('a pause status of "P"', () => {
  it.each([
    { kind: 'job', record: {}, operation: 'AddJobPause', shown: 'Resume Job', after: 'Pause Job' },
    {
      kind: 'task',
      record: { RecordType: 'Task' },
      operation: 'AddTaskPause',
      shown: 'Resume Task',
      after: 'Pause Task',
    },
  ] as const)(
    'a $kind shows $shown, and its tap resumes it',
    async ({ kind, record, operation, shown, after }) => {
      phone.server.answers.set(operation, OK);
      const screen = await open({ ...record, StepThrough: 4, PauseStatus: 'P' });
      const button = (): Button | undefined =>
        screen.form
          .getStepBar()
          .getItems()
          .find((c): c is Button => c instanceof Button && c.getConfig('action') === PAUSE_ACTION[kind]);
      expect(button()?.getText()).toBe(shown);
      if (kind === 'job') ctrl.onTravelJobPauseTap();
      else ctrl.onTravelTaskPauseTap();
      await vi.advanceTimersByTimeAsync(600);
      const sent = phone.server.calls(operation).map((c) => JSON.parse(String(c.Data)).PauseStatus);
      expect(sent).toEqual(['R']);
      expect(button()?.getText()).toBe(after);
    },
  );
});

describe('pause and resume offline', () => {
  it('a work pause then resume: two entries in order, the list and its copy follow each', async () => {
    Globals.CheckOfflineOnlineStatus = false;
    const screen = await open({ StepThrough: 4, PauseStatusTravelWhen: null });
    await tap();
    expect(await queue()).toEqual([expect.stringMatching(/^\d+-AddJobPause_P\.json$/)]);
    const paused = { PauseStatus: 2, StrStatusName: 'Pause', StatusImage: 'resources/images/icons/Ps.png' };
    expect(listRow()).toMatchObject(paused);
    expect((await copy())[0]).toMatchObject(paused);
    expect(isLocked(screen)).toBe(true);
    expect(pauseButton(screen)?.getText()).toBe('Resume Job');

    vi.setSystemTime(new Date(2015, 2, 5, 9, 40, 0));
    await tap();
    const [first, second] = await queue();
    expect(second).toMatch(/^\d+-AddJobPause_R\.json$/);
    expect(JSON.parse(await phone.files.readText(path('UpdateFiles/55', first!)))).toMatchObject({
      PauseStatus: 'P',
      PauseStatusDateTime: '2015-3-5 9:10:0',
    });
    const resumed = {
      PauseStatus: 3,
      StrStatusName: 'Started',
      StatusImage: 'resources/images/icons/status-3.png',
      PauseStatusTravelWhen: null,
    };
    expect(listRow()).toMatchObject({ ...resumed, PauseStatusWhen: new Date(2015, 2, 5, 9, 40, 0) });
    expect((await copy())[0]).toMatchObject({
      ...resumed,
      PauseStatusWhen: new Date(2015, 2, 5, 9, 40, 0).toISOString(),
    });
    expect(isLocked(screen)).toBe(false);
    expect(phone.server.posts).toHaveLength(0);
    expect(Viewport.isMasked()).toBe(false);
  });

  it('a queue write that fails changes nothing and frees the button', async () => {
    Globals.CheckOfflineOnlineStatus = false;
    const screen = await open({ StepThrough: 4 });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The folder belongs to another worker, so this worker's entry cannot be written there.
    await writeFile(phone.files, 'UpdateFiles/55', '.owner', '999');
    await tap();
    expect(Globals.recrd?.PauseStatus).toBe('');
    expect(isLocked(screen)).toBe(false);
    expect(pauseButton(screen)?.isDisabled()).toBe(false);
    expect(Viewport.isMasked()).toBe(false);
  });
});
