import { html } from 'lit-html';
import { Button, Label } from '../../../toolkit/Button';
import { Container, Spacer, Toolbar } from '../../../toolkit/Container';
import { CheckboxField, type CheckboxFieldConfig } from '../../../toolkit/fields';
import { Overlay } from '../../../toolkit/Overlay';

/** Longest name a device shows whole in the chooser. */
export const SHOWN_NAME_LENGTH = 19;

/** The chooser's label of a name: on a device, past 19 characters, the first 19 and "...". */
export function chooserLabel(name: string, device: boolean): string {
  return device && name.length > SHOWN_NAME_LENGTH ? `${name.slice(0, SHOWN_NAME_LENGTH)}...` : name;
}

/** One document of a job as the chooser gets it. */
export interface ChooserDocument {
  id: string;
  name: string;
  url: string;
}

interface SyncDocBoxConfig extends CheckboxFieldConfig {
  document: ChooserDocument;
}

/** A tick box that carries its document: the id, the full name and the server address. */
export class SyncDocBox extends CheckboxField {
  static override kind = 'syncDocBox';

  readonly documentId: string;
  readonly documentName: string;
  readonly documentUrl: string;

  constructor(config: SyncDocBoxConfig) {
    super(config);
    this.documentId = config.document.id;
    this.documentName = config.document.name;
    this.documentUrl = config.document.url.trim();
  }
}

const DOCUMENT_PICTURE = html`<img
  class="sync-doc-picture"
  src="resources/images/doc/txtfile_icon.png"
  width="30"
  height="30"
  alt=""
/>`;

export interface SyncDocChooserConfig {
  /** "Choose Docs" with tick boxes, or the read-only "Synced Docs". */
  mode: 'choose' | 'synced';
  documents: readonly ChooserDocument[];
  device: boolean;
}

/**
 * The full-screen chooser of one job's documents. "Choose Docs" fires the buttons' actions
 * 'syncDocCancel' and 'syncDocStart'; its boxes fire 'check' and 'uncheck'.
 */
export class SyncDocChooser extends Overlay {
  static override kind = 'syncDocChooser';

  private readonly boxes: SyncDocBox[];

  constructor(config: SyncDocChooserConfig) {
    const choose = config.mode === 'choose';
    const title = choose ? 'Choose Docs' : 'Synced Docs';
    const shown = config.documents.filter((d) => d.id !== '');
    const boxes = choose
      ? shown.map(
          (document) => new SyncDocBox({ document, label: chooserLabel(document.name, config.device) }),
        )
      : [];
    const lines = shown.map(
      (document, i) =>
        new Container({
          layout: 'hbox',
          cls: 'sync-doc-line',
          items: [
            new Label({ html: DOCUMENT_PICTURE }),
            boxes[i] ?? new Label({ cls: 'sync-doc-name', text: chooserLabel(document.name, config.device) }),
          ],
        }),
    );
    super({
      fullscreen: true,
      modal: true,
      scrollable: true,
      cls: 'sync-doc-chooser',
      title,
      items: [
        new Toolbar({
          docked: 'top',
          title,
          items: [new Spacer(), new Button({ text: 'Cancel', action: 'syncDocCancel' })],
        }),
        ...lines,
        ...(choose
          ? [
              new Label({ cls: 'sync-doc-rule', html: html`<hr />` }),
              new Button({ text: 'Sync Document', ui: 'confirm', action: 'syncDocStart' }),
            ]
          : []),
      ],
    });
    this.boxes = boxes;
  }

  getBoxes(): readonly SyncDocBox[] {
    return this.boxes;
  }
}
