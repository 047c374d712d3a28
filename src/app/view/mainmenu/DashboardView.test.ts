// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { Button } from '../../../toolkit/Button';
import type { Component } from '../../../toolkit/Component';
import { query } from '../../../toolkit/ComponentQuery';
import { DashboardView, TILE_LINE_IDS } from './DashboardView';
import { layoutTiles } from './tileLayout';

let view: DashboardView | undefined;
afterEach(() => {
  // Destroying the view matters here because some tests query by name without naming a root, and
  // tiles left from an earlier test could be counted too.
  view?.destroy();
  view = undefined;
});

function dashboard(): DashboardView {
  view = new DashboardView();
  document.body.append(view.el);
  return view;
}

/**
 * A layout with every dashboard flag on. It serves both as input to setTiles and as the expected
 * result, so the tests don't repeat the tile order.
 */
const everything = layoutTiles({
  IsCompletedJobDashboard: true,
  IsClientsDashboard: true,
  IsMapDashboard: true,
  IsQuotesDashboard: true,
  device: true,
  localDebug: false,
  hasKestrinIntegration: true,
});

/**
 * One inner array per line, top to bottom. The child combinator takes only the tiles themselves,
 * and blank tiles count too, since they also carry a tileId.
 */
const tileIds = (v: DashboardView): (string | undefined)[][] =>
  TILE_LINE_IDS.map((id) =>
    v.query(`#${id} > [tileId]`).map((t: Component) => t.getConfig('tileId') as string),
  );

describe('the dashboard', () => {
  it('rebuilds its tiles: the old ones go, each named part exists once', () => {
    const v = dashboard();
    v.setTiles(everything);
    v.setVehicleName('Van 7');
    // The second call is the rebuild under test; the vehicle name set just before it must not
    // survive.
    v.setTiles(everything);
    expect(tileIds(v)).toEqual(everything);
    for (const name of ['syncDocLabel', 'vehicleBtn', 'vehicleLabel']) {
      // The search has no root, so an old tile that was taken out of its line but not destroyed
      // could show up as a second match.
      expect(query(`[name=${name}]`), name).toHaveLength(1);
    }
    // No icon has been set on this button, so the value is the one the tile table gives.
    expect(query<Button>('[name=vehicleBtn]')[0]?.getIconCls()).toBe('vehicleIconImgSpinner');
    // Built anew: the name set before the rebuild is gone.
    expect(query('[name=vehicleLabel]')[0]?.el.textContent).toBe('Add Vehicle');

    // A layout without the vehicle drops its parts; the lines left without tiles are empty.
    v.setTiles([['newJobs', 'activeJobs', 'support'], ['logout', 'blank', 'blank'], [], []]);
    // Neither the vehicle nor the sync tile is in this layout, so none of the three names may be
    // found any more.
    expect(query('[name=vehicleBtn], [name=vehicleLabel], [name=syncDocLabel]')).toEqual([]);
    expect(v.down('#thirdLine')?.el.querySelector('button')).toBeNull();
    // Five lines are more than the dashboard has. The length is checked before any line is
    // cleared, so the call throws without touching the tiles shown.
    expect(() => v.setTiles([[], [], [], [], ['logout']])).toThrow();
  });

  it('shows tile buttons named by their caption and blank tiles that do nothing', () => {
    const v = dashboard();
    v.setTiles([['newJobs', 'activeJobs', 'support'], ['logout', 'blank', 'blank'], [], []]);
    const second = v.down('#secondLine');
    // The line holds three tiles but yields one button, because a tile without an action is built
    // from a plain component and a label.
    expect(second?.query('button').map((b) => b.getAction())).toEqual(['logoutBtn']);
    expect(
      [...(second?.el.querySelectorAll('button') ?? [])].map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Logout']);
    const blanks = v.query('[tileId=blank]');
    expect(blanks).toHaveLength(2);
    for (const blank of blanks) {
      expect(blank.query('[action]')).toEqual([]);
      // The blank still has its icon element; what it lacks is a button, an action and a caption.
      expect(blank.el.querySelector('.noneIconImg')).not.toBeNull();
      expect(blank.el.textContent?.trim()).toBe('');
    }
  });

  it('puts counts, the vehicle name and the sync caption as text', () => {
    const v = dashboard();
    v.setTiles(everything);
    // Markup is passed as a count on purpose: it must come back as literal characters, with no img
    // element created.
    v.setTileBadge('newJobBtnDashBordTap', '<img src=x onerror=alert(1)>');
    v.setTileBadge('activeJobBtnDashBordTap', '3');
    v.setVehicleName('<b>Van</b>');
    v.setSyncCaption('Sync Docs (2)');
    const newJobs = v.down<Button>('button[action=newJobBtnDashBordTap]');
    expect(newJobs?.el.querySelector('img')).toBeNull();
    expect(newJobs?.el.querySelector('.x-badge')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(v.down('[name=vehicleLabel]')?.el.textContent).toBe('<b>Van</b>');
    expect(v.down('[name=vehicleLabel]')?.el.querySelector('b')).toBeNull();
    expect(v.down('[name=syncDocLabel]')?.el.textContent).toBe('Sync Docs (2)');
    // An empty count takes the badge element away instead of leaving an empty bubble; the tile had
    // shown 3 until now.
    v.setTileBadge('activeJobBtnDashBordTap', '');
    expect(v.down('button[action=activeJobBtnDashBordTap]')?.el.querySelector('.x-badge')).toBeNull();
    expect(v.getSyncBtnDashBordBtn()?.getAction()).toBe('syncBtnTap');
  });

  it('shows the work mode as a dot and a word, online at first', () => {
    const v = dashboard();
    // Looked up anew on each call, so every check reads the button as it stands after the latest
    // change of its content.
    const button = (): HTMLButtonElement | null | undefined =>
      v.getWorkModeButton()?.el.querySelector('button');
    // Reads as online dot, offline dot, word. The word is undefined when the label span is absent,
    // as in the plain form.
    const shown = (): [boolean, boolean, string | undefined] => [
      Boolean(button()?.querySelector('.OnlineIndicatorCls')),
      Boolean(button()?.querySelector('.OfflineIndicatorCls')),
      button()?.querySelector('.OnlineOfflineLabelCls')?.textContent ?? undefined,
    ];
    expect(shown()).toEqual([true, false, 'Online']);
    // An exact match on the whole button: whitespace between the dot and the word would make it
    // fail.
    expect(button()?.textContent).toBe('Online');
    v.setWorkMode(false);
    expect(shown()).toEqual([false, true, 'Offline']);
    expect(v.isOnline()).toBe(false);
    v.setWorkMode(true);
    expect(shown()).toEqual([true, false, 'Online']);
    // the plain form: the word alone, in green
    v.setWorkModeLabel('plain');
    expect(shown()).toEqual([false, false, undefined]);
    expect(button()?.querySelector('.OnlinePlainCls')?.textContent).toBe('Online');
    // The plain form still counts as online, since only the form 'offline' clears the flag.
    expect(v.isOnline()).toBe(true);
  });

  it('has its bars and the clock button where the controllers look for them', () => {
    const v = dashboard();
    expect(v.el.dataset.kind).toBe('dashboardview');
    expect(v.el.querySelector('[role=toolbar]')?.getAttribute('aria-label')).toBe('Home');
    expect(v.down('button[action=refreshBtn]')?.el.querySelector('button')?.getAttribute('aria-label')).toBe(
      'Refresh',
    );
    const bar = v.getAssignVehicleToolBar();
    expect(bar?.getItemId()).toBe('AssignVehicleToolBar');
    expect(bar?.el.textContent).toContain('No Vehicle Assigned');
    // The first button is the van picture, which has no action, hence the undefined.
    expect(bar?.query('button').map((b) => b.getAction())).toEqual([undefined, 'assigneNow']);
    const clock = v.getClockInOutBtn();
    expect([clock?.getAction(), clock?.getText(), clock?.getUi(), clock?.hasCls('clockInBtn')]).toEqual([
      'ClockInOutBtn',
      'Clock In',
      'clockInBtn',
      true,
    ]);
    // The clock button is docked at the bottom, so its element comes after everything else in the
    // host.
    expect(v.el.lastElementChild).toBe(clock?.el);
  });
});
