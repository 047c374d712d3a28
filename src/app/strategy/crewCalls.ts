import { ConfigManager } from '../common/ConfigManager';
import { Globals } from '../common/Globals';
import { Utility } from '../common/Utility';
import type { Store } from '../../toolkit/data/Store';
import type { ActualCrewModel } from '../model/crew/ActualCrewModel';
import type { Coordinate, CrewClockEntry } from '../model/crew/clockActions';
import {
  judgeAnswer,
  postOperation,
  type CallFields,
  type FailedAnswer,
  type SuccessAnswer,
} from '../plugin/net/transport';
import type { OperationName } from '../plugin/net/operations';

/** The error of a crew call: the refusing answer (for `showAlert`) or the failed exchange (for `checkFailure`). */
export type CrewError = SuccessAnswer | FailedAnswer;

export type CrewOutcome =
  { ok: true; answer: SuccessAnswer } | { ok: false; error: CrewError; answer?: SuccessAnswer };

/** A clock action of one member, or of the members the crew list shows. */
export interface ClockOneParams {
  CrewMemberId: string;
  /** Local "Y-m-d H:i:s". */
  ClockInOutDateTime: string;
  Latitude: Coordinate;
  Longitude: Coordinate;
}

export interface ClockGroupParams extends Omit<ClockOneParams, 'CrewMemberId'> {
  CrewMemberIds: string[];
}

export interface MemberParams {
  CrewId?: unknown;
  CrewMemberId: string;
}

/** The leader's crew, as login set it. */
export const crewId = (): CallFields[string] => {
  const id = ConfigManager.get('user.CrewId');
  return typeof id === 'number' || typeof id === 'string' ? id : null;
};

/** Posts a crew operation; an empty or unreadable answer is a refusal with no text of its own. */
export async function crewCall(operation: OperationName, fields: CallFields): Promise<CrewOutcome> {
  const verdict = judgeAnswer('crews', await postOperation(operation, fields));
  switch (verdict.kind) {
    case 'ok':
      return { ok: true, answer: verdict.answer };
    case 'refused':
      return { ok: false, error: verdict.answer, answer: verdict.answer };
    case 'empty':
      return { ok: false, error: { Success: false, Data: [], Errors: [] } };
    case 'failed':
      return { ok: false, error: verdict.failure };
  }
}

/** A record of the list by member id, filter or not. */
export function memberIn(store: Store<ActualCrewModel>, id: unknown): ActualCrewModel | undefined {
  return store.getAllRecords().find((r) => r.get('CrewMemberId') === String(id));
}

/** A stored date as the clock's local text; the empty value for none. */
export function paddedOf(value: unknown): string | null {
  return value instanceof Date
    ? Utility.formatDateTime(value)
    : typeof value === 'string' && value !== ''
      ? value
      : null;
}

/** The live entry of a clock-in (no open clock-in yet) or of a clock-out of the member's open one. */
export function clockEntry(member: ActualCrewModel, clockIn: boolean, time: string): CrewClockEntry {
  const id = member.get('ClockInId');
  return {
    CrewMemberId: String(member.get('CrewMemberId')),
    ClockInId: clockIn ? null : typeof id === 'number' ? id : null,
    StartFrom: clockIn ? time : paddedOf(member.get('StartFrom')),
    EndFrom: clockIn ? null : time,
    IsFavourite: member.get('IsFavourite') === true,
  };
}

/** Sends live entries; the kind of action is the caller's, never guessed from the entries. */
export function capture(
  entries: CrewClockEntry[],
  clockIn: boolean,
  params: Pick<ClockOneParams, 'Latitude' | 'Longitude'>,
): Promise<CrewOutcome> {
  return crewCall('CaptureClockInOut', {
    Data: JSON.stringify({ Data: entries }),
    CrewId: crewId(),
    IsClockIn: clockIn,
    Latitude: params.Latitude,
    Longitude: params.Longitude,
    UserId: Globals.UserId,
  });
}
