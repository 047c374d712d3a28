// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import type { Component } from '../../../toolkit/Component';
import { MainMenuViewDesktop } from './MainMenuViewDesktop';

let view: MainMenuViewDesktop | undefined;
afterEach(() => {
  view?.destroy();
  view = undefined;
});

function jobsScreen(): MainMenuViewDesktop {
  view = new MainMenuViewDesktop();
  document.body.append(view.el);
  return view;
}

const visible = (c: Component | undefined): boolean => Boolean(c?.isVisible() && !c.el.hidden);

describe('the Jobs screen', () => {
  it('has the job tabs New, Active and Complete, each a card layout, New first', () => {
    const v = jobsScreen();
    const jobs = v.getJobTabPanel();
    expect(v.down('jobpanel')).toBe(jobs);
    expect(jobs.getItems().map((c) => [c.getItemId(), c.getKind(), c.getConfig('layout')])).toEqual([
      ['New', 'newjobcard', 'card'],
      ['Active', 'activejobcard', 'card'],
      ['Complete', 'completedjobcard', 'card'],
    ]);
    expect(jobs.getActiveItem()?.getItemId()).toBe('New');
    expect(v.el.dataset.kind).toBe('mainmenuviewdesktop');
    expect(
      v.down('button[action=showHideSearch]')?.el.querySelector('button')?.getAttribute('aria-label'),
    ).toBe('Search');
  });

  it('shows a count beside the tab label in a bubble, as text, and the label alone when empty', () => {
    const v = jobsScreen();
    const tab = (i: number): HTMLButtonElement | null | undefined =>
      v.getJobTabPanel().getTab(i)?.el.querySelector('button');
    v.setJobTabTitle('New', '<b>5</b>');
    v.setJobTabTitle('Active', '2');
    expect(tab(0)?.querySelector('.x-badge')?.textContent).toBe('<b>5</b>');
    expect(tab(0)?.querySelector('b')).toBeNull();
    expect(tab(0)?.querySelector('.x-button-label')?.textContent).toBe('New');
    expect(tab(1)?.textContent).toBe('Active2');
    v.setJobTabTitle('New', '');
    expect(tab(0)?.textContent).toBe('New');
    expect(tab(2)?.textContent).toBe('Complete');
    v.setCompleteTabHidden(true);
    expect(tab(2)?.closest('[hidden]')).not.toBeNull();
    v.setCompleteTabHidden(false);
    expect(tab(2)?.closest('[hidden]')).toBeNull();
  });

  it('hides and shows the list chrome together; hiding closes the search bar empty', () => {
    const v = jobsScreen();
    const chrome = (): boolean[] =>
      [v.down('#jobsToolbar'), v.down('#filterToolbar'), v.getJobTabPanel().getTabBar()].map(visible);
    expect(chrome()).toEqual([true, true, true]);
    expect(visible(v.getSearchBar())).toBe(false);
    v.getSearchBar()?.show();
    v.getSearchField()?.setValue('smith');
    v.hideListChrome();
    expect(chrome()).toEqual([false, false, false]);
    expect(visible(v.getSearchBar())).toBe(false);
    expect(v.getSearchField()?.getValue()).toBe('');
    expect(visible(v.getJobTabPanel().getActiveItem())).toBe(true);
    v.showListChrome();
    expect(chrome()).toEqual([true, true, true]);
    expect(visible(v.getSearchBar())).toBe(false);
  });

  it('shows or hides the Add Job button', () => {
    const v = jobsScreen();
    const addJob = (): Component | undefined => v.down('button[action=addJobBtnTap]');
    v.setAddJobVisible(false);
    expect(visible(addJob())).toBe(false);
    v.setAddJobVisible(true);
    expect(visible(addJob())).toBe(true);
  });
});
