/*
 * Provides two forms for creating a sub-job: a short one inside an overlay and a full page that is
 * itself a form. Both are put together from the shared creation parts, and each uses its own list
 * of four picker names twice, to build the pickers and later to read them in times(). Neither form
 * checks or saves what was entered; its buttons only carry actions, and other code reads the
 * values.
 */
import { html } from 'lit-html';
import { Label } from '../../../../toolkit/Button';
import { registerKind } from '../../../../toolkit/Component';
import { HiddenField, TextAreaField } from '../../../../toolkit/fields';
import { FormPanel, type FormPanelConfig } from '../../../../toolkit/FormPanel';
import { Overlay, type OverlayConfig } from '../../../../toolkit/Overlay';
import { RadioField, checkedChoice } from '../../../../toolkit/pickers';
import type { SelectField } from '../../../../toolkit/SelectField';
import { setPriorityImagem } from '../../common/priority';
import { clientStore } from '../../../store/customers/clientStores';
import type { PickedTime } from '../../../model/activejobs/pickedTimes';
import {
  choice,
  footButton,
  heading,
  headingWithAdd,
  pickedTimes,
  readOnly,
  timePair,
  topBar,
} from './creationParts';

/**
 * The order is start date, start time, finish date, finish time, because pickedTimes takes the
 * names by position. `as const` keeps this a tuple of four, which that function's parameter type
 * demands; a plain string array would not compile.
 */
export const POPUP_TIMES = ['startDateFld', 'startTimeFld', 'finishDateFld', 'finishTimeFld'] as const;
/**
 * These differ from the popup's names, so a lookup by one set does not find the pickers of the
 * other form.
 */
export const PAGE_TIMES = ['startDate', 'startTime', 'finishDate', 'finishTime'] as const;

/**
 * "Require Another Visit": the short sub-job form over the invoice page. Its buttons fire 'tap'
 * with the actions `closeSubJob`, `addServiceDescriptionSubJob` and `addSubJobBtn`.
 */
export class AddSubJobPopup extends Overlay {
  static override kind = 'addSubView';

  /**
   * The overlay is not a form itself, so the fields are reached through this panel.
   */
  readonly form: FormPanel;

  constructor(config: OverlayConfig = {}) {
    // Made before super(), which takes it as an item; `this.form` can be set only afterwards.
    const form = new FormPanel({
      flex: 1,
      scrollable: true,
      items: [
        headingWithAdd('Service Description', 'addServiceDescriptionSubJob'),
        new TextAreaField({
          name: 'serviceDesc',
          label: 'Service Description',
          labelHidden: true,
          readOnly: true,
          placeholder: 'No service description',
        }),
        choice('jobType', 'Job Type', 'JobTypeStore', 'Name', 'TypeId'),
        ...timePair(POPUP_TIMES[0], POPUP_TIMES[1], 'Start'),
        ...timePair(POPUP_TIMES[2], POPUP_TIMES[3], 'Finish'),
      ],
    });
    // The items come after the caller's config, so a config cannot replace the bar, the form or
    // the foot button.
    super({
      fullscreen: true,
      modal: true,
      layout: 'vbox',
      ...config,
      items: [
        topBar('Require Another Visit', 'closeSubJob'),
        form,
        footButton('Add Sub Job', 'addSubJobBtn'),
      ],
    });
    this.form = form;
  }

  /**
   * Reads the pickers at the moment of the call, so a later change by the user needs a new call.
   */
  times(): { start: PickedTime; finish: PickedTime } {
    return pickedTimes(this.form, POPUP_TIMES);
  }
}

/**
 * The Add Sub Job page in the Active card. Its buttons fire 'tap' with the actions
 * `cancelSubJob`, `adddescriptionSubJob` and `saveSubJob`; the note-text choice fires 'change'.
 */
export class AddSubJobPage extends FormPanel {
  static override kind = 'addSubJob';

  /**
   * A label and not a field, since the priority is shown here as a picture that the user cannot
   * change.
   */
  private readonly priority: Label;

  constructor(config: FormPanelConfig = {}) {
    const priority = new Label({ cls: 'creation-priority', html: html`` });
    // The page extends FormPanel, so the fields are its direct items, with no inner form as in the
    // popup. The two radio fields share the name `jobStatus`, which makes them one choice with "2"
    // checked at the start.
    super({
      scrollable: true,
      cls: 'creation-page add-sub-job',
      ...config,
      items: [
        topBar('Add Sub Job', 'cancelSubJob'),
        heading('Details'),
        readOnly('ClientName', 'Client'),
        readOnly('StrStartDate', 'Start Date'),
        readOnly('StrFinishDate', 'Finish Date'),
        readOnly('JobDuration', 'Duration'),
        priority,
        choice('fieldWorker', 'FieldWorker', 'GetUserStore', 'Full_Name', 'User_Id'),
        readOnly('Address', 'Address'),
        readOnly('AddressLine1', 'Site Address'),
        readOnly('JobStatus', 'Job Status'),
        choice(
          'serviceDescription',
          'Service Description',
          clientStore('ServiceTypeStore'),
          'Description',
          'Description',
        ),
        headingWithAdd('Description', 'adddescriptionSubJob'),
        new TextAreaField({
          name: 'serviceDescriptionTxt',
          label: 'Description',
          labelHidden: true,
          readOnly: true,
          placeholder: 'Currently no description',
        }),
        choice('clientSite', 'Client Site', clientStore('ClientSites'), 'Name', 'ClientSiteId'),
        choice('ContactName', 'Contact Name', clientStore('CustomerContacts'), 'Name', 'ClientContactId'),
        heading('Job Time'),
        ...timePair(PAGE_TIMES[0], PAGE_TIMES[1], 'Start'),
        ...timePair(PAGE_TIMES[2], PAGE_TIMES[3], 'Finish'),
        heading('After Saving'),
        new RadioField({
          name: 'jobStatus',
          choice: '2',
          label: 'Would you like to dispatch?',
          checked: true,
        }),
        new RadioField({ name: 'jobStatus', choice: '4', label: 'Would you like to finish?' }),
        new HiddenField({ name: 'JobId' }),
        footButton('Create Sub Job', 'saveSubJob'),
      ],
    });
    this.priority = priority;
  }

  /**
   * Replaces the caption and the picture together, so it can be called again for another job.
   * Until the first call the label is empty and even the caption is missing.
   */
  setPriority(priority: unknown): void {
    this.priority.setHtml(html`<span class="creation-label">Priority</span> ${setPriorityImagem(priority)}`);
  }

  /**
   * The allowed names are four select fields that the constructor adds, which is what the `!`
   * relies on. If a field is renamed there but not in this type, the code still compiles and the
   * lookup finds nothing at run time.
   */
  picker(name: 'fieldWorker' | 'serviceDescription' | 'clientSite' | 'ContactName'): SelectField {
    return this.down<SelectField>(`selectfield[name=${name}]`)!;
  }

  /**
   * Passes the page itself, as it is the form that holds the pickers.
   */
  times(): { start: PickedTime; finish: PickedTime } {
    return pickedTimes(this, PAGE_TIMES);
  }

  /** "2" to dispatch, "4" to finish. */
  afterSaving(): string {
    // The query finds both radio fields by their shared name. The fallback "2" is used when no
    // checked choice comes back, and matches the one the constructor checks first.
    return checkedChoice(this.query<RadioField>('radiofield[name=jobStatus]')) ?? '2';
  }
}

registerKind(AddSubJobPopup);
registerKind(AddSubJobPage);
