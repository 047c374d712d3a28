import { Button } from './Button';
import { registerKind } from './Component';
import { Overlay, type OverlayConfig } from './Overlay';

export interface SheetButton {
  text: string;
  itemId?: string;
  /** Look of the button: 'confirm', 'decline', 'normal' (default), ... */
  ui?: string;
  /** Runs after the sheet has closed. */
  handler?: () => void;
}

export interface ActionSheetConfig extends OverlayConfig {
  buttons?: readonly SheetButton[];
}

/**
 * Choices in a column at the bottom of the screen, above a dimmed page. A tap on a choice closes
 * the sheet, then runs the choice's handler. The sheet is kept when closed; `show()` opens it again.
 */
export class ActionSheet extends Overlay {
  static override kind = 'actionsheet';

  constructor(config: ActionSheetConfig = {}) {
    const { buttons = [], ...rest } = config;
    super({ ...rest, fullscreen: false });
    this.add(
      buttons.map(
        (b) =>
          new Button({
            text: b.text,
            itemId: b.itemId,
            ui: b.ui ?? 'normal',
            listeners: {
              tap: () => {
                this.hide();
                b.handler?.();
              },
            },
          }),
      ),
    );
  }
}

registerKind(ActionSheet);
