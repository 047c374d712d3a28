import { Msg, Viewport } from '../../../../toolkit/Viewport';
import { Globals } from '../../../common/Globals';
import { textOf } from '../../../model/activejobs/jobValues';
import { copyAddress } from '../../../model/billing/mailForms';
import { SESSION_TIMEOUT_TEXT, SOME_THING_WRONG_TEXT } from '../../../plugin/net/network';
import type { Verdict } from '../../../plugin/net/transport';
import { loadScreen } from '../../common/lazyScreen';

/*
 * What the invoice mail, payments and job card flows share: their chunk of forms, how a mail is
 * posted and told, and the place they run in (./activePlace.ts).
 */

const screens = () => import('../../../view/activejobs/billing/mailScreens');

/** The forms' module, or undefined once the worker was told it could not be loaded. */
export const mailScreens = () => loadScreen(screens);

export type JobRecord = Readonly<Record<string, unknown>>;

export { activePlace, setActivePlace, type BillingPlace } from './activePlace';

/** Takes the mask down and says so in a box. */
export function tell(title: string, text: string): void {
  Viewport.unmask();
  Msg.alert(title, text);
}

/** The fields both mails send from their form's values. */
export function mailFields(v: Readonly<Record<string, unknown>>, jobId: string) {
  return {
    Emails: textOf(v.emailTo),
    JobId: jobId,
    Subject: textOf(v.subject),
    Message: textOf(v.message),
    EmailCC: copyAddress(v.sendMeACopy === 1, textOf(v.invoiceCcMailid)),
    BccEmail: textOf(v.invoiceBccMailid),
    DriverId: Globals.UserId,
  };
}

/**
 * Whether the server took a mail; otherwise the worker was told. A failure says the mail's own
 * words, not the general failure road, and the form keeps its values for another try.
 */
export function mailTaken(verdict: Verdict, failedText: string): boolean {
  if (verdict.kind === 'ok') return true;
  if (verdict.kind === 'empty') tell('Oops', SOME_THING_WRONG_TEXT);
  else if (verdict.kind === 'refused') tell('Oops', SESSION_TIMEOUT_TEXT);
  else tell('Oops', failedText);
  return false;
}
