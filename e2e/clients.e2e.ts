/*
 * Drives the client screens end to end through page objects: the list with its search and paging,
 * the three-step edit, the new client form, a new contact, and the choice of a client for a job.
 * Each test logs in afresh, works the visible screen, and then reads the requests recorded by the
 * back office with callsTo, so that both the display and the sent fields are checked. The list,
 * edit and new client flows run once in site mode and once in mobile mode. A shared hook after
 * each test requires that no mask is left over the page and asks the app page for page errors.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { callsTo } from './support/backoffice';
import { demo, logInTo } from './support/session';
import type { AppPage } from './pages/AppPage';
import { ClientsPage } from './pages/ClientsPage';

// The list draws only the rows on screen: a tall screen keeps every row in view.
test.use({ viewport: { width: 420, height: 4000 } });

/**
 * Goes through the dashboard tile as a user would and waits for the list before handing back its
 * page object, so callers can start searching or clicking at once.
 */
async function openClients(app: AppPage, page: Page, mode: 'site' | 'mobile') {
  const { dashboard } = await logInTo(app, page, mode, demo);
  await dashboard.tile('Clients').click();
  const clients = new ClientsPage(page);
  await expect(clients.list).toBeVisible();
  return clients;
}

// The count assertion retries, so a mask that is just disappearing still passes; one that stays
// until the timeout fails the test that left it.
test.afterEach(async ({ app, page }) => {
  await expect(page.locator('.x-mask')).toHaveCount(0);
  app.expectNoPageErrors();
});

// The const assertion keeps the two literal types, which openClients needs for its mode parameter;
// a plain array would give string. The mode also goes into the titles, since Playwright refuses
// two tests with the same title in one file.
for (const mode of ['site', 'mobile'] as const) {
  test(`${mode}: the client list searches by suburb and pages to the end`, async ({ app, page }) => {
    const clients = await openClients(app, page, mode);
    await expect(clients.title()).toHaveText('Clients');
    // One page holds twenty rows, and the footer offers more as long as the end has not been
    // reached.
    await expect(clients.rows).toHaveCount(20);
    await expect(clients.footer).toHaveText('Load More Clients...');

    await clients.searchFor('Glebe', 'Suburb');
    await expect(clients.rows).toHaveCount(20);
    await clients.loadMore();
    await expect(clients.footer).toHaveText('No More Clients');
    // A plain count reads the page once and does not retry, so it has to come after the footer has
    // settled on its final text. The number is kept to compare with the list after Back.
    const all = await clients.rows.count();
    expect(all).toBeGreaterThan(20);
    const calls = await callsTo('GetCustomerSearchData');
    // The last search call is the one made by loadMore: its start of '20' skips the twenty rows
    // already shown, and it still carries the search text and the '2' sent for the Suburb choice.
    // Fields arrive as strings, and toMatchObject lets further fields pass.
    expect(calls.at(-1)?.fields).toMatchObject({ CustomerName: 'Glebe', CustomerSrchBy: '2', start: '20' });

    // The text filter matches any part of a row, and the click demands a single match, so the name
    // has to be unique among the loaded rows.
    await clients.rows.filter({ hasText: 'Glebe Library' }).click();
    await expect(clients.details.getByText('Glebe Library')).toBeVisible();
    await clients.details.getByRole('tab', { name: 'Contacts' }).click();
    await expect(clients.details.getByText('Ruth Okafor')).toBeVisible();
    await expect(clients.details.getByRole('button', { name: 'New' })).toBeVisible();
    await clients.details.getByRole('button', { name: 'Back' }).click();
    // Back to the search as it was left.
    await expect(clients.rows).toHaveCount(all);
  });

  test(`${mode}: a client edited in three steps shows the new values at the next Edit`, async ({
    app,
    page,
  }) => {
    const clients = await openClients(app, page, mode);
    await clients.searchFor('Bayview', 'Client Name');
    await clients.rows.filter({ hasText: 'Bayview Apartments' }).click();
    await clients.details.getByRole('button', { name: 'Edit' }).click();

    // Labels match by substring unless exact is set, so exact keeps out any longer label that
    // contains these words.
    await clients.step('Street 1').getByLabel('Client Name', { exact: true }).fill('Bayview Residences');
    await clients.step('Street 1').getByRole('button', { name: 'Save' }).click();
    await clients.step('Company Tax Number').getByLabel('Mobile').fill('0499 000 111');
    await clients.step('Company Tax Number').getByRole('button', { name: 'Save' }).click();
    await expect(clients.step('Status').getByLabel('Status')).toBeVisible();
    // The third step is left without saving and Back is pressed once per step, in reverse order.
    // The first two steps were already saved, so the details must show the new name even though
    // the edit was not carried to its end.
    await clients.step('Status').getByRole('button', { name: 'Back' }).click();
    await clients.step('Company Tax Number').getByRole('button', { name: 'Back' }).click();
    await clients.step('Street 1').getByRole('button', { name: 'Back' }).click();
    await expect(clients.details.getByText('Bayview Residences')).toBeVisible();

    await clients.details.getByRole('button', { name: 'Edit' }).click();
    await expect(clients.step('Street 1').getByLabel('Client Name', { exact: true })).toHaveValue(
      'Bayview Residences',
    );
    // Saving an unchanged step is just the way forward to the next one, where the mobile number
    // saved in the first pass must be filled in already.
    await clients.step('Street 1').getByRole('button', { name: 'Save' }).click();
    await expect(clients.step('Company Tax Number').getByLabel('Mobile')).toHaveValue('0499 000 111');
    await clients.step('Company Tax Number').getByRole('button', { name: 'Save' }).click();
    await clients.writeNotes('Ring the bell twice');
    await expect(clients.step('Status').getByRole('textbox', { name: 'Notes' })).toHaveValue(
      'Ring the bell twice',
    );
    // Saving the last step ends on the list, whereas backing out of the first step ended on the
    // details.
    await clients.step('Status').getByRole('button', { name: 'Save' }).click();
    await expect(clients.rows.first()).toBeVisible();

    // The back office holds them: the list delivers them to a fresh search.
    await clients.searchFor('Bayview Residences', 'Client Name');
    // An array asks for exactly as many rows as it has entries, each with that whole text, so a
    // second hit or a leftover row from the earlier search would fail.
    await expect(clients.rows).toHaveText(['Bayview Residences']);
    // The contact step was saved twice, so the last call belongs to the second pass. It carries
    // the mobile number although nobody typed it again there. Without a call the value is
    // undefined and the match fails.
    const saved = (await callsTo('UpdateClientContactDetails')).at(-1)?.fields;
    expect(saved).toMatchObject({ ClientId: '301', mobile: '0499 000 111' });
    const other = (await callsTo('UpdateClientOtherInformation')).at(-1)?.fields;
    expect(other).toMatchObject({ ClientId: '301', notes: 'Ring the bell twice' });
  });

  test(`${mode}: a new client starts in the company's country and state and, once saved, shows in a search`, async ({
    app,
    page,
  }) => {
    const clients = await openClients(app, page, mode);
    await clients.list.getByRole('button', { name: 'Add Client', exact: true }).click();
    const form = clients.newClient;
    await expect(form.getByRole('heading', { name: 'New Client' })).toBeVisible();
    // Reads the text of the selected option, as the user sees it; the option values are checked at
    // the end, in the request.
    const chosen = (label: string) => form.getByLabel(label, { exact: true }).locator('option:checked');
    await expect(chosen('Country')).toHaveText('Australia');
    await expect(chosen('State/Province')).toHaveText('New South Wales');

    // Saving the untouched form must be refused with one message for all the gaps. Country and
    // state are not named in it because they are already chosen. The form stays open and is filled
    // in next.
    await form.getByRole('button', { name: 'Save', exact: true }).click();
    await clients.expectMessage(
      'Oops',
      'Please fill details in Customer Name, Street1 Please select Account Type. ',
    );
    // The mode in the name keeps the clients of the two runs apart, so the search by full name
    // below finds one row even if both runs reach the same back office.
    await form.getByLabel('Client Name', { exact: true }).fill(`Quokka Joinery ${mode}`);
    await form.getByLabel('Street 1').fill('3 Quay Street');
    await form.getByLabel('Account Type').selectOption({ label: 'Commercial' });
    await form.getByRole('button', { name: 'Save', exact: true }).click();
    await clients.expectMessage('Nice Work', 'Client Added');
    await expect(clients.title()).toHaveText('Clients');

    await clients.searchFor(`Quokka Joinery ${mode}`, 'Client Name');
    await expect(clients.rows).toHaveText([`Quokka Joinery ${mode}`]);
    const sent = (await callsTo('AddNewClient')).at(-1)?.fields;
    // Country and state were never touched in the form, so '13' and '2' prove that the preselected
    // Australia and New South Wales are really sent and not merely displayed.
    expect(sent).toMatchObject({
      company: `Quokka Joinery ${mode}`,
      country: '13',
      state: '2',
      rank: '2',
      alert: 'true',
    });
  });
}

test('site: a contact added from the Contacts tab shows there, with the e-mail as its login', async ({
  app,
  page,
}) => {
  const clients = await openClients(app, page, 'site');
  await clients.searchFor('Glebe Library', 'Client Name');
  await clients.rows.filter({ hasText: 'Glebe Library' }).click();
  await clients.details.getByRole('tab', { name: 'Contacts' }).click();
  await clients.details.getByRole('button', { name: 'New' }).click();
  const form = clients.contact;
  await expect(form.getByRole('heading', { name: 'New Contact' })).toBeVisible();
  // The first name starts out as the client's name; fill replaces the whole text, so nothing of it
  // remains in the name sent below.
  await expect(form.getByLabel('First Name')).toHaveValue('Glebe Library');
  await expect(form.getByLabel('Country').locator('option:checked')).toHaveText('Australia');
  await expect(form.getByLabel('State/Province').locator('option:checked')).toHaveText('New South Wales');

  await form.getByLabel('First Name').fill('Mina');
  await form.getByLabel('Last Name').fill('Haddad');
  await form.getByLabel('Street 1').fill('1 Glebe Point Road');
  await form.getByLabel('Email').fill('mina@glebe.example');
  // Filling leaves the focus in the field. Blur ends the edit, so handlers that wait for the user
  // to leave the field have run before Login is read.
  await form.getByLabel('Email').blur();
  await expect(form.getByLabel('Login', { exact: true })).toHaveValue('mina@glebe.example');
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  await clients.expectMessage('Confirmed', 'Contact Saved.');

  await expect(clients.details.getByText('Mina Haddad')).toBeVisible();
  const sent = (await callsTo('AddClientContactDetails')).at(-1)?.fields;
  expect(sent).toMatchObject({
    fname: 'Mina',
    Login: 'mina@glebe.example',
    country: '13',
    state: '2',
    dtDOB: '',
  });
  // The key itself has to be absent: a Password sent with an empty value would fail here too.
  expect(sent).not.toHaveProperty('Password');
});

// Logs in directly because openClients takes the Clients tile. The Add Job tile leads to the same
// list under another title, with a Cancel button that returns to the dashboard.
test('Add Job opens the list to choose a client, and Cancel goes home', async ({ app, page }) => {
  const { dashboard } = await logInTo(app, page, 'site', demo);
  await dashboard.tile('Add Job').click();
  const clients = new ClientsPage(page);
  await expect(clients.title()).toHaveText('Choose a Client');
  await clients.list.getByRole('button', { name: 'Cancel' }).click();
  await expect(dashboard.tile('Clients')).toBeVisible();
});
