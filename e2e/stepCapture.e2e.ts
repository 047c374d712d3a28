/*
 * Walks a job through its steps on the details screen and compares the times typed into the dialog
 * with what the back office received and stored. The first test takes three steps in a row, each
 * leading to the buttons of the next; the second checks that a double click on Save is sent once.
 * Both start from J64, which has its travel start due.
 */
import { test, expect } from './support/fixtures';
import { callOperation, callsTo, logins } from './support/backoffice';
import { demo, logInTo } from './support/session';
import { DateTimePage } from './pages/DateTimePage';
import { DetailsPage } from './pages/DetailsPage';
import { JobsPage } from './pages/JobsPage';
import { QuestionPage } from './pages/QuestionPage';
import { StepBarPage } from './pages/StepBarPage';

// The list draws only the rows on screen: a tall screen keeps every row of it in view.
test.use({ viewport: { width: 420, height: 4200 } });

test.afterEach(async ({ app, page }) => {
  await expect(page.locator('.x-mask')).toHaveCount(0);
  app.expectNoPageErrors();
});

test('travel start, travel finish and start of a job, each at the time the worker gives', async ({
  app,
  page,
}) => {
  const { dashboard } = await logInTo(app, page, 'site', demo);
  await dashboard.tile('Active Jobs').click();
  const jobs = new JobsPage(page);
  await jobs.row('J64').click();
  const details = new DetailsPage(page);
  const steps = new StepBarPage(details);
  const dialog = new DateTimePage(page);

  // The order matters, as each step is offered after the one before it is saved. An entry gives
  // the button, the title of its dialog, the time to enter and the buttons expected afterwards.
  const walk = [
    { tap: 'Travel Start', title: 'Start Time', at: '08:10', then: ['Pause Travel', 'Travel Finish'] },
    { tap: 'Travel Finish', title: 'Stop Time', at: '08:40', then: ['Start Job'] },
    { tap: 'Start Job', title: 'Start Time', at: '08:45', then: ['Pause Job', 'Finish Job'] },
  ];
  for (const { tap, title, at, then } of walk) {
    // Travel Finish has Pause Travel beside it, while the other two steps stand alone. From the
    // second round on these are the buttons the previous round ended with.
    await steps.expectButtons(
      tap === 'Travel Start' ? [tap] : tap === 'Start Job' ? [tap] : ['Pause Travel', tap],
    );
    await steps.button(tap).click();
    await dialog.expectOpen(title);
    await dialog.setTime(at);
    await dialog.save();
    if (tap === 'Start Job') {
      // a Maintenance job asks its start questions once the start is recorded
      const questions = new QuestionPage(page);
      await questions.box('Power').check();
      await questions.save('Start Job');
    }
    await steps.expectButtons(then);
  }
  // The tab's picture carries the status in its file name: the 3 here is the Status '3' read from
  // the office's list at the end.
  await expect(details.tab('Details').locator('img')).toHaveAttribute('src', /status-3\.png$/);

  const sent = (await callsTo('AddEditJobTravelStartFinishTime')).map(
    (r) => JSON.parse(r.fields.Data ?? '{}') as Record<string, string>,
  );
  // StartDate holds a day and a time with a space between, also for the travel finish. The time is
  // sent without padding, so 08:10 in the dialog becomes 8:10:0; the day is left out of the
  // comparison.
  expect(sent.map((d) => [d.StepThrough, d.StartDate?.split(' ')[1]])).toEqual([
    ['1', '8:10:0'],
    ['2', '8:40:0'],
    ['3', '8:45:0'],
  ]);
  const list = (await callOperation('GetAllActiveJobList', { UserId: String(logins.worker.userId) })) as {
    Data: Record<string, unknown>[];
  };
  // The office's list stands one past the last step sent: after 3 it gives 4. Its travel times are
  // compared with the full texts sent, day included.
  expect(list.Data.find((r) => r.JobCode === 'J64')).toMatchObject({
    StepThrough: 4,
    Status: '3',
    TravelStart: sent[0]?.StartDate,
    TravelEnd: sent[1]?.StartDate,
  });
});

test("a double click on the step dialog's Save records the step once", async ({ app, page }) => {
  const { dashboard } = await logInTo(app, page, 'site', demo);
  await dashboard.tile('Active Jobs').click();
  await new JobsPage(page).row('J64').click();
  const steps = new StepBarPage(new DetailsPage(page));
  const dialog = new DateTimePage(page);
  await steps.button('Travel Start').click();
  await dialog.expectOpen('Start Time');
  await dialog.setTime('08:10');
  // dblclick sends its two clicks straight after each other, with no wait for the first save to be
  // answered.
  await dialog.view.getByRole('button', { name: 'Save', exact: true }).dblclick();
  await expect(dialog.view).toHaveCount(0);
  // The new buttons show that the step was taken, so the log is read after that; a second
  // recording would appear as a second '1'.
  await steps.expectButtons(['Pause Travel', 'Travel Finish']);
  const sent = await callsTo('AddEditJobTravelStartFinishTime');
  expect(
    sent.map((r) => (JSON.parse(r.fields.Data ?? '{}') as { StepThrough?: string }).StepThrough),
  ).toEqual(['1']);
});
