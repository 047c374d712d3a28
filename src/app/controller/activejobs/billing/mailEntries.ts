import { Globals } from '../../../common/Globals';
import { loadScreen } from '../../common/lazyScreen';
import { addActiveJobFeature, type ActiveJobController } from '../ActiveJobController';
import { setAttachHook } from '../documents/attachHooks';
import { hasFinishQuestions } from '../workflow/workStatus';
import { setActivePlace } from './activePlace';

/*
 * The active job's doors to the payments and job card forms (the Accounts tab and the details'
 * "Mail Job Card"), and the roads the shared forms take from an active job. The flows come in
 * their own chunk on the first tap.
 */

const flows = () => import('./mailFlows');

/** `resume` after a document was added from the form: what was typed and chosen comes back. */
async function openJobCard(ctrl: ActiveJobController, resume: boolean): Promise<void> {
  const loaded = await loadScreen(flows);
  const record = Globals.recrd;
  if (!loaded || !record) return;
  await loaded.onMailJobCardTap(record, () => ctrl.backToActiveJobsDtlsPage(false), undefined, resume);
}

const handlers = {
  async onJobSideMenuPaymentsTap(this: ActiveJobController): Promise<void> {
    const loaded = await loadScreen(flows);
    const record = Globals.recrd;
    if (!loaded || !record) return;
    await loaded.onAddNewPaymentBtnTap(record, 'SideMenu', loaded.paymentWayBack(this, 'SideMenu'));
  },

  /** "Mail Job Card" of the details: a fresh form. */
  async onJobSideMenuMailJobCardTap(this: ActiveJobController): Promise<void> {
    // Cancel and Send come back to the details where the worker left them
    this.getJobDetailsPosition('Details');
    await openJobCard(this, false);
  },
} satisfies MailEntryHandlers;

export interface MailEntryHandlers {
  onJobSideMenuPaymentsTap(): Promise<void>;
  onJobSideMenuMailJobCardTap(): Promise<void>;
}

declare module '../ActiveJobController' {
  interface ActiveJobController extends MailEntryHandlers {}
}

addActiveJobFeature({
  control: {
    'accounts button[action=JobSideMenuPaymentsTap]': { tap: 'onJobSideMenuPaymentsTap' },
    'button[action=JobSideMenuMailJobCardTap]': { tap: 'onJobSideMenuMailJobCardTap' },
  },
  handlers,
  init(ctrl) {
    const removers = [
      setActivePlace('hasFinishQuestions', hasFinishQuestions),
      setActivePlace('finishQuestions', () => void ctrl.finishJobQuestionList()),
      setActivePlace('completionNotes', () => ctrl.showCompletionNotesPage('invoice')),
      setActivePlace('finished', () => ctrl.afterLiveFinish()),
      setAttachHook('reopenJobSheet', () => void openJobCard(ctrl, true)),
    ];
    return () => removers.forEach((remove) => remove());
  },
});
