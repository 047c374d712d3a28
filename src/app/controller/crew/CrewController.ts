import type { Button } from '../../../toolkit/Button';
import type { Container } from '../../../toolkit/Container';
import { isMobile } from '../../common/modes';
import type { ActualCrewModel } from '../../model/crew/ActualCrewModel';
import type { CrewTab } from '../../model/crew/crewClockTexts';
import { CrewView } from '../../view/crew/CrewView';
import { CrewClockFlow, type CrewClockEngine, type CrewClockScreen } from './crewClockFlow';

const BANNER_SHOWN_MS = 5000;

/** Where the crew screen goes back to: the dashboard, with its button set from the crew's state. */
export interface CrewExits {
  back(): void;
  pickTime: CrewClockScreen['pickTime'];
}

let shown: { view: CrewView; flow: CrewClockFlow; engine: CrewClockEngine } | undefined;
// the latest exits: a later login brings a new dashboard to go back to
let current: CrewExits | undefined;

const tabOf = (view: CrewView): CrewTab =>
  view.getTabPanel()?.getActiveItem() === view.page('Clock Out') ? 'Clock Out' : 'Clock In';

function makeView(card: Container, engine: CrewClockEngine) {
  const view = new CrewView({ crew: engine.getActualCrewStore(), device: isMobile() });
  const flow = new CrewClockFlow(
    {
      openTab: () => tabOf(view),
      showTab: (tab) => {
        const page = view.page(tab);
        if (page) view.getTabPanel()?.setActiveItem(page);
      },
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
        const banner = view.banner(tab);
        banner?.setText(text).show();
        window.setTimeout(() => banner?.hide(), BANNER_SHOWN_MS);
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
  view.down<Button>('button[action=back]')?.on('tap', () => current?.back());
  card.add(view);
  return { view, flow, engine };
}

/** Opens the crew screen in the crew card, made at the first visit and kept for the run. */
export function showCrewView(card: Container, engine: CrewClockEngine, exits: CrewExits): void {
  current = exits;
  const kept =
    shown && !shown.view.isDestroyed() && shown.view.getParent() === card && shown.engine === engine
      ? shown
      : undefined;
  if (!kept) shown?.view.destroy();
  const screen = kept ?? makeView(card, engine);
  shown = screen;
  screen.view.banner('Clock Out')?.hide();
  card.setActiveItem(screen.view);
  screen.flow.activate();
}
