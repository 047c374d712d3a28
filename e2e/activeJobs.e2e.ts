/*
 * Drives the Active Jobs list in a browser as the user demo and compares it with the rows
 * `demoActiveRows` computes from the seed. Each test logs in through `openActiveJobs`, acts
 * through the page objects and then checks two sides: what the page shows, and what the back
 * office's request log says was asked. Where only the requests after some step matter, a test
 * notes the log's length first and looks at what came later. The chosen filter is saved for the
 * user, so the test that changes it sets it back to All.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { callsTo, logins, requestLog } from './support/backoffice';
import { demoActiveRows, FILTER_IDS } from './support/activeRows';
import { demo, logInTo } from './support/session';
import type { AppPage } from './pages/AppPage';
import { JobsPage } from './pages/JobsPage';
import { LoginPage } from './pages/LoginPage';
import { NewJobsPage } from './pages/NewJobsPage';

// The list draws only the rows on screen: a tall screen keeps every row of these lists in view.
test.use({ viewport: { width: 420, height: 4200 } });

/**
 * Has to match the number of rows the app asks for at a time, because the second page's `start` is
 * compared with it.
 */
const PAGE_SIZE = 20;
const PAUSED_TASK = 'T552';

/** Logs demo in and opens the Active Jobs tile. */
async function openActiveJobs(app: AppPage, page: Page, mode: 'site' | 'mobile') {
  const { dashboard } = await logInTo(app, page, mode, demo);
  await dashboard.tile('Active Jobs').click();
  const jobs = new JobsPage(page);
  // Waits for the list itself, not its rows, which may still be loading; tests wait for those with
  // `expectRows`.
  await expect(jobs.activeList).toBeVisible();
  return { dashboard, jobs };
}

/**
 * A function, so that each use reads the log as it stands at that moment.
 */
const listCalls = () => callsTo('GetAllActiveJobList');

// Runs after each test here: a loading mask still up would mean a request or a screen change never
// finished, and script errors on the page fail the test even if its own checks passed.
test.afterEach(async ({ app, page }) => {
  await expect(page.locator('.x-mask')).toHaveCount(0);
  app.expectNoPageErrors();
});

// The same body runs once per mode, so the browser and the phone are held to the same rows, footer
// texts and requests.
for (const mode of ['site', 'mobile'] as const) {
  const where = mode === 'site' ? 'in a browser' : 'on an Android phone';
  test(`${where} the list comes by days, twenty at a time, with the status pictures`, async ({
    app,
    page,
  }) => {
    const all = demoActiveRows();
    const { jobs } = await openActiveJobs(app, page, mode);

    await jobs.expectRows(all.slice(0, PAGE_SIZE));
    await expect(jobs.footer).toHaveText('Load More Jobs...');
    const paused = jobs.statusIcon(jobs.row(PAUSED_TASK));
    await expect(paused).toHaveAttribute('title', 'Pause');
    await expect(paused).toHaveAttribute('src', 'resources/images/icons/Ps.png');
    // Keeps only the status icons that also carry the Pause title. The expected count comes from
    // the same twenty seed rows, so an extra pause picture fails the test just as a missing one
    // does.
    await expect(jobs.statusIcon(jobs.rows).and(page.locator('[title="Pause"]'))).toHaveCount(
      all.slice(0, PAGE_SIZE).filter((r) => r.paused).length,
    );
    await jobs.expectIconsLoaded();

    await jobs.loadMore();
    // The second page is added below the first, so the full list is expected, not only the new
    // rows.
    await jobs.expectRows(all);
    await expect(jobs.footer).toHaveText('No More Jobs');
    await jobs.expectIconsLoaded();
    // Exactly two list calls, the second starting at row 20. Logged fields are strings, hence '0'
    // and the converted page size.
    expect((await listCalls()).map((r) => r.fields.start)).toEqual(['0', String(PAGE_SIZE)]);
  });
}

test('on an Android phone gone offline the list opens again from its stored copy', async ({ app, page }) => {
  const all = demoActiveRows();
  const { dashboard, jobs } = await openActiveJobs(app, page, 'mobile');
  // The second page has to arrive while the phone is online; otherwise the stored copy would hold
  // only the first twenty rows.
  await jobs.loadMore();
  await jobs.expectRows(all);

  await app.goOffline();
  await jobs.back.click();
  await expect(dashboard.view).toBeVisible();
  // Taken once the dashboard is showing, so that the requests checked below are those made by
  // reopening the list.
  const seen = (await requestLog()).length;
  await dashboard.tile('Active Jobs').click();

  await jobs.expectRows(all);
  await expect(jobs.footer).toHaveText('No More Jobs');
  await jobs.expectIconsLoaded();
  const asked = (await requestLog()).slice(seen).map((r) => r.operation);
  // The rows alone would not prove where they came from; the absence of a list call shows they
  // were not fetched again.
  expect(asked).not.toContain('GetAllActiveJobList');
});

test('on an Android phone gone offline with 20 of 25 jobs stored the list still offers more', async ({
  app,
  page,
}) => {
  const all = demoActiveRows();
  const { dashboard, jobs } = await openActiveJobs(app, page, 'mobile');
  // Waiting for the rows makes sure the first page has arrived before the connection goes. The
  // second page is left unloaded on purpose: 20 of the 25 jobs are held.
  await jobs.expectRows(all.slice(0, PAGE_SIZE));

  await app.goOffline();
  await jobs.back.click();
  await dashboard.tile('Active Jobs').click();
  await jobs.expectRows(all.slice(0, PAGE_SIZE));
  await expect(jobs.footer).toHaveText('Load More Jobs...');

  // The phone holds no further page: it says so instead of claiming there are no more.
  const messages = new LoginPage(page);
  await jobs.loadMore();
  await messages.expectMessage('Oops', 'This feature is not available in offline mode.');
  await messages.dismissMessage('Oops');
  // The failed attempt must change nothing: the same twenty rows remain and the footer still
  // offers the rest.
  await jobs.expectRows(all.slice(0, PAGE_SIZE));
  await expect(jobs.footer).toHaveText('Load More Jobs...');
});

test('in a browser the Tomorrow filter narrows the list and is kept for the next visit', async ({
  app,
  page,
}) => {
  const { dashboard, jobs } = await openActiveJobs(app, page, 'site');
  await jobs.expectRows(demoActiveRows().slice(0, PAGE_SIZE));
  // The bold class marks a filter that narrows the list, so its absence shows that the test starts
  // from All. The word boundaries let the class be found among others on the field.
  await expect(jobs.filterField).not.toHaveClass(/\bjobFilterBold\b/);

  await jobs.chooseFilter('Tomorrow');
  await expect(jobs.filterField).toHaveClass(/\bjobFilterBold\b/);
  // The expected rows come from the seed's own filter. The codes checked next guard against that
  // list being empty or wrong, which would make the comparison with the page prove little; further
  // rows are allowed.
  const tomorrow = demoActiveRows(FILTER_IDS.Tomorrow);
  // The seed's tomorrow, whatever day of the week today is.
  expect(tomorrow.map((r) => r.code)).toEqual(expect.arrayContaining(['J66', 'T661', 'J67', 'T671', 'J68']));
  await jobs.expectRows(tomorrow);
  await expect(jobs.footer).toHaveText('No More Jobs');
  const saved = await callsTo('SavefilterId');
  expect(saved.map((r) => r.fields.FilterId)).toEqual([FILTER_IDS.Tomorrow]);

  await dashboard.mainTab('Home').click();
  await expect(dashboard.view).toBeVisible();
  const seen = (await requestLog()).length;
  await dashboard.tile('Active Jobs').click();
  await jobs.expectFilter('Tomorrow');
  await expect(jobs.filterField).toHaveClass(/\bjobFilterBold\b/);
  await jobs.expectRows(tomorrow);
  // Only requests made since the reopening count, so this shows that the new visit asked the back
  // office for the saved filter.
  const asked = (await requestLog()).slice(seen).map((r) => r.operation);
  expect(asked).toContain('getFilterId');

  // demo leaves with the list he came to.
  await jobs.chooseFilter('All');
  await expect(jobs.filterField).not.toHaveClass(/\bjobFilterBold\b/);
  await jobs.expectRows(demoActiveRows().slice(0, PAGE_SIZE));
  // The whole log is compared, so each choice must have been saved once, in this order, and
  // reopening the list must not have saved anything.
  expect((await callsTo('SavefilterId')).map((r) => r.fields.FilterId)).toEqual([
    FILTER_IDS.Tomorrow,
    FILTER_IDS.All,
  ]);
});

test.describe('the search bar in a browser', () => {
  // A query matches part of a text. '71' finds J71 and T711, and also T671, whose own job J67
  // stays out because its code does not contain those digits.
  const searches = [
    { by: 'a client name', query: 'Bakery', codes: ['J63', 'J67', 'T671', 'J72'] },
    // Tasks are found by their own code.
    { by: 'a code', query: '71', codes: ['T671', 'J71', 'T711'] },
  ];
  for (const { by, query, codes } of searches) {
    test(`typing ${by} narrows the list; the clear icon brings every row back`, async ({ app, page }) => {
      const all = demoActiveRows();
      const { jobs } = await openActiveJobs(app, page, 'site');
      await jobs.expectRows(all.slice(0, PAGE_SIZE));

      await jobs.searchToggle.click();
      // Types key by key, as a user would, so the list may also be asked for with half the text.
      // That is why only the last list call is checked below.
      await jobs.searchField.pressSequentially(query);
      // Filtering the full seed keeps the list's order and can bring in rows from beyond the first
      // twenty. The three or four matches fit on one page, so the footer offers no more.
      await jobs.expectRows(all.filter((r) => codes.includes(r.code)));
      await expect(jobs.footer).toHaveText('No More Jobs');
      const last = (await listCalls()).at(-1);
      expect(last?.fields).toMatchObject({ query, start: '0', UserId: String(logins.worker.userId) });

      await jobs.clearSearch.click();
      await expect(jobs.searchField).toHaveValue('');
      await jobs.expectRows(all.slice(0, PAGE_SIZE));
      await expect(jobs.footer).toHaveText('Load More Jobs...');
      // Clearing sends an empty query from row 0, so paging starts over instead of going on from
      // the search results.
      expect((await listCalls()).at(-1)?.fields).toMatchObject({ query: '', start: '0' });

      await jobs.searchToggle.click();
      await expect(jobs.searchField).toBeHidden();
    });
  }

  test('another job tab closes the search: its list and the one after it come without the text', async ({
    app,
    page,
  }) => {
    const all = demoActiveRows();
    const { jobs } = await openActiveJobs(app, page, 'site');
    const tabs = new NewJobsPage(page);
    await jobs.searchToggle.click();
    await jobs.searchField.pressSequentially('Bakery');
    // With no filter or query the first page's footer offers more jobs, so this text shows that
    // the narrowed list has arrived before the tab is changed.
    await expect(jobs.footer).toHaveText('No More Jobs');

    await tabs.tab('New').click();
    await expect(tabs.list).toBeVisible();
    await expect(jobs.searchField).toBeHidden();
    await tabs.tab('Active').click();
    // The full first page proves that the text was dropped from the request too, not just hidden
    // along with the field.
    await jobs.expectRows(all.slice(0, PAGE_SIZE));
    await expect(jobs.searchField).toBeHidden();
    // Opened once more to look inside: a hidden field could still hold the old text.
    await jobs.searchToggle.click();
    await expect(jobs.searchField).toHaveValue('');
  });
});
