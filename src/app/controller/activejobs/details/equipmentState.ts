import { defineSessionState, EVERY_END } from '../../../common/session';

/** The equipment last tapped in the picker or a details list; its form and saves use it. */
export const openEquipment = { id: '' };

defineSessionState('open equipment', EVERY_END, () => {
  openEquipment.id = '';
});
