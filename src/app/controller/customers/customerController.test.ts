// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { getStore } from '../../../toolkit/data/StoreManager';
import { Viewport } from '../../../toolkit/Viewport';
import { ConfigManager } from '../../common/ConfigManager';
import { Globals } from '../../common/Globals';
import { endSession } from '../../common/session';
import { clientStore } from '../../store/customers/clientStores';
import { client, clientsTab, SEARCH } from '../../testing/clientsTab';
import { shownMessage } from '../../testing/messageBox';
import { envelopeText } from '../../testing/phone';
import { clientDtlInfo } from './shared/currentClient';

/**
 * The same harness as in the contacts tests; its helpers are taken out once here and used by name
 * below.
 */
const tab = clientsTab();
const { serveClients, settle, customers, openClients, tapClient, listView, details, footer, rows, active } =
  tab;
const menu = () => tab.menu();
/**
 * A getter, so that phone.server gives the server of the current phone at each use. A plain
 * property would hold on to the one from when the module loaded.
 */
const phone = {
  get server() {
    return tab.phone().server;
  },
};

describe('opening the client list', () => {
  // Two tiles open the same list, and the mode they leave in user.FromPage decides its title and
  // buttons. Each tile is named by the handler that opens it.
  it.each([
    { tile: 'onClientsMenuBtnTap', mode: 'Client', title: 'Clients', back: 'Back', add: 'Add Client' },
    { tile: 'onAddJobMenuBtnTap', mode: 'Job', title: 'Choose a Client', back: 'Cancel', add: 'Add' },
  ] as const)('by $tile: mode $mode, titled "$title"', async ({ tile, mode, title, back, add }) => {
    await openClients(tile);
    expect(ConfigManager.get('user.FromPage')).toBe(mode);
    expect(listView().getTitle()).toBe(title);
    const texts = [...listView().el.querySelectorAll('.x-toolbar button')].map((b) => b.textContent?.trim());
    expect(texts).toEqual([back, add]);
    expect(rows()).toEqual(['Client 1001', 'Client 1002', 'Client 1003']);
    // Matching against a list of one also proves that opening the list searches once, with an
    // empty text.
    expect(phone.server.calls(SEARCH)).toMatchObject([
      { CustomerName: '', CustomerSrchBy: '0', UserId: '101' },
    ]);
    // A mask left up after loading would block the screen, so its removal is part of a finished
    // opening.
    expect(Viewport.isMasked()).toBe(false);
  });

  it('offline says so and asks nothing of the server', async () => {
    Globals.CheckOfflineOnlineStatus = false;
    await openClients();
    expect(shownMessage()).toEqual(['Oops', 'This feature is not available in offline mode.']);
    expect(phone.server.calls(SEARCH)).toEqual([]);
  });
});

describe('the paging entry', () => {
  // The two totals lie on either side of a full page of 20. With 20 clients nothing is left after
  // the first page; with 21 one more remains, so the entry offers it.
  it.each([
    { total: 20, first: 'No More Clients', after: undefined },
    { total: 21, first: 'Load More Clients...', after: 'No More Clients' },
  ])('with $total clients the first page ends in "$first"', async ({ total, first, after }) => {
    serveClients(total);
    await openClients();
    expect(rows()).toHaveLength(20);
    expect(footer()).toBe(first);
    // With nothing more to load, the row for 20 clients ends here.
    if (!after) return;
    listView().el.querySelector<HTMLElement>('.x-list-paging-more')!.click();
    await settle();
    expect(rows()).toHaveLength(21);
    expect(rows()[20]).toBe('Client 1021');
    expect(footer()).toBe(after);
    // The second request starts at 20, the number of rows already shown, and so brings Client 1021
    // as the row with index 20.
    expect(phone.server.calls(SEARCH)[1]).toMatchObject({ CustomerName: '', start: '20' });
  });
});

describe('the search', () => {
  // Fires the field's keyup directly. Both key and keyCode are given, 13 being the code for Enter,
  // so the helper works whichever of them the handler reads.
  const key = (k: string) =>
    listView().search.fire('keyup', listView().search, { key: k, keyCode: k === 'Enter' ? 13 : 0 });

  it('runs on Enter alone, and the next opening keeps the search-by but not the text', async () => {
    await openClients();
    listView().search.setValue('Glebe');
    listView().searchBy.setValue('2');
    key('e');
    await settle();
    // The one call is from opening the list. Typing a letter must add none, although the text and
    // the search-by have both been changed by then.
    expect(phone.server.calls(SEARCH)).toHaveLength(1);
    key('Enter');
    await settle();
    expect(phone.server.calls(SEARCH)[1]).toMatchObject({ CustomerName: 'Glebe', CustomerSrchBy: '2' });

    // Leaving the clients for the first screen must empty the store, so the next opening does not
    // begin with the old results.
    menu().getMainPnl()!.setActiveItem(0);
    expect(clientStore('ViewCustomerStore').getCount()).toBe(0);
    await openClients();
    // This is the third search. The text is gone from it, while the search-by of 2 has outlived
    // the change of screens.
    expect(phone.server.calls(SEARCH)[2]).toMatchObject({ CustomerName: '', CustomerSrchBy: '2' });
    expect(listView().searchByValue()).toBe('2');
  });

  it('is kept when the worker comes back from a client', async () => {
    await openClients();
    listView().search.setValue('Client');
    key('Enter');
    await settle();
    const view = listView();
    await tapClient(0);
    (await customers()).addCustomerBackBtn();
    expect(active()).toBe(view);
    expect(view.searchText()).toBe('Client');
    // One call from the opening and one from Enter. Coming back shows the same view with its rows
    // and must not search again.
    expect(phone.server.calls(SEARCH)).toHaveLength(2);
  });
});

describe('a tap on a client', () => {
  it('on its "Add Job" box makes it the open record and opens Add Job for it, not its details', async () => {
    await openClients();
    // The second argument aims the tap at the row's Add Job box instead of the row itself. Index 1
    // is the second client, 1002.
    await tapClient(1, true);
    expect(Globals.recrd).toMatchObject({ ClientId: '1002' });
    expect(active()).toBe((await customers()).NewJob);
    expect(active()).not.toBe(details());
  });

  it('in mode "Job" opens its details and ends the mode, so the list comes back as "Clients"', async () => {
    await openClients('onAddJobMenuBtnTap');
    await tapClient(0);
    expect(active()).toBe(details());
    // The mode ends as soon as a client is chosen. Were it to last, going back would show the list
    // as Choose a Client again.
    expect(ConfigManager.get('user.FromPage')).toBe('Client');
    (await customers()).addCustomerBackBtn();
    expect(listView().getTitle()).toBe('Clients');
  });
});

describe('the client details', () => {
  it('show the client as text, with its address lines, state, account type and telephone links', async () => {
    serveClients(0);
    // The phone number contains markup and an ampersand on purpose: it must appear letter for
    // letter. Street2 is empty to show that an empty part gives no line of its own.
    phone.server.answers.set(SEARCH, {
      status: 200,
      text: envelopeText([
        client(7, { Phone: '<b>02</b> 9&1', Street2: '', Postcode: '2037', Email: 'a@b.example' }),
      ]),
    });
    await openClients();
    await tapClient(0);
    const text = details().details.el.textContent ?? '';
    expect(text).toContain('Client 7');
    expect(text).toContain('Commercial');
    const lines = [...details().el.querySelectorAll('.client-address-line')].map((l) => l.textContent);
    // Four lines from five possible parts, each but the last ending in a comma. The state is shown
    // by its name.
    expect(lines).toEqual([' 7 Main St,', ' Glebe,', ' 2037,', ' New South Wales']);
    const tel = details().el.querySelector<HTMLAnchorElement>('a.tel-link')!;
    expect(tel.textContent).toBe('<b>02</b> 9&1');
    // Had the number been inserted as HTML, a b element would be found here.
    expect(details().el.querySelector('b')).toBeNull();
    expect(clientDtlInfo.get()).toMatchObject({ ClientId: '7' });
  });

  it('never show another client’s contacts while this client’s are on their way', async () => {
    serveClients(2);
    // The first client gets a real contact, so there is something that could wrongly remain on the
    // screen for the second.
    phone.server.answers.set('GetAllClientContactListForClient', {
      status: 200,
      text: envelopeText([{ ClientContactId: '1', Name: 'Ann of 1001' }]),
    });
    await openClients();
    await tapClient(0);
    details().setActiveItem(details().contacts);
    expect(details().newBtn.isHidden()).toBe(false);
    expect(details().editBtn.isHidden()).toBe(true);
    (await customers()).addCustomerBackBtn();
    // A promise that never settles holds the second client's request open. An empty store can then
    // be due to clearing it when the client changed, and not to an answer.
    phone.server.answers.set('GetAllClientContactListForClient', () => new Promise(() => undefined));
    await tapClient(1);
    expect(clientStore('CustomerContacts').getCount()).toBe(0);
    expect(phone.server.calls('GetAllClientContactListForClient').at(-1)).toMatchObject({ ClientId: '1002' });
    // The Contacts tab chosen for the first client is still in front for the second, which is
    // where old contacts would be seen.
    expect(details().getActiveItem()).toBe(details().contacts);
  });
});

describe('the current client', () => {
  it('goes at the end of the session', async () => {
    await openClients();
    await tapClient(0);
    // Checked first, so that the null after the session's end is known to come from ending it.
    expect(clientDtlInfo.get()).not.toBeNull();
    endSession('logout');
    expect(clientDtlInfo.get()).toBeNull();
  });
});

describe('the country picker', () => {
  // State 4 is in the list served for the new country and survives the change. State 9 is not, so
  // the field is emptied instead of keeping a state of another country.
  it.each([
    { chosen: '4', kept: '4' },
    { chosen: '9', kept: '' },
  ])('keeps state $chosen only when the new country has it', async ({ chosen, kept }) => {
    await openClients();
    await tapClient(0);
    const ctrl = await customers();
    ctrl.onUpdateClientDtlsBtnTap();
    const one = ctrl.edit.one!;
    // The state is set before the country changes, as it would be in a form already filled in. The
    // wait further down is needed because it is judged once the new list has come.
    one.state.setValue(chosen);
    one.country.setValue('13');
    ctrl.changeStateStore(one.country);
    await settle();
    expect(phone.server.calls('GetStateByCountry').at(-1)).toMatchObject({ CountryId: '13' });
    expect(one.state.getValue()).toBe(kept);
  });

  it('leaves no states for a country without any', async () => {
    await openClients();
    await tapClient(0);
    // Set after the client is open, so that the empty list answers the country change made below.
    phone.server.answers.set('GetStateByCountry', { status: 200, text: envelopeText([]) });
    const ctrl = await customers();
    ctrl.onUpdateClientDtlsBtnTap();
    // An object with a getValue is all the handler needs to learn the country, so no real picker
    // is involved.
    ctrl.changeStateStore({ getValue: () => '225' });
    await settle();
    // The store must be emptied by the answer without rows; states left from the country before
    // could otherwise still be picked.
    expect(getStore('StateStore')?.getCount()).toBe(0);
  });
});
