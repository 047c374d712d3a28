/*
 * Takes job J64 through its start and finish, answering the question pages that come up on the way
 * to the completion notes. Each first page is saved once without its mandatory answer, to see it
 * refused, and then properly. Sub questions are fetched level by level until a level comes back
 * empty. The closing assertions compare the recorded answers and the requested levels with that
 * path.
 */
import { test, expect } from './support/fixtures';
import { callsTo, questionAnswers } from './support/backoffice';
import { demo, logInTo } from './support/session';
import { CompletionNotesPage } from './pages/CompletionNotesPage';
import { DateTimePage } from './pages/DateTimePage';
import { DetailsPage } from './pages/DetailsPage';
import { JobsPage } from './pages/JobsPage';
import { QuestionPage } from './pages/QuestionPage';
import { STEPS_TO_START, StepBarPage } from './pages/StepBarPage';

// The list draws only the rows on screen: a tall screen keeps every row of it in view.
test.use({ viewport: { width: 420, height: 4200 } });

test.afterEach(async ({ app, page }) => {
  await expect(page.locator('.x-mask')).toHaveCount(0);
  app.expectNoPageErrors();
});

const MANDATORY = 'Please answer Mandatory question, can you try again?';
/**
 * Holds characters that markup would escape, so the saved answer matches only if it arrives
 * exactly as typed.
 */
const WRITTEN = 'Seals <replaced> & "tested"';

test('a Maintenance job asks its start questions after the start, and its finish questions and their level before the completion notes', async ({
  app,
  page,
}) => {
  // The login page object is renamed because from here on it serves only to read and dismiss
  // message boxes.
  const { dashboard, login: messages } = await logInTo(app, page, 'site', demo);
  await dashboard.tile('Active Jobs').click();
  await new JobsPage(page).row('J64').click();
  const details = new DetailsPage(page);
  const steps = new StepBarPage(details);
  const dialog = new DateTimePage(page);
  await steps.takeSteps(dialog, STEPS_TO_START);

  // the start was recorded first; its questions follow, the mandatory box refusing an empty page
  const questions = new QuestionPage(page);
  await questions.expectOpen('Start Job Question');
  await questions.save('Start Job');
  await messages.expectMessage('Oops', MANDATORY);
  await messages.dismissMessage('Oops');
  // One ticked box satisfies the mandatory group. The boxes left alone are still saved, each as
  // 'false'.
  await questions.box('Power').check();
  await questions.choose('Condition on arrival', 'Worn');
  await questions.save('Start Job');
  // level 0 has no start questions: back on the details
  await steps.expectButtons(['Pause Job', 'Finish Job']);
  // A single request for level 0 shows that the empty level ended the start questions.
  expect((await callsTo('GetStartSubQuestions')).map((r) => r.fields.level)).toEqual(['0']);

  await steps.button('Finish Job').click();
  await questions.expectOpen('Finish Job Question');
  await questions.save('Finish Job');
  await messages.expectMessage('Oops', MANDATORY);
  await messages.dismissMessage('Oops');
  await questions.text('Work carried out').fill(WRITTEN);
  await questions.save('Finish Job');
  await questions.expectOpen('Finish Job Sub Question');
  await questions.text('Parts used').fill('Filter');
  await questions.save('Finish Job');
  // level 1 is empty: the completion notes page, where the finish is recorded
  await new CompletionNotesPage(page).expectOpen('');

  // The whole list is compared in order, so the two refused saves must have recorded nothing. A
  // first page has a null level and a sub question page has its number, here 0.
  expect(await questionAnswers()).toEqual([
    {
      operation: 'SaveStartQuestions',
      workId: 64,
      workerId: expect.any(Number),
      level: null,
      answers: [
        ['Supplies isolated_Power', 'true'],
        ['Supplies isolated_Water', 'false'],
        ['Supplies isolated_Gas', 'false'],
        ['Condition on arrival', 'Worn'],
      ],
    },
    {
      operation: 'SaveFinishQuestions',
      workId: 64,
      workerId: expect.any(Number),
      level: null,
      answers: [['Work carried out', WRITTEN]],
    },
    {
      operation: 'SaveFinishSubQuestions',
      workId: 64,
      workerId: expect.any(Number),
      level: 0,
      answers: [['Parts used', 'Filter']],
    },
  ]);
  // Level 0 brought the 'Parts used' page and saving it led to level 1, which was empty, so no
  // level 2 is requested. Levels are strings in these request fields but numbers in the recorded
  // answers.
  expect((await callsTo('GetFinishSubQuestions')).map((r) => r.fields.level)).toEqual(['0', '1']);
});
