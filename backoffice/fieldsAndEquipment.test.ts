/*
 * Sends custom-field and equipment calls as form posts into a server injected in-process, and
 * reads the outcome from the JSON answers. A test logs in first when it needs a worker, because
 * the company starts anew each time. The helper expects HTTP status 200 even for a refused call,
 * so refusals show in `success` and a taken name in `RetValLong`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { operations, operationPath, type OperationName } from '../src/app/plugin/net/operations';
import { buildServer } from './server';
import { Company } from './company';
import { demoCompany } from './seed/company';

const PORT = 8182;
let app: FastifyInstance;
let company: Company;

// A new company for each test keeps saved values, links and created equipment from reaching the
// next one.
beforeEach(async () => {
  company = new Company(demoCompany);
  app = await buildServer({ testMode: true, port: PORT, distDir: '/nonexistent-dist-for-tests', company });
});

afterEach(async () => {
  await app.close();
});

async function call(name: OperationName, fields: Record<string, string>) {
  const res = await app.inject({
    method: 'POST',
    url: operationPath(operations[name]),
    headers: { host: `127.0.0.1:${PORT}`, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
  expect(res.statusCode).toBe(200);
  return res.json<{ Data: Record<string, unknown>[]; success: boolean; RetValLong: number }>();
}

/**
 * The username is sent as the password as well.
 */
const login = (username: string) =>
  call('CheckUser', { username, password: username, loginDateTime: '2026-3-5 9:7:0' });
/**
 * The save calls expect a JSON list of two-text pairs, such as `[["cf_AccessCode","x"]]`.
 */
const flds = (pairs: [string, string][]) => JSON.stringify(pairs);

describe('custom fields', () => {
  it('answers every type of the job, and a check-box save keeps the ticked options', async () => {
    await login('demo');
    const fields = await call('GetJobCustomFieldsForFW', { JobId: '55', UserId: '101' });
    expect(fields.Data.map((f) => f.Type).sort()).toEqual(
      ['Check Box', 'Date Field', 'Drop Down', 'Free Text', 'Large Text'].sort(),
    );
    // The server's display form is markup; the stored value is the text as saved.
    const manual = fields.Data.find((f) => f.Label === 'Manual');
    expect(manual?.ValueWithUrl).toContain('<a href="https://docs.example.com/tf-315"');
    // Angle brackets come back as character numbers: `<` is 60 and `>` is 62, so the stored tag is
    // shown as text.
    expect(manual?.ValueWithUrl).toContain('&#60;b&#62;');
    // The unticked Valve must be sent too, as `false`: a check-box save that leaves out one of its
    // options is refused.
    const saved = await call('SaveJobCustomFields', {
      JobId: '55',
      JobCustomFieldId: '13',
      flds: flds([
        ['cf_Checks_Filter', 'true'],
        ['cf_Checks_Valve', 'false'],
        ['cf_Checks_Thermostat', 'true'],
      ]),
    });
    expect(saved.success).toBe(true);
    const again = await call('GetJobCustomFieldsForFW', { JobId: '55', UserId: '101' });
    expect(again.Data.find((f) => f.CustomFielsId === '13')?.Value).toBe('Filter,Thermostat');
  });

  // Each case fails at a different check. Field 21 exists under client 301 but is closed to
  // workers; under site 401 the same id finds no field. The text `"cf_x"` is valid JSON, yet a
  // string and not a list.
  it.each([
    ['another worker’s job', 'GetJobCustomFieldsForFW', { JobId: '56', UserId: '101' }],
    ['another worker’s client', 'GetClientCustomFields', { JobId: '304', UserId: '101' }],
    ['an unknown site', 'GetClientSiteCustomFields', { JobId: '999', UserId: '101' }],
    [
      'a field closed to workers',
      'SaveClientCustomFields',
      { ClientId: '301', ClientCustomFieldId: '21', flds: flds([['kf_AccountManager', 'x']]), UserId: '101' },
    ],
    [
      'a field of another owner',
      'SaveClientSiteCustomFields',
      { SiteId: '401', SiteCustomFieldId: '21', flds: flds([['sf_AccountManager', 'x']]), UserId: '101' },
    ],
    [
      'pairs that are not pairs',
      'SaveEquipmentCustomFields',
      { EquipmentId: '901', EquipmentCustomFieldId: '41', flds: '"cf_x"', UserId: '101' },
    ],
  ] as const)('refuses %s', async (_name, operation, fields) => {
    await login('demo');
    expect((await call(operation, fields)).success).toBe(false);
  });

  // Covers three ways to check a login: by the job's worker, by the number of logged-in workers,
  // and by the clients of their work.
  it('honours nothing without a live login', async () => {
    const save = await call('SaveJobCustomFields', {
      JobId: '55',
      JobCustomFieldId: '15',
      flds: flds([['cf_AccessCode', 'x']]),
    });
    expect(save.success).toBe(false);
    expect((await call('GetEquipmentStatusMaster', {})).success).toBe(false);
    expect((await call('LoadSitesModel', { ClientId: '301' })).success).toBe(false);
  });
});

describe('equipment', () => {
  it('links picks once, and only the job client’s equipment', async () => {
    await login('demo');
    const pick = (ids: string[]) => JSON.stringify(ids.map((EquipmentId) => ({ EquipmentId, chkBox: true })));
    expect(
      (await call('SaveJobEquipments', { JobId: '55', deviceData: pick(['903', '901', '903']) })).success,
    ).toBe(true);
    const linked = await call('GetEquipmentsListforJobId', { JobId: '55' });
    // 901 comes first although 903 was picked before it: it was linked already, so only 903 is
    // appended, and its second pick adds nothing.
    expect(linked.Data.map((e) => e.EquipmentId)).toEqual(['901', '903']);
    // The cafe's fan is another client's, the marina's pump another worker's.
    for (const other of ['911', '921']) {
      expect((await call('SaveJobEquipments', { JobId: '55', deviceData: pick([other]) })).success).toBe(
        false,
      );
    }
    expect((await call('SaveTaskEquipments', { TaskId: '551', deviceData: pick(['904']) })).success).toBe(
      true,
    );
  });

  it('creates equipment with its sites, refuses a taken name and sites of other clients', async () => {
    await login('demo');
    // `Device_Id` 0 asks for a new record. The space in `401, 402` shows that site ids are
    // trimmed.
    const data = (more: Record<string, unknown>) =>
      JSON.stringify({ Device_Id: 0, DeviceName: 'Lift motor', Site: '401, 402', ClientId: '301', ...more });
    const made = await call('AddEditClientEquipment', { Data: data({}) });
    expect(made.success).toBe(true);
    // The create call answers with the new id in `RetValLong`, which the detail call needs.
    const detail = await call('GetEquipmentDetail', { EquipmentId: String(made.RetValLong), UserId: '101' });
    expect(detail.Data[0]).toMatchObject({ DeviceName: 'Lift motor', Site: ',401,402' });
    // Names are compared without regard to case, so this one counts as taken.
    expect(
      (await call('AddEditClientEquipment', { Data: data({ DeviceName: 'boiler b2' }) })).RetValLong,
    ).toBe(-2);
    expect(
      (await call('AddEditClientEquipment', { Data: data({ DeviceName: 'Lift cable', Site: '406' }) }))
        .success,
    ).toBe(false);
    // The site list is empty here, so the refusal comes from the client, who is not among those
    // the worker has work for.
    expect(
      (
        await call('AddEditClientEquipment', {
          Data: data({ DeviceName: 'Lift cable', ClientId: '304', Site: '' }),
        })
      ).success,
    ).toBe(false);
  });

  it('searches the client’s equipment, offers its sites with the client address first', async () => {
    await login('demo');
    const found = await call('GetEquipmentListForClient', {
      ClientId: '301',
      query: 'therma',
      SiteId: '401',
      UserId: '101',
    });
    // The name does not contain `therma`; the match comes from the brand, model or serial number.
    expect(found.Data.map((e) => e.Name)).toEqual(['Hot water unit']);
    const sites = await call('LoadSitesModel', { ClientId: '301' });
    // Site 0 stands for the client's own address and leads the list.
    expect(sites.Data.map((s) => s.ClientSiteId)).toEqual(['0', '401', '402', '408']);
    expect((await call('GetEquipmentDetail', { EquipmentId: '921', UserId: '101' })).success).toBe(false);
  });
});
