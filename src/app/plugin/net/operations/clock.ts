import type { OperationDef } from '../operations';

/**
 * The time clock's operations: the worker's own clock on the main service, and the crew clock,
 * whose service answers `Success`. The crew calls carry no acting worker of their own: the back
 * office takes them for the logged-in leader of the crew they name.
 */
export const clockOperations = {
  // A readable answer is the state: RetValLong above 0 while clocked in, RetValString the time.
  getClockInOut: {
    service: 'Radoririzer.svc',
    operation: 'getClockInOut',
    fields: ['UserId'],
    actor: 'UserId',
    answer: 'common',
  },
  ClockInOut: {
    service: 'Radoririzer.svc',
    operation: 'ClockInOut',
    fields: ['UserId', 'blnClockin', 'ActionDateTime', 'Latitude', 'Longitude'],
    actor: 'UserId',
    answer: 'common',
  },
  // The body is the packet's JSON text itself, no form fields; each action names its worker.
  SyncClockInOut: {
    service: 'Radoririzer.svc',
    operation: 'SyncClockInOut',
    fields: [],
    actor: null,
    answer: 'common',
  },
  GetActualList: {
    service: 'Crews.svc',
    operation: 'GetActualList',
    fields: ['CrewId'],
    actor: null,
    answer: 'crews',
  },
  GetFullList: {
    service: 'Crews.svc',
    operation: 'GetFullList',
    fields: ['CrewId'],
    actor: null,
    answer: 'crews',
  },
  CaptureClockInOut: {
    service: 'Crews.svc',
    operation: 'CaptureClockInOut',
    // `UserId` is the leader's; the back office checks it against the crew's leader.
    fields: ['Data', 'CrewId', 'IsClockIn', 'Latitude', 'Longitude', 'UserId'],
    actor: null,
    answer: 'crews',
  },
  AddEnableCrewMember: {
    service: 'Crews.svc',
    operation: 'AddEnableCrewMember',
    fields: ['CrewId', 'CrewMemberId'],
    actor: null,
    answer: 'crews',
  },
  RemoveDisableCrewMember: {
    service: 'Crews.svc',
    operation: 'RemoveDisableCrewMember',
    fields: ['CrewId', 'CrewMemberId'],
    actor: null,
    answer: 'crews',
  },
  SyncMembershipOfCrew: {
    service: 'Crews.svc',
    operation: 'SyncMembershipOfCrew',
    fields: ['CrewId', 'Favourite', 'Active', 'Disabled', 'WhenDeactivated'],
    actor: null,
    answer: 'crews',
  },
  // The crew's packets: `CrewId` and the packet's JSON text as `Data`.
  CrewSyncClockInOut: {
    service: 'Crews.svc',
    operation: 'SyncClockInOut',
    fields: ['CrewId', 'Data'],
    actor: null,
    answer: 'crews',
  },
} as const satisfies Record<string, OperationDef>;
