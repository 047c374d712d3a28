// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Button } from '../../../../toolkit/Button';
import { queryFirst } from '../../../../toolkit/ComponentQuery';
import { TextAreaField, TextField } from '../../../../toolkit/fields';
import { FormPanel } from '../../../../toolkit/FormPanel';
import { Viewport } from '../../../../toolkit/Viewport';
import { ConfigManager } from '../../../common/ConfigManager';
import { Globals } from '../../../common/Globals';
import type { Phone } from '../../../testing/phone';
import type { EditCompletionNotes } from '../../../view/activejobs/side/EditCompletionNotes';
import { ActiveJobController } from '../ActiveJobController';
import { overlayEditCompletionNotesShow, setNotesEditorHook } from './notesEditor';
import { NOTES_PAGE_TYPES } from './notesPageTypes';
import '../features';
import { startActiveJobApp, type ActiveJobApp } from '../../../testing/activeJobApp';

/**
 * Background and text colour as the native status bar call receives them; lastBar() is compared
 * with these pairs.
 */
const WHITE = ['ffffff', 'black'];
const BLUE = ['33cdf5', 'white'];

let t: ActiveJobApp;
let phone: Phone;
let ctrl: ActiveJobController;
/**
 * Screens made by a test, kept here so that afterEach can destroy them.
 */
const fixtures: FormPanel[] = [];

/** A screen of the given kind holding one named field, as the receiving screens will. */
function screen(kind: string, field: string): FormPanel {
  // A new class per call, because the kind is static and the editor finds a receiving screen by
  // it. The field starts as 'before', so a test can tell an untouched field from a written one.
  const Screen = class extends FormPanel {
    static override kind = kind;
  };
  const form = new Screen({ items: [new TextField({ name: field, value: 'before' })] });
  document.body.appendChild(form.el);
  fixtures.push(form);
  return form;
}

/**
 * Reads the controller afresh at each call: undefined once the editor is closed, and the newer
 * editor after a second opening. Tests that look at a closed editor must keep their own reference
 * first.
 */
const editor = (): EditCompletionNotes | undefined => ctrl.overlayEditCompletionNotes;
const note = (): HTMLTextAreaElement => editor()!.el.querySelector('textarea')!;
/** Taps an editor button by its item id or its action. */
const tap = (name: string): void => {
  // The item id is tried first, then the action. The click goes to the DOM button, so the tap
  // travels through the controller's control map instead of calling a handler directly.
  const button = editor()!.down<Button>(`button#${name}`) ?? editor()!.down<Button>(`button[action=${name}]`);
  button!.el.querySelector('button')!.click();
};
const type = (text: string): void => {
  note().value = text;
  // Setting value from code fires no event, so the input event is sent by hand, as typing would.
  note().dispatchEvent(new Event('input'));
};
/**
 * The first two arguments of the latest status bar call, or undefined when there was none.
 */
const lastBar = (): unknown[] | undefined =>
  phone.native.callsTo('statusbar', 'setStatusBarColor').at(-1)?.args.slice(0, 2);
const fieldValue = (form: FormPanel, name: string): unknown => form.getValues()[name];

beforeEach(() => {
  t = startActiveJobApp({ now: null, loggedOut: true, menu: false });
  // On a device the editor fixes the note height at 150, which the page type tests expect; the
  // browser test sets this back to false.
  ConfigManager.init({ user: { IsMobile: true } });
  phone = t.phone;
  ctrl = t.ctrl;
});

afterEach(() => {
  // splice(0) empties the list while handing over its forms, so none is destroyed again after the
  // next test.
  for (const form of fixtures.splice(0)) form.destroy();
  t.stop();
});

// What each page type shows and where its text lands; "saved" is the open record, saved at once.
const PAGE_TYPES: [pageType: string, title: string, hint: string, receiver: string][] = [
  ['completionNotes', 'Completion Notes', 'Currently no notes', 'saved'],
  ['AddCompletionNotesCN', 'Completion Notes', 'Currently no notes', 'completionNotes.completionNotes'],
  [
    'serviceDescriptionForTask',
    'Service Description',
    'No Service Description',
    'addTask.serviceDescription',
  ],
  ['AdddescriptionSubJob', 'Description', 'Currently no description', 'addSubJob.serviceDescriptionTxt'],
  ['AddServiceDescriptionSubJob', 'Service Description', 'No service description', 'addSubView.serviceDesc'],
  ['historyForEquipment', 'History', 'No History', 'addequipment.history'],
  ['addNewProduct', 'Description', 'Currently no description', 'addNewProduct.description'],
  ['payments', 'Payment Notes', 'No notes', 'payments.Notes'],
  ['AddCompletionNotesinvoice', 'Completion Notes', 'No completion notes', 'invoice.completionnotes'],
  ['ActivesendInvoice', 'Message', 'No message', 'sendInvoice.message'],
  ['ActivesendJobSheet', 'Message', 'No message', 'sendJobSheet.message'],
  ['CompsendJobSheet', 'Message', 'No message', 'sendCompJobSheet.message'],
  ['compJobCompletionNote', 'Completion Notes', 'Currently no notes', 'cJobCompletionNotes.completionNotes'],
  ['addLaborProductDes', 'Description', 'Currently no Description', 'labour.Description'],
  ['addLaborProductNotes', 'Notes', 'Currently no Notes', 'labour.Notes'],
  [
    'AddCompletionNotesFrmNewJob',
    'Completion Notes',
    'Currently no notes',
    'newJobCompletionNotes.completionNotes',
  ],
  ['serviceDescriptionForJob', 'Service Description', 'No Service Description', 'addJob.serviceDescription'],
  ['AddCustomer', 'Notes', 'No notes', 'addCustomer.notes'],
  ['updateCustomerDetailThree', 'Notes', 'No notes', 'updateCustomerDetailThree.notes'],
  ['addClientSite', 'Notes', 'No notes', 'addClientSite.Notes'],
  ['addEditContactNotes', 'Notes', 'No notes', 'addCustomerContact.Notes'],
  ['addNewProductQuote', 'Description', 'Currently no description', 'addNewQuoteProduct.description'],
  ['UpdateDescriptionItemQuote', 'Description', 'Currently no description', 'updateQuoteProduct.description'],
  ['addDescriptionUpdateQuote', 'Description', 'No Description', 'quotesDetails.description'],
  ['addNotesUpdateQuote', 'Notes', 'No notes', 'quotesDetails.notes'],
  ['QuotesendJobSheet', 'Message', 'No message', 'sendMailQuote.txtMessage'],
];
/**
 * Page types whose row turns the bar blue after Ok; for the others it stays white, as the opening
 * left it.
 */
const BLUE_AFTER_SAVE = [
  'completionNotes',
  'addNotesUpdateQuote',
  'addDescriptionUpdateQuote',
  'AddCompletionNotesinvoice',
  'updateCustomerDetailThree',
];
/**
 * The same as after saving except for updateCustomerDetailThree, which stays white on Cancel.
 */
const BLUE_AFTER_CANCEL = [
  'AddCompletionNotesinvoice',
  'completionNotes',
  'addDescriptionUpdateQuote',
  'addNotesUpdateQuote',
];

describe('the page types', () => {
  it('the table holds each page type once, in the order above', () => {
    // Comparing whole lists in order catches a missing, an added, a repeated and a moved page type
    // alike.
    expect(NOTES_PAGE_TYPES.map((row) => row.pageType)).toEqual(PAGE_TYPES.map(([pageType]) => pageType));
  });

  it.each(PAGE_TYPES)('%s: "%s" / "%s", the text goes to %s', (pageType, title, hint, receiver) => {
    Globals.recrd = { JobId: '7', RecordType: 'Job', CompletionNotes: 'old' };
    // 'payments.Notes' gives view 'payments' and field 'Notes'. 'saved' has no dot, so its field
    // is '' and no screen is built for it.
    const [view = '', field = ''] = receiver.split('.');
    let form: FormPanel | undefined;
    // The labour form is reached through a hook and not looked up by kind, so the fixture has a
    // kind of its own and the hook hands it over.
    if (view === 'labour') {
      form = screen('laborForm', field);
      setNotesEditorHook('openLabourForm', () => form);
    } else if (receiver !== 'saved') {
      form = screen(view, field);
    }
    const saved = vi.fn();
    // Takes the place of the job saver, so the save ends in this mock and its arguments can be
    // read.
    setNotesEditorHook('addCompletedNotesFunSavenCont', saved);
    const text = 'Two <b>boxes</b>\nleft at the gate';

    overlayEditCompletionNotesShow(pageType, 'current', title, hint);
    // Kept because editor() is undefined after Ok, while the old overlay must still be asked
    // whether it was destroyed.
    const shown = editor()!;
    expect(shown.getConfig('pageType')).toBe(pageType);
    expect([shown.getTitle(), note().value, note().placeholder, note().style.height]).toEqual([
      title,
      'current',
      hint,
      '150px',
    ]);
    // Completion notes go straight to the record, so the top button reads Save and the bottom Save
    // button shows; elsewhere the top reads Ok and the bottom one is hidden.
    const saves = receiver === 'saved';
    expect(shown.down<Button>('button#notesOkBtn')?.getText()).toBe(saves ? 'Save' : 'Ok');
    expect(shown.down<Button>('button#notesSaveBtn')?.isHidden()).toBe(!saves);
    expect(lastBar()).toEqual(WHITE);

    type(text);
    tap('notesOkBtn');
    expect(editor()).toBeUndefined();
    expect(shown.isDestroyed()).toBe(true);
    // Screens receive the text exactly as typed, tags and line break included. The saver gets job
    // id, new text, old text and page name, here '7', text, 'old' and 'activeJobDetails'.
    if (form) expect(fieldValue(form, field)).toBe(text);
    else expect(saved).toHaveBeenCalledWith('7', text, 'old', 'activeJobDetails');
    expect(lastBar()).toEqual(BLUE_AFTER_SAVE.includes(pageType) ? BLUE : WHITE);

    // Opening again sets the bar white, so a blue left by Ok cannot pass for the result of Cancel.
    // For updateCustomerDetailThree the bar goes white, blue, white, and stays white.
    overlayEditCompletionNotesShow(pageType, 'current', title, hint);
    tap('cancelCompNotes');
    expect(editor()).toBeUndefined();
    expect(lastBar()).toEqual(BLUE_AFTER_CANCEL.includes(pageType) ? BLUE : WHITE);
  });
});

describe('writing back', () => {
  it('Reset empties the field and keeps the editor; Ok then writes the empty text', () => {
    const form = screen('payments', 'Notes');
    overlayEditCompletionNotesShow('payments', 'Paid in cash', 'Payment Notes', 'No notes');
    tap('resetCompNotes');
    // Reset touches the editor's own note and nothing else; the form's field changes when Ok is
    // tapped.
    expect([editor()?.isDestroyed(), note().value]).toEqual([false, '']);
    tap('notesOkBtn');
    expect(fieldValue(form, 'Notes')).toBe('');
  });

  it('Cancel writes nothing, after typing too', () => {
    const form = screen('payments', 'Notes');
    overlayEditCompletionNotesShow('payments', 'before', 'Payment Notes', 'No notes');
    type('changed');
    tap('cancelCompNotes');
    expect([editor(), fieldValue(form, 'Notes')]).toEqual([undefined, 'before']);
  });

  it.each([
    { name: 'a page type whose screen is not on the page', pageType: 'AddCompletionNotesinvoice' },
    { name: 'a page type outside the table', pageType: 'nowhere' },
  ])('$name: the editor closes and nothing is written', ({ pageType }) => {
    // A bystander screen: the page type opened is not its own, so its field must keep 'before'. In
    // the first case the row exists but no view is found, in the second there is no row at all;
    // the editor is closed before either is looked up.
    const other = screen('payments', 'Notes');
    overlayEditCompletionNotesShow(pageType, 'x', 'Notes', 'No notes');
    type('changed');
    expect(() => tap('notesOkBtn')).not.toThrow();
    expect([editor(), fieldValue(other, 'Notes'), document.querySelector('[role=dialog]')]).toEqual([
      undefined,
      'before',
      null,
    ]);
  });

  it.each([
    ['', 'Add'],
    ['Replace the pump', 'Edit'],
  ])('the Add Task button after %j reads "%s", and its spoken name begins so', (text, label) => {
    const form = screen('addTask', 'serviceDescription');
    // Stands for the button the addTask row names. Empty text gives Add and any other text Edit,
    // so 'Replace the pump' makes the spoken name 'Edit Service Description'.
    form.add({ kind: 'button', itemId: 'addbtn', text: 'Add', ariaLabel: 'Add Service Description' });
    overlayEditCompletionNotesShow(
      'serviceDescriptionForTask',
      'Old',
      'Service Description',
      'No Service Description',
    );
    type(text);
    tap('notesOkBtn');
    expect(form.down<Button>('button#addbtn')?.getText()).toBe(label);
    expect(form.down<Button>('button#addbtn')?.el.querySelector('button')?.getAttribute('aria-label')).toBe(
      `${label} Service Description`,
    );
  });

  it('the text lands as text: angle brackets stay characters, no element is made', () => {
    const form = screen('payments', 'Notes');
    // Would become an img element if parsed as HTML. It is passed as text, title and hint
    // together, so one query over the editor covers all three places.
    const outside = '<img src=x onerror="window.hacked=1">';
    overlayEditCompletionNotesShow('payments', outside, outside, outside);
    expect([note().value, editor()!.el.querySelector('img')]).toEqual([outside, null]);
    tap('notesOkBtn');
    expect([fieldValue(form, 'Notes'), form.el.querySelector('img')]).toEqual([outside, null]);
  });
});

describe('completion notes of the open job or task', () => {
  it.each([
    { name: 'a job, by Ok', button: 'notesOkBtn', task: false },
    { name: 'a job, by Save', button: 'notesSaveBtn', task: false },
    { name: 'a task, by Save', button: 'notesSaveBtn', task: true },
  ])('$name: saved at once with the old text beside the new', ({ button, task }) => {
    // RecordType decides which saver runs. JobType '3' is what the default taskJobType hook reads,
    // and it comes back as the second argument of the task saver.
    Globals.recrd = { JobId: '42', RecordType: task ? 'Task' : 'Job', CompletionNotes: 'old', JobType: '3' };
    // The mocks check the mask at the moment they are called, since the screen must be masked
    // before a saver starts.
    const forJob = vi.fn(() => expect(Viewport.isMasked()).toBe(true));
    const forTask = vi.fn(() => expect(Viewport.isMasked()).toBe(true));
    setNotesEditorHook('addCompletedNotesFunSavenCont', forJob);
    setNotesEditorHook('saveNotesForTask', forTask);
    overlayEditCompletionNotesShow('completionNotes', 'old', 'Completion Notes', 'Currently no notes');
    type('new');
    tap(button);
    // The task saver receives the new text, the job type and the page name; the job saver also
    // gets the id and the old text.
    if (task) expect(forTask.mock.calls).toEqual([['new', '3', 'activeTaskDetails']]);
    else expect(forJob.mock.calls).toEqual([['42', 'new', 'old', 'activeJobDetails']]);
    // The saver for the other kind of record must stay untouched.
    expect((task ? forJob : forTask).mock.calls).toEqual([]);
  });

  it("offline a task's notes are queued, and reach the open record only once written", async () => {
    // No saver is mocked here, so the save runs through to the phone's file store.
    Globals.CheckOfflineOnlineStatus = false;
    Globals.recrd = { JobId: '42', JobCode: '42', RecordType: 'Task', CompletionNotes: 'old' };
    overlayEditCompletionNotesShow('completionNotes', 'old', 'Completion Notes', 'Currently no notes');
    type('new');
    tap('notesSaveBtn');
    // Read straight after the tap, before the queued write can have finished; the open record must
    // not run ahead of the file.
    expect(Globals.recrd.CompletionNotes).toBe('old');
    // Polls until the job's folder holds exactly one update file, leaving out names that begin
    // with a dot.
    await vi.waitFor(async () =>
      expect(
        (await phone.files.list('.Plenvaro/UpdateFiles/42'))
          .map((e) => e.name)
          .filter((n) => !n.startsWith('.')),
      ).toEqual([expect.stringMatching(/-UpdateTaskFun\.json$/)]),
    );
    // A separate wait, because the record and the mask change after the file has been written.
    await vi.waitFor(() =>
      expect([Globals.recrd?.CompletionNotes, Viewport.isMasked()]).toEqual(['new', false]),
    );
  });
});

describe('the editor itself', () => {
  it('one at a time: a second opening replaces the first', () => {
    overlayEditCompletionNotesShow('payments', 'first', 'Payment Notes', 'No notes');
    // Held before the second opening, which overwrites the controller's reference.
    const first = editor();
    overlayEditCompletionNotesShow('AddCustomer', 'second', 'Notes', 'No notes');
    expect(first?.isDestroyed()).toBe(true);
    // One dialog in the document shows that the first was removed from the page as well as
    // destroyed.
    expect(document.querySelectorAll('[role=dialog]')).toHaveLength(1);
    expect([editor()?.getPageType(), note().value]).toEqual(['AddCustomer', 'second']);
    expect(queryFirst('editCompletionNotes')).toBe(editor());
  });

  it('is a full-screen modal; the field has no clear button; in a browser no fixed height', () => {
    // Overrides the device setting from beforeEach, so setNoteHeight is not called and the inline
    // height stays ''. The null text must come out as '' and not as the word null.
    ConfigManager.init({ user: { IsMobile: false } });
    overlayEditCompletionNotesShow('payments', null, 'Payment Notes', 'No notes');
    const shown = editor()!;
    expect([shown.getConfig('fullscreen'), shown.isModal(), shown.el.isConnected]).toEqual([
      true,
      true,
      true,
    ]);
    expect(shown.down<TextAreaField>('textareafield[name=completionNote]')?.getConfig('clearIcon')).toBe(
      false,
    );
    expect(shown.el.querySelector('.x-clear-icon')).toBeNull();
    expect([note().value, note().style.height]).toEqual(['', '']);
    expect(shown.down<Button>('button[action=cancelCompNotes]')?.getUi()).toBe('back');
  });

  it('goes with the controller', () => {
    overlayEditCompletionNotesShow('payments', 'x', 'Payment Notes', 'No notes');
    const shown = editor();
    // Destroying the controller runs the feature's cleanup, which destroys the open editor and
    // clears the owner.
    ctrl.destroy();
    expect(shown?.isDestroyed()).toBe(true);
    // With no owner the exported function does nothing, so a late call from another screen neither
    // throws nor leaves a dialog behind.
    expect(() => overlayEditCompletionNotesShow('payments', 'x', 'Payment Notes', 'No notes')).not.toThrow();
    expect(document.querySelector('[role=dialog]')).toBeNull();
  });
});
