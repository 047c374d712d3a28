import { Globals } from '../../../common/Globals';
import { loadScreen } from '../../common/lazyScreen';
import { addActiveJobFeature, type ActiveJobController } from '../ActiveJobController';
import { setAttachHook } from '../documents/attachHooks';
import { hasFinishQuestions } from '../workflow/workStatus';
import { paymentReturn, type PaymentOrigin } from '../../../model/billing/payments';
import { reopenOrigin } from './billingScreens';
import { setActivePlace } from './formPlace';

/*
 * The active job's doors to the payments and job card forms (the Accounts tab and the details'
 * "Mail Job Card"), and the roads the shared forms take from an active job. The flows come in
 * their own chunk on the first tap.
 */

const flows = () => import('./mailFlows');

/**
 * The active job's way back from the Payments form, by where it was opened: the Accounts tab, or
 * the invoice page opened anew (it shows the new amount paid).
 */
export function paymentWayBack(ctrl: ActiveJobController, origin: PaymentOrigin): () => void {
  const to = paymentReturn(origin);
  if (to === 'invoicePage') return () => reopenOrigin(ctrl, 'Invoice');
  return () => ctrl.backToActiveJobsDtlsPage(false, to === 'accountsTab' ? 'account' : undefined);
}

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
    await loaded.onAddNewPaymentBtnTap(record, 'SideMenu', paymentWayBack(this, 'SideMenu'));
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
