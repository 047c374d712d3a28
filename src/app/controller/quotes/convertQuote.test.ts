// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpAnswer } from '../../../platform/http';
import { Globals } from '../../common/Globals';
import { shownMessage } from '../../testing/messageBox';
import { envelopeText } from '../../testing/phone';
import { quote, quotesTab } from '../../testing/quotesTab';
import { convertButton } from './convertQuote';
import type { QuotesController } from './quotesController';

/**
 * Runs the "Convert Into Job" tap against canned server answers: the form checks, then the
 * UpdateQuote, CreateJob and FilterQuotes requests. Each test opens quote 7's details through
 * details(), taps by calling the controller's handler, then reads the posted calls, the message
 * box and the button. The answers set before each test let both requests succeed, and a test
 * replaces the ones it needs otherwise.
 */
const tab = quotesTab();
const server = () => tab.phone().server;
const ok = { status: 200, text: envelopeText([]) };

beforeEach(() => {
  server().answers.set('UpdateQuote', ok);
  server().answers.set('CreateJob', ok);
});

async function details(more: Record<string, string> = {}): Promise<QuotesController> {
  await tab.open();
  const ctrl = await tab.quotes();
  const held = quote(7, more);
  Globals.recrd = held;
  ctrl.goToQuotesDetails(held);
  await tab.settle();
  return ctrl;
}

const button = (ctrl: QuotesController) => convertButton(ctrl.detailsView!)!;

describe('Convert Into Job', () => {
  it.each([
    {
      name: 'a finish before the start',
      form: { finisDate: '2027-01-04' },
      message: ['Ouch', 'Please enter Finish Date greater than Start Date'],
    },
    {
      name: 'an e-mail that is none',
      form: { email: 'ann@' },
      message: ['Oops', 'Please enter valid Email.'],
    },
  ])('is refused for $name, as Update refuses it, and sends nothing', async ({ form, message }) => {
    const ctrl = await details();
    ctrl.detailsView!.setValues(form);
    await ctrl.onConvertInroJobBtnTap();
    expect(shownMessage()).toEqual(message);
    expect([server().calls('UpdateQuote'), server().calls('CreateJob')]).toEqual([[], []]);
  });

  it('saves the quote, makes the job, and reopens the quote as the server holds it; a second tap sends nothing', async () => {
    // Starts as a no-op and becomes the real resolver only when CreateJob is asked for, which
    // happens after UpdateQuote has succeeded. The test therefore has to settle before calling
    // release; released earlier, the job request would hang and `converting` would never end.
    let release: (answer: HttpAnswer) => void = () => undefined;
    server().answers.set('CreateJob', () => new Promise<HttpAnswer>((r) => (release = r)));
    // The reopened quote is found by its QuoteId among these rows, so the answer has to carry
    // quote 7 again. Its Status 'A' differs from what was saved, which shows that the form was
    // filled from this answer.
    server().answers.set('FilterQuotes', {
      status: 200,
      text: envelopeText([quote(7, { Status: 'A' })], { total: 1 }),
    });
    const ctrl = await details({ SiteId: '' });
    const converting = ctrl.onConvertInroJobBtnTap();
    await tab.settle();
    // off while its requests run
    expect(button(ctrl).isDisabled()).toBe(true);
    release(ok);
    await converting;
    await tab.settle();
    const record = JSON.parse(server().calls('UpdateQuote')[0]?.Data ?? '{}') as Record<string, unknown>;
    expect(record).toMatchObject({ QuoteId: '5007', SiteId: null });
    expect(server().calls('CreateJob')).toEqual([{ quoteIds: '5007', Driver_Id: '101' }]);
    expect(shownMessage()).toEqual(['Confirmed', 'New Job Created successfully']);
    expect(server().calls('FilterQuotes').at(-1)).toMatchObject({ query: 'Q-5007' });
    expect(ctrl.detailsView?.getValues().status).toBe('A');
    expect(button(ctrl).isDisabled()).toBe(true);

    await ctrl.onConvertInroJobBtnTap();
    // Unlike the conversion, Update still works on a converted quote, and it has to send the
    // reread 'A' and not the status from before.
    await ctrl.onQuoteUpdateBtnTap();
    await tab.settle();
    expect(server().calls('CreateJob')).toHaveLength(1);
    expect(JSON.parse(server().calls('UpdateQuote').at(-1)?.Data ?? '{}')).toMatchObject({ Status: 'A' });
  });

  it('asks for no job when the save is refused, and is on again after a refused job', async () => {
    // Uses the same quote as the test before, so '5007' must no longer be among the converted ids;
    // otherwise the tap would return before sending anything.
    const ctrl = await details();
    server().answers.set('UpdateQuote', { status: 200, text: '{"Data":[],"success":false}' });
    await ctrl.onConvertInroJobBtnTap();
    expect(server().calls('CreateJob')).toEqual([]);
    expect(shownMessage()).toEqual(['Oops', 'Session timeout, Please Login again.']);
    server().answers.set('UpdateQuote', ok);
    server().answers.set('CreateJob', { status: 200, text: '' });
    await ctrl.onConvertInroJobBtnTap();
    // The first tap stopped at the save, so this single call belongs to the second one.
    expect(server().calls('CreateJob')).toHaveLength(1);
    expect(shownMessage()).toEqual(['Oops', 'Some thing went wrong']);
    expect(button(ctrl).isDisabled()).toBe(false);
    expect(document.querySelector('.x-mask')).toBeNull();
  });
});
