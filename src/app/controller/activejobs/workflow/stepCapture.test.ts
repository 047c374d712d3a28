// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryFirst } from '../../../../toolkit/ComponentQuery';
import { Viewport } from '../../../../toolkit/Viewport';
import { Globals } from '../../../common/Globals';
import { writeQueueEntry } from '../../../plugin/files/queueWriter';
import { jobStore } from '../../../store/activejobs/jobStores';
import { referenceStore } from '../../../store/login/referenceStores';
import { openDetails, startActiveJobApp, type ActiveJobApp } from '../../../testing/activeJobApp';
import { shownMessage } from '../../../testing/messageBox';
import { path, readFileOrNull, writeFile, type Phone } from '../../../testing/phone';
import type { DateTimeView } from '../../../view/activejobs/workflow/DateTimeView';
import type { DetailsScreen } from '../../../view/activejobs/details/DetailsScreen';
import type { ActiveJobController } from '../ActiveJobController';
import { CLEAR_TRAVEL_PAUSE_TEXT, TRAVEL_ORDER_TEXT } from './stepCapture';
import { saveJobStepFun, updateStartTimeAutoFun } from '../shared/stepSenders';

// The position report reads the platform's geolocation; here only whether it was asked for counts.
const located = vi.hoisted(() => vi.fn());
// Vitest lifts this call above the imports, so its factory can only reach a mock made by
// vi.hoisted; a plain const would not be set yet.
vi.mock('../../common/locationReport', () => ({ saveLocationStatusUpdate: located }));

/**
 * An accepted job waiting for its travel start. Step 1 is the travel start, 2 the travel finish
 * and 3 the start itself; a started job stands at 4. Tests override these fields through open.
 */
const JOB = {
  JobId: '55',
  JobCode: 'J55',
  RecordType: 'Job',
  JobType: '0',
  Status: '8',
  StatusImage: 'resources/images/icons/status-8.png',
  StepThrough: 1,
  TravelStart: '',
  TravelEnd: '',
};

/**
 * By default the server takes the step but does not say the job started, since RetValString is
 * null. Fields in more come last and win, so success: false makes a refusal and RetValString:
 * 'True' a start.
 */
const answer = (more: Record<string, unknown> = {}): string =>
  JSON.stringify({ Data: [], RetValLong: 0, RetValString: null, success: true, total: 0, ...more });

let t: ActiveJobApp;
let phone: Phone;
let ctrl: ActiveJobController;

beforeEach(() => {
  t = startActiveJobApp();
  ({ phone, ctrl } = t);
  // markStarted looks up status 3 here for the name and picture. Without that row the picture
  // would become an empty text and the icon checks would fail.
  referenceStore('JobStatusStore').setData([
    { StatusId: '3', StatusName: 'Started', StatusImageUrl: 'resources/images/icons/status-3.png' },
    { StatusId: '8', StatusName: 'Accepted', StatusImageUrl: 'resources/images/icons/status-8.png' },
  ]);
  // With IsCaptureAutoStartTime off, "Start Job" opens the dialog. Switched on, saveStepAt would
  // take the current time and ignore the one stepAt picks.
  referenceStore('AdminBaseConfigStore').setData([
    { IsTravelStartFinish: true, IsCaptureAutoStartTime: false },
  ]);
});

afterEach(() => t.stop());

const open = (record: Record<string, unknown>): Promise<DetailsScreen> =>
  openDetails(ctrl, [{ ...JOB, ...record }]);

const dialog = (): DateTimeView | undefined => queryFirst<DateTimeView>('dateTimeView');
/**
 * The job's folder may not exist before its first entry, so a failed listing counts as an empty
 * queue. Names with a leading dot, such as .owner, are not entries.
 */
const queue = async (): Promise<string[]> =>
  (await phone.files.list('.Plenvaro/UpdateFiles/55').catch(() => []))
    .map((e) => e.name)
    .filter((name) => !name.startsWith('.'));
/**
 * The list copy as stored on the phone. A missing file reads as an empty list, so a check on its
 * first record then fails on undefined instead of a parse error.
 */
const copy = async (): Promise<Record<string, unknown>[]> =>
  (
    JSON.parse((await readFileOrNull(phone.files, 'activeJob', 'ActiveJobStore.json')) ?? '{"Data":[]}') as {
      Data: Record<string, unknown>[];
    }
  ).Data;
const tabIcon = (screen: DetailsScreen): string | null | undefined =>
  screen.getTabs()[0]?.el.querySelector('img')?.getAttribute('src');

/** Taps the next-step button and saves the dialog at 09:04 of 5 March 2015. */
async function stepAt(hours = 9, minutes = 4): Promise<void> {
  ctrl.onJobNextStepBtnTap();
  // Replaces the time the dialog proposed when it opened. Months count from 0, so 2 is March.
  dialog()?.setNow(new Date(2015, 2, 5, hours, minutes, 0));
  // Goes straight to the save with a fixed position, past the "Save" button's guard and position
  // reading. It returns nothing to await, so the timers are advanced below to let the save finish.
  ctrl.saveTimeWithlocation(-33.8, 151.2);
  await vi.advanceTimersByTimeAsync(600);
}

describe('the step senders', () => {
  // The three ways a request can end. A refusal still comes with HTTP status 200 and is told only
  // by success: false, so a sender that looked at the status alone would take it as recorded.
  const ROADS = [
    { road: 'accepted', reply: { status: 200, text: answer() }, ok: true, message: null },
    {
      road: 'refused',
      reply: { status: 200, text: answer({ success: false }) },
      ok: false,
      message: 'Session timeout, Please Login again.',
    },
    {
      road: 'transport',
      reply: { status: 500, text: '' },
      ok: false,
      message: 'Sorry, something went wrong here.',
    },
  ];
  // Gives both senders one shape. A live call has a follow-up but no queue entry; a replay has the
  // entry's name and a next callback instead. Only saveJobStepFun also takes a flag for being
  // called from the screen.
  const SENDERS = [
    {
      sender: 'saveJobStepFun',
      tag: 'saveStepUpdate_2.json' as const,
      live: (onOk: () => void) => saveJobStepFun('{}', '55', 2, true, null, null, onOk),
      replay: (next: () => void, name: string) => saveJobStepFun('{}', '55', 2, false, next, name),
    },
    {
      sender: 'updateStartTimeAutoFun',
      tag: 'updateStartTimeAuto.json' as const,
      live: (onOk: () => void) => updateStartTimeAutoFun('{}', '55', null, null, onOk),
      replay: (next: () => void, name: string) => updateStartTimeAutoFun('{}', '55', next, name),
    },
  ];
  // Two senders by three roads give six rows, and both tests below run all six.
  const cases = SENDERS.flatMap((s) => ROADS.map((r) => ({ ...s, ...r })));

  it.each(cases)('$sender $road from the screen: the follow-up only when taken', async (row) => {
    phone.server.answers.set('AddEditJobTravelStartFinishTime', row.reply);
    const onOk = vi.fn();
    await row.live(onOk);
    // The follow-up moves the open record to its next step, so running it after a refusal would
    // show a step the server never took.
    expect(onOk).toHaveBeenCalledTimes(row.ok ? 1 : 0);
    expect(Viewport.isMasked()).toBe(false);
    expect(shownMessage()?.[1] ?? null).toBe(row.message);
    expect(phone.server.calls('AddEditJobTravelStartFinishTime')[0]).toMatchObject({
      Data: '{}',
      Driver_Id: '101',
    });
  });

  it.each(cases)('$sender $road on the replay: the entry goes only when taken', async (row) => {
    phone.server.answers.set('AddEditJobTravelStartFinishTime', row.reply);
    const name = await writeQueueEntry('55', row.tag, '{}');
    const next = vi.fn();
    await row.replay(next, name);
    // next runs on every road, so one refused entry cannot hold up those behind it. The entry
    // itself is removed only when taken; otherwise it stays for a later replay.
    expect(next).toHaveBeenCalledOnce();
    expect(await queue()).toEqual(row.ok ? [] : [name]);
  });

  it('offline: the screen is told, a replay keeps its entry and goes on', async () => {
    Globals.CheckOfflineOnlineStatus = false;
    const name = await writeQueueEntry('55', 'saveStepUpdate_1.json', '{}');
    const next = vi.fn();
    await saveJobStepFun('{}', '55', 1, false, next, name);
    expect(next).toHaveBeenCalledOnce();
    // Checked before the live call below, which does show a message. The replay has to stay
    // silent, as nobody tapped anything.
    expect(shownMessage()).toBeNull();
    await saveJobStepFun('{}', '55', 1, true);
    expect(shownMessage()?.[1]).toBe('This feature is not available in offline mode.');
    expect(await queue()).toEqual([name]);
    expect(phone.server.calls('AddEditJobTravelStartFinishTime')).toHaveLength(0);
  });

  // The dialog belongs to job 55 and the replayed entry to job 56. Closing the dialog or advancing
  // the step is the follow-up's work, and a replay passes none, so the worker's half-finished
  // input survives.
  it('a replay leaves the open dialog alone, whichever job it is for', async () => {
    phone.server.answers.set('AddEditJobTravelStartFinishTime', { status: 200, text: answer() });
    const screen = await open({});
    ctrl.onJobNextStepBtnTap();
    const name = await writeQueueEntry('56', 'saveStepUpdate_1.json', '{}');
    await saveJobStepFun('{}', '56', 1, false, () => undefined, name);
    expect(dialog()?.isDestroyed()).toBe(false);
    expect(Globals.recrd?.StepThrough).toBe(1);
    expect(screen.isDestroyed()).toBe(false);
  });
});

describe('the step capture', () => {
  it('a travel start offline: one entry with the record, step 2, the copy rewritten', async () => {
    Globals.CheckOfflineOnlineStatus = false;
    await open({});
    ctrl.onJobNextStepBtnTap();
    expect(dialog()?.getTitle()).toBe('Start Time');
    await stepAt();
    const [name, ...more] = await queue();
    expect(more).toEqual([]);
    // The tag carries the step being recorded, here 1, after a numeric prefix that the test leaves
    // open.
    expect(name).toMatch(/^\d+-saveStepUpdate_1\.json$/);
    const entry = JSON.parse(await phone.files.readText(path('UpdateFiles/55', name!))) as Record<
      string,
      unknown
    >;
    // The entry keeps step 1, the one the worker did, while the open record has already moved on
    // to 2. Dates are written without leading zeros, so 09:04 becomes 9:4:0, and the pause flag
    // travels as text.
    expect(entry).toMatchObject({
      JobId: '55',
      StepThrough: '1',
      StartDate: '2015-3-5 9:4:0',
      ClearPauseInterval: 'false',
    });
    expect(Globals.recrd).toMatchObject({ StepThrough: 2, TravelStart: '2015-3-5 9:4:0' });
    // The stored copy must match the open record, or reopening the list offline would offer the
    // travel start again.
    expect((await copy())[0]).toMatchObject({ JobId: '55', StepThrough: 2, TravelStart: '2015-3-5 9:4:0' });
    expect(dialog()).toBeUndefined();
    expect(Viewport.isMasked()).toBe(false);
  });

  it('a travel finish before the travel start: told, the dialog stays, nothing sent or stored', async () => {
    // The finish is picked at 09:04, before the travel start at 09:30, so saveStepAt stops at its
    // first time check, before any request or entry is made.
    await open({ StepThrough: 2, TravelStart: '2015-3-5 9:30:0' });
    ctrl.onJobNextStepBtnTap();
    expect(dialog()?.getTitle()).toBe('Stop Time');
    await stepAt(9, 4);
    expect(shownMessage()?.[1]).toBe(TRAVEL_ORDER_TEXT);
    expect(dialog()?.isDestroyed()).toBe(false);
    expect(phone.server.calls('AddEditJobTravelStartFinishTime')).toHaveLength(0);
    expect(await queue()).toEqual([]);
    expect(Viewport.isMasked()).toBe(false);
  });

  it.each(['no', 'yes'] as const)('a travel finish before the last travel resume, "%s"', async (reply) => {
    phone.server.answers.set('AddEditJobTravelStartFinishTime', { status: 200, text: answer() });
    // The finish at 09:04 is after the travel start at 8:00, so the order check passes, but before
    // the resume at 9:30, so the pause question is asked. The order check comes first; a finish
    // before 8:00 would be refused without the question.
    await open({ StepThrough: 2, TravelStart: '2015-3-5 8:0:0', PauseStatusTravelWhen: '2015-3-5 9:30:0' });
    await stepAt(9, 4);
    expect(shownMessage()?.[1]).toBe(CLEAR_TRAVEL_PAUSE_TEXT);
    document.querySelector<HTMLElement>(`.x-msgbox [data-item-id=${reply}]`)?.click();
    await vi.advanceTimersByTimeAsync(600);
    const sent = phone.server.calls('AddEditJobTravelStartFinishTime');
    // "No" only lifts the mask and leaves the dialog open for another time. "Yes" sends the same
    // time with the pause cleared and moves the record from step 2 to 3.
    if (reply === 'no') {
      expect(sent).toHaveLength(0);
      expect(Globals.recrd?.StepThrough).toBe(2);
      expect(dialog()?.isDestroyed()).toBe(false);
    } else {
      expect(JSON.parse(String(sent[0]?.Data))).toMatchObject({
        ClearPauseInterval: 'true',
        StepThrough: '2',
      });
      expect(Globals.recrd).toMatchObject({ StepThrough: 3, TravelEnd: '2015-3-5 9:4:0' });
    }
  });

  // Both answers bring the job to step 4 with its start time. Only "True" changes the status to 3
  // and reports the position; otherwise status 8 and its picture stay.
  it.each([
    {
      name: 'answered "True": started, status 3',
      retVal: 'True',
      status: '3',
      icon: 'status-3.png',
      reported: [['3', '55']],
    },
    {
      name: 'answered otherwise: step 4, the status and its picture kept',
      retVal: null,
      status: '8',
      icon: 'status-8.png',
      reported: [],
    },
  ])('a start online $name', async ({ retVal, status, icon, reported }) => {
    // The mock is shared by the whole file, so calls from earlier starts would be counted here.
    located.mockClear();
    phone.server.answers.set('AddEditJobTravelStartFinishTime', {
      status: 200,
      text: answer({ RetValString: retVal }),
    });
    const screen = await open({ StepThrough: 3 });
    await stepAt();
    expect(Globals.recrd).toMatchObject({
      StepThrough: 4,
      Status: status,
      ActualJobStart: '05-Mar-2015 09:04 AM',
    });
    expect(tabIcon(screen)).toBe(`resources/images/icons/${icon}`);
    expect(dialog()).toBeUndefined();
    expect(located.mock.calls).toEqual(reported);
  });

  it('an automatic start offline: queued, then started like online and the copy rewritten', async () => {
    Globals.CheckOfflineOnlineStatus = false;
    const screen = await open({ StepThrough: 1 });
    // No dialog is involved: the start time is the clock's own, 09:10, not the 09:04 of stepAt. A
    // null position does not stop the start, and the record jumps from step 1 straight to 4.
    await ctrl.saveStartTimeAutoWithLatLong(null, null);
    await vi.advanceTimersByTimeAsync(600);
    const [name] = await queue();
    expect(name).toMatch(/^\d+-updateStartTimeAuto\.json$/);
    const started = {
      StepThrough: 4,
      Status: '3',
      StrStatusName: 'Started',
      ActualJobStart: '05-Mar-2015 09:10 AM',
    };
    expect(Globals.recrd).toMatchObject({ ...started, StatusImage: 'resources/images/icons/status-3.png' });
    expect((await copy())[0]).toMatchObject(started);
    expect(tabIcon(screen)).toBe('resources/images/icons/status-3.png');
    // The start also sets the status select to 3, before its new change listener is attached, so
    // that listener does not ask for confirmation.
    expect(screen.form.parts.status.getValue()).toBe('3');
  });

  it.each([
    { name: 'its own questions, loaded before the network went', leftOver: false },
    { name: "another job's questions left in the store", leftOver: true },
  ])('a start kept offline asks no questions and refuses nothing: $name', async ({ leftOver }) => {
    const question = { JobQuesId: 7, Label: 'Area safe?', Type: 'Free Text', Mandatory: false };
    phone.server.answers.set('GetStartQuestions', { status: 200, text: answer({ Data: [question] }) });
    if (leftOver) {
      Globals.CheckOfflineOnlineStatus = false;
      await open({ StepThrough: 3, JobType: '1' });
      // Opened offline, so the question is put in by hand. Either way the store holds one when the
      // start is saved, which proves it is skipped for being offline and not for want of
      // questions.
      jobStore('StartJobQuestionStore').setData([question]);
    } else {
      await open({ StepThrough: 3, JobType: '1' });
      expect(jobStore('StartJobQuestionStore').getCount()).toBe(1);
      // Goes offline only after the questions have loaded; any earlier and the store would be
      // empty.
      Globals.CheckOfflineOnlineStatus = false;
    }
    await stepAt();
    expect(await queue()).toEqual([expect.stringMatching(/-saveStepUpdate_3\.json$/)]);
    expect(Globals.recrd).toMatchObject({ JobId: '55', StepThrough: 4, Status: '3' });
    expect(shownMessage()).toBeNull();
    expect(queryFirst('StartJobQuestion')).toBeUndefined();
    expect(ctrl.jobDetailsView?.isDestroyed()).toBe(false);
  });

  it('a queue write that fails changes nothing', async () => {
    Globals.CheckOfflineOnlineStatus = false;
    await open({});
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The folder now belongs to another worker, so this worker's entry cannot be written there.
    await writeFile(phone.files, 'UpdateFiles/55', '.owner', '999');
    await stepAt();
    // A step counts as recorded only once its entry is written. After a failed write the record
    // stays at step 1 and the dialog stays open, so the worker can save again.
    expect(Globals.recrd?.StepThrough).toBe(1);
    expect(dialog()?.isDestroyed()).toBe(false);
    expect(Viewport.isMasked()).toBe(false);
  });
});
