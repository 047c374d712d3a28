// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryFirst } from '../../../toolkit/ComponentQuery';
import type { Container, Toolbar } from '../../../toolkit/Container';
import type { SearchField } from '../../../toolkit/fields';
import { Msg } from '../../../toolkit/Viewport';
import { Globals } from '../../common/Globals';
import { beginSession, endSession } from '../../common/session';
import { freshApp } from '../../testing/freshApp';
import { mainMenuOnScreen } from '../../testing/mainMenu';
import { shownMessage } from '../../testing/messageBox';
import { envelopeText, type Phone } from '../../testing/phone';
import type { RecentVehicleView } from '../../view/vehicle/RecentVehicleView';
import { VehicleController } from './VehicleController';

const RECENT = 'GetRecentAssignedVehicles';
const v = (id: string, name: string) => ({ ClientVehicleId: id, VehicleName: name, ClientDriverId: 'D-101' });
// Seven vehicles: two alike in their first twelve characters.
const VANS = [
  v('V-1', 'Utility Van 12'),
  v('V-2', 'Utility Van 14'),
  v('V-3', 'Ford Transit'),
  v('V-4', 'Isuzu Tipper'),
  v('V-5', 'Hyundai iLoad'),
  v('V-6', 'Holden Colorado Ute'),
  v('V-7', 'Toyota HiAce'),
];

let phone: Phone;
let ctrl: VehicleController;

const serve = (current: unknown, earlier: unknown[]): void => {
  phone.server.answers.set(RECENT, {
    status: 200,
    text: JSON.stringify({ CurrentAssignedVehicle: current, PreviouslyAssignedVehicles: earlier }),
  });
};
const prompt = () => queryFirst<RecentVehicleView>('recentVehicleView');
const shown = () =>
  [...(prompt()?.el.querySelectorAll<HTMLInputElement>('input[type=radio]') ?? [])].map(
    (r) => `${r.checked ? '*' : ''}${r.closest('label')?.textContent?.trim() ?? ''}`,
  );
const settle = () => vi.runAllTimersAsync();

beforeEach(() => {
  vi.useFakeTimers();
  phone = freshApp();
  mainMenuOnScreen();
  beginSession({
    UserId: '101',
    IsMobile: true,
    HasKestrinIntegration: true,
    resumePromptAssignVehicle: true,
  });
  Globals.CheckOfflineOnlineStatus = true;
  ctrl = new VehicleController();
  ctrl.init();
});

afterEach(() => {
  ctrl.destroy();
  endSession('logout');
  vi.useRealTimers();
});

describe('the three fillings of the prompt', () => {
  it.each<{ name: string; run: () => Promise<void> }>([
    {
      name: 'the login check',
      run: async () => {
        Globals.PromptAssignVehicle = true;
        await ctrl.loginRecentKestrinPage();
      },
    },
    { name: 'the resume check', run: () => ctrl.resumeAppCheckVehicle() },
    { name: 'the refresh', run: () => ctrl.onRefreshBtnTap() },
  ])('$name replaces every earlier button and shows the current vehicle chosen', async ({ run }) => {
    // an earlier filling of seven buttons
    serve(null, VANS);
    Globals.PromptAssignVehicle = true;
    await ctrl.loginRecentKestrinPage();
    await settle();
    expect(shown()).toHaveLength(7);

    serve(VANS[1], [VANS[0], VANS[2]]);
    await run();
    await settle();
    expect(shown()).toEqual(['*Utility Van ...', 'Utility Van ...', 'Ford Transit']);
    expect(Globals.CurrentAssignedVehicleName).toBe('Utility Van ...');
  });
});

describe('choosing', () => {
  it('confirms the current vehicle by its id, and a refused assignment changes nothing', async () => {
    serve(VANS[1], [VANS[0]]);
    Globals.PromptAssignVehicle = true;
    await ctrl.loginRecentKestrinPage();
    await settle();
    Globals.CurrentAssignedVehicleName = '';

    phone.server.answers.set('AssignVehicle', { status: 200, text: envelopeText([], { success: false }) });
    ctrl.onContinueBtnTap();
    await settle();
    expect(phone.server.calls('AssignVehicle').map((f) => f.ClientVehicleId)).toEqual(['V-2']);
    expect(shownMessage()).toEqual(['Oops', 'Session timeout, Please Login again.']);
    expect(Globals.CurrentAssignedVehicleName).toBe('');

    phone.server.answers.set('AssignVehicle', { status: 200, text: envelopeText([]) });
    ctrl.onContinueBtnTap();
    await settle();
    expect(Globals.CurrentAssignedVehicleName).toBe('Utility Van ...');
    // the dashboard is back in front of the prompt
    const home = queryFirst<Container>('mainpanel > dashboardCard');
    expect(queryFirst('dashboardview')).toBeDefined();
    expect(home?.getActiveItem()).toBe(queryFirst('dashboardview'));
  });

  it('asks again on resume when the server names another vehicle of the same shown name', async () => {
    serve(VANS[0], []);
    await ctrl.loginRecentKestrinPage();
    await settle();
    expect(prompt()).toBeUndefined();

    serve(VANS[0], []);
    await ctrl.resumeAppCheckVehicle();
    await settle();
    expect(prompt()).toBeUndefined();

    serve(VANS[1], [VANS[0]]);
    await ctrl.resumeAppCheckVehicle();
    await settle();
    expect(shown()).toEqual(['*Utility Van ...', 'Utility Van ...']);
  });
});

describe('the GPS settings sheet', () => {
  it('opens on the server setting and saves the choice, restarting the reading on the phone', async () => {
    phone.server.answers.set('getGpsConfig', {
      status: 200,
      text: envelopeText([], { RetValString: 'False,5' }),
    });
    phone.server.answers.set('SaveGpsConfig', { status: 200, text: envelopeText([]) });
    await ctrl.onGPSBtnTap();
    await settle();
    const view = document.querySelector('.gps-settings');
    expect(view).not.toBeNull();
    const radios = [...view!.querySelectorAll<HTMLInputElement>('input[type=radio]')];
    expect(radios.map((r) => r.checked)).toEqual([false, false, true, false]);
    expect(radios.every((r) => r.closest('.x-hidden') !== null || r.offsetParent === null)).toBe(true);

    // saved with tracking off: no switch value, the chosen minutes
    await ctrl.onSaveGPSConfigurationBtnTap();
    await settle();
    expect(phone.server.calls('SaveGpsConfig')).toEqual([{ UserId: '101', gpsStatus: '', Duration: '5' }]);
    expect(shownMessage()).toEqual(['Confirmed', 'GPS Configuration saved successfully']);
    expect(document.querySelector('.gps-settings')).toBeNull();
  });
});

describe('the vehicle screen', () => {
  const card = () => queryFirst<Container>('mainpanel > vehicleCard')!;
  const entries = (itemId: string) =>
    [...(card().el.querySelectorAll(`[data-item-id="${itemId}"] .vehicle-name`) ?? [])].map(
      (n) => n.textContent,
    );

  it('lists recent vehicles and found ones, names cut only past the limit, and a plus assigns the whole name', async () => {
    serve(VANS[1], [VANS[0], VANS[2]]);
    phone.server.answers.set('SearchVehicleByVehicleName', {
      status: 200,
      text: envelopeText([VANS[0], VANS[1], VANS[6]], { total: 3 }),
    });
    phone.server.answers.set('AssignVehicle', { status: 200, text: envelopeText([]) });
    ctrl.screen.activate(card());
    await settle();
    // exactly twelve characters stay whole in the lists
    expect(entries('recentList')).toEqual(['Utility Van ...', 'Ford Transit']);

    const search = card().down<SearchField>('searchfield')!;
    for (const [text, message] of [
      ['', 'Please enter value in search'],
      ['Van', 'Please enter more than three characters'],
    ] as const) {
      search.setValue(text);
      await ctrl.onSearchJobBtnTap();
      expect(shownMessage()).toEqual(['Oops', message]);
      Msg.hide();
    }
    search.setValue('<b>Van</b>');
    await ctrl.onSearchJobBtnTap();
    await settle();
    expect(phone.server.calls('SearchVehicleByVehicleName')[0]).toMatchObject({ VehicleName: '<b>Van</b>' });
    expect(entries('allVehicleList')).toEqual(['Utility Van ...', 'Utility Van ...', 'Toyota HiAce']);

    card().el.querySelectorAll<HTMLElement>('[data-item-id="allVehicleList"] .Disclosure')[1]!.click();
    await settle();
    expect(phone.server.calls('AssignVehicle').map((f) => f.ClientVehicleId)).toEqual(['V-2']);
    expect(card().down<Toolbar>('#SearchVehicleToolBar')?.getTitle()).toBe('Utility Van ...');
  });

  it('says what found nothing, as text', async () => {
    serve(null, []);
    phone.server.answers.set('SearchVehicleByVehicleName', {
      status: 200,
      text: envelopeText([], { total: 0 }),
    });
    ctrl.screen.activate(card());
    await settle();
    expect(card().down<Toolbar>('#SearchVehicleToolBar')?.getTitle()).toBe('No Vehicle Assigned');
    card().down<SearchField>('searchfield')!.setValue('<i>truck</i>');
    await ctrl.onSearchJobBtnTap();
    await settle();
    const empty = card().el.querySelector('[data-item-id="allVehicleList"]')!;
    expect(empty.textContent).toContain('No vehicles found matching "<i>truck</i>"');
    expect(empty.querySelector('i')).toBeNull();
  });
});
