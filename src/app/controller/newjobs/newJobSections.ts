import type { Model } from '../../../toolkit/data/Model';
import { Viewport } from '../../../toolkit/Viewport';
import { ConfigManager } from '../../common/ConfigManager';
import { Globals } from '../../common/Globals';
import { textOf } from '../../model/activejobs/jobValues';
import { loadInto } from '../../plugin/net/loadInto';
import { setOperation } from '../../plugin/net/listProxy';
import { jobStore } from '../../store/activejobs/jobStores';
import { EquipmentNamePopup } from '../../view/activejobs/shared/EquipmentPicker';
import { EQUIPMENT_OFFLINE_TEXT } from '../../view/common/offlineTexts';
import type { NewJobDetails } from '../../view/newjobs/NewJobDetails';
import type { CustomFieldKind } from '../../view/common/detailSections';
import {
  CUSTOM_FIELD_LOADS,
  openCustomFieldSection,
  showDtlsForCustomJobFld,
} from './shared/customFieldLoader';
import { isMobile } from '../../common/modes';

/** The custom-field and equipment sections of a new job's details: loaded online, read-only. */

const KINDS: readonly CustomFieldKind[] = ['job', 'client', 'site'];

/**
 * Loads each enabled custom-field section, then the job's equipment. Offline nothing is loaded,
 * since the work mode keeps the app off the server; the equipment section says it is not there
 * rather than vanish (the stored lists carry no equipment).
 */
export function loadNewJobSections(screen: () => NewJobDetails | undefined): void {
  if (Globals.CheckOfflineOnlineStatus !== true) {
    screen()?.setEquipmentUnavailable(EQUIPMENT_OFFLINE_TEXT);
    return;
  }
  for (const kind of KINDS) {
    if (ConfigManager.getBase(CUSTOM_FIELD_LOADS[kind].enabled) === true) {
      void openCustomFieldSection(kind, (rows) => screen()?.setCustomFields(kind, rows));
    }
  }
  onEquipmentsBtnTap(screen);
}

/** The new job's equipment, drawn with the device's or the browser's name cut. */
export function onEquipmentsBtnTap(screen: () => NewJobDetails | undefined): void {
  const store = jobStore('EquipmentsListStore');
  setOperation(store, 'GetEquipmentsListforJobId', { JobId: textOf(Globals.recrd?.JobId) });
  void loadInto(store, {
    loaded: (records) => {
      screen()?.setEquipment(
        records.map((r) => r.data),
        isMobile() ? 20 : 70,
      );
      Viewport.unmask();
    },
  });
}

/** A tap on a new job's equipment: only the "Details" link of a cut name does anything. */
export function onNewJobEquipmentListTaps(
  screen: NewJobDetails | undefined,
  target: unknown,
  record?: Model,
): void {
  if (record && screen?.isEquipmentDetailsTarget(target)) {
    Viewport.add(new EquipmentNamePopup(textOf(record.get('Name')))).show();
  }
}

/** A new job's fields always open read-only. */
export function onNewJobCustomFieldTap(record?: Model): void {
  if (record) showDtlsForCustomJobFld(record.data);
}
