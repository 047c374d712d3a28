import { op, type OperationDef } from './define';

/**
 * The operations of Crews.svc, the crew clock, whose answers carry `Success`. They name no acting
 * worker of their own: the back office takes them for the logged-in leader of the crew they name.
 */
export const crews = {
  GetActualList: op('Crews.svc', 'GetActualList', ['CrewId'], null, 'crews'),
  GetFullList: op('Crews.svc', 'GetFullList', ['CrewId'], null, 'crews'),
  // `UserId` is the leader's; the back office checks it against the crew's leader.
  CaptureClockInOut: op(
    'Crews.svc',
    'CaptureClockInOut',
    ['Data', 'CrewId', 'IsClockIn', 'Latitude', 'Longitude', 'UserId'],
    null,
    'crews',
  ),
  AddEnableCrewMember: op('Crews.svc', 'AddEnableCrewMember', ['CrewId', 'CrewMemberId'], null, 'crews'),
  RemoveDisableCrewMember: op(
    'Crews.svc',
    'RemoveDisableCrewMember',
    ['CrewId', 'CrewMemberId'],
    null,
    'crews',
  ),
  SyncMembershipOfCrew: op(
    'Crews.svc',
    'SyncMembershipOfCrew',
    ['CrewId', 'Favourite', 'Active', 'Disabled', 'WhenDeactivated'],
    null,
    'crews',
  ),
  // The crew's packets: `CrewId` and the packet's JSON text as `Data`.
  CrewSyncClockInOut: op('Crews.svc', 'SyncClockInOut', ['CrewId', 'Data'], null, 'crews'),
} satisfies Record<string, OperationDef>;
