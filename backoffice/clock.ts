import type { FwClockInOutAction, CrewClockInOutAction } from '../src/app/model/crew/clockActions';
import type { Company } from './company';
import { envelope, refused, refusal, type SuccessAnswer } from './envelope';
import type { Call, HandlerTable } from './handlers';
import { crewSeed, type CrewMemberSeed } from './seed/crews';

/** A crew member as the server keeps him: his record and his open clock-in. */
interface CrewMember extends CrewMemberSeed {
  ClockInOut: boolean;
  StartFrom: string | null;
  ClockInId: number | null;
}

/** The time clock's records: each worker's state, the actions taken and the crew's lists. */
export class ClockBook {
  readonly state = new Map<number, { clockedIn: boolean; time: string }>();
  /** Every own clock action taken, live or from a packet, in order. */
  readonly actions: FwClockInOutAction[] = [];
  /** Every crew clock action taken, from a live call or a packet. */
  readonly crewActions: Record<string, unknown>[] = [];
  readonly memberships: Record<string, unknown>[] = [];
  /** Workers the leader's membership reported gone from the crew, with when they left. */
  readonly departed = new Map<string, number>();
  crew: CrewMember[] = [];
  others: CrewMember[] = [];
  private nextClockIn = 5000;

  reset(): void {
    this.state.clear();
    this.actions.length = 0;
    this.crewActions.length = 0;
    this.memberships.length = 0;
    this.departed.clear();
    const fresh = (m: CrewMemberSeed): CrewMember => ({
      ...m,
      ClockInOut: true,
      StartFrom: null,
      ClockInId: null,
    });
    this.crew = crewSeed.members.map(fresh);
    this.others = crewSeed.others.map(fresh);
  }

  /** Takes one own action: the worker's state follows it. */
  take(workerId: number, action: FwClockInOutAction): void {
    this.actions.push(action);
    this.state.set(workerId, { clockedIn: action.ClockInOut, time: action.ActionDateTime });
  }

  /** A crew action: opens the member's clock-in, or closes it. */
  capture(entry: Record<string, unknown>, clockIn: boolean): void {
    const member = this.crew.find((m) => m.CrewMemberId === String(entry.CrewMemberId));
    this.crewActions.push({ ...entry, IsClockIn: clockIn });
    if (!member) return;
    member.ClockInOut = !clockIn;
    member.StartFrom = String((clockIn ? entry.StartFrom : entry.EndFrom) ?? '');
    member.ClockInId = clockIn ? this.nextClockIn++ : null;
  }
}

/** The company's clock records. */
const clockOf = (company: Company): ClockBook => company.clock;

const crewRefusal = (text: string): SuccessAnswer => ({
  Success: false,
  Data: [],
  Total: 0,
  Errors: [{ Value: text }],
});
const crewAnswer = (data: unknown[] = []): SuccessAnswer => ({
  Success: true,
  Data: data,
  Total: data.length,
  Errors: [],
});

/** The logged-in leader of the crew the call names, or null. */
function leaderOf({ fields, company }: Call): number | null {
  const crewId = Number(fields.CrewId);
  const leader = company.workers.find(
    (w) => w.IsLeader && w.CrewId === crewId && company.loggedIn.has(w.User_Id),
  );
  return leader ? leader.User_Id : null;
}

function parseList(text: string | undefined): unknown[] | null {
  try {
    const value: unknown = JSON.parse(text ?? '');
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/** A packet's actions, once each: a repeated id in one packet is the same action. */
function distinct<T extends { Id?: unknown }>(packet: readonly T[]): T[] {
  const seen = new Set<unknown>();
  return packet.filter((a) => {
    if (a.Id === undefined || seen.has(a.Id)) return a.Id === undefined;
    seen.add(a.Id);
    return true;
  });
}

const isText = (v: unknown): v is string => typeof v === 'string';

/** An own action is the same action when its id, worker, kind and time all agree. */
const actionKey = (a: FwClockInOutAction): string =>
  JSON.stringify([a.Id ?? null, String(a.UserId), a.ClockInOut, a.ActionDateTime]);

function forLeader(answer: (call: Call, book: ClockBook) => unknown) {
  return (call: Call): unknown =>
    leaderOf(call) === null ? refusal(call.def) : answer(call, clockOf(call.company));
}

export const clockHandlers: HandlerTable = {
  getClockInOut({ company, actorId }) {
    if (actorId === null) return refused();
    const state = clockOf(company).state.get(actorId);
    return envelope([], { RetValLong: state?.clockedIn ? 1 : 0, RetValString: state?.time ?? null });
  },

  ClockInOut({ fields, company, actorId }) {
    if (actorId === null || !isText(fields.ActionDateTime) || fields.ActionDateTime === '') return refused();
    clockOf(company).take(actorId, {
      UserId: String(actorId),
      ClockInOut: fields.blnClockin === 'true',
      ActionDateTime: fields.ActionDateTime,
      Latitude: fields.Latitude || null,
      Longitude: fields.Longitude || null,
    });
    return envelope();
  },

  // A packet is taken whole or not at all: every action must be the logged-in worker's own.
  SyncClockInOut({ body, company }) {
    const packet = parseList(typeof body === 'string' ? body : undefined);
    if (!packet) return refused();
    const actions = packet as FwClockInOutAction[];
    const ownerOk = actions.every(
      (a) => typeof a === 'object' && a !== null && company.loggedInActor(String(a.UserId)) !== null,
    );
    if (!ownerOk) return refused();
    const book = clockOf(company);
    // a packet sent again after a lost answer brings actions already taken
    const taken = new Set(book.actions.map(actionKey));
    for (const action of distinct(actions)) {
      if (!taken.has(actionKey(action))) book.take(Number(action.UserId), action);
    }
    return envelope();
  },

  GetActualList: forLeader((_call, book) => crewAnswer(book.crew)),
  GetFullList: forLeader((_call, book) => crewAnswer(book.others)),

  CaptureClockInOut: forLeader((call, book) => {
    const { fields } = call;
    // the acting worker is the crew's own leader, never another worker's name
    if (String(leaderOf(call)) !== fields.UserId) return refusal(call.def);
    let entries: unknown;
    try {
      entries = (JSON.parse(fields.Data ?? '') as { Data?: unknown }).Data;
    } catch {
      entries = null;
    }
    if (!Array.isArray(entries)) return crewRefusal('No clock entries were sent.');
    for (const entry of entries as Record<string, unknown>[])
      book.capture(entry, fields.IsClockIn === 'true');
    return crewAnswer();
  }),

  AddEnableCrewMember: forLeader(({ fields }, book) => {
    const at = book.others.findIndex((m) => m.CrewMemberId === fields.CrewMemberId);
    if (at < 0) return crewRefusal('This worker cannot be added to the crew.');
    book.crew.push(...book.others.splice(at, 1));
    return crewAnswer();
  }),

  RemoveDisableCrewMember: forLeader(({ fields }, book) => {
    const at = book.crew.findIndex((m) => m.CrewMemberId === fields.CrewMemberId && m.MemberType !== '1');
    if (at < 0) return crewRefusal('This worker is not a member of the crew.');
    book.others.push(...book.crew.splice(at, 1));
    return crewAnswer();
  }),

  SyncMembershipOfCrew: forLeader(({ fields }, book) => {
    const lists = ['Favourite', 'Active', 'Disabled', 'WhenDeactivated'].map((name) =>
      parseList(fields[name]),
    );
    if (lists.some((list) => list === null)) return crewRefusal('The membership could not be read.');
    const [favourite, active, disabled, whenDeactivated] = lists as unknown[][];
    (disabled ?? []).forEach((id, i) => {
      const left = Date.parse(String(whenDeactivated?.[i] ?? ''));
      if (!Number.isNaN(left)) book.departed.set(String(id), left);
    });
    const inCrew = new Set([...(favourite ?? []), ...(active ?? [])].map(String));
    const everyone = [...book.crew, ...book.others];
    book.crew = everyone.filter((m) => m.MemberType === '1' || inCrew.has(m.CrewMemberId));
    book.others = everyone.filter((m) => m.MemberType !== '1' && !inCrew.has(m.CrewMemberId));
    book.memberships.push({ favourite, active, disabled });
    return crewAnswer();
  }),

  CrewSyncClockInOut: forLeader(({ fields }, book) => {
    const packet = parseList(fields.Data);
    if (!packet) return crewRefusal('The clock actions could not be read.');
    const members = new Set(book.crew.map((m) => m.CrewMemberId));
    const actions = distinct(packet as CrewClockInOutAction[]);
    // A worker taken off the crew offline still had the shifts clocked for him before he left.
    const inCrewThen = (a: CrewClockInOutAction): boolean => {
      const id = String(a.CrewMemberId);
      if (members.has(id)) return true;
      const left = book.departed.get(id);
      const times = [a.StartFrom, a.EndFrom].filter((t) => t).map((t) => Date.parse(t.replace(' ', 'T')));
      return left !== undefined && times.length > 0 && times.every((t) => !Number.isNaN(t) && t <= left);
    };
    if (!actions.every(inCrewThen)) {
      return crewRefusal('A clock action names a worker outside the crew.');
    }
    for (const action of actions) {
      if (action.StartFrom && !action.ClockInId) book.capture({ ...action }, true);
      if (action.EndFrom) book.capture({ ...action }, false);
    }
    return crewAnswer();
  }),
};
