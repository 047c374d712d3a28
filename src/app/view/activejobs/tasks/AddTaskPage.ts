/*
 * Builds the page for entering a new task as a single scrolling form, with the shared creation
 * parts for most of its fields. The field names set in the constructor are the link to everything
 * else: picker() finds two of the select fields by name and times() reads the four date and time
 * pickers by name. The page only collects values; checking and saving them is left to whoever
 * handles its button actions.
 */
import { Button, Label } from '../../../../toolkit/Button';
import { registerKind } from '../../../../toolkit/Component';
import { Container } from '../../../../toolkit/Container';
import { HiddenField, TextField } from '../../../../toolkit/fields';
import { FormPanel, type FormPanelConfig } from '../../../../toolkit/FormPanel';
import { MultiSelectField } from '../../../../toolkit/MultiSelectField';
import type { SelectField } from '../../../../toolkit/SelectField';
import type { PickedTime } from '../../../model/activejobs/pickedTimes';
import { clientStore } from '../../../store/customers/clientStores';
import { choice, footButton, pickedTimes, timePair, topBar } from './creationParts';

/**
 * The Add Task page in the Active card. Its buttons fire 'tap' with the actions `cancelAddTask`,
 * `serviceDescriptionForTask` and `saveTask`. The service description is held in a hidden field;
 * its button `addbtn` reads "Add" or "Edit".
 */
export class AddTaskPage extends FormPanel {
  static override kind = 'addTask';

  constructor(config: FormPanelConfig = {}) {
    // Contacts and sites take a store from clientStore, fetched as the page is built, while the
    // other lists name their store by a string. The caller's config comes before the items and so
    // cannot replace them. "Add" is only the first text of `addbtn`; the page itself does not
    // change it.
    super({
      scrollable: true,
      cls: 'creation-page add-task',
      ...config,
      items: [
        topBar('Add Task', 'cancelAddTask'),
        choice('selectacontact', 'Contact', clientStore('CustomerContacts'), 'Name', 'ClientContactId'),
        choice('selectaasite', 'Site', clientStore('ClientSites'), 'Name', 'ClientSiteId'),
        choice('jobPriority', 'Priority', 'jobPriorityStore', 'Name', 'Id'),
        choice('taskType', 'Task Type', 'JobTypeStore', 'Name', 'TypeId'),
        new Container({
          layout: 'hbox',
          cls: 'creation-heading-row',
          items: [
            new Label({ cls: 'creation-heading', text: 'Service Description', flex: 1 }),
            new Button({
              itemId: 'addbtn',
              text: 'Add',
              action: 'serviceDescriptionForTask',
              ariaLabel: 'Add Service Description',
            }),
          ],
        }),
        new HiddenField({
          name: 'serviceDescription',
          readOnly: true,
          placeholder: 'No Service Description',
        }),
        new TextField({ name: 'mobile', label: 'Mobile No', placeholder: 'Add' }),
        new MultiSelectField({
          name: 'fieldworker',
          itemId: 'fieldworker',
          label: 'Radoririzer',
          store: 'GetUserStore',
          displayField: 'Full_Name',
          valueField: 'User_Id',
        }),
        choice('selectStatus', 'Task Status', 'JobStatusStore', 'StatusName', 'StatusId'),
        ...timePair('startDate', 'startTime', 'Start'),
        ...timePair('finishDate', 'finishTime', 'Finish'),
        new HiddenField({ name: 'clientName' }),
        footButton('Save', 'saveTask'),
      ],
    });
  }

  /**
   * Covers just the contact and the site; the other select fields are not offered here. The `!`
   * holds because the constructor adds both names, so a rename has to be made in both places.
   */
  picker(name: 'selectacontact' | 'selectaasite'): SelectField {
    return this.down<SelectField>(`selectfield[name=${name}]`)!;
  }

  /**
   * The names repeat those given to timePair in the constructor and must keep this order, as
   * pickedTimes reads them by position.
   */
  times(): { start: PickedTime; finish: PickedTime } {
    return pickedTimes(this, ['startDate', 'startTime', 'finishDate', 'finishTime']);
  }
}

registerKind(AddTaskPage);
