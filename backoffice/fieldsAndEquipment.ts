/*
 * Answers the custom-field and equipment calls from one in-memory store,
 * `company.fieldsAndEquipment`, and from the list of links in `company.equipment`. A call first
 * passes an ownership check, which for clients, sites and equipment goes back to the jobs and
 * tasks found by `workOf`. Loads then build fresh records for the answer, while saves change the
 * stored ones in place. Each save makes its checks before its first write, so a refused call
 * leaves the store as it was.
 */
import type { Company, SeedEquipment, WorkItem } from './company';
import { wholeNumber } from './company';
import { envelope, forWorker, refused } from './envelope';
import type { OperationName } from '../src/app/plugin/net/operations';
import type { CallOf, HandlerOf, HandlerTable } from './handlers';
import { forWork } from './jobDetails';

/**
 * The company's own fields of jobs, clients, sites and equipment, and the equipment its clients
 * own: loads, saves, the links of equipment to jobs and tasks, and the equipment form. A call is
 * honoured only for work, clients, sites and equipment of a logged-in worker (the acting one
 * where the operation names one).
 */

export type CustomFieldOwner = 'job' | 'client' | 'site' | 'equipment';

/**
 * Serves both as the seed and as the live record that saves change. The names in a save are built
 * from `Label`, not from `Name`.
 */
export interface CustomFieldSeed {
  CustomFielsId: string;
  Label: string;
  Name: string;
  Type: 'Drop Down' | 'Date Field' | 'Check Box' | 'Large Text' | 'Free Text';
  /**
   * Options separated by commas. A check box keeps its ticked ones in `Value` in the same form.
   */
  Options: string;
  Value: string;
  /**
   * False refuses saves; the field is still loaded.
   */
  FWCanEdit: boolean;
}

/**
 * The client's own record of a piece of equipment. `Device_Id` is a number here, but lists and
 * links carry it as text under `EquipmentId`.
 */
export interface ClientEquipmentSeed {
  Device_Id: number;
  ClientId: string;
  DeviceName: string;
  Brand: string;
  Model: string;
  SerialNumber: string;
  WarrantyPeriod: string;
  SupplierName: string;
  SupplierInvoiceNumber: string;
  DatePurchased: string;
  DateOrdered: string;
  Renewal_Date: string;
  Status: number;
  HistoryOfFaultRA: string;
  /** The ids of the client's sites where it stands. */
  sites: string[];
}

export interface ClientSite {
  ClientSiteId: string;
  Name: string;
}

export interface FieldsAndEquipmentSeed {
  /** By owner, then by the owner's id. */
  readonly fields: Readonly<Record<CustomFieldOwner, Readonly<Record<string, readonly CustomFieldSeed[]>>>>;
  /** A client's sites beyond those its jobs are at. */
  readonly sites: Readonly<Record<string, readonly ClientSite[]>>;
  readonly equipment: readonly ClientEquipmentSeed[];
  readonly statuses: readonly { StatusId: number; StatusName: string }[];
}

/** What the calls change, put back to the seed by `reset`. */
export class FieldsAndEquipment {
  fields: Record<CustomFieldOwner, Record<string, CustomFieldSeed[]>> = {
    job: {},
    client: {},
    site: {},
    equipment: {},
  };
  equipment: ClientEquipmentSeed[] = [];

  /**
   * The seed stays at hand for later resets, and the seeded sites and statuses are read straight
   * from it.
   */
  constructor(readonly seed: FieldsAndEquipmentSeed) {
    this.reset();
  }

  reset(): void {
    // The copy must be deep: saves write into these objects, and with shared ones the changes
    // would land in the seed and outlast a reset.
    this.fields = structuredClone(this.seed.fields) as FieldsAndEquipment['fields'];
    this.equipment = structuredClone([...this.seed.equipment]);
  }
}

/**
 * What a pair's name starts with, by owner. The option Filter of the job field Checks is sent as
 * `cf_Checks_Filter`.
 */
const PREFIX: Record<CustomFieldOwner, string> = { job: 'cf_', client: 'kf_', site: 'sf_', equipment: 'ct_' };

const ADDRESS = /https?:\/\/[^\s<>"']+/g;
const escapeMarkup = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The server's display form of a value: markup, with its addresses as links. */
function valueWithUrl(value: string): string {
  // Escaping comes first, or the link tags added here would be escaped as well. An `&` inside an
  // address becomes `&#38;`, stays part of the match, and is read back as `&` by the browser.
  return escapeMarkup(value).replace(ADDRESS, (a) => `<a href="${a}" target="_blank">${a}</a>`);
}

/**
 * An owner without fields gives an empty list. `JobId` carries the owner's id even when the owner
 * is a client, a site or equipment.
 */
function fieldRecords(fields: readonly CustomFieldSeed[] | undefined, ownerId: string): unknown[] {
  return (fields ?? []).map((f) => ({
    ...f,
    JobId: ownerId,
    ShowOnApp: true,
    ValueWithUrl: f.Value === '' ? '' : valueWithUrl(f.Value),
  }));
}

/* ----- who may see what ----- */

/** The work of the worker, or of every logged-in worker when the call names none. */
function workOf(company: Company, actorId: number | null): WorkItem[] {
  // When nobody is logged in and the call names no worker, this list is empty, so no client, site
  // or equipment counts as owned.
  const workers = actorId === null ? [...company.loggedIn] : [actorId];
  return workers
    .flatMap((w) => [...company.jobs.filter((j) => j.workerId === w)])
    .flatMap((job) => [
      { job, work: job, id: job.JobId, type: 'Job' as const },
      ...job.tasks.map((task) => ({ job, work: task, id: task.TaskId, type: 'Task' as const })),
    ]);
}

/**
 * A task's own client counts as well as its job's.
 */
function ownsClient(company: Company, actorId: number | null, clientId: string | undefined): boolean {
  return clientId !== undefined && workOf(company, actorId).some((item) => item.work.ClientId === clientId);
}

/** The client's sites: those of its jobs and the seeded ones, first of all the client's own address. */
export function clientSites(company: Company, clientId: string): ClientSite[] {
  const sites: ClientSite[] = [{ ClientSiteId: '0', Name: 'Client address' }];
  const add = (site: ClientSite): void => {
    // The first site with an id wins, so a name taken from a job stands before one from the seed
    // or the client book. Id 0 is skipped because the client address already holds it.
    if (site.ClientSiteId !== '0' && !sites.some((s) => s.ClientSiteId === site.ClientSiteId))
      sites.push(site);
  };
  // Goes through the jobs of the whole company, so the list does not depend on who asks.
  for (const job of company.jobs) {
    for (const work of [job, ...job.tasks]) {
      if (work.ClientId === clientId) add({ ClientSiteId: work.SiteId, Name: work.SiteName });
    }
  }
  for (const site of company.fieldsAndEquipment.seed.sites[clientId] ?? []) add(site);
  for (const site of company.clientBook.sitesOf(clientId))
    add({ ClientSiteId: site.ClientSiteId, Name: site.Name });
  return sites;
}

/**
 * A site is the worker's when it belongs to a client he has work for. Site 0 is ruled out because
 * it is in the list of every client and would match for anyone with work.
 */
function ownsSite(company: Company, actorId: number | null, siteId: string | undefined): boolean {
  const clients = new Set(workOf(company, actorId).map((item) => item.work.ClientId));
  return [...clients].some((c) =>
    clientSites(company, c).some((s) => s.ClientSiteId === siteId && siteId !== '0'),
  );
}

function ownedEquipment(
  company: Company,
  actorId: number | null,
  id: string | undefined,
): ClientEquipmentSeed | undefined {
  // An id that is not a whole number becomes null, which equals no `Device_Id`.
  const n = wholeNumber(id);
  const found = company.fieldsAndEquipment.equipment.find((e) => e.Device_Id === n);
  // Returns the stored record itself, not a copy.
  return found && ownsClient(company, actorId, found.ClientId) ? found : undefined;
}

/* ----- custom fields ----- */

/** The pairs of `flds`, or null when the text is not a list of two-text pairs. */
function pairsOf(text: string | undefined): Map<string, string> | null {
  let parsed: unknown;
  try {
    // Missing text is parsed as an empty string, which throws and so gives null like any other
    // broken JSON.
    parsed = JSON.parse(text ?? '');
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  const pairs = new Map<string, string>();
  for (const pair of parsed as unknown[]) {
    // One malformed pair rejects the whole list. When a name occurs twice, the later value wins.
    if (!Array.isArray(pair) || pair.length !== 2 || !pair.every((p) => typeof p === 'string')) return null;
    pairs.set(pair[0] as string, pair[1] as string);
  }
  return pairs;
}

/** Takes the field's new value from the pairs; false when they do not name it or it is closed. */
function applyPairs(field: CustomFieldSeed, prefix: string, pairs: Map<string, string>): boolean {
  if (!field.FWCanEdit) return false;
  const name = prefix + field.Label;
  if (field.Type === 'Check Box') {
    // Splitting an empty string would give one empty option, and the save would then have to name
    // it.
    const options = field.Options === '' ? [] : field.Options.split(',');
    // Every option has to be named, ticked or not, so an incomplete form cannot untick the ones it
    // leaves out.
    if (!options.every((o) => pairs.has(`${name}_${o}`))) return false;
    // The result follows the order of `Options`, not of the pairs. With Filter `true`, Valve
    // `false` and Thermostat `true`, the value is `Filter,Thermostat`; anything but `true` counts
    // as unticked.
    field.Value = options.filter((o) => pairs.get(`${name}_${o}`) === 'true').join(',');
    return true;
  }
  const value = pairs.get(name);
  // Only a missing name is refused. An empty text is a value and clears the field.
  if (value === undefined) return false;
  field.Value = value;
  return true;
}

function saveFields(
  company: Company,
  owner: CustomFieldOwner,
  ownerId: string,
  fieldId: string | undefined,
  flds: string | undefined,
): unknown {
  // The field is looked up under its owner, so a field id that belongs to another owner finds
  // nothing.
  const field = company.fieldsAndEquipment.fields[owner][ownerId]?.find((f) => f.CustomFielsId === fieldId);
  const pairs = pairsOf(flds);
  // `applyPairs` has to come last, since it writes the value as soon as it accepts the pairs.
  if (!field || !pairs || !applyPairs(field, PREFIX[owner], pairs)) return refused();
  return envelope();
}

const loadFields = (company: Company, owner: CustomFieldOwner, ownerId: string): unknown =>
  envelope(fieldRecords(company.fieldsAndEquipment.fields[owner][ownerId], ownerId));

/* ----- equipment ----- */

const linked = (company: Company, item: WorkItem): SeedEquipment[] =>
  company.equipment.filter((e) => e.workId === item.id);

/**
 * The short form shared by the search results and the links to work.
 */
function listRecord(e: ClientEquipmentSeed) {
  return {
    EquipmentId: String(e.Device_Id),
    Name: e.DeviceName,
    Brand: e.Brand,
    Model: e.Model,
    SerialNumber: e.SerialNumber,
  };
}

/** Links the picks of `deviceData` to the job or task; all of them must be its client's. */
function link(item: WorkItem, company: Company, deviceData: string | undefined): unknown {
  let picks: unknown;
  try {
    picks = JSON.parse(deviceData ?? '');
  } catch {
    return refused();
  }
  if (!Array.isArray(picks) || picks.length === 0) return refused();
  // The client is that of the job or task itself, so a task is matched by its own client.
  const catalogue = company.fieldsAndEquipment.equipment.filter((e) => e.ClientId === item.work.ClientId);
  // Ids are compared as text, so 903 and `"903"` both match. A pick that matches nothing gives
  // undefined, which refuses the whole call before anything is linked.
  const chosen = (picks as unknown[]).map((p) =>
    catalogue.find(
      (e) =>
        typeof p === 'object' &&
        p !== null &&
        String((p as { EquipmentId?: unknown }).EquipmentId) === String(e.Device_Id),
    ),
  );
  if (chosen.some((e) => e === undefined)) return refused();
  for (const e of chosen as ClientEquipmentSeed[]) {
    // The links are read again for each pick, so a repeated one is caught too: 903, 901, 903 adds
    // 903 only once.
    if (!linked(company, item).some((l) => l.EquipmentId === String(e.Device_Id))) {
      // The link holds a copy of the record, so a later edit of the equipment does not change it.
      company.equipment.push({ workId: item.id, ...listRecord(e) });
    }
  }
  return envelope();
}

function detailRecord(e: ClientEquipmentSeed) {
  // The owner's id is left out and the sites become one text with a comma in front: 401 and 402
  // give `,401,402`, and no sites give a lone comma. `addEdit` drops the empty parts, so it can
  // take this form back.
  const { sites, ClientId: _client, Device_Id, ...rest } = e;
  return { Device_Id, ...rest, Site: `,${sites.join(',')}` };
}

/**
 * Lets a form send numbers or leave things out: 301 becomes `301`, and null or a missing value
 * becomes empty.
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** Creates or changes an equipment of a client of a logged-in worker; -2 for a name taken. */
function addEdit({ company, fields }: CallOf<'AddEditClientEquipment'>): unknown {
  let data: Record<string, unknown>;
  try {
    data = JSON.parse(fields.Data ?? '') as Record<string, unknown>;
  } catch {
    return refused();
  }
  const clientId = text(data.ClientId);
  if (typeof data !== 'object' || data === null || !ownsClient(company, null, clientId)) return refused();
  const store = company.fieldsAndEquipment;
  // A missing, zero or non-numeric id means a new record.
  const id = Number(data.Device_Id) || 0;
  const existing = id === 0 ? undefined : store.equipment.find((e) => e.Device_Id === id);
  // Refuses an id that is not in the store and one of another client, so an edit cannot move
  // equipment between clients.
  if (id !== 0 && existing?.ClientId !== clientId) return refused();
  const name = text(data.DeviceName).trim();
  if (name === '') return refused();
  // Names must be unique within a client, whatever their case. The record's own id is skipped, so
  // an edit may keep its name.
  if (
    store.equipment.some(
      (e) =>
        e.ClientId === clientId && e.Device_Id !== id && e.DeviceName.toLowerCase() === name.toLowerCase(),
    )
  ) {
    // `success` stays true here; only `RetValLong` tells the caller that nothing was saved.
    return envelope([], { RetValLong: -2 });
  }
  const sites = text(data.Site)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  // The list includes site 0, so equipment may stand at the client's own address.
  const known = clientSites(company, clientId).map((s) => s.ClientSiteId);
  if (!sites.every((s) => known.includes(s))) return refused();
  // A new id is one above the highest in use and at least 901: with 921 as the highest, it is 922.
  // The record is built whole, so on an edit a text that is not sent becomes empty instead of
  // keeping its old value.
  const record: ClientEquipmentSeed = {
    Device_Id: existing?.Device_Id ?? Math.max(900, ...store.equipment.map((e) => e.Device_Id)) + 1,
    ClientId: clientId,
    DeviceName: name,
    Brand: text(data.Brand),
    Model: text(data.Model),
    SerialNumber: text(data.SerialNumber),
    WarrantyPeriod: text(data.WarrantyPeriod),
    SupplierName: text(data.SupplierName),
    SupplierInvoiceNumber: text(data.SupplierInvoiceNumber),
    DatePurchased: text(data.DatePurchased),
    DateOrdered: text(data.DateOrdered),
    Renewal_Date: text(data.Renewal_Date),
    Status: Number(data.DeviceStatus) || 0,
    HistoryOfFaultRA: text(data.HistoryOfFaultRA),
    sites,
  };
  // The edit is written into the stored object, which keeps its place in the list.
  if (existing) Object.assign(existing, record);
  else store.equipment.push(record);
  return envelope([], { RetValLong: record.Device_Id });
}

/** A handler for the acting worker when `allowed` says the named thing is his. */
function forOwned<N extends OperationName>(
  allowed: (call: CallOf<N>, workerId: number) => boolean,
  answer: (call: CallOf<N>) => unknown,
): HandlerOf<N> {
  // `forWorker` turns away a call without an acting worker, and `allowed` runs before `answer`, so
  // an answer can take ownership as settled.
  return forWorker((workerId, call) => (allowed(call, workerId) ? answer(call) : refused()));
}

/**
 * The loads of client and site fields carry the client's or site's id in `JobId`, while the
 * matching saves use `ClientId` and `SiteId`.
 */
export const fieldsAndEquipmentHandlers: HandlerTable = {
  GetJobCustomFieldsForFW: forOwned(
    ({ company, fields }, w) => company.workItem(wholeNumber(fields.JobId) ?? -1)?.job.workerId === w,
    ({ company, fields }) => loadFields(company, 'job', fields.JobId ?? ''),
  ),
  GetClientCustomFields: forOwned(
    ({ company, fields }, w) => ownsClient(company, w, fields.JobId),
    ({ company, fields }) => loadFields(company, 'client', fields.JobId ?? ''),
  ),
  // A job at no site asks for site 0, which has no fields.
  GetClientSiteCustomFields: forOwned(
    ({ company, fields }, w) => fields.JobId === '0' || ownsSite(company, w, fields.JobId),
    ({ company, fields }) => loadFields(company, 'site', fields.JobId ?? ''),
  ),
  GetEquipmentCustomFields: forOwned(
    ({ company, fields }, w) => ownedEquipment(company, w, fields.EquipmentId) !== undefined,
    ({ company, fields }) => loadFields(company, 'equipment', fields.EquipmentId ?? ''),
  ),
  // The outer function keeps the call within reach, because the inner answer uses the item and the
  // company but also needs the field id and the pairs.
  SaveJobCustomFields: (call) =>
    forWork('JobId', 'Job', (item, company) =>
      saveFields(company, 'job', String(item.id), call.fields.JobCustomFieldId, call.fields.flds),
    )(call),
  SaveClientCustomFields: forOwned(
    ({ company, fields }, w) => ownsClient(company, w, fields.ClientId),
    ({ company, fields }) =>
      saveFields(company, 'client', fields.ClientId ?? '', fields.ClientCustomFieldId, fields.flds),
  ),
  SaveClientSiteCustomFields: forOwned(
    ({ company, fields }, w) => ownsSite(company, w, fields.SiteId),
    ({ company, fields }) =>
      saveFields(company, 'site', fields.SiteId ?? '', fields.SiteCustomFieldId, fields.flds),
  ),
  SaveEquipmentCustomFields: forOwned(
    ({ company, fields }, w) => ownedEquipment(company, w, fields.EquipmentId) !== undefined,
    ({ company, fields }) =>
      saveFields(company, 'equipment', fields.EquipmentId ?? '', fields.EquipmentCustomFieldId, fields.flds),
  ),
  GetEquipmentsListforJobId: forWork('JobId', 'Job', (item, company) =>
    envelope(linked(company, item).map(({ workId: _w, ...record }) => record)),
  ),
  GetEquipmentListForClient: forOwned(
    ({ company, fields }, w) =>
      ownsClient(company, w, fields.ClientId) &&
      (fields.SiteId === '0' || ownsSite(company, w, fields.SiteId)),
    ({ company, fields }) => {
      // An empty query matches all of the client's equipment. `SiteId` only decides whether the
      // call is honoured and does not narrow the result.
      const query = (fields.query ?? '').trim().toLowerCase();
      return envelope(
        company.fieldsAndEquipment.equipment
          .filter((e) => e.ClientId === fields.ClientId)
          .filter(
            (e) =>
              query === '' ||
              [e.DeviceName, e.Brand, e.Model, e.SerialNumber].some((t) => t.toLowerCase().includes(query)),
          )
          .map(listRecord),
      );
    },
  ),
  SaveJobEquipments: (call) =>
    forWork('JobId', 'Job', (item, company) => link(item, company, call.fields.deviceData))(call),
  SaveTaskEquipments: (call) =>
    forWork('TaskId', 'Task', (item, company) => link(item, company, call.fields.deviceData))(call),
  // The statuses belong to no client, so one logged-in worker is enough.
  GetEquipmentStatusMaster: ({ company }) =>
    company.loggedIn.size > 0 ? envelope(company.fieldsAndEquipment.seed.statuses) : refused(),
  // Two ways in: a client that a logged-in worker has work for, or, while anyone is logged in, a
  // client found in the client book, even one without jobs.
  LoadSitesModel: ({ company, fields }) =>
    ownsClient(company, null, fields.ClientId) ||
    (company.loggedIn.size > 0 && company.clientBook.client(fields.ClientId) !== undefined)
      ? envelope(clientSites(company, fields.ClientId ?? ''))
      : refused(),
  GetEquipmentDetail: forWorker((w, { company, fields }) => {
    // Equipment that does not exist and equipment of a client who is not the worker's get the same
    // refusal.
    const found = ownedEquipment(company, w, fields.EquipmentId);
    return found ? envelope([detailRecord(found)]) : refused();
  }),
  AddEditClientEquipment: addEdit,
};
