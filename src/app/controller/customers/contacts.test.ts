// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../../toolkit/Container';
import { Globals } from '../../common/Globals';
import { referenceStore } from '../../store/login/referenceStores';
import { clientsTab } from '../../testing/clientsTab';
import { shownMessage } from '../../testing/messageBox';
import { envelopeText } from '../../testing/phone';
import type { AddCustomerContact } from '../../view/customers/AddCustomerContact';
import type { CustomerController } from './customerController';

/**
 * One harness serves all the tests below. The phone, the screens and the controller are asked for
 * through it at each use, so no test keeps one from an earlier test.
 */
const tab = clientsTab();
/**
 * A function rather than a constant, because the phone is looked up at the moment of the call and
 * not while the module loads.
 */
const server = () => tab.phone().server;
const LIST = 'GetAllClientContactListForClient';
const ADD = 'AddClientContactDetails';
const UPDATE = 'UpdateClientContactDetails1';

/**
 * A contact as the server names its fields, which differ from the form's: Email is read back as
 * emailId and FirstName as firstName. It carries a Password on purpose, so that the test of an
 * existing contact can prove the value never reaches the form.
 */
const CONTACT = {
  FirstName: 'Ann',
  LastName: 'Lee',
  Email: 'ann@lee.example',
  Login: 'ann',
  Password: 'never-sent',
  Phone: '02 9000 1111',
  Mobile: '',
  IsMainContact: 'true',
  Position: 'Manager',
  DOB: '1990-03-05T00:00:00',
  AbilityToAddJob: 'false',
  Notes: 'Gate code at the office',
  Timezone: '3',
  ClientId: '1001',
  Street1: '1 Main St',
  Street2: '',
  Suburb: 'Glebe',
  Postcode: '2037',
  Country: '13',
  State: '4',
  Fax: '',
};

beforeEach(() => {
  // The defaults a new form must show. A test that finds 7, 13 and 4 in the form knows they came
  // from here, since the client supplies none of them.
  referenceStore('AdminBaseConfigStore').setData([
    { DefaultCountry: '13', DefaultState: '4', DefaultTimeZone: '7' },
  ]);
  // One listed contact gives every test a row to tap. Its id is there under two names because the
  // chooser reads ClientContactId and the Contacts tab reads ContactId.
  server().answers.set(LIST, {
    status: 200,
    text: envelopeText([{ ClientContactId: '55', ContactId: '55', Name: 'Ann Lee' }]),
  });
  server().answers.set('GetClientContactAllDetails', { status: 200, text: envelopeText([CONTACT]) });
});

/**
 * The first client in the list is 1001, which is why the tests expect that id in forms and
 * requests. The controller comes back as a promise, as its code is loaded on demand.
 */
async function openDetails(): Promise<CustomerController> {
  await tab.openClients();
  await tab.tapClient(0);
  return tab.customers();
}

/**
 * The contacts tab is brought to the front first, because New then acts on contacts. The click
 * goes to the inner button where the component has one, otherwise to its own element. Settling
 * lets the list of states arrive, without which the default state would not be set yet.
 */
async function newContact(): Promise<[CustomerController, AddCustomerContact]> {
  const ctrl = await openDetails();
  tab.details().setActiveItem(tab.details().contacts);
  (tab.details().newBtn.el.querySelector('button') ?? tab.details().newBtn.el).click();
  await tab.settle();
  return [ctrl, ctrl.contactForm!];
}

/**
 * The form is made once the contact's details have been answered, so the wait comes before it is
 * read. When a test serves a failing answer there is no form, and the second item of the pair is
 * undefined in spite of its type.
 */
async function openedContact(): Promise<[CustomerController, AddCustomerContact]> {
  const ctrl = await openDetails();
  tab.details().setActiveItem(tab.details().contacts);
  tab.details().contacts.el.querySelector<HTMLElement>('.client-contact-row')!.click();
  await tab.settle();
  return [ctrl, ctrl.contactForm!];
}

describe('a new contact', () => {
  it('starts with the client, its name as First Name, the default time zone, country and state, and no birth date', async () => {
    const [, form] = await newContact();
    expect(tab.active()).toBe(form);
    expect(form.isNew()).toBe(true);
    // The client's name lands in two fields, as newContactFor uses it both for the client and as a
    // first suggestion for First Name. lastActiveItem holds the origin that a later save uses to
    // find its way back.
    expect(form.getValues()).toMatchObject({
      clientId: '1001',
      clientName: 'Client 1001',
      firstName: 'Client 1001',
      lastActiveItem: 'clientDetails',
      DOB: null,
    });
    // The values are compared as text, so the test does not depend on whether a picker holds a
    // number or a string.
    expect(String(form.timeZone.getValue())).toBe('7');
    expect(String(form.country.getValue())).toBe('13');
    expect(String(form.state.getValue())).toBe('4');
    // the next opening makes a new form in place of this one
    tab.details().setActiveItem(tab.details().contacts);
    // No settling follows this click: the old form has to be gone as soon as the tap is handled,
    // before any answer arrives.
    (tab.details().newBtn.el.querySelector('button') ?? tab.details().newBtn.el).click();
    expect(form.isDestroyed()).toBe(true);
  });

  // The rows follow the order of the checks in contactRefusal. The bad e-mail row has its
  // mandatory fields filled, so it gets past the first check and is stopped by the second.
  it.each([
    { name: 'a State without a choice', more: { state: null }, text: 'Please fill mandatory fields.' },
    { name: 'a Country of 0', more: { country: 0 }, text: 'Please fill mandatory fields.' },
    { name: 'no First Name', more: { firstName: '' }, text: 'Please fill mandatory fields.' },
    { name: 'a bad e-mail', more: { emailId: 'ann@' }, text: 'Please enter valid Email.' },
  ])('is refused with $name and nothing is sent', async ({ more, text }) => {
    const [ctrl, form] = await newContact();
    // The row's values are spread last and override what the form started with. The same form with
    // Street1 alone is accepted in the save tests, so a refusal here is due to the row's value.
    form.setValues({ Street1: '1 Main St', ...more });
    await ctrl.contactSave();
    expect(shownMessage()).toEqual(['Oops', text]);
    expect(server().calls(ADD)).toEqual([]);
  });

  it('offline says so and sends nothing', async () => {
    const [ctrl, form] = await newContact();
    form.setValues({ Street1: '1 Main St' });
    // Switched off after the form is open and filled. The connection is checked last, so a form
    // with a mistake in it would show another message instead of this one.
    Globals.CheckOfflineOnlineStatus = false;
    await ctrl.contactSave();
    expect(shownMessage()).toEqual(['Oops', 'This feature is not available in offline mode.']);
    expect(server().calls(ADD)).toEqual([]);
  });

  it('takes the e-mail into an empty Login when the e-mail is left, and keeps a typed Login', async () => {
    const [, form] = await newContact();
    form.email.setValue('bo@quay.example');
    form.email.fire('blur', form.email);
    expect(form.login.getValue()).toBe('bo@quay.example');
    form.email.setValue('other@quay.example');
    form.email.fire('blur', form.email);
    expect(form.login.getValue()).toBe('bo@quay.example');
  });
});

describe("a contact save's answer", () => {
  // In a refusal the first item is the message to show and the second a login. The code -2 comes
  // once as a number and once as text, and both must be read as the same outcome.
  it.each([
    {
      name: 'empty',
      text: '',
      message: ['Oops', 'Changes Not SuccessFully Saved.'],
      login: 'typed',
      saved: false,
    },
    {
      name: 'refused with a login',
      text: envelopeText(['Login taken', 'ann2'], { success: false, total: 2 }),
      message: ['Hey !', 'Login taken'],
      login: 'ann2',
      saved: false,
    },
    {
      name: 'a main contact already there (number)',
      text: envelopeText([], { RetValLong: -2 }),
      message: ['Oops', 'Already a main contact exist.'],
      login: 'typed',
      saved: false,
    },
    {
      name: 'a main contact already there (text)',
      text: envelopeText([], { RetValLong: '-2' }),
      message: ['Oops', 'Already a main contact exist.'],
      login: 'typed',
      saved: false,
    },
    {
      name: 'saved',
      text: envelopeText(['9', 'ann3'], { total: 2 }),
      message: ['Confirmed', 'Contact Saved.'],
      login: '',
      saved: true,
    },
  ])('$name: says so, and only a saved contact leaves the form and reloads the list', async (row) => {
    const [ctrl, form] = await newContact();
    form.setValues({ Street1: '1 Main St', login: 'typed' });
    server().answers.set(ADD, { status: 200, text: row.text });
    // Counted before the save because opening the client has already loaded the list. The check is
    // on the difference: one more call after a success, none otherwise.
    const lists = server().calls(LIST).length;
    await ctrl.contactSave();
    await tab.settle();
    expect(shownMessage()).toEqual(row.message);
    expect(tab.active()).toBe(row.saved ? tab.details() : form);
    // a saved new contact's form is reset; a kept form shows the server's login
    expect(form.login.getValue()).toBe(row.login);
    expect(server().calls(LIST).length).toBe(lists + (row.saved ? 1 : 0));
    if (!row.saved) expect(form.getValues().firstName).toBe('Client 1001');
  });
});

describe('an existing contact', () => {
  it('opens filled from the server without its password, and its save updates it', async () => {
    const [ctrl, form] = await openedContact();
    // The id read from the tapped row's ContactId travels under the name ClientContactId.
    expect(server().calls('GetClientContactAllDetails').at(-1)).toMatchObject({ ClientContactId: '55' });
    expect(form.isNew()).toBe(false);
    // passwrd stays empty although the server sent one, and the birth date is split into parts
    // with March as month 3. The empty lastActiveItem is what sends a save back to the client
    // details.
    expect(form.getValues()).toMatchObject({
      firstName: 'Ann',
      emailId: 'ann@lee.example',
      passwrd: '',
      contactId: '55',
      lastActiveItem: '',
      DOB: { year: 1990, month: 3, day: 5 },
    });
    expect(String(form.state.getValue())).toBe('4');
    server().answers.set(UPDATE, { status: 200, text: envelopeText(['55']) });
    await ctrl.contactSave();
    await tab.settle();
    const sent = server().calls(UPDATE)[0]!;
    // The id must be the first key of an update, so the order of the request's fields is part of
    // what is checked.
    expect(Object.keys(sent)[0]).toBe('ContactId');
    // The birth date is written without leading zeros and with a fixed midnight time: 1990, 3, 5
    // becomes 1990-3-5 12:00:00 AM.
    expect(sent).toMatchObject({
      ContactId: '55',
      fname: 'Ann',
      dtDOB: '1990-3-5 12:00:00 AM',
      Client_ID: '1001',
    });
    // The key itself must be absent; an empty Password would fail this too.
    expect(sent).not.toHaveProperty('Password');
    expect(tab.active()).toBe(tab.details());
    expect(server().calls(LIST).at(-1)).toMatchObject({ ClientId: '1001' });
  });

  it.each([
    { name: 'an empty answer', text: '', message: 'Something went wrong here, please try again.' },
    {
      name: 'a refusal',
      text: envelopeText([], { success: false }),
      message: 'Session timeout, Please Login again.',
    },
  ])('stays on the client details after $name', async ({ text, message }) => {
    // Replaces the good answer set before each test, and must do so before the row is tapped.
    server().answers.set('GetClientContactAllDetails', { status: 200, text });
    const [ctrl] = await openedContact();
    expect(shownMessage()).toEqual(['Oops', message]);
    expect(tab.active()).toBe(tab.details());
    // A form is made after a successful answer and not before, so a failure leaves none behind.
    expect(ctrl.contactForm).toBeUndefined();
  });
});

describe('the contact chooser of a job being added', () => {
  // A bare container plays the job form, since the return trip needs no more than a screen to
  // show. The chooser is handed out as a function because the controller's field is emptied when
  // it closes.
  async function chooserOverJob() {
    const ctrl = await openDetails();
    const job = new Container();
    ctrl.showScreen(job);
    const choose = vi.fn();
    ctrl.openContactChooser({ clientId: '1001', clientName: 'Client 1001', form: job, choose });
    const chooser = () => ctrl.contactChooser;
    return { ctrl, job, choose, chooser };
  }

  it('offers the contacts already loaded, and a tap on a row chooses it and closes the chooser', async () => {
    const { choose, chooser } = await chooserOverJob();
    const lists = server().calls(LIST).length;
    await tab.settle();
    expect(server().calls(LIST).length).toBe(lists);
    // Kept in a variable before the tap: closing clears the controller's field, and the destroyed
    // view could not be checked through it.
    const shown = chooser()!;
    shown.el.querySelector<HTMLElement>('.chooser-select')!.click();
    expect(choose).toHaveBeenCalledWith('55', 'Ann Lee');
    expect(shown.isDestroyed()).toBe(true);
  });

  it('"New" makes a contact for the job\'s client that, once saved, comes back to the job form without choosing it', async () => {
    const { ctrl, job, choose, chooser } = await chooserOverJob();
    const shown = chooser()!;
    const button = [...shown.el.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'New')!;
    button.click();
    await tab.settle();
    expect(shown.isDestroyed()).toBe(true);
    const form = ctrl.contactForm!;
    expect(tab.active()).toBe(form);
    expect(form.getValues()).toMatchObject({
      clientId: '1001',
      firstName: 'Client 1001',
      lastActiveItem: 'addJob',
    });
    expect(String(form.timeZone.getValue())).toBe('7');
    form.setValues({ Street1: '1 Main St' });
    // The answer holds an id alone and no login, which still counts as a saved contact.
    server().answers.set(ADD, { status: 200, text: envelopeText(['56']) });
    await ctrl.contactSave();
    await tab.settle();
    expect(shownMessage()).toEqual(['Confirmed', 'Contact Saved.']);
    // The job container itself comes back to the front, not a new form. Closing the chooser drops
    // its view but keeps the choice, and that is where the form to return to is found.
    expect(tab.active()).toBe(job);
    expect(choose).not.toHaveBeenCalled();
  });
});
