/*
 * Shows one shared file and lets the user pick the job it belongs to. `showFile` draws the file
 * box, while the hidden `docUrl` is a separate field that it doesn't fill, so the two must be set
 * together. The buttons carry actions and no handlers of their own.
 */
import { html } from 'lit-html';
import { Button, Label } from '../../../../toolkit/Button';
import { registerKind } from '../../../../toolkit/Component';
import { Spacer, Toolbar } from '../../../../toolkit/Container';
import { HiddenField } from '../../../../toolkit/fields';
import { FormPanel, type FormPanelConfig } from '../../../../toolkit/FormPanel';
import { SelectField } from '../../../../toolkit/SelectField';
import { jobStore } from '../../../store/activejobs/jobStores';
import { isLocalPicture } from './UploadPhotoForm';
import './attach.css';

/** "Link Document to Job": the shared file, its address, the Job Code choice and "Link To Job". */
export class ShareDocView extends FormPanel {
  static override kind = 'shareDocView';

  readonly display: Label;
  readonly jobCode: SelectField;

  constructor(config: FormPanelConfig = {}) {
    const display = new Label({ itemId: 'displayImage' });
    const jobCode = new SelectField({
      name: 'jobId',
      itemId: 'jobId',
      label: 'Job Code',
      store: jobStore('JobCodeStore'),
      displayField: 'JobCode',
      valueField: 'JobId',
      placeholder: 'Select Job',
    });
    // Items follow the spread, so a config can't replace them.
    super({
      ...config,
      items: [
        new Toolbar({
          docked: 'top',
          title: 'Link Document to Job',
          items: [new Button({ text: 'Back', ui: 'back', action: 'back' }), new Spacer()],
        }),
        display,
        new HiddenField({ name: 'docUrl' }),
        jobCode,
        new Button({ text: 'Link To Job', ui: 'confirm', action: 'uploadWithJob' }),
      ],
    });
    this.display = display;
    this.jobCode = jobCode;
  }

  /** The file's icon and name in one box; a tap opens `open`. Name and addresses stay text. */
  showFile(name: string, icon: string, open: () => void): void {
    // A `file:` or `blob:` address or a path starting with `resources/` is kept; an `https:` one
    // gives an empty `src`, and the name still shows.
    const src = isLocalPicture(icon) || icon.startsWith('resources/') ? icon : '';
    // Each call replaces the whole box, so the `open` of the latest file is the one a tap runs.
    this.display.setHtml(
      html`<button type="button" class="share-doc-box" @click=${open}>
        <img src=${src} alt="" /><span>${name}</span>
      </button>`,
    );
  }
}

registerKind(ShareDocView);
