import { EVERY_END, sessionValue } from '../../../common/session';

const held = sessionValue('open equipment', EVERY_END, '');

/** The equipment last tapped in the picker or a details list; its form and saves use it. */
export const openEquipment = {
  get id(): string {
    return held.get();
  },
  set id(id: string) {
    held.set(id);
  },
};
