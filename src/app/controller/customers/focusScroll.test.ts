// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Field } from '../../../toolkit/fields';
import type { FormPanel } from '../../../toolkit/FormPanel';
import { clientsTab } from '../../testing/clientsTab';
import { envelopeText } from '../../testing/phone';
import type { CustomerController } from './customerController';

const tab = clientsTab();
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120';

/**
 * scrollTopFor reads nothing but top, so the rest of the rectangle is left out.
 */
const rect = (top: number) => ({ top }) as DOMRect;

/** The step's form, with its body scrolled by 50 and the field's top 340 below the body's 100. */
async function stepForm(step: 'one' | 'two' | 'three' | 'new'): Promise<FormPanel> {
  // Steps two and three are reached by saving the step before, so both saves need an accepting
  // answer.
  const accepted = { status: 200, text: envelopeText([]) };
  for (const op of ['UpdateClientDetails', 'UpdateClientContactDetails'])
    tab.phone().server.answers.set(op, accepted);
  await tab.openClients();
  await tab.tapClient(0);
  const ctrl: CustomerController = await tab.customers();
  if (step === 'new') {
    ctrl.createCustomer();
    return ctrl.addForm!;
  }
  ctrl.onUpdateClientDtlsBtnTap();
  // Step three passes through here as well: it needs the save of step one, then that of step two.
  if (step !== 'one') await ctrl.onUpdateCustDtlOneNextBtnTap();
  await tab.settle();
  if (step === 'three') await ctrl.onUpdateCustDtlTwoNextBtnTap();
  await tab.settle();
  return ctrl.edit[step]!;
}

function focus(form: FormPanel, name: string): number {
  // happy-dom does no layout, so both rectangles are given by hand. On Android the form should
  // move to 340 - 100 + 50 = 290; a form left alone stays at 50.
  const body = form.getBodyEl()!;
  body.scrollTop = 50;
  vi.spyOn(body, 'getBoundingClientRect').mockReturnValue(rect(100));
  const field = form.down<Field>(`[name=${name}]`)!;
  vi.spyOn(field.el, 'getBoundingClientRect').mockReturnValue(rect(340));
  // Fired on the native input, so the test also covers the way from the field's focus event
  // through the control map to the handler.
  field.el.querySelector('input, textarea, select')!.dispatchEvent(new Event('focus'));
  return form.getScrollTop();
}

afterEach(() => {
  // Puts back the real user agent and rectangles, so that no case inherits them from the one
  // before.
  vi.restoreAllMocks();
});

describe('a focused field of the client edit', () => {
  // Step three expects 50 even on Android, because the control map binds no focus handler to its
  // fields. The desktop cases expect 50 because scrollFieldToTop returns before it measures.
  it.each([
    {
      name: 'a text field of step one, on Android',
      step: 'one',
      field: 'streetOne',
      agent: ANDROID,
      top: 290,
    },
    {
      name: 'the position of step one, on Android',
      step: 'one',
      field: 'Longitude',
      agent: ANDROID,
      top: 290,
    },
    { name: 'the e-mail of step two, on Android', step: 'two', field: 'email', agent: ANDROID, top: 290 },
    { name: 'a text field elsewhere', step: 'one', field: 'streetOne', agent: DESKTOP, top: 50 },
    { name: 'a text field of step three', step: 'three', field: 'otherSourceName', agent: ANDROID, top: 50 },
    { name: 'the e-mail of a new client, on Android', step: 'new', field: 'email', agent: ANDROID, top: 290 },
    {
      name: 'a choice of a new client, on Android',
      step: 'new',
      field: 'industry',
      agent: ANDROID,
      top: 290,
    },
    { name: 'a new client’s field elsewhere', step: 'new', field: 'phone', agent: DESKTOP, top: 50 },
  ] as const)('$name: the form scrolls to $top', async ({ step, field, agent, top }) => {
    const form = await stepForm(step);
    // The agent is replaced after the form is built and before the focus, which is when
    // scrollFieldToTop asks for it.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
    expect(focus(form, field)).toBe(top);
  });
});
