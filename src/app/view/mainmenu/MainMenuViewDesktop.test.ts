// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import type { Component } from '../../../toolkit/Component';
import type { Toolbar } from '../../../toolkit/Container';
import { Store } from '../../../toolkit/data/Store';
import { clearStoreRegistry } from '../../../toolkit/data/StoreManager';
import { ActiveJobCard } from '../activejobs/shared/ActiveJobCard';
import { MainMenuViewDesktop, type MainMenuViewDesktopConfig } from './MainMenuViewDesktop';

let view: MainMenuViewDesktop | undefined;
afterEach(() => {
  view?.destroy();
  view = undefined;
  // One test creates a store with a storeId and finds it by that name; clearing the registry keeps
  // that name from reaching the next test.
  clearStoreRegistry();
});

function jobsScreen(config: MainMenuViewDesktopConfig = {}): MainMenuViewDesktop {
  view = new MainMenuViewDesktop(config);
  document.body.append(view.el);
  return view;
}

/**
 * Asks both the component's own state and the `hidden` attribute of its element, so the two can't
 * disagree unnoticed. A component that was not found counts as not visible.
 */
const visible = (c: Component | undefined): boolean => Boolean(c?.isVisible() && !c.el.hidden);

describe('the Jobs screen', () => {
  it('has the job tabs New, Active and Complete, each a card layout, New first', () => {
    const v = jobsScreen();
    const jobs = v.getJobTabPanel();
    // The panel found by its kind and the one the getter returns must be the same object.
    expect(v.down('jobpanel')).toBe(jobs);
    // The item ids matter beyond this check: setJobTabTitle and setCompleteTabHidden find a card
    // by them before asking for its tab.
    expect(jobs.getItems().map((c) => [c.getItemId(), c.getKind(), c.getConfig('layout')])).toEqual([
      ['New', 'newjobcard', 'card'],
      ['Active', 'activejobcard', 'card'],
      ['Complete', 'completedjobcard', 'card'],
    ]);
    expect(jobs.getAt(1)).toBeInstanceOf(ActiveJobCard);
    expect(jobs.getActiveItem()?.getItemId()).toBe('New');
    expect(v.el.dataset.kind).toBe('mainmenuviewdesktop');
  });

  it('shows a count beside the tab label in a bubble, as text, and the label alone when empty', () => {
    const v = jobsScreen();
    // The tab is fetched by position here, 0 to 2 in card order, while the view's own methods pass
    // the card.
    const tab = (i: number): HTMLButtonElement | null | undefined =>
      v.getJobTabPanel().getTab(i)?.el.querySelector('button');
    // The tags must show as typed: the bubble's text equals the whole string and no b element
    // appears.
    v.setJobTabTitle('New', '<b>5</b>');
    v.setJobTabTitle('Active', '2');
    expect(tab(0)?.querySelector('.x-badge')?.textContent).toBe('<b>5</b>');
    expect(tab(0)?.querySelector('b')).toBeNull();
    expect(tab(0)?.querySelector('.x-button-label')?.textContent).toBe('New');
    // The label and the bubble are neighbours in the button, so their texts join without a space:
    // "Active" and "2" read as "Active2".
    expect(tab(1)?.textContent).toBe('Active2');
    v.setJobTabTitle('New', '');
    expect(tab(0)?.textContent).toBe('New');
    expect(tab(2)?.textContent).toBe('Complete');
    v.setCompleteTabHidden(true);
    // Looks from the button outwards, so it does not matter whether the tab's host or an inner
    // element carries the attribute.
    expect(tab(2)?.closest('[hidden]')).not.toBeNull();
    v.setCompleteTabHidden(false);
    expect(tab(2)?.closest('[hidden]')).toBeNull();
  });

  it('hides and shows the list chrome together; either way the search bar closes empty', () => {
    const v = jobsScreen();
    // The same three parts the view treats as its list chrome. The search bar is left out, because
    // it ends closed in both directions.
    const chrome = (): boolean[] =>
      [v.down('#jobsToolbar'), v.down('#filterToolbar'), v.getJobTabPanel().getTabBar()].map(visible);
    expect(chrome()).toEqual([true, true, true]);
    expect(visible(v.getSearchBar())).toBe(false);
    // Opened and filled first, so that the checks after hiding prove it was closed and emptied
    // rather than never used.
    v.getSearchBar()?.show();
    v.getSearchField()?.setValue('smith');
    v.hideListChrome();
    expect(chrome()).toEqual([false, false, false]);
    expect(visible(v.getSearchBar())).toBe(false);
    expect(v.getSearchField()?.getValue()).toBe('');
    // Only the bars go: the active card must stay in view, since a job's own screens show inside
    // it.
    expect(visible(v.getJobTabPanel().getActiveItem())).toBe(true);
    v.showListChrome();
    expect(chrome()).toEqual([true, true, true]);
    expect(visible(v.getSearchBar())).toBe(false);
    // A list shown after a search is loaded without it: no old text over it.
    v.getSearchBar()?.show();
    v.getSearchField()?.setValue('smith');
    // The chrome is already showing here, yet the call must still close the search.
    v.showListChrome();
    expect(visible(v.getSearchBar())).toBe(false);
    expect(v.getSearchField()?.getValue()).toBe('');
  });

  it('has the search switch, then the sort and the filter choice, each showing Name and holding Id', () => {
    // This store has a storeId and is handed to the view by that name, while the filter store goes
    // in as an object; the test covers both forms the config accepts.
    const sorts = new Store({
      storeId: 'jobFilterByStore',
      data: [
        { Id: '0', Name: 'Job Start Time' },
        { Id: '2', Name: 'Job Code' },
      ],
    });
    const filters = new Store({
      data: [
        { Id: '0', Name: 'All' },
        { Id: '4', Name: ' Next Week' },
      ],
    });
    const v = jobsScreen({ sortStore: 'jobFilterByStore', filterStore: filters });
    const bar = v.down<Toolbar>('#filterToolbar');
    // The search button is given no item id, so any string will do for it; the two fields must
    // have exact ids, as the view's getters look them up.
    expect(bar?.getItems().map((c) => [c.getKind(), c.getAction(), c.getItemId(), c.getName()])).toEqual([
      ['button', 'searchAllJob', expect.any(String), undefined],
      ['selectfield', 'jobfilterBy', 'jobFilterByComboHome', 'jobFilterByComboHome'],
      ['selectfield', 'jobfilter', 'jobFilterComboHome', 'jobFilterComboHome'],
    ]);
    expect(bar?.getAt(0)?.el.querySelector('button')?.getAttribute('aria-label')).toBe('Search');
    const sort = v.getSortField();
    const filter = v.getFilterField();
    const control = (c: Component | undefined): HTMLSelectElement | null | undefined =>
      c?.el.querySelector('select');
    // Reads the text of the option the native select has chosen. Non-breaking spaces become plain
    // ones, so that ' Next Week' can be compared with its leading blank.
    const chosen = (c: Component | undefined): string | undefined => {
      const s = control(c);
      return s ? s.options[s.selectedIndex]?.textContent?.replace(/\u00a0/g, ' ') : undefined;
    };
    expect([sort?.getLabel(), filter?.getLabel()]).toEqual(['Sort by', 'Filter']);
    expect(control(sort)?.labels?.[0]?.textContent).toBe('Sort by');
    expect([sort?.getStore(), filter?.getStore()]).toEqual([sorts, filters]);
    sort?.setValue('2');
    // The number 4 must pick the record whose Id is the string '4', and getValue must still give
    // the number back, not the string.
    filter?.setValue(4);
    expect([chosen(sort), chosen(filter), filter?.getValue()]).toEqual(['Job Code', ' Next Week', 4]);
    // Choices given later replace the first ones; the values stay.
    const later = new Store({ data: [{ Id: '2', Name: 'By code' }] });
    // The new sort store has a single record, with the Id '2' the field already holds. The value
    // therefore stays and only the text shown changes, from 'Job Code' to 'By code'.
    v.setChoiceStores(later, filters);
    expect([sort?.getStore(), chosen(sort)]).toEqual([later, 'By code']);
  });

  it('sets the filter field bold and back', () => {
    const v = jobsScreen();
    const filter = v.getFilterField();
    v.setFilterBold(true);
    // Bold is set twice so that the next check shows the class is not added a second time; one
    // call with false must then be enough to remove it.
    v.setFilterBold(true);
    expect(filter?.getCls()).toEqual(['jobFilterBold']);
    expect(filter?.el.classList.contains('jobFilterBold')).toBe(true);
    v.setFilterBold(false);
    expect(filter?.el.classList.contains('jobFilterBold')).toBe(false);
    // The sort field is built by the same helper as the filter field, so this makes sure the class
    // went to the filter alone.
    expect(v.getSortField()?.el.classList.contains('jobFilterBold')).toBe(false);
  });

  it('has a search field in the search bar, named by its placeholder, with a clear icon', () => {
    const v = jobsScreen();
    const field = v.getSearchField();
    // The same field must be found within the search bar, which shows that it sits there and not
    // elsewhere in the view.
    expect(v.getSearchBar()?.down('#searchField')).toBe(field);
    expect(field?.getAction()).toBe('searchFldHome');
    const input = field?.el.querySelector('input');
    // The search field has no label of its own, so the placeholder text must also serve as its
    // accessible name.
    expect([input?.type, input?.placeholder, input?.getAttribute('aria-label')]).toEqual([
      'search',
      'Search by Job code, Client',
      'Search by Job code, Client',
    ]);
    expect(field?.el.querySelector('.x-clear-icon')).not.toBeNull();
  });

  it('shows or hides the Add Job button', () => {
    const v = jobsScreen();
    // Found by its action, whereas the view finds the same button by its item id.
    const addJob = (): Component | undefined => v.down('button[action=addJobBtnTap]');
    // Hidden first, because the button starts visible and showing it straight away would prove
    // nothing.
    v.setAddJobVisible(false);
    expect(visible(addJob())).toBe(false);
    v.setAddJobVisible(true);
    expect(visible(addJob())).toBe(true);
  });
});
