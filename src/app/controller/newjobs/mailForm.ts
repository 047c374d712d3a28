import type { Component } from '../../../toolkit/Component';
import { queryFirst } from '../../../toolkit/ComponentQuery';
import { Container } from '../../../toolkit/Container';
import { Msg, Viewport } from '../../../toolkit/Viewport';
import { Globals } from '../../common/Globals';
import { textOf } from '../../model/activejobs/jobValues';
import { callOperation } from '../../plugin/net/network';
import { OFFLINE_TEXT } from '../../plugin/net/offlineCheck';
import type { MainPanel } from '../../view/mainmenu/shared/MainPanel';
import { SendMailClient, type MailValues } from '../../view/newjobs/SendMailClient';
import type { OperationFields } from '../../plugin/net/operations';

export const MANDATORY_TEXT = 'Please fill all mandatory fields.';
export const MAIL_SENT_TEXT = 'Mail Send successfully';
export const MAIL_FAILED_TEXT = 'Mail sending failed';

/** The pages that open the form, each with the card the form shows on. */
export const MAIL_PAGES = {
  NewJob: 'newJobCard',
  ActiveJob: 'activeJobCard',
  JobHistoryDetails: 'activeJobCard',
  CompletedJob: 'completedJobCard',
  CustomerDetails: 'customerCard',
  QuotesDetails: 'quotesCard',
  Support: 'dashboardCard',
} as const;

export type MailPage = keyof typeof MAIL_PAGES;

const isMailPage = (page: string): page is MailPage => Object.hasOwn(MAIL_PAGES, page);

export type MailDecision =
  | { kind: 'refuse'; text: string }
  | { kind: 'send'; operation: 'SendEmailToSupport'; fields: OperationFields<'SendEmailToSupport'> }
  | { kind: 'send'; operation: 'SendJobEmail'; fields: OperationFields<'SendJobEmail'> };

/** What Send does with the form: refuse it, or which operation it posts with which fields. */
export function mailSendDecision(
  mail: MailValues,
  online: boolean,
  jobId: string,
  userId: string,
): MailDecision {
  if (mail.txtTo.trim() === '' || mail.txtSubject.trim() === '')
    return { kind: 'refuse', text: MANDATORY_TEXT };
  if (!online) return { kind: 'refuse', text: OFFLINE_TEXT };
  const common = { Emails: mail.txtTo, Subject: mail.txtSubject, Message: mail.txtMessage };
  const none = { EmailCC: '', BccEmail: '', AttachDoc: '' };
  if (mail.backToPage === 'Support') {
    return {
      kind: 'send',
      operation: 'SendEmailToSupport',
      fields: { ...common, ...none, Driver_Id: userId },
    };
  }
  return { kind: 'send', operation: 'SendJobEmail', fields: { ...common, JobId: jobId, ...none } };
}

/** What the form needs of the other screens. */
export interface MailScreens {
  getMainPnl(): MainPanel | undefined;
  /** Shows the Support card again. */
  openSupport(): void;
}

/**
 * The in-app mail form over the card of the page that opened it; "Back" and a sent mail show
 * that card's screen of before again.
 */
export class MailForm {
  private form: SendMailClient | null = null;
  private returnTo: Component | null = null;

  constructor(private readonly screens: MailScreens) {}

  getForm(): SendMailClient | null {
    return this.form;
  }

  showClientMail(address: string, page: string): void {
    if (!isMailPage(page)) throw new Error(`No mail form for the page "${page}"`);
    // From the support screen the form shows on the Home card, the support screen closed.
    if (page === 'Support') this.screens.getMainPnl()?.setActiveItem(0);
    const card = queryFirst(MAIL_PAGES[page]);
    if (!(card instanceof Container)) return;
    this.form?.destroy();
    this.returnTo = card.getActiveItem() ?? null;
    this.form = card.add(new SendMailClient());
    this.form.start(address, page);
    card.setActiveItem(this.form);
  }

  async onSendMailClientTap(): Promise<void> {
    if (!this.form) return;
    const decision = mailSendDecision(
      this.form.getMail(),
      Globals.CheckOfflineOnlineStatus === true,
      textOf(Globals.recrd?.JobId),
      Globals.UserId,
    );
    if (decision.kind === 'refuse') {
      Msg.alert('Oops', decision.text);
      return;
    }
    await callOperation(decision.operation, decision.fields, {
      emptyText: MAIL_FAILED_TEXT,
      refusedText: MAIL_FAILED_TEXT,
      success: () => {
        Msg.alert('Confirmed', MAIL_SENT_TEXT);
        Viewport.unmask();
        this.onSendmailCilentBackBtnTap();
      },
    });
  }

  onSendmailCilentBackBtnTap(): void {
    const form = this.form;
    if (!form) return;
    const page = form.getMail().backToPage;
    const card = form.getParent();
    const before = this.returnTo;
    if (card instanceof Container && before && !before.isDestroyed() && before.getParent() === card) {
      card.setActiveItem(before);
    }
    this.destroy();
    if (page === 'Support') this.screens.openSupport();
  }

  destroy(): void {
    this.form?.destroy();
    this.form = null;
    this.returnTo = null;
  }
}

/** The form's buttons, bound by the new-job controller. */
export const mailFormBindings = {
  'sendmailclient button[action=sendMailClient]': { tap: 'onSendMailClientTap' },
  'sendmailclient button[action=sendMailClientBack]': { tap: 'onSendmailCilentBackBtnTap' },
};
