import SignaturePad from 'signature_pad';
import { Button } from '../../../../toolkit/Button';
import { Component, type Renderable } from '../../../../toolkit/Component';
import { Spacer, Toolbar } from '../../../../toolkit/Container';
import { TextAreaField, TextField } from '../../../../toolkit/fields';
import { FormPanel } from '../../../../toolkit/FormPanel';
import { Overlay } from '../../../../toolkit/Overlay';

export const AGREE_TEXT = 'I agree that all work has been completed successfully';

export interface PadSize {
  width: number;
  height: number;
}

/** The pad in a browser. */
export const BROWSER_PAD: PadSize = { width: 450, height: 280 };

/** Pen of the pad: black strokes about 1.5 px wide on a transparent canvas. */
const PEN = { penColor: 'black', minWidth: 1, maxWidth: 2 } as const;

/**
 * The drawing surface. The pad library reads pointer events, so mouse, pen and touch draw the
 * same way on every platform and a touch never scrolls the page under the stroke.
 */
export class SignatureCanvas extends Component {
  static override kind = 'signatureCanvas';

  readonly canvas: HTMLCanvasElement;
  readonly pad: SignaturePad;

  constructor({ width, height }: PadSize = BROWSER_PAD) {
    super({ itemId: 'signaturePanel' });
    const canvas = document.createElement('canvas');
    canvas.id = 'signature';
    canvas.width = width;
    canvas.height = height;
    canvas.style.touchAction = 'none';
    canvas.setAttribute('aria-label', 'Signature pad');
    this.canvas = canvas;
    this.pad = new SignaturePad(canvas, PEN);
  }

  protected override render(): Renderable {
    return this.canvas;
  }
}

/** "Please Sign": the signatory, the agreement text and the pad; built hidden, reused. */
export class SignatureView extends Overlay {
  static override kind = 'signatureView';

  readonly nameField: TextField;
  readonly agreeField: TextAreaField;
  readonly surface: SignatureCanvas;

  constructor(size: PadSize = BROWSER_PAD) {
    const nameField = new TextField({ name: 'signedBy', itemId: 'signedBy', label: 'Name Of Signatory' });
    const agreeField = new TextAreaField({ name: 'agreeText', itemId: 'agreeText', maxRows: 2 });
    const surface = new SignatureCanvas(size);
    super({
      fullscreen: true,
      modal: true,
      cls: 'x-signature-view',
      title: 'Please Sign',
      items: [
        new Toolbar({
          docked: 'top',
          title: 'Please Sign',
          items: [
            new Button({ text: 'Cancel', ui: 'back', action: 'signatureCancel' }),
            new Spacer(),
            new Button({ text: 'Reset', action: 'signatureReset' }),
          ],
        }),
        new FormPanel({ flex: 1, items: [nameField, agreeField, surface] }),
        new Toolbar({
          docked: 'bottom',
          items: [new Button({ text: 'Save', ui: 'confirm', action: 'signatureSave', flex: 1 })],
        }),
      ],
    });
    this.nameField = nameField;
    this.agreeField = agreeField;
    this.surface = surface;
  }

  /** The default signatory and text back in their fields, and an empty pad. */
  prepare(signatory: string): void {
    this.nameField.setValue(signatory);
    this.agreeField.setValue(AGREE_TEXT);
    this.surface.pad.clear();
  }

  /** What Save hands on: the name, the agreement text and the drawing (null when nothing is drawn). */
  taken(): { name: string; agree: string; image: string | null } {
    const pad = this.surface.pad;
    return {
      name: this.nameField.getValue().trim(),
      agree: this.agreeField.getValue(),
      image: pad.isEmpty() ? null : pad.toDataURL('image/png'),
    };
  }
}
