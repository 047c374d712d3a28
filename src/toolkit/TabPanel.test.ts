// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container } from './Container';
import { TabPanel } from './TabPanel';
import { query } from './ComponentQuery';

/**
 * Holds the one panel of the running test, so `mainPanel` is meant to be called once per test; a
 * second call would leave the first panel without cleanup.
 */
let panel: TabPanel | undefined;
afterEach(() => {
  panel?.destroy();
  panel = undefined;
});

/**
 * The four cards cover a plain tab, a disabled one, one with a badge and a hidden one. The tests
 * address them by position, 0 to 3, so their order matters.
 */
function mainPanel(): TabPanel {
  panel = new TabPanel({
    name: 'home',
    tabBarPosition: 'bottom',
    items: [
      { itemId: 'dashboardCard', title: 'Home', iconCls: 'dashbord' },
      { itemId: 'customerCard', title: 'Clients', iconCls: 'client', tab: { disabled: true } },
      { itemId: 'mainMenuCard', title: 'Jobs', iconCls: 'jobs', badgeText: '4' },
      { itemId: 'syncDocumentCard', title: 'Sync Docs', tab: { hidden: true } },
    ],
  });
  document.body.append(panel.el);
  return panel;
}

/**
 * Read afresh on each call, as tabs come and go. The hidden tab counts too: `hidden` sits on its
 * host element and the button inside is still found, so the list has four entries.
 */
const tabButtons = (p: TabPanel): HTMLButtonElement[] => [
  ...p.getTabBar().el.querySelectorAll<HTMLButtonElement>('button[role=tab]'),
];

describe('tab panel', () => {
  it('has one tab per card, the bar after the cards when at the bottom, the first card active', () => {
    const p = mainPanel();
    expect(p.getItems().map((c) => c.getItemId())).toEqual([
      'dashboardCard',
      'customerCard',
      'mainMenuCard',
      'syncDocumentCard',
    ]);
    expect(p.getTabBar().el.querySelector('[role=tablist]')).not.toBeNull();
    expect(p.el.lastElementChild).toBe(p.getTabBar().el);
    expect(p.getActiveItem()?.getItemId()).toBe('dashboardCard');
    expect(tabButtons(p).map((b) => b.getAttribute('aria-selected'))).toEqual([
      'true',
      'false',
      'false',
      'false',
    ]);
  });

  it('shows and changes badges on the tab', () => {
    const p = mainPanel();
    // `getTab` turns the index into a card first, then looks the tab up by that card.
    const jobs = p.getTab(2);
    expect(jobs?.getBadgeText()).toBe('4');
    expect(jobs?.el.querySelector('.x-badge')?.textContent).toBe('4');
    jobs?.setBadgeText(12);
    expect(jobs?.el.querySelector('.x-badge')?.textContent).toBe('12');
    jobs?.setBadgeText('');
    expect(jobs?.el.querySelector('.x-badge')).toBeNull();
    expect(jobs?.el.querySelector('button')?.textContent?.trim()).toBe('Jobs');
  });

  it('keeps a hidden tab as a card without a tab button; code can still select it', () => {
    const p = mainPanel();
    const sync = p.getTab(3);
    expect(sync?.isHidden()).toBe(true);
    expect(sync?.el.hidden).toBe(true);
    const change = vi.fn();
    p.on('activeitemchange', change);
    // Selecting from code never consults the tab; only the tap handler checks whether it is
    // disabled.
    const card = p.setActiveItem(3);
    expect(card?.getItemId()).toBe('syncDocumentCard');
    expect(card?.el.hidden).toBe(false);
    // The old card comes last: the first card, active since construction.
    expect(change).toHaveBeenCalledWith(p, card, p.getAt(0));
  });

  it('selects a card by a tap on its tab unless the tab is disabled', () => {
    const p = mainPanel();
    const change = vi.fn();
    p.on('activeitemchange', change);
    tabButtons(p)[1]!.click();
    expect(p.getActiveItem()?.getItemId()).toBe('dashboardCard');
    expect(tabButtons(p)[1]!.disabled).toBe(true);

    tabButtons(p)[2]!.click();
    expect(p.getActiveItem()?.getItemId()).toBe('mainMenuCard');
    // One call for two clicks, since the click on the disabled tab selected nothing.
    expect(change).toHaveBeenCalledTimes(1);
    // `syncTabs` sets every tab from the active card, so the old tab loses its mark in the same
    // pass.
    expect(tabButtons(p).map((b) => b.getAttribute('aria-selected'))).toEqual([
      'false',
      'false',
      'true',
      'false',
    ]);

    p.getTab(1)?.enable();
    tabButtons(p)[1]!.click();
    expect(p.getActiveItem()?.getItemId()).toBe('customerCard');
  });

  it('adds and removes tabs with their cards; removeAll leaves an empty bar', () => {
    const p = mainPanel();
    // The panel is already built, so `onItemAdded` makes the tab at once and inserts it at the
    // card's own index, here 1, pushing 'Clients' to 2.
    const crew = p.insert(1, new Container({ itemId: 'crewCard', title: 'Crew' }));
    expect(p.getTab(1)?.getText()).toBe('Crew');
    expect(p.getTab(crew)?.getCard()).toBe(crew);
    p.remove(crew);
    // 'Jobs4' is the text and the badge run together, as `textContent` puts no blank between
    // elements.
    expect(tabButtons(p).map((b) => b.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      'Home',
      'Clients',
      'Jobs4',
      'Sync Docs',
    ]);
    p.removeAll();
    expect(p.getTabBar().getItems()).toEqual([]);
    // Removing a card also destroys its tab, so the component query finds none left. The bar is
    // not among the panel's items and therefore survives `removeAll`.
    expect(query('tab')).toEqual([]);
    expect(p.getTabBar().isDestroyed()).toBe(false);
  });

  it('the tab bar hides and shows', () => {
    const p = mainPanel();
    p.getTabBar().hide();
    expect(p.getTabBar().el.hidden).toBe(true);
    p.getTabBar().show();
    expect(p.getTabBar().el.hidden).toBe(false);
  });
});
