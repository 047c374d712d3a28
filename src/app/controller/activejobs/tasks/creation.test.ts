// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Button } from '../../../../toolkit/Button';
import type { Component } from '../../../../toolkit/Component';
import { queryFirst } from '../../../../toolkit/ComponentQuery';
import type { FormPanel } from '../../../../toolkit/FormPanel';
import { Msg, Viewport } from '../../../../toolkit/Viewport';
import { installPorts } from '../../../common/ports';
import { referenceStore } from '../../../store/login/referenceStores';
import { shownMessage } from '../../../testing/messageBox';
import type { Phone } from '../../../testing/phone';
import { ActiveJobController } from '../ActiveJobController';
import '../features';
import { startActiveJobApp, type ActiveJobApp } from '../../../testing/activeJobApp';

/**
 * Builds the JSON text of a server answer. `more` is spread last, so it wins over the defaults: `{
 * RetValLong: 2 }` replaces the 0, and `{ success: false }` turns the answer into a refusal.
 */
const envelope = (data: unknown[], more: Record<string, unknown> = {}): string =>
  JSON.stringify({
    Data: data,
    RetValLong: 0,
    RetValString: null,
    success: true,
    total: data.length,
    ...more,
  });
/**
 * A refusal made with this is still HTTP 200, since only the body says no. Transport failures are
 * written out as plain objects with their own status.
 */
const ok = (data: unknown[], more: Record<string, unknown> = {}) => ({
  status: 200,
  text: envelope(data, more),
});

/**
 * The ids are texts. `ParentJobId: '0'` marks a job that may have sub-jobs; the one-level test
 * sets '55' instead. Tests pass a spread copy, because handlers write on the open record and a
 * change must not reach the next test.
 */
const JOB = {
  JobId: '55',
  JobCode: 'J55',
  RecordType: 'Job',
  ParentJobId: '0',
  ClientId: '301',
  ClientName: 'Bayview Apartments',
  SiteId: '401',
  ContactId: '501',
  JobType: '1',
  Priority: '3',
  FieldWorker: '101',
  JobMobile: '0412 345 678',
  Suburb: 'Balmain',
  StateName: 'NSW',
  CountryName: 'Australia',
  PostCode: '2041',
  StrStartDate: '2026-03-09 10:00',
  StrFinishDate: '2026-03-09 12:30',
  ServiceDescriptionTask: 'Leak check',
  StepThrough: 4,
};

/**
 * Assigned anew before each test; helpers such as `openDetails` read them when called, not when
 * defined.
 */
let t: ActiveJobApp;
let phone: Phone;
let ctrl: ActiveJobController;

/**
 * Clicks the real DOM button, so a tap also proves that the control selector leads to its handler.
 * A missing view or button throws here rather than passing unnoticed.
 */
const tapIn = (view: Component | undefined, action: string): void => {
  view!.down<Button>(`button[action=${action}]`)!.el.querySelector('button')!.click();
};
const values = (kind: string): Record<string, unknown> => queryFirst<FormPanel>(kind)!.getValues();
/**
 * Runs the fake timers and the promises between them until none are left, so loads, answers and
 * follow-up calls are all done afterwards.
 */
async function settle(): Promise<void> {
  await vi.runAllTimersAsync();
}

/**
 * Makes the record the open one, which the handlers then find in `Globals.recrd`. Both pages and
 * the popup depend on it, so this comes first.
 */
async function openDetails(record: Record<string, unknown> = { ...JOB }): Promise<void> {
  ctrl.backToJobDetailsPage(record, false);
  await settle();
}

// The app has to start first, as the phone and the controller come from it. The answers are keyed
// by operation name, so a test replaces just the one it is about.
beforeEach(() => {
  // 23:30: the finish an hour later falls on the next day.
  t = startActiveJobApp({ now: new Date(2026, 2, 7, 23, 30), mobile: false });
  phone = t.phone;
  ctrl = t.ctrl;
  installPorts({
    position: {
      // A fixed reading that answers at once. The latitude turns up again in the task record that
      // is sent.
      available: () => true,
      current: () => Promise.resolve({ latitude: -33.86, longitude: 151.18, timestamp: Date.now() }),
    },
  });
  // The ids are numbers here while the job holds its worker as text; the forms are still expected
  // to give '101'.
  referenceStore('GetUserStore').setData([
    { User_Id: 101, Full_Name: 'Dana Demo' },
    { User_Id: 102, Full_Name: 'Lee Lead' },
  ]);
  referenceStore('JobTypeStore').setData([{ TypeId: '1', Name: 'Maintenance' }]);
  referenceStore('JobStatusStore').setData([{ StatusId: '2', StatusName: 'Dispatched' }]);
  // Site 401 is the job's own, so the pages can show it as chosen once this load is answered.
  phone.server.answers.set(
    'LoadSitesModel',
    ok([
      { ClientSiteId: '401', Name: 'Tower A' },
      { ClientSiteId: '408', Name: 'Tower B' },
    ]),
  );
  phone.server.answers.set('LoadClientContactModel', ok([{ ClientContactId: '501', Name: 'Priya' }]));
  phone.server.answers.set('GetAllServiceTypeNotes', ok([{ Description: 'Replace filter' }]));
  // The code carries markup on purpose: messages have to show it as characters, not as bold text.
  phone.server.answers.set('AddSubJob', ok([{ JobId: '1000', JobCode: '<b>J1000</b>' }]));
  // Only 2 or 4 counts as success for the second call. The envelope's default of 0 would make each
  // creation look half done.
  phone.server.answers.set('UpdateSubJob', ok([], { RetValLong: 2 }));
  // No rows, yet a good answer: for a task, the failing case is an empty body.
  phone.server.answers.set('AddEditTask', ok([]));
  phone.server.answers.set('GetAllActiveJobList', ok([{ ...JOB }]));
});

afterEach(() => {
  t.stop();
});

describe('the Add Sub Job page', () => {
  // Opens the page by its button in the details and waits for the loads, so the pickers already
  // have their choices when a test begins.
  async function openPage(): Promise<Component> {
    await openDetails();
    tapIn(queryFirst('activeDetailsForm'), 'addSubJob');
    await settle();
    return queryFirst('addSubJob')!;
  }

  // The proposed times come from the clock, not from the job's 9 March: now is 7 March 23:30, and
  // one hour later is 8 March 0:30.
  it('opens from the details with its three loads, the parent chosen and the finish on the next day', async () => {
    await openPage();
    // Notes are asked for by job type, sites and contacts by client.
    expect(phone.server.calls('GetAllServiceTypeNotes')).toEqual([{ JobTypeId: '1' }]);
    expect(phone.server.calls('LoadSitesModel')).toEqual([{ ClientId: '301' }]);
    expect(phone.server.calls('LoadClientContactModel')).toEqual([{ ClientId: '301' }]);
    const v = values('addSubJob');
    expect(v).toMatchObject({
      clientSite: '401',
      ContactName: '501',
      fieldWorker: '101',
      Address: 'Balmain, NSW Australia, 2041',
      JobStatus: 'Not Dispatched',
      serviceDescriptionTxt: 'Leak check',
      finishDate: { day: 8, month: 3, year: 2026 },
      finishTime: { hours: 0, minutes: 30 },
    });
    // The handler masks the screen while it builds the page, and a mask left behind would block
    // the form.
    expect(Viewport.isMasked()).toBe(false);
  });

  it('a chosen note text follows the description after a blank', async () => {
    const view = await openPage();
    const select = view.down('selectfield[name=serviceDescription]')!.el.querySelector('select')!;
    // '0' is the option of the single loaded note. Setting a select's value from code fires no
    // event, so the change has to be dispatched by hand.
    select.value = '0';
    select.dispatchEvent(new Event('change'));
    expect(values('addSubJob').serviceDescriptionTxt).toBe('Leak check Replace filter');
  });

  it('creates in two calls and says the code as text, then goes back to the details', async () => {
    const view = await openPage();
    tapIn(view, 'saveSubJob');
    await settle();
    // The first call names only the parent job and the user; everything typed on the page goes
    // with the second.
    expect(phone.server.calls('AddSubJob')).toEqual([{ JobId: '55', Driver_Id: '101' }]);
    // `JobId` is now the new sub-job's id from the first answer, not the parent's 55. The dates
    // have no leading zeros, so half past midnight is '0:30'.
    expect(phone.server.calls('UpdateSubJob')).toEqual([
      {
        JobId: '1000',
        SiteId: '401',
        ContactId: '501',
        JobDescription: 'Leak check',
        JobStatus: '2',
        UserId: '101',
        Driver_Id: '101',
        StartDate: '2026-3-7 23:30',
        FinishDate: '2026-3-8 0:30',
        JobType: '0',
      },
    ]);
    expect(shownMessage()).toEqual(['Confirmed', 'Sub Job has been created: Job Code <b>J1000</b>']);
    // No bold element in the box means the code's markup was not parsed.
    expect(document.querySelector('.x-msgbox b')).toBeNull();
    expect(queryFirst('addSubJob')).toBeUndefined();
    expect(queryFirst('jobDetailsView')).toBeDefined();
  });

  // The text for a sub-job that exists on the server without its details. It names the code, so
  // the office can find it.
  const half =
    'Sub Job <b>J1000</b> was created, but its details were not saved. Please complete it in the office.';
  // An empty body, a status other than 2 or 4 and a failed request share one message. A refusal
  // differs: its title is 'Oops' and the session text goes in front.
  it.each([
    { name: 'an empty answer', answer: { status: 200, text: '' }, message: ['Ouch', half] },
    {
      name: 'a refusal',
      answer: ok([], { success: false }),
      message: ['Oops', `Session timeout, Please Login again. ${half}`],
    },
    { name: 'another status', answer: ok([], { RetValLong: 3 }), message: ['Ouch', half] },
    { name: 'no answer', answer: { status: 500, text: '' }, message: ['Ouch', half] },
  ])(
    'after a good AddSubJob, $name on UpdateSubJob names what was created; the page stays',
    async ({ answer, message }) => {
      phone.server.answers.set('UpdateSubJob', answer);
      const view = await openPage();
      tapIn(view, 'saveSubJob');
      await settle();
      expect(shownMessage()).toEqual(message);
      // `toBe` compares the instance, so a rebuilt page that had lost the worker's input would
      // fail.
      expect(queryFirst('addSubJob')).toBe(view);
      expect(Viewport.isMasked()).toBe(false);
    },
  );

  it('"Create Sub Job" again after a half-created sub-job completes that one; a double tap adds nothing', async () => {
    phone.server.answers.set('UpdateSubJob', { status: 200, text: '' });
    const view = await openPage();
    tapIn(view, 'saveSubJob');
    // The second tap comes in the same tick, while the first creation is still out, and must be
    // dropped.
    tapIn(view, 'saveSubJob');
    await settle();
    expect(shownMessage()).toEqual(['Ouch', half]);
    // Clears the first message, so the one read at the end belongs to the second try.
    Msg.hide();
    phone.server.answers.set('UpdateSubJob', ok([], { RetValLong: 2 }));
    // The changed text shows that a retry reads the form again rather than resending the old
    // details.
    (view as FormPanel).setValues({ serviceDescriptionTxt: 'Leak check, second visit' });
    tapIn(view, 'saveSubJob');
    tapIn(view, 'saveSubJob');
    await settle();
    // The page remembers the sub-job it made, so the retry skips `AddSubJob` and sends
    // `UpdateSubJob` for 1000 again.
    expect(phone.server.calls('AddSubJob')).toHaveLength(1);
    expect(phone.server.calls('UpdateSubJob').map((c) => [c.JobId, c.JobDescription])).toEqual([
      ['1000', 'Leak check'],
      ['1000', 'Leak check, second visit'],
    ]);
    expect(shownMessage()).toEqual(['Confirmed', 'Sub Job has been created: Job Code <b>J1000</b>']);
  });

  // An empty body gets the general failure text. A good answer without rows has no `JobId`, so the
  // creation stops before the second call.
  it.each([
    {
      name: 'an empty AddSubJob',
      answer: { status: 200, text: '' },
      message: ['Oops', 'Some thing went wrong'],
    },
    { name: 'no new id', answer: ok([]), message: ['Ouch', 'Sub Job is not added.'] },
  ])('$name creates nothing further', async ({ answer, message }) => {
    phone.server.answers.set('AddSubJob', answer);
    tapIn(await openPage(), 'saveSubJob');
    await settle();
    expect(shownMessage()).toEqual(message);
    expect(phone.server.calls('UpdateSubJob')).toEqual([]);
  });

  it('refuses a finish not after the start and a missing worker, sending nothing', async () => {
    const view = (await openPage()) as FormPanel;
    // Start and finish are both 7 March 23:30 now: an equal finish is refused too.
    view.setValues({
      finishDate: { day: 7, month: 3, year: 2026 },
      finishTime: { day: 7, month: 3, year: 2026, hours: 23, minutes: 30 },
    });
    tapIn(view, 'saveSubJob');
    // Read without settling, because the checks run within the tap itself.
    expect(shownMessage()).toEqual(['Ouch', 'Please enter Finish Date/Time greater than Start Date/Time']);
    // The later date passes the time check, so the worker check is reached; an empty worker counts
    // as 0 and is refused.
    view.setValues({ finishDate: { day: 8, month: 3, year: 2026 }, fieldWorker: null });
    tapIn(view, 'saveSubJob');
    expect(shownMessage()).toEqual(['Ouch', 'Please Select Radoririzer']);
    // Settling first gives a wrongly started call time to appear before the list is checked.
    await settle();
    expect(phone.server.calls('AddSubJob')).toEqual([]);
  });

  // A parent id other than '0' makes the open job a sub-job, and the handler stops before any load
  // starts.
  it('a sub-job gets none: the one-level message, and no page', async () => {
    await openDetails({ ...JOB, ParentJobId: '55' });
    ctrl.addSubJobTap();
    expect(shownMessage()).toEqual([
      'Oops',
      'Selected job is itself a sub-job. System cannot create sub-jobs at multiple levels',
    ]);
    expect(queryFirst('addSubJob')).toBeUndefined();
  });
});

describe('the another-visit popup', () => {
  it("sends the client's id, and a failed check keeps the popup with its input", async () => {
    await openDetails();
    // Only the date is set back. The finish time stays 0:30, so the finish falls on 7 March 0:30,
    // 23 hours before the start.
    ctrl.onRequireAnotherVisitChked();
    const popup = queryFirst<Component & { form: FormPanel }>('addSubView')!;
    popup.form.setValues({
      serviceDesc: 'Come back for the valve',
      finishDateFld: { day: 7, month: 3, year: 2026 },
    });
    tapIn(popup, 'addSubJobBtn');
    expect(shownMessage()?.[1]).toBe('Please enter Finish Date/Time greater than Start Date/Time');
    expect(queryFirst('addSubView')).toBe(popup);
    expect(popup.form.getValues().serviceDesc).toBe('Come back for the valve');

    // With the date on 8 March the untouched 0:30 is again one hour after the start.
    popup.form.setValues({ finishDateFld: { day: 8, month: 3, year: 2026 } });
    tapIn(popup, 'addSubJobBtn');
    // Gone before anything is settled: once its check passes, the popup closes first and the calls
    // follow.
    expect(queryFirst('addSubView')).toBeUndefined();
    await settle();
    // Unlike the page, the popup sends the client's id with the first call.
    expect(phone.server.calls('AddSubJob')).toEqual([{ JobId: '55', ClientId: '301', Driver_Id: '101' }]);
    // Type and site come from the job here, whereas the page sends type 0.
    expect(phone.server.calls('UpdateSubJob')[0]).toMatchObject({
      JobDescription: 'Come back for the valve',
      JobStatus: '2',
      JobType: '1',
      SiteId: '401',
    });
    expect(shownMessage()).toEqual(['Confirmed', 'Sub Job has been added.']);
  });
});

describe('the Add Task page', () => {
  // Takes a record, so a test can open the page over a job with other dates.
  async function openPage(record: Record<string, unknown> = { ...JOB }): Promise<Component> {
    await openDetails(record);
    tapIn(queryFirst('activeDetailsForm'), 'addTaskBtn');
    await settle();
    return queryFirst('addTask')!;
  }

  // Unlike a sub-job, a task takes over its parent's times, here 9 March 10:00 to 12:30. The clock
  // is used only when they cannot be read.
  it("starts from the parent's times, or now and an hour later when they are not dates", async () => {
    await openPage();
    expect(values('addTask')).toMatchObject({
      startTime: { day: 9, month: 3, hours: 10, minutes: 0 },
      finishTime: { day: 9, month: 3, hours: 12, minutes: 30 },
      selectaasite: '401',
      selectacontact: '501',
      fieldworker: ['101'],
      selectStatus: '2',
    });
    // An empty text and a word are both no dates, so the page falls back to 7 March 23:30 and 8
    // March 0:30.
    await openPage({ ...JOB, StrStartDate: '', StrFinishDate: 'soon' });
    expect(values('addTask')).toMatchObject({
      startTime: { day: 7, hours: 23, minutes: 30 },
      finishDate: { day: 8, month: 3, year: 2026 },
      finishTime: { hours: 0, minutes: 30 },
    });
  });

  // 10/01/2026 must be read day first; month first would give 1 October.
  it.each([
    { written: 'day first by the server', start: '10/01/2026 10:00', finish: '10/01/2026 12:30:00' },
    { written: 'by the device', start: '10-Jan-2026 10:00 AM', finish: '10-Jan-2026 12:30 PM' },
  ])('a job on 10 January, $written, proposes and sends 10 January', async ({ start, finish }) => {
    const view = (await openPage({ ...JOB, StrStartDate: start, StrFinishDate: finish })) as FormPanel;
    expect(values('addTask')).toMatchObject({
      startDate: { day: 10, month: 1, year: 2026 },
      startTime: { hours: 10, minutes: 0 },
      finishDate: { day: 10, month: 1, year: 2026 },
      finishTime: { hours: 12, minutes: 30 },
    });
    tapIn(view, 'saveTask');
    await settle();
    // The task travels as JSON text in one field. The '{}' fallback lets a missing call fail at
    // the comparison below instead of in the parser.
    const data = JSON.parse(phone.server.calls('AddEditTask')[0]?.Data ?? '{}') as Record<string, unknown>;
    expect(data).toMatchObject({
      TaskStartDateTime: '2026-1-10 10:0:0',
      TaskFinishDateTime: '2026-1-10 12:30:0',
    });
  });

  it('"Save" tapped again while the position is read or the answer is out sends one task', async () => {
    // Holds one resolver for each position read, so its length counts the saves that got past the
    // guard.
    const readings: (() => void)[] = [];
    installPorts({
      position: {
        available: () => true,
        current: () =>
          new Promise((resolve) =>
            readings.push(() => resolve({ latitude: -33.86, longitude: 151.18, timestamp: Date.now() })),
          ),
      },
    });
    // Set when the request goes out; calling it delivers the empty answer at a moment the test
    // chooses.
    let answer: (() => void) | undefined;
    phone.server.answers.set(
      'AddEditTask',
      () => new Promise((resolve) => (answer = () => resolve({ status: 200, text: '' }))),
    );
    const view = await openPage();
    tapIn(view, 'saveTask');
    tapIn(view, 'saveTask');
    expect(readings).toHaveLength(1);
    readings[0]!();
    // Lets the waiting code go on without moving the clock, so the request is sent while its
    // answer stays open.
    await vi.advanceTimersByTimeAsync(0);
    expect(phone.server.calls('AddEditTask')).toHaveLength(1);
    // The third tap falls between request and answer, which the guard has to cover as well.
    tapIn(view, 'saveTask');
    answer!();
    await settle();
    expect(readings).toHaveLength(1);
    expect(phone.server.calls('AddEditTask')).toHaveLength(1);
    expect(shownMessage()).toEqual(['Oops', 'Task is not Created.']);
    // Answered, the page takes a new "Save".
    Msg.hide();
    tapIn(view, 'saveTask');
    // A second reading shows that the guard was released even though the save had failed.
    expect(readings).toHaveLength(2);
  });

  it('sends the task record with the position and both workers, then goes back', async () => {
    const view = (await openPage()) as FormPanel;
    // A cleared priority has to arrive as the number 0, and two workers as one text joined by a
    // comma.
    view.setValues({ jobPriority: null, fieldworker: ['101', '102'] });
    tapIn(view, 'saveTask');
    await settle();
    const [call] = phone.server.calls('AddEditTask');
    expect(call?.FieldWorker).toBe('101,102');
    const data = JSON.parse(call?.Data ?? '{}') as Record<string, unknown>;
    // The order of the keys is part of what is checked, which `toMatchObject` would not notice.
    expect(Object.keys(data).slice(0, 6)).toEqual([
      'UserId',
      'UserName',
      'JobId',
      'TaskId',
      'ClientId',
      'TaskTypeId',
    ]);
    expect(data).toMatchObject({
      JobId: '55',
      ClientId: '301',
      FieldWorkerId: 0,
      Priority: 0,
      Site: '401',
      TaskDescription: 'Leak check',
      TaskStartDateTime: '2026-3-9 10:0:0',
      PositionLat: -33.86,
    });
    expect(shownMessage()).toEqual(['Confirmed', 'New Task Created Successfully']);
    expect(queryFirst('addTask')).toBeUndefined();
  });

  it('an empty answer keeps the page with its input', async () => {
    phone.server.answers.set('AddEditTask', { status: 200, text: '' });
    const view = (await openPage()) as FormPanel;
    // A value the page did not fill in itself, so finding it later proves that the form was
    // neither reset nor rebuilt.
    view.setValues({ mobile: '0400 000 000' });
    tapIn(view, 'saveTask');
    await settle();
    expect(shownMessage()).toEqual(['Oops', 'Task is not Created.']);
    expect(values('addTask').mobile).toBe('0400 000 000');
    expect(Viewport.isMasked()).toBe(false);
  });
});
