// @vitest-environment happy-dom
import { Globals } from '../../../common/Globals';
import { afterEach, describe, expect, it } from 'vitest';
import { queryFirst } from '../../../../toolkit/ComponentQuery';
import { MainPanel, type SelectableCard } from './MainPanel';

/**
 * Kept outside the tests so that afterEach can destroy the panel even when an expectation fails
 * halfway. The lookup by name takes no root, so a panel left behind could be found in place of the
 * new one.
 */
let panel: MainPanel | undefined;
afterEach(() => {
  panel?.destroy();
  panel = undefined;
});

/**
 * Call it once per test: a second call overwrites the variable, and the first panel would not be
 * destroyed.
 */
function mainPanel(): MainPanel {
  panel = new MainPanel();
  document.body.append(panel.el);
  return panel;
}

describe('the main panel', () => {
  it('holds the cards in the order features select them, the last four without a tab', () => {
    const p = mainPanel();
    expect(queryFirst('[name=home]')).toBe(p);
    expect(p.getConfig('tabBarPosition')).toBe('bottom');
    // The bottom position must show in the element order too, with the tab bar as the host's last
    // child.
    expect(p.el.lastElementChild).toBe(p.getTabBar().el);
    const cards = p
      .getItems()
      .map((c) => [c.getKind(), c.getConfig('title'), c.getConfig('layout'), p.getTab(c)?.isHidden()]);
    expect(cards).toEqual([
      ['dashboardcard', 'Home', 'card', false],
      ['customercard', 'Clients', 'card', false],
      ['mainmenucard', 'Jobs', 'card', false],
      ['quotescard', 'Quotes', 'card', false],
      ['mapview', 'Map', 'card', false],
      ['syncdocumentcard', 'Sync Docs', 'card', true],
      ['vehiclecard', 'Vehicle', 'card', true],
      ['crewcard', 'Crew', 'card', true],
      // The Support card is its screen itself, not a holder of screens.
      ['customersupportview', 'Support', 'auto', true],
    ]);
    // The four cards with hidden tabs are given no icon class, hence the undefined entries.
    expect(p.getItems().map((c) => p.getTab(c)?.getIconCls())).toEqual([
      'dashbord',
      'client',
      'jobs',
      'quotes',
      'mapsBottom',
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(p.getActiveItem()).toBe(p.getAt(0));
    // The dashboard inside the Home card must be the very instance the panel keeps, since
    // setWorkerName() writes to that one.
    expect(p.getAt(0)?.down('dashboardview')).toBe(p.getDashboard());
    // getCard() lower-cases its argument before comparing, so the mixed-case kind finds the card.
    expect(p.getCard('mainMenuCard')?.down('mainmenuviewdesktop')).toBeDefined();
    expect(p.el.dataset.kind).toBe('mainpanel');
  });

  it("shows the worker's name on the dashboard as text", () => {
    const p = mainPanel();
    Globals.UserInfoId = 'Dana <b>Demo</b>';
    p.setWorkerName();
    const worker = p.el.querySelector('[data-kind="dashboard-worker"]');
    expect(worker?.textContent).toBe('Dana <b>Demo</b>');
    expect(p.down('#dashboardWorkerName')?.getConfig('text')).toBe('Dana <b>Demo</b>');
  });

  // The number is the card's position counted from zero: Home 0, Clients 1, Jobs 2, Quotes 3, Map
  // 4.
  it.each<[SelectableCard, number]>([
    ['customerCard', 1],
    ['quotesCard', 3],
    ['mapView', 4],
  ])('a %s tab that cannot be selected shows disabled and keeps its card', (kind, index) => {
    const p = mainPanel();
    // Looked up again at each use, so the checks see the button as it is now even if a state
    // change replaced it.
    const tabButton = (): HTMLButtonElement | null | undefined => p.getTab(index)?.el.querySelector('button');
    p.setTabSelectable(kind, false);
    expect(tabButton()?.disabled).toBe(true);
    // A disabled button ignores the click, so the Home card stays active.
    tabButton()?.click();
    expect(p.getActiveItem()).toBe(p.getAt(0));
    expect(
      p
        .getItems()
        .filter((_, i) => i !== index)
        .map((c) => p.getTab(c)?.isDisabled()),
    ).not.toContain(true);
    // The same click now has to select the card, which shows that the disabling alone held it back
    // before.
    p.setTabSelectable(kind, true);
    tabButton()?.click();
    expect(p.getActiveItem()).toBe(p.getAt(index));
  });
});
