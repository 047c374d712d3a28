// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { queryFirst } from '../../../toolkit/ComponentQuery';
import { client, clientsTab, SEARCH } from '../../testing/clientsTab';
import { envelopeText } from '../../testing/phone';
import type { EditCompletionNotes } from '../../view/activejobs/side/EditCompletionNotes';
import { ActiveJobController } from '../activejobs/ActiveJobController';
import '../activejobs/appFeatures';
import type { CustomerController } from './customerController';

/**
 * The notes editor is shown by the job controller, so it has to run beside the clients tab.
 */
const tab = clientsTab({ more: [ActiveJobController] });
const accepted = { status: 200, text: envelopeText([]) };

/**
 * Looks the editor up anew at each call, so undefined means that none is open at that moment.
 */
const editor = () => queryFirst<EditCompletionNotes>('editCompletionNotes');
/**
 * A selector that matches nothing makes the test fail here with an error.
 */
const click = (root: HTMLElement, selector: string) => root.querySelector<HTMLElement>(selector)!.click();

/** "Add" of the notes bar; the editor belongs to the job screens, which come on first need. */
async function openEditor(ctrl: CustomerController, form = ctrl.edit.three!): Promise<EditCompletionNotes> {
  click(form.el, 'button[aria-label="Add notes"]');
  // Waits for the editor to turn up, with a long limit because the first opening also has to load
  // the job screens.
  await vi.waitFor(() => expect(editor()).toBeDefined(), { timeout: 10_000 });
  return editor()!;
}

/** Step three of the edit of a client whose notes read "Gate code 1234". */
async function stepThree(): Promise<CustomerController> {
  // Goes through the real steps and not straight to the form, because step three is created and
  // filled only in the success of step two.
  await tab.openClients();
  await tab.tapClient(0);
  const ctrl = await tab.customers();
  ctrl.onUpdateClientDtlsBtnTap();
  await ctrl.onUpdateCustDtlOneNextBtnTap();
  await tab.settle();
  await ctrl.onUpdateCustDtlTwoNextBtnTap();
  await tab.settle();
  // Fails here, and not later in the editor, if one of the two saves was refused.
  expect(tab.active()).toBe(ctrl.edit.three);
  return ctrl;
}

describe('the notes of the client edit', () => {
  beforeEach(() => {
    const server = tab.phone().server;
    // Has to be set before the list is opened: the client tapped there, and with it the notes in
    // step three, come from this answer.
    server.answers.set(SEARCH, {
      status: 200,
      text: envelopeText([client(1001, { Notes: 'Gate code 1234' })], { total: 1 }),
    });
    for (const step of ['UpdateClientDetails', 'UpdateClientContactDetails', 'UpdateClientOtherInformation'])
      server.answers.set(step, accepted);
  });

  it('opens the notes editor on the form’s notes, titled "Notes", the job screens loaded first', async () => {
    const ctrl = await stepThree();
    // Checked before the editor is opened. An earlier test in this file that opens it could load
    // the handler and make this fail, so keep this test first.
    expect('overlayEditCompletionNotesShow' in ActiveJobController.prototype).toBe(false);
    const opened = await openEditor(ctrl);
    expect(opened.getTitle()).toBe('Notes');
    expect(opened.getNote()).toBe('Gate code 1234');
    expect(opened.el.querySelector('textarea')?.placeholder).toBe('No notes');
  });

  it.each([
    { name: 'Ok writes the edited text back, and Save sends it', press: '#notesOkBtn', sent: 'Ring first' },
    {
      name: 'Cancel keeps the notes as they were',
      press: 'button[action=cancelCompNotes]',
      sent: 'Gate code 1234',
    },
  ])('$name', async ({ press, sent }) => {
    const ctrl = await stepThree();
    const three = ctrl.edit.three!;
    const opened = await openEditor(ctrl);
    // Both cases type the same text, so only the button pressed decides between "Ring first" and
    // "Gate code 1234".
    opened.setNote('Ring first');
    click(opened.down(press)!.el, 'button');
    expect(editor()).toBeUndefined();
    expect(three.getValues().notes).toBe(sent);
    // stepThreeMessages can refuse the form, and a refused form sends nothing to compare.
    three.setValues({ industry: '1', whereGotNumber: '1' });
    await ctrl.onUpdateCustDtlThreeNextBtnTap();
    await tab.settle();
    expect(tab.phone().server.calls('UpdateClientOtherInformation')[0]).toMatchObject({ notes: sent });
  });
});

describe('the notes of a new client', () => {
  it('come from the notes editor on Ok, and its Save sends them', async () => {
    await tab.openClients();
    const ctrl = await tab.customers();
    const buttons = [...tab.listView().el.querySelectorAll('button')];
    // Found by its label, so a new wording of the button breaks this test.
    buttons.find((b) => b.textContent?.trim() === 'Add Client')!.click();
    await tab.settle();
    const form = ctrl.addForm!;
    expect(tab.active()).toBe(form);
    const opened = await openEditor(ctrl, form);
    expect(opened.getTitle()).toBe('Notes');
    opened.setNote('Side door');
    click(opened.down('#notesOkBtn')!.el, 'button');
    expect(form.getValues().notes).toBe('Side door');
    // The keys differ from those of the edit form: customername here, customerName there.
    form.setValues({
      customername: 'Quokka Joinery',
      street1: '3 Quay St',
      accounttype: '2',
      country: '13',
      state: '2',
    });
    tab.phone().server.answers.set('AddNewClient', accepted);
    await ctrl.addNewCustomer();
    // The new client's notes travel as bio, whereas the edit sends them as notes.
    expect(tab.phone().server.calls('AddNewClient')[0]).toMatchObject({ bio: 'Side door' });
  });
});
