import { Viewport } from '../../../toolkit/Viewport';
import type { ActiveJobController } from './ActiveJobController';

/** The controller's members that each hold one dialog over the details. */
type OverlaySlot =
  'overlayDateTimeView' | 'overlayDateTimeTaskView' | 'overlayUpdateStatusTaskView' | 'overlayRescheduleView';

/** Destroys the slot's dialog, if one is up. */
export function closeOverlay(ctrl: ActiveJobController, slot: OverlaySlot): void {
  ctrl[slot]?.destroy();
  ctrl[slot] = undefined;
}

/** Puts the dialog up in its slot, in place of the one there. */
export function showOverlay<S extends OverlaySlot>(
  ctrl: ActiveJobController,
  slot: S,
  dialog: NonNullable<ActiveJobController[S]>,
): void {
  closeOverlay(ctrl, slot);
  ctrl[slot] = dialog;
  Viewport.add(dialog);
  dialog.show();
}
