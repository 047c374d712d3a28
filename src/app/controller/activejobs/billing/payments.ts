import type { Button } from '../../../../toolkit/Button';
import { Viewport } from '../../../../toolkit/Viewport';
import { ConfigManager } from '../../../common/ConfigManager';
import { Globals } from '../../../common/Globals';
import { textOf } from '../../../model/activejobs/jobValues';
import {
  amountOnFocus,
  checkPayment,
  paymentReturn,
  paymentSummary,
  type PaymentOrigin,
} from '../../../model/billing/payments';
import { loadInto } from '../../../plugin/net/loadInto';
import { setOperation } from '../../../plugin/net/listProxy';
import { callOperation, SOME_THING_WRONG_TEXT } from '../../../plugin/net/network';
import { netWorkConnectionCheck } from '../../../plugin/net/offlineCheck';
import { paymentDetailsStore } from '../../../store/billing/paymentStores';
import type { Payments } from '../../../view/activejobs/billing/Payments';
import { overlayEditCompletionNotesShow } from '../side/notesEditor';
import type { ActiveJobController } from '../ActiveJobController';
import { reopenOrigin } from './billingScreens';
import { activePlace, mailScreens, tell, type BillingPlace, type JobRecord } from './formPlace';

export const PAYMENT_RECEIVED_TEXT = 'Payment has been received.';
export const PAYMENT_NOT_RECEIVED_TEXT = "Payment wasn't received can you try again?";

/** What a Payments form is opened for: the job, where it came from and the way back there. */
interface PaymentOpening {
  record: JobRecord;
  origin: PaymentOrigin;
  back: () => void;
  place: BillingPlace;
}

/**
 * Opens the Payments form: "SideMenu" (the Accounts tab) and "CompletedJobs" load the job's summary
 * first; "invoice" uses the summary its page holds. `back` is Cancel's road and a payment's.
 */
export async function onAddNewPaymentBtnTap(
  record: JobRecord,
  origin: PaymentOrigin,
  back: () => void,
  place: BillingPlace = activePlace,
): Promise<void> {
  if (!netWorkConnectionCheck()) return;
  const opening = { record, origin, back, place };
  Viewport.mask();
  const store = paymentDetailsStore();
  if (origin === 'invoice') return showPaymentPage(opening);
  setOperation(store, 'GetPaymentDetailForJobId', { JobId: textOf(record.JobId) });
  await loadInto(store, { loaded: () => void showPaymentPage(opening) });
}

/** Builds the form and its summary; without a summary record it says so and stays. */
export async function showPaymentPage(opening: PaymentOpening): Promise<void> {
  const summary = paymentSummary(
    paymentDetailsStore().getAt(0)?.data,
    textOf(ConfigManager.getBase('Currency')),
    opening.origin,
  );
  if (!summary) return tell('Oops', SOME_THING_WRONG_TEXT);
  const loaded = await mailScreens();
  if (!loaded) return;
  const form = new loaded.Payments();
  form.setValues({ backToPage: opening.origin });
  form.showSummary(summary);
  const button = (action: string) => form.down<Button>(`button[action=${action}]`);
  button('cancel')?.on('tap', () => opening.back());
  button('addNotesPayment')?.on('tap', () =>
    overlayEditCompletionNotesShow('payments', form.getValues().Notes, 'Payment Notes', 'No notes'),
  );
  button('submit')?.on('tap', () => void onRecivePaymenetBtnTap(form, opening));
  form.amount.on('focus', () => form.amount.setValue(amountOnFocus(form.amount.getValue())));
  opening.place.show(form);
  Viewport.unmask();
}

/** Receive Payment: a chosen type and a positive amount, sent as the number it reads. */
export async function onRecivePaymenetBtnTap(form: Payments, opening: PaymentOpening): Promise<void> {
  if (!netWorkConnectionCheck()) return;
  const v = form.getValues();
  const check = checkPayment(v.paymentType, v.receiveAmount);
  if (!check.ok) return tell('Oops', check.message);
  await callOperation(
    'RecievePayment',
    {
      JobId: textOf(opening.record.JobId),
      PaymentTypeId: textOf(v.paymentType),
      RecieveAmount: String(check.amount),
      PendingAmount: textOf(paymentDetailsStore().getAt(0)?.get('Pending_Amount')),
      PaymentDescription: textOf(v.Notes),
      UserId: Globals.UserId,
    },
    {
      emptyTitle: 'Ouch',
      emptyText: PAYMENT_NOT_RECEIVED_TEXT,
      success() {
        tell('Great work', PAYMENT_RECEIVED_TEXT);
        form.reset();
        opening.back();
      },
    },
  );
}

/**
 * The active job's way back from the Payments form, by where it was opened: the Accounts tab, or
 * the invoice page opened anew (it shows the new amount paid).
 */
export function paymentWayBack(ctrl: ActiveJobController, origin: PaymentOrigin): () => void {
  const to = paymentReturn(origin);
  if (to === 'invoicePage') return () => reopenOrigin(ctrl, 'Invoice');
  return () => ctrl.backToActiveJobsDtlsPage(false, to === 'accountsTab' ? 'account' : undefined);
}
