/*
 * Builds the contact form that serves both adding and editing, and registers its kind on load.
 * `clientForm` frames the fields built in the constructor, starting with the title for a new
 * contact. The toolbar's title is the only record of the mode: `isNew` reads it back, so whoever
 * opens an existing contact has to change the title first. Three hidden fields carry the ids and
 * the place of origin along with the visible values.
 */
import { Button } from '../../../toolkit/Button';
import { registerKind } from '../../../toolkit/Component';
import type { Toolbar } from '../../../toolkit/Container';
import { EmailField, HiddenField, PasswordField, TextField, ToggleField } from '../../../toolkit/fields';
import { FormPanel, type FormPanelConfig } from '../../../toolkit/FormPanel';
import { DatePickerField } from '../../../toolkit/pickers';
import { SelectField } from '../../../toolkit/SelectField';
import { clientForm, heading, notesSection } from './clientFormParts';

/**
 * A client's contact (`addCustomerContact`): a new one or one opened for editing, told apart by
 * the toolbar's title. `lastActiveItem` holds where it was opened from. Its host carries
 * `data-kind="addcustomercontact"`.
 */

export const NEW_CONTACT_TITLE = 'New Contact';
/**
 * `isNew` never compares against this one: a title other than `NEW_CONTACT_TITLE` already counts
 * as an edit.
 */
export const EDIT_CONTACT_TITLE = 'Client Contact';

const text = (label: string, name: string, required = false): TextField =>
  new TextField({ label, name, placeholder: 'Add', ...(required ? { required: true } : {}) });

/**
 * Marks each choice as required, with no parameter to relax it, so country, state and time zone
 * are all mandatory on this form.
 */
const choice = (label: string, name: string, store: string, [displayField, valueField]: [string, string]) =>
  new SelectField({ label, name, store, displayField, valueField, placeholder: 'Select', required: true });

export class AddCustomerContact extends FormPanel {
  static override kind = 'addCustomerContact';

  readonly country: SelectField;
  readonly state: SelectField;
  readonly timeZone: SelectField;
  readonly email: EmailField;
  readonly login: TextField;

  constructor(config: FormPanelConfig = {}) {
    // These five fields are created ahead of `super()` because the field list needs them and
    // `this` is not available yet. The assignments after the call expose the same instances.
    const country = choice('Country', 'country', 'CountryStore', ['Name', 'CountryId']);
    const state = choice('State/Province', 'state', 'StateStore', ['Name', 'StateId']);
    const timeZone = choice('Timezone', 'timeZone', 'TimezoneStore', ['Timezone', 'TimezoneId']);
    const email = new EmailField({ label: 'Email', name: 'emailId', placeholder: 'Add' });
    const login = text('Login', 'login');
    super(
      clientForm(
        {
          title: NEW_CONTACT_TITLE,
          cls: 'toolbar_bgtop',
          leave: new Button({ text: 'Back', ui: 'back', action: 'contactBack' }),
          saveAction: 'contactSave',
        },
        [
          new HiddenField({ name: 'lastActiveItem' }),
          new HiddenField({ name: 'clientId' }),
          new HiddenField({ name: 'contactId' }),
          heading('Client Details'),
          new TextField({ label: 'Client Name', name: 'clientName', readOnly: true }),
          text('First Name', 'firstName', true),
          text('Last Name', 'lastName'),
          new ToggleField({ label: 'Main Contact', name: 'mainContact' }),
          text('Position', 'position'),
          // empty until the worker picks a day: no birth date is sent unless one was chosen
          new DatePickerField({ label: 'DOB', name: 'DOB', yearTo: new Date().getFullYear() }),
          new ToggleField({ label: 'Ability To Add Job', name: 'abilityToAddJob' }),
          heading('Address'),
          text('Street 1', 'Street1', true),
          text('Street 2', 'Street2'),
          text('Suburb/City', 'Suburb'),
          text('Post Code/Zip Code', 'postcodezipcode'),
          country,
          state,
          heading('Contact Details'),
          text('Phone', 'phone'),
          text('Mobile/Cell', 'mobile'),
          text('Fax', 'fax'),
          email,
          heading('Login Details'),
          login,
          new PasswordField({ label: 'Password', name: 'passwrd', placeholder: 'Add' }),
          heading('Timezone*'),
          timeZone,
          ...notesSection('addEditContactNotes', 'Notes'),
        ],
        config,
      ),
    );
    // Until these lines run the properties are undefined, so code that the base constructor calls
    // must not rely on them.
    this.country = country;
    this.state = state;
    this.timeZone = timeZone;
    this.email = email;
    this.login = login;
  }

  /**
   * Finds the bar that `clientForm` puts first among the items. `isNew` depends on it, so a form
   * without a toolbar would fail there rather than answer false.
   */
  get toolbar(): Toolbar {
    return this.down<Toolbar>('toolbar')!;
  }

  /** A new contact adds; an opened one updates. */
  isNew(): boolean {
    // An exact match on the displayed text: "New Contact" gives true, "Client Contact" gives
    // false. A freshly built form therefore reports new until its title is changed, and rewording
    // the title anywhere but in the constant breaks the test.
    return this.toolbar.getTitle() === NEW_CONTACT_TITLE;
  }

  protected override syncHost(): void {
    super.syncHost();
    // `el` is touched only once the form is rendered. The lower-case value differs from `kind` and
    // is what selectors on the host must match.
    if (this.isRendered()) this.el.dataset.kind = 'addcustomercontact';
  }
}

registerKind(AddCustomerContact);
