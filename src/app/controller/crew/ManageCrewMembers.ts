/*
 * Shows Edit Crew in the crew card and puts the Add Crew search over it when the leader asks for
 * it. One Edit Crew view is kept with its flow and used again while it is alive, in the same card
 * and on the same engine. List taps go to the flows, which work on the engine, and the lists draw
 * from the engine's stores. Leaving Add Crew drops its view and reloads the crew; leaving Edit
 * Crew clears the store's filter before the way back runs.
 */
import type { Button } from '../../../toolkit/Button';
import type { Container } from '../../../toolkit/Container';
import type { SearchField } from '../../../toolkit/fields';
import type { ActualCrewModel } from '../../model/crew/ActualCrewModel';
import { ManageCrewMembersView, SearchCrewMembersView } from '../../view/crew/MembershipViews';
import { AddCrewFlow, EditCrewFlow, type CrewMembershipEngine } from './membershipFlow';

interface Kept {
  view: ManageCrewMembersView;
  edit: EditCrewFlow;
  engine: CrewMembershipEngine;
}

let kept: Kept | undefined;

function makeView(card: Container, engine: CrewMembershipEngine, toCrew: () => void): Kept {
  const view = new ManageCrewMembersView({ crew: engine.getActualCrewStore() });
  const edit = new EditCrewFlow(engine);
  // Looked up at each use; a button that is not found is left out of the list.
  const barButtons = (): Button[] =>
    ['backButton', 'addButton'].flatMap((action) => view.down<Button>(`button[action=${action}]`) ?? []);
  view
    .getList()
    ?.on('itemtap', (_list: unknown, _index: number, target: EventTarget) => edit.onListTap(target));
  view.down<Button>('button[action=backButton]')?.on('tap', () => {
    // The crew screen draws from this same store, so a filter left on it would carry over.
    engine.getActualCrewStore().clearFilter(true);
    toCrew();
  });
  view.down<Button>('button[action=addButton]')?.on('tap', () => {
    barButtons().forEach((button) => button.hide());
    const search = pushAddCrew(view, engine, () => {
      // Edit Crew is made the active page before the search is removed, so the page being removed
      // is no longer the one shown.
      view.setActiveItem(0);
      view.remove(search);
      barButtons().forEach((button) => button.show());
      edit.load();
    });
  });
  card.add(view);
  return { view, edit, engine };
}

/** A new Add Crew list for each visit, dropped when the leader goes back. */
function pushAddCrew(
  view: ManageCrewMembersView,
  engine: CrewMembershipEngine,
  pop: () => void,
): SearchCrewMembersView {
  // the closures run once the view below is made
  const flow = new AddCrewFlow(engine, {
    searchText: () => String(field()?.getValue() ?? ''),
    redraw: () => search.getList()?.refresh(),
  });
  const search = new SearchCrewMembersView({
    workers: engine.getSearchCrewStore(),
    // Asked for each worker by id, so the flow's state survives a redraw.
    look: (id) => flow.stateOf(id),
  });
  const field = (): SearchField | undefined => search.getSearchField();
  search
    .getList()
    ?.on('itemtap', (_list: unknown, _index: number, target: EventTarget, record: ActualCrewModel) =>
      flow.onListTap(target, record),
    );
  field()?.on('keyup', () => flow.filter(String(field()?.getValue() ?? '')));
  field()?.on('clearicontap', () => flow.filter(''));
  search.down<Button>('button[action=popButton]')?.on('tap', pop);
  view.add(search);
  view.setActiveItem(search);
  flow.load();
  return search;
}

/** Slides the crew card to Edit Crew, made at the first visit and kept for the run. */
export function showEditCrew(card: Container, engine: CrewMembershipEngine, toCrew: () => void): void {
  const live = kept && !kept.view.isDestroyed() && kept.view.getParent() === card && kept.engine === engine;
  if (!live) kept?.view.destroy();
  // The view gets a closure over the latest way back, not this call's toCrew, because a kept view
  // outlives the call that made it.
  const screen = live && kept ? kept : makeView(card, engine, () => current?.());
  kept = screen;
  current = toCrew;
  card.setActiveItem(screen.view);
  screen.edit.load();
}

// the latest way back: a later login brings a new crew screen to go back to
let current: (() => void) | undefined;
