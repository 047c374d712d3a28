import { html, nothing } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import { Button, Label } from '../../../../toolkit/Button';
import {
  Component,
  registerKind,
  type ComponentConfig,
  type Renderable,
} from '../../../../toolkit/Component';
import { Container, Spacer, Toolbar } from '../../../../toolkit/Container';
import { HiddenField, TextField } from '../../../../toolkit/fields';
import { FormPanel, type FormPanelConfig } from '../../../../toolkit/FormPanel';
import { Overlay } from '../../../../toolkit/Overlay';
import './attach.css';
import { textOf } from '../../../common/helpers';

/** Only a picture on the device itself is shown: a file or blob address, never a remote one. */
export function isLocalPicture(address: string): boolean {
  return /^(file|blob):/i.test(address.trim());
}

/** A picture the preview may show: a local one, a picture given as data, or one of the app's own. */
export function isShownPicture(address: string): boolean {
  const text = address.trim();
  return (
    isLocalPicture(text) || /^data:image\/[a-z+.-]+;base64,/i.test(text) || text.startsWith('resources/')
  );
}

/** The preview's size in px: a picture's usual size, or a file's small icon. */
export interface PreviewSize {
  width: number;
  height: number;
}

export const PICTURE_SIZE: PreviewSize = { width: 220, height: 250 };

/** The chosen picture; an address it may not show leaves it empty. */
export class PreviewImage extends Component {
  static override kind = 'previewimage';
  private source = '';
  private size: PreviewSize = PICTURE_SIZE;

  setSource(address: string, size: PreviewSize = PICTURE_SIZE): this {
    this.source = isShownPicture(address) ? address : '';
    this.size = size;
    this.refresh();
    return this;
  }

  getSource(): string {
    return this.source;
  }

  getSize(): PreviewSize {
    return this.size;
  }

  protected override render(): Renderable {
    const { width, height } = this.size;
    return this.source === ''
      ? nothing
      : html`<img
          class="attach-preview"
          src=${this.source}
          alt="Chosen picture"
          width=${width}
          height=${height}
          style=${styleMap({ width: `${width}px`, height: `${height}px` })}
        />`;
  }
}

/** The browser's file chooser for one image, named `picture`. */
export class PictureInput extends Component {
  static override kind = 'pictureinput';

  constructor(config: ComponentConfig = {}) {
    super({ name: 'picture', ...config });
  }

  private input(): HTMLInputElement | null {
    return this.el.querySelector('input');
  }

  /** The chosen file, when there is one. */
  getFile(): File | undefined {
    return this.input()?.files?.[0] ?? undefined;
  }

  /** The chosen file's name; empty text when none. */
  getFileName(): string {
    return this.getFile()?.name ?? '';
  }

  protected override render(): Renderable {
    return html`<label class="attach-picture"
      >Picture <input type="file" name="picture" accept="image/*"
    /></label>`;
  }
}

registerKind(PreviewImage);
registerKind(PictureInput);

/** The three sources of a device, side by side with their labels under them. */
export function sourceIcons(): Button[] {
  return [
    ['Camera', 'attach-camera', 'camraPicture'],
    ['Library', 'attach-library', 'libraryPicture'],
    ['Dropbox', 'attach-dropbox', 'dropBoxPicture'],
  ].map(
    ([text, iconCls, action]) =>
      new Button({ text, iconCls, action, ariaLabel: text, flex: 1, cls: 'attach-source' }),
  );
}

/**
 * The attach form "Documents": hidden values, the device's source icons and File Name, or the
 * browser's file chooser, the preview (one picture, or the names a batch will get) and Upload.
 */
export class UploadPhotoForm extends FormPanel {
  static override kind = 'uploadPhoto';

  readonly icons: Container;
  readonly imageName: TextField;
  readonly picture: PictureInput;
  readonly preview: PreviewImage;
  readonly batchNames: Label;

  constructor(config: FormPanelConfig & { mobile?: boolean } = {}) {
    const mobile = config.mobile === true;
    const hidden = [
      'backToPage',
      'deviceLatitude',
      'deviceLongitude',
      'Name',
      'JobId',
      'TaskId',
      'src',
      'isDropBox',
    ];
    const icons = new Container({
      itemId: 'iconBtnPanel',
      layout: 'hbox',
      cls: 'attach-icons',
      hidden: !mobile,
    });
    const imageName = new TextField({
      itemId: 'ImageName',
      name: 'ImageName',
      label: 'File Name',
      required: true,
      hidden: !mobile,
    });
    const picture = new PictureInput({ itemId: 'picture', hidden: mobile });
    const preview = new PreviewImage({ itemId: 'smallImage', hidden: true });
    const batchNames = new Label({ itemId: 'mutipleimgspan', cls: 'attach-batch' });
    super({
      itemId: 'UPLOADPHOTO',
      ...config,
      items: [
        new Toolbar({
          docked: 'top',
          title: 'Documents',
          items: [new Button({ text: 'Cancel', ui: 'back', action: 'uploadPhotoBack' }), new Spacer()],
        }),
        ...hidden.map((name) => new HiddenField({ name })),
        icons,
        imageName,
        picture,
        preview,
        batchNames,
        new Toolbar({
          docked: 'bottom',
          items: [new Button({ text: 'Upload', ui: 'confirm', action: 'SaveImg', flex: 1 })],
        }),
      ],
    });
    this.icons = icons;
    this.imageName = imageName;
    this.picture = picture;
    this.preview = preview;
    this.batchNames = batchNames;
  }

  value(name: string): string {
    return textOf(this.getValues()[name]);
  }

  showPicture(address: string, size: PreviewSize = PICTURE_SIZE): void {
    this.preview.setSource(address, size);
    this.preview.show();
  }

  hidePicture(): void {
    this.preview.setSource('');
    this.preview.hide();
  }

  /** One line per future document name, as text. */
  showBatchNames(names: readonly string[]): void {
    this.batchNames.setHtml(html`${names.map((n) => html`<div>${n}</div>`)}`);
  }

  clearBatchNames(): void {
    this.batchNames.setText('');
  }
}

registerKind(UploadPhotoForm);

/** The library choice: one image, several, or close. */
export function libraryChoice(): Overlay {
  return new Overlay({
    itemId: 'uplaodDocOptions',
    fullscreen: false,
    title: 'Library',
    cls: 'attach-choice',
    items: [
      new Button({ text: 'Single Image', action: 'singleImgBtn' }),
      new Button({ text: 'Muiltiple Images', action: 'muiltipleImgBtn' }),
      new Button({ text: 'Close', action: 'closeUplaodDocOptionsBtn' }),
    ],
  });
}
