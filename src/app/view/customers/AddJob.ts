/*
 * Assembles the form for adding a job to a client and registers its kind when the module loads.
 * Contact and site each sit in a row with an "Add" button, while the remaining fields go straight
 * into the list that `clientForm` frames. The form itself handles no taps; its buttons only name
 * actions. The hidden client id and name travel with the form's values, and the contact, site and
 * job type fields stay reachable as properties.
 */
import { Button } from '../../../toolkit/Button';
import { registerKind } from '../../../toolkit/Component';
import { Container } from '../../../toolkit/Container';
import { HiddenField, TextAreaField, TextField, ToggleField } from '../../../toolkit/fields';
import { FormPanel, type FormPanelConfig } from '../../../toolkit/FormPanel';
import { DatePickerField, TimePickerField } from '../../../toolkit/pickers';
import { SelectField, type SelectFieldConfig } from '../../../toolkit/SelectField';
import { clientStore } from '../../store/customers/clientStores';
import { clientForm, heading } from './clientFormParts';

/**
 * "Add Job" for a client (`addJob`): the contact and site with their "Add" (actions
 * `searchContact`, `searchSite`), priority, job type, mobile, the fieldworker, the service
 * description with its "Add" (`serviceDescriptionForJob`), the job times and the three toggles.
 * "Cancel" fires `addJobBack`, "Save" `addJobSave`. Its host carries `data-kind="addjob"`.
 */

const select = (label: string, name: string, config: SelectFieldConfig): SelectField =>
  new SelectField({ label, name, itemId: name, ...config });

/** A choice with its "Add" button beside it. */
const withAdd = (field: SelectField, action: string, what: string): Container =>
  new Container({
    layout: 'hbox',
    cls: 'add-job-choice',
    items: [field, new Button({ text: 'Add', action, ariaLabel: `Add ${what}` })],
  });

/**
 * A function rather than a constant, so the year is worked out each time a form is built: one
 * built in 2030 gets 2032. A form kept open over New Year keeps its earlier limit.
 */
const yearTo = (): number => new Date().getFullYear() + 2;

/**
 * The select fields get an `itemId` equal to their `name`, so renaming one of them changes both
 * the submitted key and the id used for lookups.
 */
export class AddJob extends FormPanel {
  static override kind = 'addJob';

  readonly contact: SelectField;
  readonly site: SelectField;
  readonly jobType: SelectField;

  constructor(config: FormPanelConfig = {}) {
    // The store comes from `clientStore`, whereas job type, priority and fieldworker pass a store
    // name as a string. `flex: 1` lets the field take the width that its "Add" button leaves in
    // the horizontal row.
    const contact = select('Contact', 'selectacontact', {
      ...{ store: clientStore('CustomerContacts'), displayField: 'Name', valueField: 'ClientContactId' },
      flex: 1,
    });
    const site = select('Site', 'selectaasite', {
      ...{ store: clientStore('ClientSites'), displayField: 'Name', valueField: 'ClientSiteId' },
      flex: 1,
    });
    // Has no `flex`, since it is placed directly in the form and not beside a button.
    const jobType = select('Job Type', 'jobType', {
      ...{ store: 'JobTypeStore', displayField: 'Name', valueField: 'TypeId' },
    });
    // `clientForm` spreads `config` before its own `items`, so a caller may override `scrollable`
    // but cannot replace the fields listed here.
    super(
      clientForm(
        {
          title: 'Add Job',
          cls: 'toolbar_bgwhite',
          leave: new Button({ text: 'Cancel', action: 'addJobBack' }),
          saveAction: 'addJobSave',
        },
        [
          new HiddenField({ name: 'clientId' }),
          new HiddenField({ name: 'clientName' }),
          heading('Details'),
          withAdd(contact, 'searchContact', 'Contact'),
          withAdd(site, 'searchSite', 'Site'),
          select('Priority', 'jobPriority', {
            ...{ store: 'jobPriorityStore', displayField: 'Name', valueField: 'Id', placeholder: 'None' },
          }),
          jobType,
          new TextField({ label: 'Primary Mobile No.', name: 'mobile', placeholder: 'Add' }),
          select('Radoririzer', 'fieldworker', {
            ...{ store: 'GetUserStore', displayField: 'Full_Name', valueField: 'User_Id' },
          }),
          new Container({
            layout: 'hbox',
            cls: 'details-section-head',
            items: [
              heading('Service Description'),
              new Button({
                text: 'Add',
                action: 'serviceDescriptionForJob',
                ariaLabel: 'Add Service Description',
              }),
            ],
          }),
          new TextAreaField({
            label: 'Service Description',
            labelHidden: true,
            name: 'serviceDescription',
            readOnly: true,
            placeholder: 'No Description',
          }),
          heading('Job Times'),
          new DatePickerField({ label: 'Start Date', name: 'startDate', yearTo: yearTo() }),
          new TimePickerField({ label: 'Start Time', name: 'startTime' }),
          new DatePickerField({ label: 'End Date', name: 'finishDate', yearTo: yearTo() }),
          new TimePickerField({ label: 'End Time', name: 'finishTime' }),
          heading('After Saving'),
          new ToggleField({ label: 'Alert', name: 'Alert', value: 0 }),
          new ToggleField({ label: 'Dispatch', name: 'Dispatch', value: 1 }),
          new ToggleField({ label: 'Complete Job', name: 'CompleteJob', value: 0 }),
        ],
        config,
      ),
    );
    // Contact and site are nested one level down, inside their rows, so these references spare
    // callers from depending on that nesting.
    this.contact = contact;
    this.site = site;
    this.jobType = jobType;
  }

  protected override syncHost(): void {
    super.syncHost();
    // Skipped until the form has an element. Coming after the base call, it has the last word on
    // the attribute, which is lower case where `kind` is not.
    if (this.isRendered()) this.el.dataset.kind = 'addjob';
  }
}

registerKind(AddJob);
