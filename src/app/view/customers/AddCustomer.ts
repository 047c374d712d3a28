/*
 * Builds the form for entering a new client and registers it under its kind when the module loads.
 * The constructor makes the field list, and `clientForm` wraps it with the title bar, the "Cancel"
 * button and the "Save" button. No data is loaded or sent here: the buttons carry only action
 * names, and the select fields name the stores they draw from. The country and state fields are
 * also kept as properties, so other code can reach them without a lookup.
 */
import { Button } from '../../../toolkit/Button';
import { registerKind } from '../../../toolkit/Component';
import { EmailField, TextField, ToggleField } from '../../../toolkit/fields';
import { FormPanel, type FormPanelConfig } from '../../../toolkit/FormPanel';
import { SelectField } from '../../../toolkit/SelectField';
import { clientForm, heading, notesSection } from './clientFormParts';

/**
 * The "New Client" form: one Save (action `addNewCustomer`) sends the whole client. Its host
 * carries `data-kind="addcustomer"`.
 */

const text = (label: string, name: string, required = false): TextField =>
  new TextField({ label, name, placeholder: 'Add', ...(required ? { required: true } : {}) });

/**
 * The pair is ordered display field first, value field second: `['Name', 'CountryId']` shows
 * `Name` and yields `CountryId`. Both are strings, so swapping them still compiles.
 */
const choice = (
  label: string,
  name: string,
  store: string,
  [displayField, valueField]: [string, string],
  required = false,
) =>
  new SelectField({
    label,
    name,
    store,
    displayField,
    valueField,
    placeholder: 'Select',
    ...(required ? { required: true } : {}),
  });

export class AddCustomer extends FormPanel {
  static override kind = 'addCustomer';

  readonly country: SelectField;
  readonly state: SelectField;

  constructor(config: FormPanelConfig = {}) {
    // Made as locals because `this` cannot be used before `super()` returns. The same two
    // instances go into the field list and, afterwards, into the properties.
    const country = choice('Country', 'country', 'CountryStore', ['Name', 'CountryId'], true);
    const state = choice('State/Province', 'state', 'StateStore', ['Name', 'StateId']);
    super(
      clientForm(
        {
          title: 'New Client',
          cls: 'toolbar_bgwhite',
          leave: new Button({ text: 'Cancel', action: 'addCustomerBack' }),
          saveAction: 'addNewCustomer',
        },
        [
          heading('Client Name'),
          text('Client Name', 'customername', true),
          heading('Address'),
          text('Street 1', 'street1', true),
          text('Street 2', 'street2'),
          text('Suburb/City', 'suburb'),
          text('Post Code/Zip Code', 'postcodezipcode'),
          country,
          state,
          text('Latitude', 'Latitude'),
          text('Longitude', 'Longitude'),
          heading('Contact Details'),
          text('Phone', 'phone'),
          text('Mobile/Cell', 'mobile'),
          text('Fax', 'fax'),
          new EmailField({ label: 'Email', name: 'email', placeholder: 'Add' }),
          heading('Contact Details'),
          choice('Industry', 'industry', 'IndustryStore', ['Industry_Name', 'Industry_Id']),
          choice('Account Type', 'accounttype', 'AccountTypeStore', ['Name', 'AccountTypeId'], true),
          text('Company Tax Number', 'abn'),
          choice('Communication Method', 'communication', 'CommunicationTypeStore', [
            'Communication_Type',
            'Communication_Id',
          ]),
          new ToggleField({ label: 'Active', name: 'active', value: 1 }),
          ...notesSection('addCustomerNotes'),
        ],
        config,
      ),
    );
    this.country = country;
    this.state = state;
  }

  get saveButton(): Button {
    // Searches the form on each access. The selector has to match the `saveAction` given in the
    // constructor; if only one changes, the `!` hides the miss from the type checker.
    return this.down<Button>('button[action=addNewCustomer]')!;
  }

  protected override syncHost(): void {
    super.syncHost();
    // Set after the base method, so this value wins over one written there. It is all lower case,
    // unlike `kind`, so selectors on the host must use this spelling.
    if (this.isRendered()) this.el.dataset.kind = 'addcustomer';
  }
}

registerKind(AddCustomer);
