import { Store } from '../../toolkit/data/Store';
import type { Callback } from '../adapter/StorageItem';
import type { CrewMembershipEngine } from '../controller/crew/membershipFlow';
import { ActualCrewModel } from '../model/crew/ActualCrewModel';

export interface HeldCall {
  name: string;
  params: unknown;
  answer: Callback<never>;
}

/**
 * A crew manager's membership side over two memory lists: each call is held until the test
 * answers it, so a test can tap again while a call runs.
 */
export function fakeCrewMembership(crew: Record<string, unknown>[], others: Record<string, unknown>[]) {
  const crewStore = new Store<ActualCrewModel>({ model: ActualCrewModel, data: crew });
  const searchStore = new Store<ActualCrewModel>({ model: ActualCrewModel, data: others });
  const calls: HeldCall[] = [];
  const held =
    (name: string) =>
    (params: unknown, answer: Callback<never>): void => {
      calls.push({ name, params, answer });
    };
  const engine: CrewMembershipEngine = {
    getActualCrewStore: () => crewStore,
    getSearchCrewStore: () => searchStore,
    loadAllData: held('loadAllData'),
    loadSearchCrewMembers: held('loadSearchCrewMembers'),
    addCrewMember: held('addCrewMember'),
    removeCrewMember: held('removeCrewMember'),
    removeCrewMemberOnSearch: held('removeCrewMemberOnSearch'),
  };
  /** The calls made so far, by name and member. */
  const made = (): [string, unknown][] =>
    calls.map((c) => [c.name, (c.params as { CrewMemberId?: unknown } | null)?.CrewMemberId ?? c.params]);
  /** Answers the latest call of that name. */
  const answer = (name: string, error: unknown, value?: unknown): void => {
    const call = [...calls].reverse().find((c) => c.name === name);
    (call?.answer as Callback<unknown> | undefined)?.(error, value);
  };
  return { engine, crewStore, searchStore, calls, made, answer };
}
