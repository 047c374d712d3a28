// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryFirst } from '../../../toolkit/ComponentQuery';
import type { Container } from '../../../toolkit/Container';
import { Viewport } from '../../../toolkit/Viewport';
import { Globals } from '../../common/Globals';
import { resetAllHooks } from '../../common/hooks';
import type { HttpAnswer } from '../../../platform/http';
import { SERVER_WRONG_TEXT } from '../../plugin/net/checkFailure';
import { OFFLINE_TEXT } from '../../plugin/net/offlineCheck';
import { freshApp } from '../../testing/freshApp';
import { shownMessage } from '../../testing/messageBox';
import type { Phone } from '../../testing/phone';
import { MainPanel } from '../../view/mainmenu/shared/MainPanel';
import type { MailValues } from '../../view/newjobs/SendMailClient';
import { MAIL_FAILED_TEXT, MAIL_SENT_TEXT, MANDATORY_TEXT, MailForm, mailSendDecision } from './mailForm';

/**
 * A complete form as getMail returns it. The decision table changes single values of it, and the
 * form tests expect it back with subject and message still empty.
 */
const filled: MailValues = {
  backToPage: 'ActiveJob',
  txtTo: 'ann@example.com',
  txtSubject: 'Gate',
  txtMessage: 'Hi',
};
/**
 * The copy and attachment fields, which both operations post as empty strings.
 */
const none = { EmailCC: '', BccEmail: '', AttachDoc: '' };
/**
 * The values of filled under the names the server gets: txtTo becomes Emails, txtSubject becomes
 * Subject and txtMessage becomes Message.
 */
const text = { Emails: 'ann@example.com', Subject: 'Gate', Message: 'Hi' };

describe('what Send does', () => {
  // Each row names just what differs from a filled form sent online. The rows also pin the order
  // of the checks: with both the address and the connection missing, the mandatory text wins over
  // the offline one. An empty message is no reason to refuse.
  it.each<{ name: string; mail: Partial<MailValues>; online?: boolean; decision: unknown }>([
    { name: 'no address', mail: { txtTo: '' }, decision: { kind: 'refuse', text: MANDATORY_TEXT } },
    {
      name: 'a blank subject',
      mail: { txtSubject: '  ' },
      decision: { kind: 'refuse', text: MANDATORY_TEXT },
    },
    {
      name: 'an empty form offline: the fields first',
      mail: { txtTo: '' },
      online: false,
      decision: { kind: 'refuse', text: MANDATORY_TEXT },
    },
    { name: 'offline', mail: {}, online: false, decision: { kind: 'refuse', text: OFFLINE_TEXT } },
    {
      name: 'from a job page',
      mail: {},
      decision: { kind: 'send', operation: 'SendJobEmail', fields: { ...text, JobId: '57', ...none } },
    },
    {
      name: 'from the support screen',
      mail: { backToPage: 'Support', txtMessage: '' },
      decision: {
        kind: 'send',
        operation: 'SendEmailToSupport',
        fields: { ...text, Message: '', ...none, Driver_Id: '101' },
      },
    },
  ])('$name', ({ mail, online = true, decision }) => {
    // Both ids are passed every time, and toEqual shows which one is posted: JobId '57' from a job
    // page, Driver_Id '101' from the support screen.
    expect(mailSendDecision({ ...filled, ...mail }, online, '57', '101')).toEqual(decision);
  });
});

describe('the mail form', () => {
  let phone: Phone;
  let panel: MainPanel;
  const openSupport = vi.fn();
  let form: MailForm;

  const card = (kind: string): Container => queryFirst<Container>(kind) as Container;

  beforeEach(() => {
    phone = freshApp();
    panel = Viewport.add(new MainPanel());
    Viewport.setActiveItem(panel);
    Globals.UserId = '101';
    // The id is a number here, while the posted JobId is expected as '57', so this also covers its
    // conversion to text.
    Globals.recrd = { JobId: 57 };
    openSupport.mockReset();
    // The form asks for the panel through a function, and openSupport is a mock, so the tests see
    // the request to reopen the support screen without that screen being opened.
    form = new MailForm({ getMainPnl: () => panel, openSupport });
  });

  afterEach(() => {
    form.destroy();
    resetAllHooks();
  });

  it.each<{ name: string; answer: HttpAnswer; message: [string, string]; back: boolean }>([
    {
      name: 'an accepted answer confirms and goes back',
      answer: { status: 200, text: '{"Data":[],"success":true}' },
      message: ['Confirmed', MAIL_SENT_TEXT],
      back: true,
    },
    {
      // A refusal is no sent mail.
      name: 'success false says it failed and stays',
      answer: { status: 200, text: '{"Data":[],"success":false}' },
      message: ['Oops', MAIL_FAILED_TEXT],
      back: false,
    },
    {
      name: 'an empty answer says it failed and stays',
      answer: { status: 200, text: '' },
      message: ['Oops', MAIL_FAILED_TEXT],
      back: false,
    },
    {
      name: 'a transport failure goes to the failure handler',
      answer: { status: 500, text: 'boom' },
      message: ['Oops', SERVER_WRONG_TEXT],
      back: false,
    },
  ])('$name', async ({ answer, message, back }) => {
    // The details must be the card's active item before the form opens, because showClientMail
    // remembers the active item of that moment as the one to go back to.
    const jobCard = card('activeJobCard');
    const details = jobCard.add({ itemId: 'details' });
    jobCard.setActiveItem(details);
    form.showClientMail('ann@example.com', 'ActiveJob');
    const shown = form.getForm();
    expect(jobCard.getActiveItem()).toBe(shown);
    expect(shown?.getMail()).toEqual({ ...filled, txtSubject: '', txtMessage: '' });
    // Without a subject the tap would be refused before anything is posted. The message stays
    // empty on purpose, hence Message '' in the expected call.
    shown?.setValues({ txtSubject: 'Gate' });
    phone.server.answers.set('SendJobEmail', answer);

    await form.onSendMailClientTap();

    expect(phone.server.calls('SendJobEmail')).toEqual([{ ...text, Message: '', JobId: '57', ...none }]);
    expect(shownMessage()).toEqual(message);
    // The mask has to be gone after failures too, or the user could not try again on the form that
    // stays open.
    expect(Viewport.isMasked()).toBe(false);
    // Success runs the same path as the Back button, so the details return. After a failure the
    // form stays active with what was typed.
    expect(jobCard.getActiveItem()).toBe(back ? details : shown);
  });

  it('from the support screen shows on the Home card and goes back to the support screen', () => {
    // Starting on the support card makes the switch visible: for the page 'Support' the form first
    // sets the panel to its item 0, which the test expects to be the Home card.
    panel.setActiveItem(panel.getCard('customerSupportView') as Container);
    const home = card('dashboardCard');
    // Read before the form opens, since afterwards the active item is the form itself.
    const dashboard = home.getActiveItem();
    form.showClientMail('help@example.org', 'Support');
    expect(panel.getActiveItem()).toBe(home);
    expect(home.getActiveItem()).toBe(form.getForm());
    form.onSendmailCilentBackBtnTap();
    expect(home.getActiveItem()).toBe(dashboard);
    expect(openSupport).toHaveBeenCalledOnce();
    // Going back destroys the form and drops the reference, so a second tap on Back or Send would
    // return at once.
    expect(form.getForm()).toBeNull();
  });
});
