// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { Viewport } from '../../../toolkit/Viewport';
import { Globals } from '../../common/Globals';
import { clientStore } from '../../store/customers/clientStores';
import { clientsTab, SEARCH } from '../../testing/clientsTab';
import { shownMessage } from '../../testing/messageBox';
import { envelopeText } from '../../testing/phone';
import type { CustomerController } from './customerController';
import { clientDtlInfo } from './shared/currentClient';

/**
 * Shared by the whole file; the helpers taken from it on the next line drive the clients tab and
 * wait for its loads.
 */
const tab = clientsTab();
const { settle, customers, openClients, tapClient, listView, active } = tab;
/**
 * A getter, so tab.phone() runs at each use and not once while the module loads.
 */
const phone = {
  get server() {
    return tab.phone().server;
  },
};

/**
 * In the order the edit sends them; a failure case below replaces the answer of one of them.
 */
const STEPS = ['UpdateClientDetails', 'UpdateClientContactDetails', 'UpdateClientOtherInformation'];
/**
 * An envelope without rows is enough for success, because keep() takes the new values from what
 * the form sent and not from the answer.
 */
const accepted = { status: 200, text: envelopeText([]) };

async function openFirstClient(): Promise<CustomerController> {
  await openClients();
  await tapClient(0);
  return customers();
}

/**
 * Defined only after onUpdateClientDtlsBtnTap has run, which creates step one on first use.
 */
const one = (c: CustomerController) => c.edit.one!;
/**
 * Awaiting the handler alone is not enough: step one starts the load of GetFoundUsData without
 * waiting for it, and step three opens the list through a call that returns nothing to await.
 */
const press = async (run: () => Promise<void>) => {
  await run();
  await settle();
};

describe('the client edit', () => {
  beforeEach(() => {
    for (const step of STEPS) phone.server.answers.set(step, accepted);
    // Step one's success starts this load.
    phone.server.answers.set('GetFoundUsData', {
      status: 200,
      text: envelopeText([{ HowUFoundUs_Id: '1', Source_Name: 'Google' }]),
    });
  });

  it('shows and sends the saved values at a second Edit, and the details show them at once', async () => {
    const ctrl = await openFirstClient();
    ctrl.onUpdateClientDtlsBtnTap();
    one(ctrl).setValues({ customerName: 'Renamed', streetOne: '9 New Rd' });
    await press(() => ctrl.onUpdateCustDtlOneNextBtnTap());
    expect(active()).toBe(ctrl.edit.two);
    expect(phone.server.calls('UpdateClientDetails')[0]).toMatchObject({
      ClientId: '1001',
      company: 'Renamed',
      street1: '9 New Rd',
      UserId: '101',
    });

    // Two Backs lead from step two over step one to the details. Neither refills a form, so the
    // new name on the details comes from the refresh after the save.
    ctrl.onUpdateCustDtlTwoBackBtnTap();
    ctrl.onUpdateCustDtlOneBackBtnTap();
    expect(ctrl.detailsScreen()?.el.textContent).toContain('Renamed');
    // This Edit fills step one again from the current client. The suburb was never changed and
    // still has to be there beside the two saved values.
    ctrl.onUpdateClientDtlsBtnTap();
    expect(one(ctrl).getValues()).toMatchObject({
      customerName: 'Renamed',
      streetOne: '9 New Rd',
      suburb: 'Glebe',
    });
    await press(() => ctrl.onUpdateCustDtlOneNextBtnTap());
    expect(phone.server.calls('UpdateClientDetails')[1]).toMatchObject({
      company: 'Renamed',
      street1: '9 New Rd',
    });
    // The list shows Name while the save carries CompanyName; keep() copies one into the other
    // when the company name is not empty.
    expect(clientStore('ViewCustomerStore').getAt(0)?.get('Name')).toBe('Renamed');
  });

  it('keeps what was typed into step two through a second pass of step one', async () => {
    const ctrl = await openFirstClient();
    ctrl.onUpdateClientDtlsBtnTap();
    await press(() => ctrl.onUpdateCustDtlOneNextBtnTap());
    // The first pass has set fillTwo to false, so the second pass shows step two again without
    // overwriting this number.
    ctrl.edit.two!.setValues({ mobile: '0400 111 222' });
    ctrl.onUpdateCustDtlTwoBackBtnTap();
    await press(() => ctrl.onUpdateCustDtlOneNextBtnTap());
    expect(ctrl.edit.two!.getValues()).toMatchObject({ mobile: '0400 111 222', phone: '02 9000 0000' });
    await press(() => ctrl.onUpdateCustDtlTwoNextBtnTap());
    expect(ctrl.edit.three!.getValues()).toMatchObject({ status: '1', accountType: '2' });
    // Status goes from the client's 1 to 0 while accountType stays untouched, so the fields sent
    // must mix a changed value with a filled one.
    ctrl.edit.three!.setValues({ industry: '1', whereGotNumber: '1', status: '0' });
    await press(() => ctrl.onUpdateCustDtlThreeNextBtnTap());
    expect(phone.server.calls('UpdateClientOtherInformation')[0]).toMatchObject({
      indstry: '1',
      howtofind: '1',
      acctype: '2',
      status: '0',
    });
    // The end of the edit opens the list afresh, without search text.
    expect(active()).toBe(listView());
    expect(phone.server.calls(SEARCH).at(-1)).toMatchObject({ CustomerName: '' });
    // Step three's success does not unmask by itself; the mask goes down with the load of the
    // list.
    expect(Viewport.isMasked()).toBe(false);
  });

  // The first form breaks two rules, an empty name and a latitude that is no number, yet only the
  // position is reported, since latlongValidation returns before stepOneMessages is asked.
  it.each([
    {
      name: 'the position first, alone',
      form: { customerName: '', Latitude: 'north', Longitude: '10' },
      message: 'Can you please fill out the valid Latitude and Longitude.',
    },
    {
      name: 'every failed rule, each on its line',
      form: { customerName: '', streetOne: '' },
      message: 'Please enter customer namePlease enter street 1',
    },
  ])('step one refuses with $name and sends nothing', async ({ form, message }) => {
    const ctrl = await openFirstClient();
    ctrl.onUpdateClientDtlsBtnTap();
    one(ctrl).setValues(form);
    await press(() => ctrl.onUpdateCustDtlOneNextBtnTap());
    expect(shownMessage()).toEqual(['Oops', message]);
    // linesOf puts a break after each message, the last included, so two messages give two breaks.
    // The position text is passed as a plain string and gives none.
    expect(document.querySelectorAll('.x-msgbox-text br').length).toBe(message.startsWith('Can') ? 0 : 2);
    expect(phone.server.calls('UpdateClientDetails')).toEqual([]);
    expect(Viewport.isMasked()).toBe(false);
  });

  it.each([
    {
      name: 'an empty answer',
      answer: { status: 200, text: '' },
      title: 'Ouch',
      text: "We couldn't Update that Client Contact.",
    },
    {
      name: 'a refusal',
      answer: { status: 200, text: '{"success":false}' },
      title: 'Oops',
      text: 'Session timeout, Please Login again.',
    },
  ])('step two stays open after $name, with the worker’s values', async ({ answer, title, text }) => {
    const ctrl = await openFirstClient();
    ctrl.onUpdateClientDtlsBtnTap();
    await press(() => ctrl.onUpdateCustDtlOneNextBtnTap());
    // Set only now, after step one has been accepted, so that the failure hits step two alone.
    phone.server.answers.set('UpdateClientContactDetails', answer);
    ctrl.edit.two!.setValues({ fax: '5' });
    await press(() => ctrl.onUpdateCustDtlTwoNextBtnTap());
    expect(shownMessage()).toEqual([title, text]);
    expect(active()).toBe(ctrl.edit.two);
    expect(ctrl.edit.two!.getValues()).toMatchObject({ fax: '5' });
    // keep() runs only on success, so the refused fax stays in the form and does not reach the
    // current client.
    expect(clientDtlInfo.get()?.Fax).not.toBe('5');
  });

  it('refuses a bad e-mail, and every step offline, before sending', async () => {
    const ctrl = await openFirstClient();
    ctrl.onUpdateClientDtlsBtnTap();
    await press(() => ctrl.onUpdateCustDtlOneNextBtnTap());
    ctrl.edit.two!.setValues({ email: 'ann@example' });
    await press(() => ctrl.onUpdateCustDtlTwoNextBtnTap());
    expect(shownMessage()).toEqual(['Oops', 'Please enter valid Email.']);
    Globals.CheckOfflineOnlineStatus = false;
    // The e-mail check comes before the online check, so the bad address has to go first. An empty
    // one passes, and the offline message can appear.
    ctrl.edit.two!.setValues({ email: '' });
    await press(() => ctrl.onUpdateCustDtlTwoNextBtnTap());
    expect(shownMessage()).toEqual(['Oops', 'This feature is not available in offline mode.']);
    expect(phone.server.calls('UpdateClientContactDetails')).toEqual([]);
  });
});
