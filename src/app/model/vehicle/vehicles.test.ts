/*
 * Checks how vehicle names are shortened and how a server answer becomes the radio choices of the
 * vehicle prompt. The fixture list feeds the prompt cases as both current and earlier vehicles,
 * and expected labels are written out instead of computed with `cutName`. Ids, not labels, tell
 * which choice is selected, because shortened names can collide.
 */
import { describe, expect, it } from 'vitest';
import { cutName, otherVehicle, promptFill } from './vehicles';

const v = (id: string, name: string) => ({ ClientVehicleId: id, VehicleName: name, ClientDriverId: 'D-1' });
// Seven vehicles: two alike in their first twelve characters, one of exactly twelve.
const VANS = [
  v('V-1', 'Utility Van 12'),
  v('V-2', 'Utility Van 14'),
  v('V-3', 'Ford Transit'),
  v('V-4', 'Isuzu Tipper'),
  v('V-5', 'Hyundai iLoad'),
  v('V-6', 'Holden Colorado Ute'),
  v('V-7', 'Toyota HiAce'),
];

describe('vehicle names', () => {
  // The limits are inclusive: "Ford Transit" has exactly 12 characters and stays whole, while
  // "Utility Van 12" has 14 and is cut after its second space, hence the gap before the dots. The
  // 70 and 71 character rows test the same edge off a device.
  it.each([
    ['Utility Van 12', true, 'Utility Van ...'],
    ['Ford Transit', true, 'Ford Transit'],
    ['Utility Van 12', false, 'Utility Van 12'],
    ['x'.repeat(71), false, `${'x'.repeat(70)}...`],
    ['x'.repeat(70), false, 'x'.repeat(70)],
  ])('%s on a device %s is shown as %s', (name, mobile, shown) => {
    expect(cutName(name, mobile)).toBe(shown);
  });
});

describe('the prompt filling', () => {
  it.each<{
    name: string;
    current: unknown;
    earlier: unknown;
    mobile: boolean;
    labels: string[];
    checked: string[];
  }>([
    {
      name: 'the current vehicle first and chosen, the earlier ones after it, on a device',
      current: VANS[1],
      earlier: VANS.filter((x) => x !== VANS[1]),
      mobile: true,
      labels: [
        'Utility Van ...',
        'Utility Van ...',
        'Ford Transit',
        'Isuzu Tipper',
        'Hyundai iLoa...',
        'Holden Color...',
        'Toyota HiAce',
      ],
      checked: ['V-2'],
    },
    {
      name: 'no current vehicle: none chosen; entries naming no vehicle are left out',
      current: null,
      earlier: [...VANS.slice(0, 3), '', { VehicleName: 'no id' }],
      mobile: false,
      labels: ['Utility Van 12', 'Utility Van 14', 'Ford Transit'],
      checked: [],
    },
    {
      name: 'the current vehicle among the earlier ones shows once',
      current: VANS[0],
      earlier: VANS.slice(0, 2),
      mobile: false,
      labels: ['Utility Van 12', 'Utility Van 14'],
      checked: ['V-1'],
    },
  ])('$name', ({ current, earlier, mobile, labels, checked }) => {
    const fill = promptFill({ CurrentAssignedVehicle: current, PreviouslyAssignedVehicles: earlier }, mobile);
    expect(fill.choices.map((c) => c.label)).toEqual(labels);
    // Compares the ids of all checked choices, so a second checked button fails as surely as a
    // missing one.
    expect(fill.choices.filter((c) => c.checked).map((c) => c.vehicleId)).toEqual(checked);
    // the whole name is kept for the assignment, whatever the label shows
    expect(fill.choices.every((c) => VANS.some((x) => x.VehicleName === c.name))).toBe(true);
  });

  it('tells two vehicles apart by id even when their shown names are the same', () => {
    expect(cutName(VANS[0]!.VehicleName, true)).toBe(cutName(VANS[1]!.VehicleName, true));
    expect(otherVehicle({ CurrentAssignedVehicle: VANS[1] }, 'V-1')).toBe(true);
    expect(otherVehicle({ CurrentAssignedVehicle: VANS[1] }, 'V-2')).toBe(false);
    // With no current vehicle the answer counts as different even for an empty assigned id.
    expect(otherVehicle({ CurrentAssignedVehicle: null }, '')).toBe(true);
  });
});
