import { Model, type FieldDef } from '../../../toolkit/data/Model';

/** Member types: "1" the leader, "2" a member; the server also sends "3", a member of another kind. */
export const MemberType = { Leader: '1', Member: '2' } as const;

/** A pending move of a worker recorded offline: into the crew, or out of it. */
export const MoveAction = { Add: 'add', Remove: 'remove' } as const;
export type Move = (typeof MoveAction)[keyof typeof MoveAction];

/** The server's other member type, shown and reported as a member. */
export const OTHER_MEMBER_TYPE = '3';

/** A member reported in the crew's membership: a member, of either member type; never the leader. */
export const isReportedMember = (type: unknown): boolean =>
  String(type) === MemberType.Member || String(type) === OTHER_MEMBER_TYPE;

/** One worker of the crew list or of the all-workers list. */
export class ActualCrewModel extends Model {
  static override idProperty = 'CrewMemberId';
  static override fields: FieldDef[] = [
    { name: 'CrewMemberId', type: 'string' },
    { name: 'MemberType', type: 'string' },
    { name: 'Name', type: 'string' },
    // true while the member's next action is a clock-in
    { name: 'ClockInOut', type: 'boolean' },
    { name: 'StartFrom', type: 'date' },
    { name: 'ClockInId', type: 'int', allowNull: true },
    { name: 'IsFavourite', type: 'boolean' },
    { name: 'LatestActionId', type: 'auto', defaultValue: null },
    { name: 'Moved', type: 'auto', defaultValue: null },
  ];
}
