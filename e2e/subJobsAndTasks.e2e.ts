/*
 * Creates a sub-job and tasks from the details of J55 and checks both the forms and what reaches
 * the back office. Each test fills or reads the form, saves it, waits for the confirmation and
 * then looks into the log for the fields sent. The first test also reads the worker's New list
 * from the server to see that the new work arrived; the second prepares the job's times at the
 * server before the list is opened, and follows them into the task.
 */
import { test, expect } from './support/fixtures';
import { callOperation, callsTo, logins } from './support/backoffice';
import { demo, logInTo } from './support/session';
import { CreationPage } from './pages/CreationPage';
import { DetailsPage } from './pages/DetailsPage';
import { JobsPage } from './pages/JobsPage';

// The list draws only the rows on screen: a tall screen keeps every row of it in view.
test.use({ viewport: { width: 420, height: 4200 } });

test.afterEach(async ({ app, page }) => {
  await expect(page.locator('.x-mask')).toHaveCount(0);
  app.expectNoPageErrors();
});

/**
 * Names just the fields the tests look at; the answer is cast to it and not checked at run time.
 */
interface Listed {
  Data: { JobCode: string; RecordType: string; ParentJobId: string; ServiceDescription: string }[];
}

/**
 * Asks the server anew on each call and not the app, so it can be used right after a creation
 * without opening the list on screen.
 */
const newList = async (): Promise<Listed['Data']> =>
  ((await callOperation('GetAllNewJobList', { UserId: String(logins.worker.userId) })) as Listed).Data;

test('from the job details the worker creates a sub-job and a task, and both reach his New list', async ({
  app,
  page,
}) => {
  const { dashboard } = await logInTo(app, page, 'site', demo);
  await dashboard.tile('Active Jobs').click();
  const jobs = new JobsPage(page);
  await jobs.row('J55').click();
  const details = new DetailsPage(page);
  await expect(details.title()).toHaveText('Job J55');

  await details.form.getByRole('button', { name: 'Add sub job' }).click();
  const subJob = new CreationPage(page, 'subjob');
  // The client is taken over from J55, so the test picks the site and the service and leaves this
  // field alone.
  await expect(subJob.field('Client')).toHaveValue('Bayview Apartments');
  await expect(subJob.field('Client Site')).toContainText('Bayview Tower B');
  await subJob.field('Client Site').selectOption({ label: 'Bayview Tower B' });
  await subJob.field('Service Description').selectOption({ label: 'Replace filter' });
  await subJob.button('Create Sub Job').click();
  await subJob.expectMessage('Confirmed', 'Sub Job has been created: Job Code J1000');
  // Creating the sub-job leads back to its parent and not to the new job; the Add Task button used
  // next belongs to this form.
  await expect(details.title()).toHaveText('Job J55');

  // The id sent is the number in the code just confirmed: 1000 for J1000.
  const [update] = await callsTo('UpdateSubJob');
  expect(update?.fields).toMatchObject({ JobId: '1000', SiteId: '402', JobStatus: '2', UserId: '101' });
  expect(update?.fields.JobDescription).toContain('Replace filter');
  // The parent's id, 55 for J55, is what ties the sub-job to the job it was made from.
  expect((await newList()).find((r) => r.JobCode === 'J1000')).toMatchObject({ ParentJobId: '55' });

  await details.form.getByRole('button', { name: 'Add Task' }).click();
  const task = new CreationPage(page, 'task');
  await task.field('Mobile No').fill('0400 111 222');
  // A finish safely after any start the page began with.
  await task.field('Finish Date').fill(`${new Date().getFullYear() + 1}-01-15`);
  await task.button('Save').click();
  await task.expectMessage('Confirmed', 'New Task Created Successfully');
  await expect(details.title()).toHaveText('Job J55');

  // The worker goes as a form field of its own, while the task's details are JSON text in Data, so
  // the two are checked separately.
  const [added] = await callsTo('AddEditTask');
  expect(added?.fields.FieldWorker).toBe('101');
  expect(JSON.parse(added?.fields.Data ?? '{}')).toMatchObject({ JobId: '55', ClientMobile: '0400 111 222' });
  // The list gives a task's code as a bare number. It is 1001 because the sub-job above took 1000,
  // so this value depends on the order of the two creations.
  expect((await newList()).filter((r) => r.RecordType === 'Task').map((r) => r.JobCode)).toContain('1001');
});

test("Add Task proposes the job's own day, written day first by the server, and sends it", async ({
  app,
  page,
}) => {
  const { dashboard } = await logInTo(app, page, 'site', demo);
  // 10 January: read month first, the list's "10/01" would be 1 October.
  const year = new Date().getFullYear() + 1;
  // Changes the job directly at the server, before the Active list is opened, so that the details
  // show the new times.
  await callOperation('UpdateJobStartFinishTime', {
    Data: JSON.stringify({
      JobId: '55',
      StartDateTime: `${year}-1-10 9:0:0`,
      FinishDateTime: `${year}-1-10 11:30:0`,
    }),
    Driver_Id: String(logins.worker.userId),
  });
  await dashboard.tile('Active Jobs').click();
  await new JobsPage(page).row('J55').click();
  const details = new DetailsPage(page);
  await expect(details.title()).toHaveText('Job J55');

  await details.form.getByRole('button', { name: 'Add Task' }).click();
  const task = new CreationPage(page, 'task');
  // A date field's value is written year first and padded, so the 10 January set as 1-10 is
  // expected as 01-10.
  await expect(task.field('Start Date')).toHaveValue(`${year}-01-10`);
  await expect(task.field('Finish Date')).toHaveValue(`${year}-01-10`);
  // Saved without touching a field, so what is sent is what the form proposed.
  await task.button('Save').click();
  await task.expectMessage('Confirmed', 'New Task Created Successfully');

  const [added] = await callsTo('AddEditTask');
  // The date fields compared above hold the day alone, but the call carries the job's hours too:
  // 9:0:0 for the start and 11:30:0 for the finish.
  expect(JSON.parse(added?.fields.Data ?? '{}')).toMatchObject({
    TaskStartDateTime: `${year}-1-10 9:0:0`,
    TaskFinishDateTime: `${year}-1-10 11:30:0`,
  });
});
