/*
 * Defines the three forms that split a client's edit into steps, each registered under its own
 * kind. All go through `editForm`, which builds the title bar and the action names from the step
 * and leaves the frame to `clientForm`. The forms share no values and do not know of one another:
 * moving between steps and gathering the data is left to the code that handles the actions. Only
 * step one keeps references to its fields, for country and state.
 */
import { Button } from '../../../toolkit/Button';
import { registerKind, type Component } from '../../../toolkit/Component';
import { EmailField, TextField } from '../../../toolkit/fields';
import { FormPanel, type FormPanelConfig } from '../../../toolkit/FormPanel';
import { SelectField } from '../../../toolkit/SelectField';
import { Store } from '../../../toolkit/data/Store';
import { clientStore } from '../../store/customers/clientStores';
import { clientForm, heading, notesSection } from './clientFormParts';

/*
 * The three forms of the client edit, each titled "Edit Client" with "Back" at its left and
 * "Save" at its foot; the actions name the step ("updateCustDtlOneBack", "updateCustDtlOneSave"...).
 */

const text = (label: string, name: string, required = false): TextField =>
  new TextField({ label, name, ...(required ? { required: true } : {}) });

/**
 * Accepts a store name or a store object, since the forms below use both. There is no `required`
 * option, so none of the choices in this edit is marked mandatory.
 */
const choice = (
  label: string,
  name: string,
  store: Store | string,
  displayField: string,
  valueField: string,
) => new SelectField({ label, name, store, displayField, valueField, placeholder: 'Select' });

/**
 * The step becomes part of both action names: 'Two' gives `updateCustDtlTwoBack` and
 * `updateCustDtlTwoSave`. Searching the code for a full action name will not lead here, so change
 * the pattern and its handlers together.
 */
const editForm = (step: 'One' | 'Two' | 'Three', fields: Component[], config: FormPanelConfig) =>
  clientForm(
    {
      title: 'Edit Client',
      cls: 'toolbar_bgtop',
      leave: new Button({ text: 'Back', ui: 'back', action: `updateCustDtl${step}Back` }),
      saveAction: `updateCustDtl${step}Save`,
    },
    fields,
    config,
  );

/** Step one: the name, the address with its country and state, and the position. */
export class UpdateCustomerDetailOne extends FormPanel {
  static override kind = 'updateCustomerDetailOne';

  readonly country: SelectField;
  readonly state: SelectField;

  constructor(config: FormPanelConfig = {}) {
    // Created before `super()` because the field list needs them and `this` cannot be used yet.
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
    // The same instances that are in the form, so a change made through these properties shows on
    // screen.
    this.country = country;
    this.state = state;
  }
}

registerKind(UpdateCustomerDetailOne);

/** Step two: the numbers, the e-mail and the company tax number. */
export class UpdateCustomerDetailTwo extends FormPanel {
  static override kind = 'updateCustomerDetailTwo';

  /**
   * No field is kept as a property here; other code has to find them by name within the form.
   */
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

/**
 * The values are the strings '1' and '0', not numbers, so a status has to be converted to a string
 * before it is compared with them.
 */
const STATUS_CHOICES = [
  { text: 'Active', value: '1' },
  { text: 'Inactive', value: '0' },
];

/** Step three: communication, industry, source, account type, status and notes. */
export class UpdateCustomerDetailThree extends FormPanel {
  static override kind = 'updateCustomerDetailThree';

  /**
   * Mixes three kinds of store: most choices give a store name, the source choice gets its store
   * from `clientStore`, and the status choice builds a small one from the fixed list for each
   * form.
   */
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
          ...notesSection('updateCustomerNotesThree'),
        ],
        config,
      ),
    );
  }
}

// Runs on import, as for the other two steps, so a form's kind is known only after this module has
// been loaded.
registerKind(UpdateCustomerDetailThree);
