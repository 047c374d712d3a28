// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getStore } from '../../../toolkit/data/StoreManager';
import { Viewport } from '../../../toolkit/Viewport';
import { ConfigManager } from '../../common/ConfigManager';
import { Globals } from '../../common/Globals';
import { mainMenuStore } from '../../store/mainmenu/MainMenuStore';
import { referenceStore } from '../../store/login/referenceStores';
import { clientStore } from '../../store/customers/clientStores';
import { clientsTab } from '../../testing/clientsTab';
import { shownMessage } from '../../testing/messageBox';
import { envelopeText } from '../../testing/phone';
import { AddJob } from '../../view/customers/AddJob';
import { NewJobCompletionNotes } from '../../view/customers/NewJobCompletionNotes';
import type { CustomerController } from './customerController';

const reading = vi.hoisted(() => ({ lat: null as number | null, lon: null as number | null, count: 0 }));
vi.mock('../../common/position', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../common/position')>()),
  positionNow: () => {
    reading.count++;
    return Promise.resolve({ lat: reading.lat, lon: reading.lon });
  },
}));

const tab = clientsTab();
const server = () => tab.phone().server;
const ok = (more: Record<string, unknown> = {}) => ({ status: 200, text: envelopeText([], more) });
const answer = (operation: string, reply: { status: number; text: string }) =>
  server().answers.set(operation, reply);

beforeEach(() => {
  reading.lat = null;
  reading.lon = null;
  reading.count = 0;
  referenceStore('JobTypeStore').setData([
    { TypeId: '4', Name: 'Retired', Active: false },
    { TypeId: '2', Name: 'Service', Active: true },
    { TypeId: '3', Name: 'Install', Active: true },
  ]);
  mainMenuStore().setData([0, 1, 2, 3].map(() => ({ JobsCount: 5 })));
  answer('LoadSitesModel', {
    status: 200,
    text: envelopeText([{ ClientSiteId: '0', Name: 'Client address' }]),
  });
  answer('LoadClientContactModel', {
    status: 200,
    text: envelopeText([{ ClientContactId: '77', Name: 'Nina Park' }]),
  });
  answer('AddJobDetails', ok({ RetValString: 'J1042,98' }));
  answer('GetAllServiceTypeNotes', {
    status: 200,
    text: envelopeText([{ Completion: 'Filter replaced.', Description: 'Replace filter' }]),
  });
  answer('AddCompletedNotes', ok({ RetValString: 'True' }));
  answer('AddEditJobFinishDateTime', ok());
});

/** Add Job for the second client of the list, at 2026-03-07 09:05. */
async function openForm(): Promise<{ ctrl: CustomerController; form: AddJob }> {
  vi.setSystemTime(new Date(2026, 2, 7, 9, 5));
  await tab.openClients();
  await tab.tapClient(1, true);
  const ctrl = await tab.customers();
  return { ctrl, form: ctrl.NewJob! };
}

const newJobs = () => mainMenuStore().getAt(0)?.get('JobsCount');
const sent = (operation: string) => server().calls(operation);

describe('Add Job for a client', () => {
  it('opens for the tapped client with the worker, the times, only active types, and both lists asked', async () => {
    const { form } = await openForm();
    expect(tab.active()).toBe(form);
    expect(Globals.recrd).toMatchObject({ ClientId: '1002' });
    expect(form.getValues()).toMatchObject({
      clientId: '1002',
      clientName: 'Client 1002',
      fieldworker: '101',
      jobType: '2',
      selectaasite: 0,
      selectacontact: 0,
      startDate: { day: 7, month: 3, year: 2026 },
      startTime: { hours: 9, minutes: 5 },
      finishTime: { hours: 10, minutes: 5 },
      Alert: 0,
      Dispatch: 1,
      CompleteJob: 0,
    });
    expect(
      getStore('JobTypeStore')
        ?.getRange()
        .map((t) => t.get('TypeId')),
    ).toEqual(['2', '3']);
    expect(sent('LoadSitesModel')).toEqual([expect.objectContaining({ ClientId: '1002' })]);
    expect(sent('LoadClientContactModel')).toEqual([expect.objectContaining({ ClientId: '1002' })]);
  });

  it('Save reads one position, creates the job, raises New Jobs by one and goes back with every type', async () => {
    const { ctrl } = await openForm();
    reading.lat = -33.86;
    reading.lon = 151.2;
    await ctrl.addJobSave();
    await tab.settle();
    expect(reading.count).toBe(1);
    expect(sent('AddJobDetails')[0]).toMatchObject({
      FwId: '101',
      Driver_Id: '101',
      ClientId: '1002',
      StartDate: '2026-3-7 9:5',
      FinishDate: '2026-3-7 10:5',
      Dispatch: 'true',
      CompleteJob: '',
      latitude: '-33.86',
      longitude: '151.2',
    });
    expect(shownMessage()).toEqual(['Confirmed', 'New Job Created: Job Code J1042']);
    expect(newJobs()).toBe('6');
    expect(tab.active()).toBe(tab.listView());
    expect(getStore('JobTypeStore')?.getCount()).toBe(3);
    expect(Viewport.isMasked()).toBe(false);
  });

  it('a second Save while the first is running adds nothing more', async () => {
    const { ctrl } = await openForm();
    await Promise.all([ctrl.addJobSave(), ctrl.addJobSave()]);
    await tab.settle();
    expect(sent('AddJobDetails')).toHaveLength(1);
    expect(reading.count).toBe(1);
  });

  it.each([
    { tile: 'onClientsMenuBtnTap', colours: ['33cdf5', 'white'] },
    { tile: 'onAddJobMenuBtnTap', colours: ['ffffff', 'black'] },
  ] as const)('on a device, from $tile, the status bar takes $colours once the job is sent', async (row) => {
    vi.setSystemTime(new Date(2026, 2, 7, 9, 5));
    ConfigManager.set('user.IsMobile', true);
    await tab.openClients(row.tile);
    await tab.tapClient(1, true);
    const ctrl = await tab.customers();
    const native = tab.phone().native;
    native.reset();
    native.on('statusbar', 'setStatusBarColor', () => undefined);
    // an empty answer keeps the form, so no later screen sets its own colours
    answer('AddJobDetails', { status: 200, text: '' });
    await ctrl.addJobSave();
    expect(native.callsTo('statusbar', 'setStatusBarColor').map((c) => c.args.slice(0, 2))).toEqual([
      row.colours,
    ]);
  });

  it.each([
    { name: 'the same time as the start', day: 7, hours: 9, minutes: 5, offline: false },
    { name: 'an earlier time the same day', day: 7, hours: 8, minutes: 0, offline: false },
    { name: 'an earlier day, offline too', day: 6, hours: 23, minutes: 0, offline: true },
  ])('an end at $name is refused before anything else, nothing sent', async (row) => {
    const { ctrl, form } = await openForm();
    form.setValues({
      finishDate: { day: row.day, month: 3, year: 2026 },
      finishTime: { day: row.day, month: 3, year: 2026, hours: row.hours, minutes: row.minutes },
    });
    Globals.CheckOfflineOnlineStatus = !row.offline;
    await ctrl.addJobSave();
    expect(shownMessage()).toEqual(['Ouch', 'Please enter Finish Date/Time greater than Start Date/Time']);
    expect(sent('AddJobDetails')).toEqual([]);
  });

  it.each([
    {
      name: 'an empty answer',
      text: '',
      message: ['Ouch', "Something went wrong here, your changes didn't save"],
    },
    {
      name: 'a refusal',
      text: envelopeText([], { success: false }),
      message: ['Oops', 'Session timeout, Please Login again.'],
    },
  ])('$name keeps the form and the count', async ({ text, message }) => {
    const { ctrl, form } = await openForm();
    answer('AddJobDetails', { status: 200, text });
    await ctrl.addJobSave();
    expect(shownMessage()).toEqual(message);
    expect(tab.active()).toBe(form);
    expect(newJobs()).toBe('5');
  });
});

describe('with Complete Job on', () => {
  async function completion(jobType: string | null = '3') {
    const { ctrl, form } = await openForm();
    form.setValues({ CompleteJob: 1, jobType });
    await ctrl.addJobSave();
    await tab.settle();
    return { ctrl, page: ctrl.newJobCompletionNotesView! };
  }

  it('opens the completion of the created job id, with the note types of its job type', async () => {
    const { page } = await completion();
    expect(tab.active()).toBe(page);
    expect(page).toBeInstanceOf(NewJobCompletionNotes);
    expect(page.getValues()).toMatchObject({ JobId: '98', finishTime: { hours: 9, minutes: 5 } });
    expect(sent('GetAllServiceTypeNotes')).toEqual([expect.objectContaining({ JobTypeId: '3' })]);
    expect(getStore('JobTypeStore')?.getCount()).toBe(3);
  });

  it('without a job type loads no note types', async () => {
    await completion(null);
    expect(sent('GetAllServiceTypeNotes')).toEqual([]);
  });

  it('a note type goes after the notes typed', async () => {
    const { ctrl, page } = await completion();
    page.setValues({ completionNotes: 'Typed first.' });
    ctrl.onNewJobNoteTypeChange(page.noteType, 'Filter replaced.');
    expect(page.getValues().completionNotes).toBe('Typed first. Filter replaced.');
  });

  it('Save stores the notes, then the chosen finish time, and only then says it is done', async () => {
    const { ctrl, page } = await completion();
    page.setValues({
      completionNotes: ' All done',
      finishTime: { day: 7, month: 3, year: 2026, hours: 17, minutes: 45 },
    });
    reading.lat = -33.5;
    reading.lon = 151;
    await ctrl.onSaveFinishBtnTap();
    expect(sent('AddCompletedNotes')).toEqual([
      expect.objectContaining({ JobId: '98', Notes: ' All done', Driver_Id: '101' }),
    ]);
    const record = JSON.parse(sent('AddEditJobFinishDateTime')[0]?.Data ?? '{}') as Record<string, unknown>;
    expect(record).toMatchObject({ JobId: '98', saveDateTime: '2026-3-7 17:45', Latitude: -33.5 });
    expect(shownMessage()).toEqual(['Nice work', 'Completed notes have been captured']);
    expect(tab.active()).toBe(tab.listView());
  });

  it.each([
    { name: 'no notes', notes: '', set: {}, message: ['Oops', 'Please fill Notes'], finish: 0 },
    {
      name: 'notes not stored',
      notes: 'x',
      set: { AddCompletedNotes: ok({ RetValString: 'False' }) },
      message: ['Oops', 'Some thing went wrong'],
      finish: 0,
    },
    {
      name: 'an empty answer to the finish',
      notes: 'x',
      set: { AddEditJobFinishDateTime: { status: 200, text: '' } },
      message: ['Oops', 'Some thing went wrong'],
      finish: 1,
    },
    {
      name: 'a refused finish',
      notes: 'x',
      set: { AddEditJobFinishDateTime: { status: 200, text: envelopeText([], { success: false }) } },
      message: ['Oops', 'Session timeout, Please Login again.'],
      finish: 1,
    },
  ])('$name: says so and keeps the form', async ({ notes, set, message, finish }) => {
    const { ctrl, page } = await completion();
    for (const [operation, reply] of Object.entries(set)) answer(operation, reply);
    page.setValues({ completionNotes: notes });
    await ctrl.onSaveFinishBtnTap();
    expect(shownMessage()).toEqual(message);
    expect(sent('AddEditJobFinishDateTime')).toHaveLength(finish);
    expect(tab.active()).toBe(page);
    expect(Viewport.isMasked()).toBe(false);
  });
});

describe('the choosers of the form', () => {
  it('a chosen contact and a chosen site come back into the form as it was left', async () => {
    const { ctrl, form } = await openForm();
    form.setValues({ mobile: '0400 111 222' });
    ctrl.onAddJobContactTap();
    await tab.settle();
    ctrl.onContactSearchListTap(null, 0, null, clientStore('CustomerContacts').getAt(0)!);
    expect(form.getValues()).toMatchObject({ selectacontact: '77', mobile: '0400 111 222' });
    answer('SearchClientSiteList', {
      status: 200,
      text: envelopeText([{ ClientSiteId: '12', Name: 'Back Yard' }], { total: 1 }),
    });
    ctrl.onAddJobSiteTap();
    await tab.settle();
    ctrl.SiteSearchListTap(null, 0, null, clientStore('ClientSitesList').getAt(0)!);
    expect(form.getValues().selectaasite).toBe('12');
    expect(tab.active()).toBe(form);
  });
});
