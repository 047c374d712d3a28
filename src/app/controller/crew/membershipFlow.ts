import type { Store } from '../../../toolkit/data/Store';
import { Msg, Viewport } from '../../../toolkit/Viewport';
import type { Callback } from '../../adapter/StorageItem';
import { ConfigManager } from '../../common/ConfigManager';
import { isOnline } from '../../common/modes';
import { showAlert } from '../../common/showAlert';
import { MemberType, type ActualCrewModel } from '../../model/crew/ActualCrewModel';
import { checkFailure } from '../../plugin/net/checkFailure';
import { memberIn, type MemberParams } from '../../strategy/crewCalls';
import type { AddButtonLook } from '../../view/crew/MembershipViews';

/** What the membership screens ask of the crew clock engine. */
export interface CrewMembershipEngine {
  getActualCrewStore(): Store<ActualCrewModel>;
  getSearchCrewStore(): Store<ActualCrewModel>;
  loadAllData(crewId: unknown, callback: Callback<unknown[]>): void;
  loadSearchCrewMembers(crewId: unknown, callback: Callback<unknown[]>): void;
  addCrewMember(params: MemberParams, callback: Callback<ActualCrewModel>): void;
  removeCrewMember(params: MemberParams, callback: Callback<ActualCrewModel | false>): void;
  removeCrewMemberOnSearch(params: MemberParams, callback: Callback<ActualCrewModel>): void;
}

export const REMOVE_BTN = 'removeCrewMemberBtn';
export const ADD_BTN = 'addCrewMemberBtn';
export const REMOVE_TITLE = 'Remove';
export const REMOVE_QUESTION = "from today's crew?";
export const CREW_CHANGE_FAILED_TEXT = 'The crew could not be changed. Please try again.';
const REMOVE_DELAY_MS = 75;

const crewId = (): unknown => ConfigManager.get('user.CrewId');

/**
 * Says why a crew change failed: the server's own refusal, a failed exchange through the one
 * failure handler, and an error of the engine in plain words, so no failure looks like nothing.
 */
export function sayCrewError(error: unknown): void {
  if (error === null || error === undefined || (typeof error === 'object' && 'Success' in error)) {
    showAlert(error);
  } else if (typeof error === 'object' && typeof (error as { status?: unknown }).status === 'number') {
    checkFailure(error);
  } else {
    console.error('crew change failed', error);
    Msg.alert('Oops', CREW_CHANGE_FAILED_TEXT);
  }
}

/** The member id a row's button carries after its prefix ("remove-201"); none for anything else. */
export function memberIdOf(element: Element | null, prefix: 'remove-' | 'add-'): string | null {
  const id = element?.id ?? '';
  if (!id.startsWith(prefix)) return null;
  const rest = id.slice(prefix.length);
  return /^\d+$/.test(rest) ? String(Number(rest)) : null;
}

const buttonOf = (target: EventTarget | null, type: string): Element | null =>
  target instanceof Element ? target.closest(`[data-type="${type}"]`) : null;

/** Edit Crew: the crew without its leader, each with Remove. */
export class EditCrewFlow {
  constructor(private readonly engine: CrewMembershipEngine) {}

  load(): void {
    const crew = this.engine.getActualCrewStore();
    crew.clearFilter(true);
    crew.filterBy((member) => String(member.get('MemberType')) !== MemberType.Leader);
    this.engine.loadAllData(crewId(), (error) => {
      if (error) sayCrewError(error);
    });
  }

  /** Only the Remove button acts; the member is asked for by the id it carries. */
  onListTap(target: EventTarget | null): void {
    const id = memberIdOf(buttonOf(target, REMOVE_BTN), 'remove-');
    const member = id === null ? undefined : memberIn(this.engine.getActualCrewStore(), id);
    if (!member || id === null) return;
    const name = String(member.get('Name') ?? '');
    Msg.confirm(REMOVE_TITLE, [name, document.createElement('br'), REMOVE_QUESTION], (answer) => {
      if (answer === 'yes') this.remove(id);
    });
  }

  private remove(id: string): void {
    const hold = Viewport.mask();
    // the delay lets the mask show before the call starts
    setTimeout(() => {
      this.engine.removeCrewMember({ CrewId: crewId(), CrewMemberId: id }, (error, record) => {
        Viewport.unmaskHeld(hold);
        if (error || !record) sayCrewError(error);
        else this.load();
      });
    }, REMOVE_DELAY_MS);
  }
}

/** Add Crew: every worker who may join, searchable, each with his Add button. */
export class AddCrewFlow {
  private readonly states = new Map<string, AddButtonLook>();
  // a worker whose call is running takes no second tap
  private readonly running = new Set<string>();

  constructor(
    private readonly engine: CrewMembershipEngine,
    private readonly screen: { searchText(): string; redraw(): void },
  ) {}

  stateOf(id: string): AddButtonLook {
    return this.states.get(id) ?? 'plain';
  }

  load(): void {
    this.engine.getSearchCrewStore().clearFilter(true);
    this.engine.loadSearchCrewMembers(crewId(), (error) => {
      if (error) sayCrewError(error);
      else this.filter(this.screen.searchText());
    });
  }

  /** Keeps the workers whose name holds the text, in any case; those added show the check. */
  filter(text: string): void {
    const workers = this.engine.getSearchCrewStore();
    const words = text.toLowerCase();
    workers.clearFilter(true);
    if (words !== '')
      workers.filterBy((worker) =>
        String(worker.get('Name') ?? '')
          .toLowerCase()
          .includes(words),
      );
    for (const worker of workers.getRange())
      if (worker.get('Moved')) this.states.set(String(worker.get('CrewMemberId')), 'added');
    this.screen.redraw();
  }

  /** Only the worker's button acts: plain adds him, added takes him off again. */
  onListTap(target: EventTarget | null, worker: ActualCrewModel): void {
    const id = memberIdOf(buttonOf(target, ADD_BTN), 'add-');
    if (id === null || id !== String(worker.get('CrewMemberId')) || this.running.has(id)) return;
    if (this.stateOf(id) === 'plain' && !worker.get('Moved')) this.add(id);
    else this.takeOff(id);
  }

  private set(id: string, state: AddButtonLook): void {
    this.states.set(id, state);
    this.screen.redraw();
  }

  private call(
    id: string,
    run: (params: MemberParams, done: Callback<ActualCrewModel>) => void,
    done: (error: unknown) => void,
  ): void {
    this.running.add(id);
    this.set(id, 'working');
    run({ CrewId: crewId(), CrewMemberId: id }, (error) => {
      this.running.delete(id);
      done(error);
    });
  }

  private add(id: string): void {
    const text = this.screen.searchText();
    this.call(
      id,
      (params, done) => this.engine.addCrewMember(params, done),
      (error) => {
        this.states.set(id, error ? 'plain' : 'added');
        this.filter(text);
        if (error) sayCrewError(error);
      },
    );
  }

  /** A refused take-off leaves the worker added, and says why. */
  private takeOff(id: string): void {
    this.call(
      id,
      (params, done) => this.engine.removeCrewMemberOnSearch(params, done),
      (error) => {
        this.set(id, error ? 'added' : 'plain');
        if (!isOnline()) this.filter(this.screen.searchText());
        if (error) sayCrewError(error);
      },
    );
  }
}
