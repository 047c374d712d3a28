/*
 * Takes one new client from the Clients page to a finished job, once in each mode, and compares
 * the office's records with what was typed. Each step supplies the next: the client's name finds
 * its row again, the saved contact and site become options of the job form, and the job code read
 * from the message box identifies the finish and the completed row. The New Jobs badge is read
 * before anything is created and compared at the very end.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { callOperation, callsTo, jobFinishes } from './support/backoffice';
import { demo, logInTo } from './support/session';
import { ClientsPage } from './pages/ClientsPage';

// The list draws only the rows on screen: a tall screen keeps every row in view.
test.use({ viewport: { width: 420, height: 4000 } });

// A mask left over the screen, or an error raised in the page, fails a test whose own steps all
// passed. The mask check retries until none is left.
test.afterEach(async ({ app, page }) => {
  await expect(page.locator('.x-mask')).toHaveCount(0);
  app.expectNoPageErrors();
});

/** Writes the text in the notes editor and keeps it with its "Ok". */
async function writeInEditor(page: Page, title: string, text: string): Promise<void> {
  // The service description and the completion notes open the same editor class, so the heading
  // tells which of the two is about to be filled.
  const editor = page.locator('.x-editcompletionnotes');
  await expect(editor.getByRole('heading', { name: title, exact: true })).toBeVisible();
  await editor.getByRole('textbox').fill(text);
  await editor.getByRole('button', { name: 'Ok', exact: true }).click();
  // Waiting for the editor to go keeps the caller's next click from landing while it is still
  // open.
  await expect(editor).toHaveCount(0);
}

for (const mode of ['site', 'mobile'] as const) {
  test(`${mode}: a job added for a new client with Complete Job on raises New Jobs and is finished at the office`, async ({
    app,
    page,
  }) => {
    const { dashboard } = await logInTo(app, page, mode, demo);
    const newJobs = dashboard.badge('New Jobs');
    // An empty badge gives 0, because `Number('')` is 0, and the final check then expects "1".
    const before = Number(await newJobs.textContent());
    await dashboard.tile('Clients').click();
    const clients = new ClientsPage(page);
    // The mode in the name keeps the two runs' clients apart, so filtering rows by this name
    // cannot match the other run's client.
    const name = `Wombat Plumbing ${mode}`;

    // a client with the company's country and state
    await clients.list.getByRole('button', { name: 'Add Client', exact: true }).click();
    const client = clients.newClient;
    await client.getByLabel('Client Name', { exact: true }).fill(name);
    await client.getByLabel('Street 1').fill('5 Creek Road');
    await client.getByLabel('Account Type').selectOption({ label: 'Commercial' });
    await client.getByRole('button', { name: 'Save', exact: true }).click();
    await clients.expectMessage('Nice Work', 'Client Added');

    // a contact with no birth date
    await clients.searchFor(name, 'Client Name');
    await clients.rows.filter({ hasText: name }).click();
    await clients.details.getByRole('tab', { name: 'Contacts' }).click();
    await clients.details.getByRole('button', { name: 'New' }).click();
    await clients.contact.getByLabel('First Name').fill('Kim');
    await clients.contact.getByLabel('Last Name').fill('Lee');
    await clients.contact.getByLabel('Street 1').fill('5 Creek Road');
    await clients.contact.getByRole('button', { name: 'Save', exact: true }).click();
    await clients.expectMessage('Confirmed', 'Contact Saved.');
    // `at(-1)` takes the latest such call, and with no call the value is undefined and the match
    // fails. The empty `dtDOB` shows that a birth date left blank is sent as an empty string.
    expect((await callsTo('AddClientContactDetails')).at(-1)?.fields).toMatchObject({
      fname: 'Kim',
      dtDOB: '',
    });
    // `first()` is needed wherever several Back buttons match, since a click refuses a locator
    // that finds more than one element.
    await clients.details.getByRole('button', { name: 'Back', exact: true }).first().click();

    // Add Job for it, reached from the keyboard, with a new site that passes the position check
    const addJob = clients.list
      .locator('.x-list-item')
      .filter({ hasText: name })
      .getByRole('button', { name: 'Add Job' });
    // Enter goes to whatever holds the focus, so the button must be focused before the key is
    // pressed.
    await addJob.focus();
    await page.keyboard.press('Enter');
    const form = page.locator('[data-kind="addjob"]');
    await expect(form.getByRole('heading', { name: 'Add Job' })).toBeVisible();
    await form.getByRole('button', { name: 'Add Site', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'New', exact: true }).click();
    const site = page.locator('[data-kind="addclientsite"]');
    await site.getByLabel('Site Name').fill('Back Yard');
    await site.getByLabel('Street1').fill('5 Creek Road');
    await site.getByLabel('Latitude').fill('-33.87');
    await site.getByLabel('Longitude').fill('151.21');
    await site.getByRole('button', { name: 'Save', exact: true }).click();
    await clients.expectMessage('Confirmed', 'Client Site Saved.');
    // The job form has to be back before its Site list is used; `selectOption` then waits until
    // the site just saved is among the options.
    await expect(form).toBeVisible();
    await form.getByLabel('Site', { exact: true }).selectOption({ label: 'Back Yard' });
    await form.getByLabel('Contact', { exact: true }).selectOption({ label: 'Kim Lee' });
    await form.getByRole('button', { name: 'Add Service Description' }).click();
    await writeInEditor(page, 'Service Description', 'Leaking tap in the yard');
    // This has to be on before Save: it is sent as `CompleteJob` "true", and the completion form
    // is expected next.
    await form.getByRole('switch', { name: 'Complete Job' }).click();
    await form.getByRole('button', { name: 'Save', exact: true }).click();

    const box = page.locator('.x-msgbox');
    await expect(box.locator('.x-msgbox-text')).toHaveText(/^New Job Created: Job Code J\d+$/);
    // The pattern has already matched, so the last word is the code: "New Job Created: Job Code
    // J123" gives "J123".
    const code = (await box.locator('.x-msgbox-text').textContent())?.split(' ').at(-1) ?? '';
    await box.getByRole('button', { name: 'OK' }).click();
    // The site's id is assigned during the run, so it is checked for being digits and not for a
    // fixed value.
    expect((await callsTo('AddJobDetails')).at(-1)?.fields).toMatchObject({
      serviceDesc: 'Leaking tap in the yard',
      CompleteJob: 'true',
      ClientSiteId: expect.stringMatching(/^\d+$/),
    });

    // the completion: notes and the finish time
    const completion = page.locator('[data-kind="newjobcompletion"]');
    await expect(completion.getByRole('heading', { name: 'Completion Notes' })).toBeVisible();
    await completion.getByRole('button', { name: 'Edit Completion Note' }).click();
    await writeInEditor(page, 'Completion Notes', 'Washer replaced');
    await completion.getByRole('button', { name: 'Save', exact: true }).click();
    await clients.expectMessage('Nice work', 'Completed notes have been captured');
    await expect(clients.list).toBeVisible();

    // "J123" becomes "123" here, and `Number` makes it 123 to match the numeric `JobId` of the
    // finish. The completed list is searched with the whole code, letter included.
    const id = code.slice(1);
    expect((await jobFinishes()).at(-1)).toMatchObject({ JobId: Number(id), workerId: 101 });
    const done = (await callOperation('GetAllCompletedJobList', {
      UserId: '101',
      page: '1',
      start: '0',
      limit: '100',
    })) as { Data: Record<string, unknown>[] };
    expect(done.Data.find((row) => row.JobCode === code)).toMatchObject({
      CompletionNotes: 'Washer replaced',
      SiteName: 'Back Yard',
    });

    await clients.list.getByRole('button', { name: 'Back', exact: true }).click();
    // With 4 on the badge at the start this expects "5"; the check retries while the dashboard
    // refreshes.
    await expect(newJobs).toHaveText(String(before + 1));
  });
}
