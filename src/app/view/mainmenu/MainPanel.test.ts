// @vitest-environment happy-dom
import { Globals } from '../../common/Globals';
import { describe, expect, it } from 'vitest';
import { queryFirst } from '../../../toolkit/ComponentQuery';
import { MainPanel } from './MainPanel';

describe('the main panel', () => {
  it('holds the cards in the order features select them, the last four without a tab', () => {
    const panel = new MainPanel();
    expect(queryFirst('[name=home]')).toBe(panel);
    expect(panel.getConfig('tabBarPosition')).toBe('bottom');
    // getKind() gives the kind in lower case, so the class's 'dashboardCard' is compared as
    // 'dashboardcard'. A hidden tab still exists: a card without one would yield undefined here
    // and match neither true nor false.
    const cards = panel
      .getItems()
      .map((c) => [c.getKind(), c.getConfig('title'), panel.getTab(c)?.isHidden()]);
    expect(cards).toEqual([
      ['dashboardcard', 'Home', false],
      ['customercard', 'Clients', false],
      ['mainmenucard', 'Jobs', false],
      ['quotescard', 'Quotes', false],
      ['mapview', 'Map', false],
      ['syncdocumentcard', 'Sync Docs', true],
      ['vehiclecard', 'Vehicle', true],
      ['crewcard', 'Crew', true],
      ['customersupportview', 'Support', true],
    ]);
    expect(panel.getActiveItem()).toBe(panel.getAt(0));
    // setWorkerName() reads the global when it is called, so the name is set first. The markup in
    // it tells text from HTML: parsed as HTML, the line's textContent would be "Dana Demo".
    Globals.UserInfoId = 'Dana <b>Demo</b>';
    panel.setWorkerName();
    const worker = panel.el.querySelector('[data-kind="dashboard-worker"]');
    expect(worker?.textContent).toBe('Dana <b>Demo</b>');
    expect(panel.el.dataset.kind).toBe('mainpanel');
    panel.destroy();
  });
});
