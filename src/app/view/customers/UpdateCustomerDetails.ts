import { Button, Label } from '../../../toolkit/Button';
import { registerKind, type Component } from '../../../toolkit/Component';
import { Container, Spacer, Toolbar } from '../../../toolkit/Container';
import { EmailField, TextAreaField, TextField } from '../../../toolkit/fields';
import { FormPanel, type FormPanelConfig } from '../../../toolkit/FormPanel';
import { SelectField } from '../../../toolkit/SelectField';
import { Store } from '../../../toolkit/data/Store';
import { clientStore } from '../../store/customers/clientStores';

/*
 * The three forms of the client edit, each titled "Edit Client" with "Back" at its left and
 * "Save" at its foot; the actions name the step ("updateCustDtlOneBack", "updateCustDtlOneSave"...).
 */

const heading = (text: string): Label => new Label({ text, cls: 'new-details-section-title' });

const text = (label: string, name: string, required = false): TextField =>
  new TextField({ label, name, ...(required ? { required: true } : {}) });

const choice = (
  label: string,
  name: string,
  store: Store | string,
  displayField: string,
  valueField: string,
) => new SelectField({ label, name, store, displayField, valueField, placeholder: 'Select' });

function editForm(
  step: 'One' | 'Two' | 'Three',
  fields: Component[],
  config: FormPanelConfig,
): FormPanelConfig {
  return {
    scrollable: true,
    ...config,
    items: [
      new Toolbar({
        docked: 'top',
        title: 'Edit Client',
        cls: 'toolbar_bgtop',
        items: [new Button({ text: 'Back', ui: 'back', action: `updateCustDtl${step}Back` }), new Spacer()],
      }),
      ...fields,
      new Button({ docked: 'bottom', text: 'Save', ui: 'confirm', action: `updateCustDtl${step}Save` }),
    ],
  };
}

/** Step one: the name, the address with its country and state, and the position. */
export class UpdateCustomerDetailOne extends FormPanel {
  static override kind = 'updateCustomerDetailOne';

  readonly country: SelectField;
  readonly state: SelectField;

  constructor(config: FormPanelConfig = {}) {
    const country = choice('Country', 'country', 'CountryStore', 'Name', 'CountryId');
    const state = choice('State', 'state', 'StateStore', 'Name', 'StateId');
    super(
      editForm(
        'One',
        [
          heading('Client Name'),
          text('Client Name', 'customerName'),
          heading('Address'),
          text('Street 1', 'streetOne', true),
          text('Street 2', 'streetTwo'),
          text('Suburb', 'suburb'),
          text('Postcode', 'postcode'),
          country,
          state,
          text('Latitude', 'Latitude'),
          text('Longitude', 'Longitude'),
        ],
        config,
      ),
    );
    this.country = country;
    this.state = state;
  }
}

registerKind(UpdateCustomerDetailOne);

/** Step two: the numbers, the e-mail and the company tax number. */
export class UpdateCustomerDetailTwo extends FormPanel {
  static override kind = 'updateCustomerDetailTwo';

  constructor(config: FormPanelConfig = {}) {
    super(
      editForm(
        'Two',
        [
          heading('Contact Details'),
          text('Phone', 'phone'),
          text('Mobile', 'mobile'),
          text('Fax', 'fax'),
          new EmailField({ label: 'Email', name: 'email' }),
          text('Company Tax Number', 'abn'),
        ],
        config,
      ),
    );
  }
}

registerKind(UpdateCustomerDetailTwo);

const STATUS_CHOICES = [
  { text: 'Active', value: '1' },
  { text: 'Inactive', value: '0' },
];

/** Step three: communication, industry, source, account type, status and notes. */
export class UpdateCustomerDetailThree extends FormPanel {
  static override kind = 'updateCustomerDetailThree';

  constructor(config: FormPanelConfig = {}) {
    super(
      editForm(
        'Three',
        [
          heading('Contact Details'),
          choice(
            'Communication Method',
            'communicationMethod',
            'CommunicationTypeStore',
            'Communication_Type',
            'Communication_Id',
          ),
          choice('Industry', 'industry', 'IndustryStore', 'Industry_Name', 'Industry_Id'),
          choice(
            'Where they got our number',
            'whereGotNumber',
            clientStore('GetFoundUsData'),
            'Source_Name',
            'HowUFoundUs_Id',
          ),
          text('Other Source Name', 'otherSourceName'),
          choice('Account Type', 'accountType', 'AccountTypeStore', 'Name', 'AccountTypeId'),
          choice('Status', 'status', new Store({ pageSize: 0, data: STATUS_CHOICES }), 'text', 'value'),
          new Container({
            layout: 'hbox',
            cls: 'details-section-head',
            items: [
              heading('Notes'),
              new Button({ text: 'Add', action: 'updateCustomerNotesThree', ariaLabel: 'Add notes' }),
            ],
          }),
          // Changed only through the notes editor.
          new TextAreaField({
            label: 'Notes',
            labelHidden: true,
            name: 'notes',
            readOnly: true,
            placeholder: 'No Notes',
            maxRows: 5,
          }),
        ],
        config,
      ),
    );
  }
}

registerKind(UpdateCustomerDetailThree);
