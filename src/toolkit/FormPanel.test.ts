// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormPanel } from './FormPanel';
import { Button } from './Button';
import {
  CheckboxField,
  EmailField,
  Field,
  HiddenField,
  NumberField,
  PasswordField,
  SearchField,
  TextAreaField,
  TextField,
  ToggleField,
} from './fields';

/**
 * Exercises a form panel and the field kinds by building them in a happy-dom document and driving
 * their native controls with input, change, keyup, click and submit events. The form tests share
 * one variable: the builder stores the form there and the hook after each test destroys it, so a
 * test can hold only one such form. The field tests destroy their own fields. Assertions often
 * compare the value a field answers with what its control shows, because either could change
 * without the other.
 */
let form: FormPanel | undefined;
afterEach(() => {
  form?.destroy();
  form = undefined;
});

/**
 * Mixes what the value methods must cope with: config objects and a ready-made button, fields
 * nested in a container, a number given as a string, a hidden number, and a text field without a
 * name. A second call in one test would overwrite the shared reference, and the hook would destroy
 * only the later form.
 */
function loginForm(): FormPanel {
  form = new FormPanel({
    items: [
      { kind: 'textfield', name: 'username', label: 'Username', itemId: 'usernamefield', clearIcon: true },
      { kind: 'passwordfield', name: 'password', label: 'Password', itemId: 'passwordfield' },
      { kind: 'togglefield', name: 'remember', label: 'Remember Me?', itemId: 'remember' },
      {
        kind: 'container',
        items: [
          { kind: 'checkboxfield', name: 'gps', label: 'Enable GPS' },
          { kind: 'numberfield', name: 'rate', label: 'Rate', value: '12.5' },
        ],
      },
      { kind: 'emailfield', name: 'mail', placeholder: 'E-mail' },
      { kind: 'textareafield', name: 'notes', label: 'Notes' },
      { kind: 'hiddenfield', name: 'jobId', value: 77 },
      { kind: 'textfield', label: 'Unnamed' },
      new Button({ text: 'Login', action: 'login' }),
    ],
  });
  // By the HTML standard a clicked check box fires input and change only while it is connected to
  // the document, so the tap tests need the form attached.
  document.body.append(form.el);
  return form;
}

/**
 * Throws at once when a field has no control. A text area passes the selector too, so use only
 * members both kinds have, such as value, on one.
 */
function input(f: Field): HTMLInputElement {
  const el = f.el.querySelector<HTMLInputElement>('input, textarea');
  if (!el) throw new Error('no control');
  return el;
}

/**
 * Assigning value from script fires no event, so both are dispatched by hand, in a browser's
 * order: input while typing, change on commit.
 */
function type(f: Field, text: string): void {
  const el = input(f);
  el.value = text;
  el.dispatchEvent(new Event('input', { bubbles: true }));
  el.dispatchEvent(new Event('change', { bubbles: true }));
}

describe('form panel', () => {
  it('answers the values of its named fields, at any depth, in their types', () => {
    // An untouched toggle answers 0 but a check box false; the string '12.5' comes back as a
    // number and the hidden 77 as a string. The unnamed field and the button must add no key, or
    // toEqual fails.
    expect(loginForm().getValues()).toEqual({
      username: '',
      password: '',
      remember: 0,
      gps: false,
      rate: 12.5,
      mail: '',
      notes: '',
      jobId: '77',
    });
  });

  it('round-trips a record through setValues and getValues, controls included', () => {
    const f = loginForm();
    const record = {
      username: 'ann',
      password: 'pw <b>',
      remember: 1,
      gps: true,
      rate: 3,
      mail: 'a@b.c',
      notes: 'line',
      jobId: '5',
    };
    // setValues walks the fields and looks each name up in the record, so a key without a field is
    // dropped and the result equals the record without it.
    f.setValues({ ...record, unknown: 'ignored' });
    expect(f.getValues()).toEqual(record);
    const toggle = f.down<ToggleField>('togglefield');
    const box = f.down<CheckboxField>('checkboxfield');
    expect(toggle && input(toggle).checked).toBe(true);
    expect(box && input(box).checked).toBe(true);
    expect(input(f.getFields('password')[0]!).value).toBe('pw <b>');

    // Each kind converts what it is given: '0' becomes 0, 'false' becomes false rather than a
    // truthy string, and 'abc' becomes null. The username is not in this record, so it stays
    // 'ann'.
    f.setValues({ remember: '0', gps: 'false', rate: 'abc' });
    expect(f.getValues()).toMatchObject({ remember: 0, gps: false, rate: null, username: 'ann' });
    f.reset();
    // Reset means the configured value, not an empty one: rate goes from null to 12.5 and jobId
    // from '5' to '77'.
    expect(f.getValues()).toMatchObject({ username: '', remember: 0, rate: 12.5, jobId: '77' });
  });

  it('reads what the worker typed and reports changes once committed', () => {
    const f = loginForm();
    const name = f.down<TextField>('#usernamefield');
    if (!name) throw new Error('no field');
    const change = vi.fn();
    name.on('change', change);
    type(name, 'bob');
    expect(name.getValue()).toBe('bob');
    expect(change).toHaveBeenCalledExactlyOnceWith(name, 'bob', '');
    type(name, 'bob');
    expect(change).toHaveBeenCalledTimes(1);
    // Code that sets a value runs no change handler.
    name.setValue('carl');
    expect(change).toHaveBeenCalledTimes(1);
    expect(input(name).value).toBe('carl');
  });

  it('passes keyup with the key event, so Enter can log in', () => {
    const f = loginForm();
    const pw = f.down<PasswordField>('passwordfield');
    if (!pw) throw new Error('no field');
    const keyup = vi.fn();
    pw.on('keyup', keyup);
    // Set without an input event, so the 'secret' read below cannot depend on one.
    input(pw).value = 'secret';
    input(pw).dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', keyCode: 13, bubbles: true }));
    expect(keyup).toHaveBeenCalledTimes(1);
    const [field, event] = keyup.mock.calls[0] as [PasswordField, KeyboardEvent];
    expect(field.getValue()).toBe('secret');
    expect(event.key).toBe('Enter');
  });

  it('flips the switch and the check box as the worker taps them', () => {
    const f = loginForm();
    const toggle = f.down<ToggleField>('#remember');
    const box = f.down<CheckboxField>('checkboxfield');
    if (!toggle || !box) throw new Error('no field');
    const changes = vi.fn();
    toggle.on('change', changes);
    const checks: string[] = [];
    box.on('check', () => checks.push('check'));
    box.on('uncheck', () => checks.push('uncheck'));
    input(toggle).click();
    expect(toggle.getValue()).toBe(1);
    expect(changes).toHaveBeenCalledWith(toggle, 1, 0);
    input(box).click();
    input(box).click();
    expect(checks).toEqual(['check', 'uncheck']);
    expect(box.isChecked()).toBe(false);

    // A native check box ignores the readonly attribute, so the click would flip it unless the
    // field holds it. Both the value and the control's checked state are asserted, since they
    // could part.
    toggle.setReadOnly(true);
    input(toggle).click();
    expect(toggle.getValue()).toBe(1);
    expect(input(toggle).checked).toBe(true);
    box.setReadOnly(true);
    input(box).click();
    expect(box.isChecked()).toBe(false);
    expect(checks).toEqual(['check', 'uncheck']);
  });

  it('empties a field by its clear button', () => {
    const f = loginForm();
    const name = f.down<TextField>('#usernamefield');
    if (!name) throw new Error('no field');
    type(name, 'dave');
    // One array takes both events, so their order is tested too. The listeners come after the
    // typing, which keeps the change to 'dave' out.
    const events: string[] = [];
    name.on('clearicontap', () => events.push('clear'));
    name.on('change', (_f: TextField, v: string) => events.push(`change ${JSON.stringify(v)}`));
    name.el.querySelector<HTMLButtonElement>('button[aria-label="Clear Username"]')?.click();
    expect(name.getValue()).toBe('');
    expect(events).toEqual(['clear', 'change ""']);
  });

  it('does not submit the page when Enter submits the form', () => {
    const f = loginForm();
    // preventDefault does nothing to an event that is not cancelable, and defaultPrevented would
    // stay false.
    const ev = new Event('submit', { cancelable: true, bubbles: true });
    f.el.querySelector('form')?.dispatchEvent(ev);
    expect(ev.defaultPrevented).toBe(true);
  });
});

describe('fields', () => {
  // Factories, not instances, so each field is built inside its own test. The last column is the
  // control's type attribute or, for the text area, which has none, its tag name.
  it.each([
    ['textfield', () => new TextField({ label: 'Username', name: 'u' }), 'text'],
    ['passwordfield', () => new PasswordField({ label: 'Password' }), 'password'],
    ['emailfield', () => new EmailField({ label: 'E-mail' }), 'email'],
    ['numberfield', () => new NumberField({ label: 'Qty' }), 'number'],
    ['togglefield', () => new ToggleField({ label: 'Remember' }), 'checkbox'],
    ['checkboxfield', () => new CheckboxField({ label: 'GPS' }), 'checkbox'],
    ['textareafield', () => new TextAreaField({ label: 'Notes' }), 'textarea'],
    ['searchfield', () => new SearchField({ label: 'Find' }), 'search'],
  ])('%s binds its label to its control', (_kind, make, type) => {
    const f = make();
    const label = f.el.querySelector('label');
    const control = label ? f.el.querySelector(`#${label.htmlFor}`) : null;
    expect(control).not.toBeNull();
    expect(control?.getAttribute('type') ?? control?.tagName.toLowerCase()).toBe(type);
    expect(label?.textContent).toBe(f.getLabel());
    f.destroy();
  });

  it('names controls without a label; the toggle is a switch; required and read-only show', () => {
    const mail = new EmailField({ placeholder: 'E-mail', required: true, readOnly: true });
    const sw = new ToggleField({ label: 'On' });
    const hidden = new HiddenField({ name: 'id', value: 3 });
    expect(input(mail).getAttribute('aria-label')).toBe('E-mail');
    const bare = new TextField({ itemId: 'searchfield' });
    expect(input(bare).getAttribute('aria-label')).toBe('searchfield');
    bare.destroy();
    expect(input(mail).required && input(mail).readOnly).toBe(true);
    expect(mail.el.classList.contains('x-field-required')).toBe(true);
    expect(input(sw).getAttribute('role')).toBe('switch');
    expect(hidden.el.querySelector('label')).toBeNull();
    expect(input(hidden).type).toBe('hidden');
    for (const f of [mail, sw, hidden]) f.destroy();
  });

  it('search field: a search box named by its placeholder, with a clear icon unless told otherwise', () => {
    const search = new SearchField({ placeholder: 'Search by Job code, Client', action: 'searchFldHome' });
    const plain = new SearchField({ placeholder: 'Find', clearIcon: false });
    const hidden = new TextField({ label: 'Name', labelHidden: true });
    expect(input(search).getAttribute('aria-label')).toBe('Search by Job code, Client');
    const events: string[] = [];
    search.on('clearicontap', () => events.push('clear'));
    search.on('change', () => events.push('change'));
    search.setValue('smith');
    search.el
      .querySelector<HTMLButtonElement>('button[aria-label="Clear Search by Job code, Client"]')
      ?.click();
    expect([search.getValue(), events]).toEqual(['', ['clear', 'change']]);
    expect(plain.el.querySelector('.x-clear-icon')).toBeNull();
    // A hidden label still names the control, and no second name is added.
    const label = hidden.el.querySelector('label');
    expect([label?.className, label?.htmlFor, label?.textContent]).toEqual([
      'x-form-label x-label-hidden',
      input(hidden).id,
      'Name',
    ]);
    expect(input(hidden).hasAttribute('aria-label')).toBe(false);
    for (const f of [search, plain, hidden]) f.destroy();
  });

  // Blank, unreadable and NaN input all read as null, while 0 stays a number and is not taken for
  // empty.
  it.each([
    [undefined, null],
    ['', null],
    [' 4.5 ', 4.5],
    ['1e3', 1000],
    ['x', null],
    [Number.NaN, null],
    [0, 0],
  ])('number field reads %j as %j', (raw, value) => {
    const n = new NumberField({});
    expect(n.setValue(raw).getValue()).toBe(value);
    n.destroy();
  });
});
