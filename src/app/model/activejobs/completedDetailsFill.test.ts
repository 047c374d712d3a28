/*
 * Pins which loads a completed job or task starts and which values its screen shows, by calling
 * the pure view function with small variations of one record. A shared builder supplies an online
 * browser session with every custom-field switch on, and each case overrides only what it
 * examines. No screen, store or network takes part.
 */
import { describe, expect, it } from 'vitest';
import { completedDetailsView, completedTimeLines, type CompletedInput } from './completedDetailsFill';

const RECORD = {
  JobId: '200',
  JobCode: 'J200',
  JobType: '2',
  ClientName: 'Bayview',
  StrStartDate: '2026-03-07T21:04:00',
  StrFinishDate: '',
  ActualJobStart: '2026-03-07T09:05:00',
  ActualJobEnd: null,
  JobDuration: '1 Hr 30 Min',
  Latitude: '0',
  Longitude: '0',
  ServiceDescription: ' ',
  SpecialInstructions: '',
};
/**
 * The switches must be exactly true to count; a missing one starts no load.
 */
const ALL_FIELDS = {
  IsEnableJobCustomFiled: true,
  IsEnableClientCustomFiled: true,
  IsEnableSiteCustomFiled: true,
};

/**
 * The spread is shallow and comes last, so a case that gives `config` replaces ALL_FIELDS
 * entirely. Passing `{}` therefore tests missing switches, not the defaults.
 */
const input = (more: Partial<CompletedInput> = {}): CompletedInput => ({
  record: RECORD,
  config: ALL_FIELDS,
  online: true,
  device: false,
  ...more,
});

describe('what a completed job loads', () => {
  it.each([
    {
      name: 'online with every switch: the three custom-field owners, the equipment, the note types',
      more: {},
      loads: ['jobCustomFields', 'clientCustomFields', 'siteCustomFields', 'equipment', 'noteTypes'],
    },
    {
      name: 'online with only the client switch',
      more: { config: { IsEnableClientCustomFiled: true, IsEnableJobCustomFiled: false } },
      loads: ['clientCustomFields', 'equipment', 'noteTypes'],
    },
    { name: 'offline: nothing, not even the equipment', more: { online: false }, loads: [] },
    { name: 'offline on a device: the same', more: { online: false, device: true }, loads: [] },
  ])('$name', ({ more, loads }) => {
    const view = completedDetailsView('job', input(more));
    // The comparison includes order, so moving the equipment ahead of the custom fields in the
    // fill would fail here.
    expect(view.loads).toEqual(loads);
    // Every opening empties all three sections, loaded or not.
    expect(view.emptied).toEqual(['job', 'client', 'site']);
  });

  it('a task loads nothing and has no actual times, custom fields or accounts', () => {
    // The switches and the invoicing value would give a job its loads and an invoice row, and
    // RECORD has an actual start. Their absence from the result therefore comes from the kind
    // alone.
    const view = completedDetailsView('task', input({ config: { ...ALL_FIELDS, IsInvoicingHidden: false } }));
    // The title joins " Task T" and the code J200, which gives " Task TJ200".
    expect(view).toMatchObject({
      title: ' Task TJ200',
      noun: 'Task',
      loads: [],
      emptied: [],
      actualStart: '',
      accounts: { invoice: false, payments: false },
      blueStatusBar: false,
    });
  });
});

describe('what a completed job shows', () => {
  // The stored 21:04 becomes "09:04PM" and 09:05 becomes "09:05AM": twelve-hour times with padded
  // hours. The null actual end gives an empty text instead of failing.
  it('times as clock times, the rest as the record holds it', () => {
    const view = completedDetailsView('job', input());
    expect(view).toMatchObject({
      title: ' Job J200',
      startTime: '09:04PM',
      finishTime: '',
      actualStart: '09:05AM',
      actualEnd: '',
      addressLines: ['', ''],
      descriptionButton: 'None',
      instructionsButton: 'Details',
    });
  });

  // A row appears only when its hidden switch is exactly false. The last case has neither switch,
  // and both rows stay away.
  it.each([
    {
      config: { IsInvoicingHidden: true, IsPaymentsHidden: false },
      accounts: { invoice: false, payments: true },
    },
    {
      config: { IsInvoicingHidden: false, IsPaymentsHidden: true },
      accounts: { invoice: true, payments: false },
    },
    { config: {}, accounts: { invoice: false, payments: false } },
  ])('the Accounts rows by the switches $config', ({ config, accounts }) => {
    expect(completedDetailsView('job', input({ config })).accounts).toEqual(accounts);
  });

  // The map works the other way round from the Accounts rows: only an explicit false hides it, so
  // a missing switch would show it.
  it.each([
    { device: false, limit: 70, blue: false, map: { IsMapDashboard: true }, showMap: true },
    { device: true, limit: 20, blue: true, map: { IsMapDashboard: false }, showMap: false },
  ])('on a device $device: names cut at $limit, map $showMap', ({ device, limit, blue, map, showMap }) => {
    // `device` alone moves the name limit from 70 to 20 and turns the bar blue; the map follows
    // the configuration, not the device.
    const view = completedDetailsView('job', input({ device, config: map }));
    expect([view.equipmentNameLimit, view.blueStatusBar, view.showMap]).toEqual([limit, blue, showMap]);
  });

  // Unlike the main view, the overlay does no time formatting: 21:04 stays inside its full date
  // text.
  it('the time overlay keeps the stored texts unchanged', () => {
    expect(completedTimeLines(RECORD)).toEqual([
      ['Start Time', '2026-03-07T21:04:00'],
      ['End Time', ''],
      ['Duration', '1 Hr 30 Min'],
    ]);
  });
});
