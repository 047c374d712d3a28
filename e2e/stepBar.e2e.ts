/*
 * Opens one seeded job or task for each state of the work and checks the step bar at the foot of
 * its details: which buttons it offers, which one is grey, and whether the rest of the screen is
 * locked. The table of cases drives it, one test for each entry, and the tests read the state
 * without tapping a step.
 */
import { test, expect } from './support/fixtures';
import { demo, logInTo } from './support/session';
import { DetailsPage } from './pages/DetailsPage';
import { JobsPage } from './pages/JobsPage';
import { StepBarPage } from './pages/StepBarPage';

// The list draws only the rows on screen: a tall screen keeps every row of it in view.
test.use({ viewport: { width: 420, height: 4200 } });

test.afterEach(async ({ app, page }) => {
  await expect(page.locator('.x-mask')).toHaveCount(0);
  app.expectNoPageErrors();
});

/**
 * The first letter of the code tells a task from a job, and grey is given just for the paused
 * states, the same ones that lock the screen.
 */
const cases = [
  { code: 'J64', at: 'travel start due', buttons: ['Travel Start'], locked: false },
  { code: 'J69', at: 'travelling', buttons: ['Pause Travel', 'Travel Finish'], locked: false },
  {
    code: 'J70',
    at: 'travel paused',
    buttons: ['Resume Travel', 'Travel Finish'],
    grey: 'Travel Finish',
    locked: true,
  },
  { code: 'J80', at: 'start due', buttons: ['Start Job'], locked: false },
  { code: 'J55', at: 'working', buttons: ['Pause Job', 'Finish Job'], locked: false },
  { code: 'J72', at: 'work paused', buttons: ['Resume Job', 'Finish Job'], grey: 'Finish Job', locked: true },
  { code: 'T661', at: 'a task travelling', buttons: ['Travel Finish'], locked: false },
  {
    code: 'T552',
    at: 'a task paused',
    buttons: ['Resume Task', 'Task Paused'],
    grey: 'Task Paused',
    locked: true,
  },
] as const;

// The rest object holds grey for the cases that have it and is empty for the others, which is what
// the test on 'grey' below relies on.
for (const { code, at, buttons, locked, ...rest } of cases) {
  // J70 gives the title "J70, travel paused: Resume Travel / Travel Finish, the screen locked".
  test(`${code}, ${at}: ${buttons.join(' / ')}${locked ? ', the screen locked' : ''}`, async ({
    app,
    page,
  }) => {
    const { dashboard } = await logInTo(app, page, 'site', demo);
    await dashboard.tile('Active Jobs').click();
    const jobs = new JobsPage(page);
    await expect(jobs.activeList).toBeVisible();
    await jobs.row(code).click();
    const details = new DetailsPage(page, code.startsWith('T') ? 'task' : 'job');
    await expect(details.title()).toHaveText(code.startsWith('T') ? `Task ${code}` : `Job ${code}`);
    const steps = new StepBarPage(details);
    await steps.expectButtons(buttons);
    if ('grey' in rest) await steps.expectGreyAndDisabled(rest.grey);
    else await expect(steps.bar.getByRole('button').last()).toBeEnabled();
    // Checked for both values, so a screen locked without a pause fails as well.
    await steps.expectLocked(locked);
  });
}
