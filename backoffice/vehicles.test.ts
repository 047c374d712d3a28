/*
 * Checks the vehicle operations and the tracking setting against one back office with seeded
 * vehicles. The first group follows a worker's choices through the current vehicle, the earlier
 * ones and the log of assignments, then tries the search and the refusals. The second saves a
 * tracking setting and reads it back, for one worker apart from another.
 */
import { describe, expect, it } from 'vitest';
import { operations } from '../src/app/plugin/net/operations';
import { backOffice } from './testCall';

const office = backOffice();

const recent = () => office.asWorker('demo', operations.GetRecentAssignedVehicles) as Promise<unknown>;

describe('the vehicles of the company', () => {
  it('answers the current vehicle apart from the earlier ones, and an assignment moves them', async () => {
    expect(await recent()).toEqual({
      CurrentAssignedVehicle: null,
      PreviouslyAssignedVehicles: [
        { ClientVehicleId: 'V-301', VehicleName: 'Utility Van 12', ClientDriverId: 'D-101' },
        { ClientVehicleId: 'V-302', VehicleName: 'Utility Van 14', ClientDriverId: 'D-101' },
        { ClientVehicleId: 'V-303', VehicleName: 'Ford Transit', ClientDriverId: 'D-101' },
      ],
    });
    const assign = (id: string) =>
      office.call('AssignVehicle', {
        UserId: '101',
        ClientVehicleId: id,
        DateTimeStart: '2027-01-04 09:00:00',
      });
    // With no current vehicle yet, V-302 moves nothing back. V-305 then sends V-302 to the front
    // of the earlier ones, which gives V-302, V-301, V-303. V-999 is refused and changes nothing.
    expect(await assign('V-302')).toMatchObject({ success: true });
    expect(await assign('V-305')).toMatchObject({ success: true });
    expect(await assign('V-999')).toMatchObject({ success: false });
    const after = await office.call<{
      CurrentAssignedVehicle: { ClientVehicleId: string };
      PreviouslyAssignedVehicles: { ClientVehicleId: string }[];
    }>('GetRecentAssignedVehicles', { UserId: '101' });
    expect(after.CurrentAssignedVehicle.ClientVehicleId).toBe('V-305');
    expect(after.PreviouslyAssignedVehicles.map((v) => v.ClientVehicleId)).toEqual([
      'V-302',
      'V-301',
      'V-303',
    ]);
    // The log keeps the accepted choices in the order they were made.
    expect(office.company.vehicles.assignments.map((a) => [a.workerId, a.ClientVehicleId])).toEqual([
      [101, 'V-302'],
      [101, 'V-305'],
    ]);
  });

  it('searches by a part of the name, a page at a time', async () => {
    const search = (fields: Record<string, string>) =>
      office.asWorker('demo', operations.SearchVehicleByVehicleName, fields);
    const vans = await search({ VehicleName: 'van', start: '0', limit: '1' });
    // The total counts both matches although the limit lets one through.
    expect(vans.total).toBe(2);
    expect(vans.Data.map((v) => v.VehicleName)).toEqual(['Utility Van 12']);
    // Case does not matter, so the same two vans match, and starting at 1 leaves the second.
    expect((await search({ VehicleName: 'VAN', start: '1', limit: '20' })).Data).toHaveLength(1);
    expect((await search({ VehicleName: 'nothing like it' })).total).toBe(0);
  });

  it('refuses every vehicle call of a worker who is not logged in', async () => {
    // The worker's id is sent each time, but the id alone is not enough without a login.
    for (const name of ['GetRecentAssignedVehicles', 'AssignVehicle', 'getGpsConfig'] as const) {
      expect(await office.call(name, { UserId: '101', ClientVehicleId: 'V-301' })).toMatchObject({
        success: false,
      });
    }
  });
});

describe('the tracking setting', () => {
  it('is read and saved per worker', async () => {
    expect((await office.asWorker('demo', operations.getGpsConfig)).RetValString).toBe('True,1');
    // A status other than 'true' is saved as off, hence 'False,10' below.
    expect(
      await office.call('SaveGpsConfig', { UserId: '101', gpsStatus: '', Duration: '10' }),
    ).toMatchObject({
      success: true,
    });
    expect((await office.call('getGpsConfig', { UserId: '101' })).RetValString).toBe('False,10');
    // 7 is not among the durations accepted, so the whole setting is refused.
    expect(
      await office.call('SaveGpsConfig', { UserId: '101', gpsStatus: 'true', Duration: '7' }),
    ).toMatchObject({
      success: false,
    });
    // The other worker's setting is not touched by what was saved for 101.
    expect((await office.asWorker('lead', operations.getGpsConfig)).RetValString).toBe('False,5');
  });
});
