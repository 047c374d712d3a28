import type { Button } from '../../../toolkit/Button';
import type { Container } from '../../../toolkit/Container';
import { isMobile } from '../../common/modes';
import type { ActualCrewModel } from '../../model/crew/ActualCrewModel';
import type { CrewTab } from '../../model/crew/crewClockTexts';
import { CrewView } from '../../view/crew/CrewView';
import { CrewClockFlow, type CrewClockEngine, type CrewClockScreen } from './crewClockFlow';
import { showEditCrew } from './ManageCrewMembers';
import type { CrewMembershipEngine } from './membershipFlow';

const BANNER_SHOWN_MS = 5000;
// the tab opens a moment after the answer, once the list has settled
const TAB_DELAY_MS = 10;

/** The screen's pending timers: none of them runs once the leader has left it. */
const timers = new Set<number>();
function later(ms: number, run: () => void): void {
  const id = window.setTimeout(() => {
    timers.delete(id);
    run();
  }, ms);
  timers.add(id);
}
function stopTimers(): void {
  timers.forEach((id) => window.clearTimeout(id));
  timers.clear();
}

type CrewEngine = CrewClockEngine & CrewMembershipEngine;

/** Where the crew screen goes back to: the dashboard, with its button set from the crew's state. */
export interface CrewExits {
  back(): void;
  pickTime: CrewClockScreen['pickTime'];
}

let shown: { view: CrewView; flow: CrewClockFlow; engine: CrewEngine } | undefined;
// the latest exits: a later login brings a new dashboard to go back to
let current: CrewExits | undefined;

const tabOf = (view: CrewView): CrewTab =>
  view.getTabPanel()?.getActiveItem() === view.page('Clock Out') ? 'Clock Out' : 'Clock In';

function makeView(card: Container, engine: CrewEngine) {
  const view = new CrewView({ crew: engine.getActualCrewStore(), device: isMobile() });
  const flow = new CrewClockFlow(
    {
      openTab: () => tabOf(view),
      showTab: (tab) =>
        later(TAB_DELAY_MS, () => {
          const page = view.page(tab);
          if (page) view.getTabPanel()?.setActiveItem(page);
        }),
      setTitles: (clockIn, clockOut) => {
        const panel = view.getTabPanel();
        const inPage = view.page('Clock In');
        const outPage = view.page('Clock Out');
        if (inPage) panel?.getTab(inPage)?.setText(clockIn);
        if (outPage) panel?.getTab(outPage)?.setText(clockOut);
      },
      setAllButton: (text, ui) => view.getAllButton()?.setText(text).setUi(ui),
      redraw: (tab) => view.list(tab)?.refresh(),
      showBanner: (tab, text) => {
        later(TAB_DELAY_MS, () => {
          const banner = view.banner(tab);
          banner?.setText(text).show();
          later(BANNER_SHOWN_MS, () => banner?.hide());
        });
      },
      pickTime: (bounds, picked) => current?.pickTime(bounds, picked),
    },
    engine,
  );
  for (const tab of ['Clock In', 'Clock Out'] as const)
    view
      .list(tab)
      ?.on('itemtap', (_list: unknown, _index: number, target: EventTarget, record: ActualCrewModel) =>
        flow.onListTap(tab, record, target),
      );
  view.getTabPanel()?.on('activeitemchange', () => flow.activate());
  view.down<Button>('button[action=ClockInOutAllBtn]')?.on('tap', () => flow.onAllTap());
  view.down<Button>('button[action=back]')?.on('tap', () => {
    stopTimers();
    current?.back();
  });
  view.down<Button>('button[action=editCrew]')?.on('tap', () => {
    stopTimers();
    engine.getActualCrewStore().clearFilter(true);
    const exits = current;
    showEditCrew(card, engine, () => exits && showCrewView(card, engine, exits));
  });
  card.add(view);
  return { view, flow, engine };
}

/** Opens the crew screen in the crew card, made at the first visit and kept for the run. */
export function showCrewView(card: Container, engine: CrewEngine, exits: CrewExits): void {
  current = exits;
  const kept =
    shown && !shown.view.isDestroyed() && shown.view.getParent() === card && shown.engine === engine
      ? shown
      : undefined;
  if (!kept) shown?.view.destroy();
  const screen = kept ?? makeView(card, engine);
  shown = screen;
  // a banner whose timer stopped when the leader left is not shown again
  screen.view.banner('Clock In')?.hide();
  screen.view.banner('Clock Out')?.hide();
  card.setActiveItem(screen.view);
  screen.flow.activate();
}
