import { expect, type Page } from '@playwright/test';
import { CompletionNotesPage } from '../pages/CompletionNotesPage';
import type { DashboardPage } from '../pages/DashboardPage';
import { DateTimePage } from '../pages/DateTimePage';
import { DetailsPage } from '../pages/DetailsPage';
import { JobsPage } from '../pages/JobsPage';
import { QuestionPage } from '../pages/QuestionPage';
import { STEPS_TO_START, StepBarPage } from '../pages/StepBarPage';

/**
 * Opens the job from the Active Jobs tile and walks it through its three steps and its finish;
 * online its Maintenance start and finish questions are answered on the way.
 */
export async function workJob(
  page: Page,
  dashboard: DashboardPage,
  code: string,
  notes: { type: string } | { write: string },
  online: boolean,
): Promise<void> {
  await dashboard.tile('Active Jobs').click();
  await new JobsPage(page).row(code).click();
  const details = new DetailsPage(page);
  const steps = new StepBarPage(details);
  const dialog = new DateTimePage(page);
  await steps.takeSteps(dialog, STEPS_TO_START);
  const questions = new QuestionPage(page);
  if (online) {
    await questions.box('Power').check();
    await questions.save('Start Job');
  }
  await steps.expectButtons(['Pause Job', 'Finish Job']);
  await steps.button('Finish Job').click();
  if (online) {
    await questions.text('Work carried out').fill('Filter replaced');
    await questions.save('Finish Job');
    await questions.expectOpen('Finish Job Sub Question');
    await questions.save('Finish Job');
  }
  const form = new CompletionNotesPage(page);
  await form.expectOpen('');
  // offline the note types are not loaded: the worker writes his notes
  if ('type' in notes) {
    await form.chooseNoteType(notes.type);
    await expect(form.notes).toHaveValue(` ${notes.type}`);
  } else {
    await form.write(notes.write);
    await expect(form.notes).toHaveValue(notes.write);
  }
  await form.setFinishTime('09:30');
  await form.saveAndFinish();
}
