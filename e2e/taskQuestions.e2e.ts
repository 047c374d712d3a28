/*
 * Drives one inspection task through the app, from its travel steps to the Complete tab, and
 * checks what reached the back office on the way. The page objects tap and fill, while callsTo and
 * questionAnswers read back the recorded requests and the saved answers. It is one long sequence:
 * each stage needs the state the stage before it left, so the steps cannot be reordered.
 */
import { test, expect } from './support/fixtures';
import { callsTo, questionAnswers } from './support/backoffice';
import { demo, logInTo } from './support/session';
import { CompletedJobsPage } from './pages/CompletedJobsPage';
import { DateTimePage } from './pages/DateTimePage';
import { DetailsPage } from './pages/DetailsPage';
import { JobsPage } from './pages/JobsPage';
import { QuestionPage } from './pages/QuestionPage';
import { StepBarPage } from './pages/StepBarPage';

// The list draws only the rows on screen: a tall screen keeps every row of it in view.
test.use({ viewport: { width: 420, height: 4200 } });

test.afterEach(async ({ app, page }) => {
  // The count is retried until the assertion times out, so a mask still on its way out does not
  // fail the test.
  await expect(page.locator('.x-mask')).toHaveCount(0);
  app.expectNoPageErrors();
});

const MANDATORY = 'Please answer Mandatory question, can you try again?';

test('an inspection task asks its start questions over its levels before its start is recorded, and its finish questions before it is finished', async ({
  app,
  page,
}) => {
  test.setTimeout(60_000);
  const { dashboard, login: messages } = await logInTo(app, page, 'site', demo);
  await dashboard.tile('Active Jobs').click();
  await new JobsPage(page).row('T651').click();
  const details = new DetailsPage(page, 'task');
  const steps = new StepBarPage(details);
  const dialog = new DateTimePage(page);
  for (const [tap, at] of [
    ['Travel Start', '00:10'],
    ['Travel Finish', '00:20'],
  ] as const) {
    // Start Task is offered once both travel times are saved, so these two steps cannot be left
    // out.
    await steps.button(tap).click();
    await dialog.setTime(at);
    await dialog.save();
  }
  await steps.expectButtons(['Start Task']);

  // status 3 goes first; the start time waits for the end of the questions
  await steps.button('Start Task').click();
  const questions = new QuestionPage(page);
  await questions.expectOpen('Start Task Question');
  // Data is JSON text. The '{}' fallback turns a call without it into an undefined status, which
  // fails the comparison instead of throwing in the parse.
  expect((await callsTo('UpdateTaskStatus')).map((r) => JSON.parse(r.fields.Data ?? '{}').StatusId)).toEqual([
    '3',
  ]);
  // Nothing is answered yet, so this save must be refused. The form stays open behind the message,
  // and the answers below go straight into it.
  await questions.save('Start Task');
  await messages.expectMessage('Oops', MANDATORY);
  await messages.dismissMessage('Oops');
  // a date question has a day and a time
  await questions.text('Last inspected').first().fill('2026-01-05');
  await questions.text('Last inspected').nth(1).fill('08:30');
  await questions.box('Asbestos').check();
  await questions.choose('Weather', 'Wet');
  // The brackets and quotes have to arrive unchanged: the saved answers are compared with this
  // same text further down.
  await questions.text('Site contact').fill('Ms <Lee> "on site"');
  await questions.save('Start Task');
  await questions.expectOpen('Start Task Sub Question');
  await questions.box('Work').check();
  await questions.save('Start Task');
  await expect(questions.text('Access notes')).toBeVisible();
  await questions.text('Access notes').fill('Side gate');
  await questions.save('Start Task');

  // level 2 is empty: the start is recorded now, and the task's details come back started
  await steps.expectButtons(['Pause Task', 'Finish Task']);
  const starts = (await callsTo('AddEditTaskTravelStartFinishTime')).map(
    (r) => JSON.parse(r.fields.Data ?? '{}') as Record<string, string>,
  );
  expect(starts.map((s) => s.StepThrough)).toEqual(['1', '2', '3']);
  // The third call carries the task's start. A value such as 5/1/2026 8:30:0 fits the pattern:
  // only the minutes need two digits.
  expect(starts[2]?.StartDate).toMatch(/^\d+\/\d+\/\d{4} \d+:\d{2}:\d+$/);
  // Levels 0 to 2 are asked for but only 0 and 1 are saved, because the empty level 2 ends the
  // questions. The first set is saved without a level, hence the null.
  expect((await callsTo('GetStartSubQuestionsForTask')).map((r) => r.fields.level)).toEqual(['0', '1', '2']);
  const saved = await questionAnswers();
  expect(saved.map((a) => [a.operation, a.level])).toEqual([
    ['SaveStartQuestionsForTask', null],
    ['SaveStartSubQuestionsForTask', 0],
    ['SaveStartSubQuestionsForTask', 1],
  ]);
  expect(saved[0]?.answers).toContainEqual(['Site contact', 'Ms <Lee> "on site"']);

  // the finish questions, then the finish status, and the task is in the Complete tab
  await steps.button('Finish Task').click();
  await questions.expectOpen('Finish Job Question');
  await questions.text('Inspector licence number').fill('LIC-0042');
  await questions.save('Finish Task');
  await expect(new CompletedJobsPage(page).rows.first()).toBeVisible();
  // The recorded calls add up over the whole test, so the 3 from the start is still ahead of the 4
  // from the finish.
  const statuses = (await callsTo('UpdateTaskStatus')).map((r) => JSON.parse(r.fields.Data ?? '{}').StatusId);
  expect(statuses).toEqual(['3', '4']);
});
