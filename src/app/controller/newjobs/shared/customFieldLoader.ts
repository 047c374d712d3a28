import { queryFirst } from '../../../../toolkit/ComponentQuery';
import type { Model, RecordData } from '../../../../toolkit/data/Model';
import { Viewport } from '../../../../toolkit/Viewport';
import { Globals } from '../../../common/Globals';
import { textOf } from '../../../model/activejobs/jobValues';
import { openChildBrowser } from '../../../plugin/bridges/openers';
import { setOperation } from '../../../plugin/net/listProxy';
import type { OperationName } from '../../../plugin/net/operations';
import { jobStore, type JobStoreName } from '../../../store/activejobs/jobStores';
import {
  CustomFieldValueView,
  type CustomFieldRecord,
} from '../../../view/activejobs/shared/CustomFieldEditor';
import type { CustomFieldKind } from '../../../view/common/detailSections';
import { statusBarColour } from '../../common/display';
import { loadInto } from '../../../plugin/net/loadInto';
import { isMobile } from '../../../common/modes';

/**
 * The one loader and drawer of custom-field sections, for the active and the new job details and
 * the equipment form, and the read-only view of a field.
 */

/** Draws one section's rows on whatever screen holds it when the load ends. */
export type SectionDrawer = (rows: readonly RecordData[]) => void;

interface OwnerLoad {
  store: JobStoreName;
  operation: OperationName;
  /** The open record's field that holds the owner's id. */
  idField: string;
  /** The switch of the configuration record that shows the section. */
  enabled: string;
}

export const CUSTOM_FIELD_LOADS: Record<CustomFieldKind, OwnerLoad> = {
  job: {
    store: 'JobCustomFieldsStore',
    operation: 'GetJobCustomFieldsForFW',
    idField: 'JobId',
    enabled: 'IsEnableJobCustomFiled',
  },
  client: {
    store: 'ClientCustomFieldsStore',
    operation: 'GetClientCustomFields',
    idField: 'ClientId',
    enabled: 'IsEnableClientCustomFiled',
  },
  site: {
    store: 'SiteCustomFieldsStore',
    operation: 'GetClientSiteCustomFields',
    idField: 'SiteId',
    enabled: 'IsEnableSiteCustomFiled',
  },
};

/** A phone, as against a tablet or a desktop: the long-name rules of the popups differ. */
export function isPhone(): boolean {
  return isMobile() && Math.min(window.innerWidth, window.innerHeight) < 600;
}

/** Shows the section of one owner's fields, hidden when there are none, and takes the mask off. */
export function setCustomFieldList(draw: SectionDrawer, records: readonly Model[]): void {
  draw(records.map((r) => r.data));
  Viewport.unmask();
}

/**
 * Loads one owner's fields into the section of the screen found when the load ends; the client
 * and site loads carry the owner's id as `JobId`. A later load supersedes an earlier one of the
 * same store, so only the latest opener draws.
 */
export function loadCustomFieldStore(
  draw: SectionDrawer,
  store: JobStoreName,
  operation: OperationName,
  fields: Record<string, string>,
): Promise<unknown> {
  const target = jobStore(store);
  setOperation(target, operation, fields);
  return loadInto(target, { loaded: (records) => setCustomFieldList(draw, records) });
}

/** The opener of a job, client or site section: masks and loads with the open record's id. */
export function openCustomFieldSection(kind: CustomFieldKind, draw: SectionDrawer): Promise<unknown> {
  Viewport.mask();
  const load = CUSTOM_FIELD_LOADS[kind];
  return loadCustomFieldStore(draw, load.store, load.operation, {
    JobId: textOf(Globals.recrd?.[load.idField]),
  });
}

export function fieldRecord(data: Readonly<Record<string, unknown>>): CustomFieldRecord {
  return {
    Label: textOf(data.Label),
    Name: textOf(data.Name),
    Type: textOf(data.Type),
    Options: textOf(data.Options),
    Value: textOf(data.Value),
  };
}

/** The read-only view of a field; its addresses open in the in-app browser. */
export function showDtlsForCustomJobFld(data: Readonly<Record<string, unknown>>): void {
  queryFirst<CustomFieldValueView>('customFieldValueView')?.destroy();
  const view = Viewport.add(new CustomFieldValueView(fieldRecord(data), isPhone(), openChildBrowser));
  statusBarColour('ffffff', 'black');
  view.on('cancel', () => statusBarColour('33CDF5', 'white'));
  view.show();
}
