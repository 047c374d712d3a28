/*
 * Declares the fields of the new site form and leaves their arrangement to the shared `clientForm`
 * builder, whose result goes straight to `super`. The client's id travels in a hidden field, so
 * the site's values and its owner sit in the same form. Country and state are kept as properties
 * because callers need the select fields themselves, while the other fields are reached by name.
 */
import { Button } from '../../../toolkit/Button';
import { registerKind } from '../../../toolkit/Component';
import { EmailField, HiddenField, TextField } from '../../../toolkit/fields';
import { FormPanel, type FormPanelConfig } from '../../../toolkit/FormPanel';
import { SelectField } from '../../../toolkit/SelectField';
import { clientForm, heading, notesSection } from './clientFormParts';

/**
 * A new site of the client a job is being added for (`addClientSite`). "Cancel" fires
 * `addSiteBack`, "Save" `siteSave`. Its host carries `data-kind="addclientsite"`.
 */

const text = (label: string, name: string, required = false): TextField =>
  new TextField({ label, name, placeholder: 'Add', ...(required ? { required: true } : {}) });

export class AddClientSite extends FormPanel {
  static override kind = 'addClientSite';

  /**
   * Exposed together with `state`, so code outside can work with the two choices directly.
   */
  readonly country: SelectField;
  readonly state: SelectField;

  constructor(config: FormPanelConfig = {}) {
    // Made before `super` so that one instance goes both into the form and onto the property. The
    // field shows a record's `Name` but holds its `CountryId`.
    const country = new SelectField({
      ...{ label: 'Country', name: 'country', store: 'CountryStore', required: true },
      ...{ displayField: 'Name', valueField: 'CountryId', placeholder: 'Select' },
    });
    // Works like the country field with `StateId` as its value, but is not required, so a site can
    // have no state.
    const state = new SelectField({
      ...{ label: 'State/Province', name: 'State', store: 'StateStore' },
      ...{ displayField: 'Name', valueField: 'StateId', placeholder: 'Select' },
    });
    // The array order is the order of the fields handed to the builder. Site name, first street
    // line and country are the ones marked required here.
    super(
      clientForm(
        {
          title: 'New Site',
          cls: 'toolbar_bgwhite',
          leave: new Button({ text: 'Cancel', action: 'addSiteBack' }),
          saveAction: 'siteSave',
        },
        [
          new HiddenField({ name: 'clientId' }),
          heading('Details'),
          text('Site Name', 'siteName', true),
          text('Street1', 'Street1', true),
          text('Street2', 'Street2'),
          text('Suburb/City', 'Suburb'),
          text('Postcode/Zip Code', 'Postcode'),
          country,
          state,
          text('Latitude', 'Latitude'),
          text('Longitude', 'Longitude'),
          heading('Contact Details'),
          text('Phone', 'Phone'),
          text('Mobile/Cell', 'mobile'),
          text('Fax', 'Fax'),
          new EmailField({ label: 'Email', name: 'emailId', placeholder: 'Add' }),
          ...notesSection('addEditSiteNotes', 'Notes'),
        ],
        config,
      ),
    );
    this.country = country;
    this.state = state;
  }

  /**
   * Runs the base class's update first, then marks the element, which is touched only once the
   * form is rendered.
   */
  protected override syncHost(): void {
    super.syncHost();
    if (this.isRendered()) this.el.dataset.kind = 'addclientsite';
  }
}

registerKind(AddClientSite);
