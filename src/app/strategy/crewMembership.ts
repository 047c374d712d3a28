import { isReportedMember, MoveAction } from '../model/crew/ActualCrewModel';
import type { CrewMembership } from '../model/crew/clockActions';

type MemberData = Record<string, unknown>;

const isoOf = (value: unknown): string | null =>
  value instanceof Date ? value.toISOString() : typeof value === 'string' && value !== '' ? value : null;

/**
 * The crew's membership as the server takes it after offline work: favourite and other members of
 * the crew list, and the workers who left it with when they left. The leader is never reported;
 * members of the server's other member type count as members.
 */
export function createMembershipOfCrewObject(
  crew: readonly MemberData[],
  others: readonly MemberData[],
): CrewMembership {
  const membership: CrewMembership = { Favourite: [], Active: [], Disabled: [], WhenDeactivated: [] };
  for (const member of crew) {
    if (!isReportedMember(member.MemberType)) continue;
    (member.IsFavourite === true ? membership.Favourite : membership.Active).push(
      String(member.CrewMemberId),
    );
  }
  for (const worker of others) {
    if (!isReportedMember(worker.MemberType) || worker.IsFavourite === true) continue;
    membership.Disabled.push(String(worker.CrewMemberId));
    membership.WhenDeactivated.push(isoOf(worker.StartFrom));
  }
  return membership;
}

/** The two lists once the offline moves are made: marked workers change list and lose the mark. */
export function movedLists<R extends { get(name: string): unknown }>(
  crew: readonly R[],
  others: readonly R[],
): { crew: R[]; others: R[]; moved: R[] } {
  const toCrew = others.filter((r) => r.get('Moved') === MoveAction.Add);
  const toOthers = crew.filter((r) => r.get('Moved') === MoveAction.Remove);
  return {
    crew: [...crew.filter((r) => !toOthers.includes(r)), ...toCrew],
    others: [...others.filter((r) => !toCrew.includes(r)), ...toOthers],
    moved: [...toCrew, ...toOthers],
  };
}
