// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Globals } from '../../common/Globals';
import { ConfigManager } from '../../common/ConfigManager';
import { operations } from '../../plugin/net/operations';
import { referenceStore } from '../../store/login/referenceStores';
import { clientsTab } from '../../testing/clientsTab';
import { shownMessage } from '../../testing/messageBox';
import { envelopeText } from '../../testing/phone';
import { installLoginChrome, type LoginChrome } from '../mainmenu/shared/chrome';
import type { CustomerController } from './customerController';

const tab = clientsTab();
/**
 * A function, so the server is taken from the harness's phone at the moment of use and not when
 * the module loads.
 */
const server = () => tab.phone().server;
const ADD = 'AddNewClient';

/**
 * Keyed by CountryId as it is sent, hence the string keys; a country not listed here answers with
 * no states.
 */
const STATES: Record<string, { StateId: number; Name: string }[]> = {
  '13': [
    { StateId: 2, Name: 'New South Wales' },
    { StateId: 4, Name: 'Victoria' },
  ],
  '20': [{ StateId: 7, Name: 'Auckland' }],
};

let tabBarShown: boolean;

beforeEach(() => {
  // The default state 4 is Victoria, one of the states of the default country 13.
  referenceStore('AdminBaseConfigStore').setData([{ DefaultCountry: '13', DefaultState: '4' }]);
  // the states of a country come 1.5 s after they are asked for
  server().answers.set('GetStateByCountry', (_url, fields) => {
    const text = envelopeText(STATES[fields.CountryId ?? ''] ?? []);
    return new Promise((done) => setTimeout(() => done({ status: 200, text }), 1500));
  });
  // Starts as shown, so a false later on proves that the form hid the bar.
  tabBarShown = true;
  installLoginChrome({
    bottombarShow: () => (tabBarShown = true),
    bottombarHide: () => (tabBarShown = false),
  } as Partial<LoginChrome> as LoginChrome);
});

/**
 * Returns while the states of the default country are still on their way; a test that needs them
 * settles first.
 */
async function openForm(): Promise<CustomerController> {
  await tab.openClients();
  const ctrl = await tab.customers();
  ctrl.createCustomer();
  return ctrl;
}

/**
 * Read anew at each use, since opening the list forgets the form and the next createCustomer makes
 * another.
 */
const form = (ctrl: CustomerController) => ctrl.addForm!;

async function filledForm(more: Record<string, unknown> = {}): Promise<CustomerController> {
  const ctrl = await openForm();
  // Settling first puts the default state in place, so a save sends state 4 although no test value
  // names it.
  await tab.settle();
  form(ctrl).setValues({ customername: 'Quokka Joinery', street1: '3 Quay St', accounttype: '2', ...more });
  return ctrl;
}

describe('opening the new client form', () => {
  it('starts empty with the default country, and the default state once its states are here', async () => {
    const ctrl = await openForm();
    expect(tab.active()).toBe(form(ctrl));
    expect(tabBarShown).toBe(false);
    expect(form(ctrl).country.getValue()).toBe('13');
    // At 1000 of the 1500 milliseconds the country is set but its states are not here, so no
    // default state may show yet.
    await vi.advanceTimersByTimeAsync(1000);
    expect(form(ctrl).state.getValue()).toBeFalsy();
    await tab.settle();
    // Turned into text because the state's id is a number in the answer and a string in the
    // configuration.
    expect(String(form(ctrl).state.getValue())).toBe('4');
    expect(form(ctrl).getValues()).toMatchObject({ customername: '', active: 1, notes: '' });
  });

  it('leaves a country the worker chose within the first second with its own states and no default', async () => {
    const ctrl = await openForm();
    await vi.advanceTimersByTimeAsync(500);
    const country = form(ctrl).country;
    country.setValue('20');
    // The change is fired by hand, after setValue, because the handler reads the new country from
    // the field. When the first load's callback is due, the country is '20' and not '13', so state
    // 4 is not set.
    country.fire('change', country, '20', '13');
    await tab.settle();
    expect(form(ctrl).country.getValue()).toBe('20');
    expect(form(ctrl).state.getValue()).toBeFalsy();
    expect(
      server()
        .calls('GetStateByCountry')
        .map((f) => f.CountryId),
    ).toEqual(['13', '20']);
  });

  it('Cancel goes back to the list as it was left, and the next opening starts afresh', async () => {
    const ctrl = await openForm();
    await tab.settle();
    form(ctrl).setValues({ customername: 'Half typed' });
    // Counted before Cancel, so an equal count afterwards proves that going back sent no new
    // search.
    const searches = server().calls('GetCustomerSearchData').length;
    form(ctrl).down('button[action=addCustomerBack]')!.el.querySelector('button')!.click();
    expect(tab.active()).toBe(tab.listView());
    expect(tabBarShown).toBe(true);
    expect(server().calls('GetCustomerSearchData')).toHaveLength(searches);
    // Cancel keeps the same form, so it is the start values set by createCustomer that clear 'Half
    // typed'.
    ctrl.createCustomer();
    expect(form(ctrl).getValues().customername).toBe('');
  });

  it('offline says so and opens nothing', async () => {
    await tab.openClients();
    const ctrl = await tab.customers();
    // Switched after the list was opened, so the refusal can come from nothing but createCustomer.
    Globals.CheckOfflineOnlineStatus = false;
    ctrl.createCustomer();
    expect(shownMessage()).toEqual(['Oops', 'This feature is not available in offline mode.']);
    expect(ctrl.addForm).toBeUndefined();
  });
});

describe('saving a new client', () => {
  // Each of the first three cases also carries the faults of later checks, so its message proves
  // the order. The first has no street, a bad e-mail, a latitude of 91 and no network, yet hears
  // about the street alone. The last gives a latitude without a longitude.
  it.each([
    {
      name: 'the required values come first',
      values: { street1: '', email: 'not-mail', Latitude: '91' },
      offline: true,
      message: 'Please fill details in Street1 ',
    },
    {
      name: 'then the e-mail',
      values: { email: 'not-mail', Latitude: '91' },
      offline: true,
      message: 'Please enter valid Email.',
    },
    {
      name: 'then the network',
      values: { Latitude: '91' },
      offline: true,
      message: 'This feature is not available in offline mode.',
    },
    {
      name: 'then the position',
      values: { email: 'desk@quokka.example', Latitude: '-33.9' },
      offline: false,
      message: 'Can you please fill out the valid Latitude and Longitude.',
    },
  ])('$name', async ({ values, offline, message }) => {
    // Filled while online, as the form does not open offline; the network is switched off just
    // before the save.
    const ctrl = await filledForm(values);
    Globals.CheckOfflineOnlineStatus = !offline;
    await ctrl.addNewCustomer();
    expect(shownMessage()).toEqual(['Oops', message]);
    expect(server().calls(ADD)).toEqual([]);
    expect(tab.active()).toBe(form(ctrl));
  });

  it('sends one client however often Save is tapped while the answer is on its way', async () => {
    const ctrl = await filledForm({ notes: 'Side door', active: 0 });
    let answer: (text: string) => void = () => undefined;
    // The answer stays open until the test calls answer, which holds the first save in the middle
    // of its request.
    server().answers.set(ADD, () => new Promise((done) => (answer = (text) => done({ status: 200, text }))));
    const first = ctrl.addNewCustomer();
    // The first call disabled Save before it began to wait, so this one returns at once and sends
    // nothing.
    await ctrl.addNewCustomer();
    expect(form(ctrl).saveButton.isDisabled()).toBe(true);
    answer(envelopeText([]));
    await first;
    expect(server().calls(ADD)).toHaveLength(1);
    // Compares the names of the fields sent and also their order with the operation's own list.
    expect(Object.keys(server().calls(ADD)[0]!)).toEqual(operations.AddNewClient.fields);
    // The form's names differ from those sent: accounttype '2' goes out as rank and notes as bio.
    expect(server().calls(ADD)[0]).toMatchObject({
      company: 'Quokka Joinery',
      country: '13',
      state: '4',
      rank: '2',
      alert: '',
      bio: 'Side door',
      UserId: '101',
    });
    expect(shownMessage()).toEqual(['Nice Work', 'Client Added']);
    // Lets the delay before the tab bar pass; right after the save it would still be hidden.
    await tab.settle();
    expect(tab.active()).toBe(tab.listView());
    expect(tabBarShown).toBe(true);
  });

  // Success false means a duplicate, an empty text takes the operation's own empty message, and an
  // answer without success is told as a session timeout. None of them resets the form or reopens
  // the list.
  it.each([
    {
      name: 'a duplicate',
      text: envelopeText([], { success: false }),
      message: ['Ouch', 'Client already exists.'],
    },
    { name: 'an empty answer', text: '', message: ['Ouch', 'Client is not added.'] },
    {
      name: 'an answer without success',
      text: '{"Data":[]}',
      message: ['Oops', 'Session timeout, Please Login again.'],
    },
  ])('keeps the form filled, Save usable and the tab bar hidden after $name', async ({ text, message }) => {
    const ctrl = await filledForm();
    server().answers.set(ADD, { status: 200, text });
    await ctrl.addNewCustomer();
    await tab.settle();
    expect(shownMessage()).toEqual(message);
    expect(tab.active()).toBe(form(ctrl));
    expect(form(ctrl).getValues().customername).toBe('Quokka Joinery');
    // Save is enabled again in the finally block, so it comes back whichever way the answer turned
    // out.
    expect(form(ctrl).saveButton.isDisabled()).toBe(false);
    expect(tabBarShown).toBe(false);
  });

  it('in mode "Job" opens "Choose a Client" after the client was added, the tab bar still hidden', async () => {
    await tab.openClients('onAddJobMenuBtnTap');
    const ctrl = await tab.customers();
    ctrl.createCustomer();
    await tab.settle();
    form(ctrl).setValues({ customername: 'Quokka Joinery', street1: '3 Quay St', accounttype: '2' });
    await ctrl.addNewCustomer();
    await tab.settle();
    // Adding a client does not end the choosing: customerView finds the mode still 'Job', titles
    // the list accordingly and hides the bar.
    expect(ConfigManager.get('user.FromPage')).toBe('Job');
    expect(tab.listView().el.textContent).toContain('Choose a Client');
    expect(tabBarShown).toBe(false);
  });
});
