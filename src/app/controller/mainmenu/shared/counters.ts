import { queryFirst } from '../../../../toolkit/ComponentQuery';
import type { Component } from '../../../../toolkit/Component';
import { LocalFileProxy } from '../../../../toolkit/data/proxies';
import { Viewport } from '../../../../toolkit/Viewport';
import { ConfigManager } from '../../../common/ConfigManager';
import { Globals } from '../../../common/Globals';
import { quietly } from '../../../common/faults';
import { isRecord, parseRecord } from '../../../common/helpers';
import { EVERY_END, sessionValue } from '../../../common/session';
import { envelopeText, JsonFile } from '../../../plugin/files/JsonFile';
import { chooseSource } from '../../../plugin/files/copySource';
import { copyRewritten, noteDamagedCopy } from '../../../plugin/files/copyDamage';
import { setOperation } from '../../../plugin/net/listProxy';
import { COUNTER_POSITIONS, mainMenuStore, type CounterName } from '../../../store/mainmenu/MainMenuStore';
import type { DashboardView } from '../../../view/mainmenu/DashboardView';
import type { MainMenuViewDesktop } from '../../../view/mainmenu/MainMenuViewDesktop';
import { loadInto } from '../../../plugin/net/loadInto';

/**
 * The four menu counters behind the job tabs' bubbles and the dashboard's tile badges: loaded from
 * the server (a device keeps the answer as its copy), or from the copy while offline.
 */

export const COUNTER_FOLDER = 'initialStores';
export const COUNTER_FILE = 'MainMenuStore.json';
export const BADGE_THROTTLE_MS = 1000;
export const BADGE_RETRY_MS = 500;
/** The counters' data, as the worker is told of it when its copy cannot be read. */
export const COUNTER_DATA = 'the job counts';

const ignore = (): void => undefined;

/** A count as the badges show it: a whole number of at least 1 as its text, else nothing. */
export function countText(count: number): string {
  return Number.isFinite(count) && count >= 1 ? String(Math.trunc(count)) : '';
}

/** A stored count: the empty text (and anything unreadable) counts as 0; never below 0. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim() || '0');
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0;
}

/**
 * The counter rule of every offline list move: a counter read as a whole number and moved by the
 * change; an empty one raised becomes "1", and one that would fall to 0 or below is empty.
 */
export function countAfter(value: unknown, change: number): string {
  return countText(countOf(value) + change);
}

/* ----- redrawing ----- */

function jobsScreen(): MainMenuViewDesktop | undefined {
  return queryFirst<MainMenuViewDesktop>('mainmenuviewdesktop');
}

function dashboard(): DashboardView | undefined {
  return queryFirst<DashboardView>('dashboardview');
}

/**
 * A stored count as the badges show it: the empty text shows nothing, any whole count of 0 or more
 * shows, "0" included; what does not read as a count shows nothing.
 */
export function badgeText(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = String(value).trim();
  const n = Number(text);
  return text !== '' && Number.isFinite(n) && n >= 0 ? String(Math.trunc(n)) : '';
}

function countAt(position: number): string {
  return badgeText(mainMenuStore().getAt(position)?.get('JobsCount'));
}

/** Redraws the job tab titles and the tile badges from the counters. */
export function updateBadgeFn(): void {
  Viewport.unmask();
  const screen = jobsScreen();
  if (screen) {
    screen.setJobTabTitle('New', countAt(0));
    screen.setJobTabTitle('Active', countAt(1));
    screen.setCompleteTabHidden(ConfigManager.getBase('IsCompletedJobDashboard') === false);
  }
  const home = dashboard();
  const counters = mainMenuStore();
  if (home && counters.getAt(0)) home.setTileBadge('newJobBtnDashBordTap', countAt(0));
  if (home && counters.getAt(1)) home.setTileBadge('activeJobBtnDashBordTap', countAt(1));
}

/** Redraws the badges now, or once 500 ms later when the job tabs do not exist yet. */
export function setBadgeFn(): void {
  if (jobsScreen()) {
    updateBadgeFn();
    return;
  }
  setTimeout(updateBadgeFn, BADGE_RETRY_MS);
}

/* ----- loading ----- */

export type CounterAddress = { operation: true } | { copy: string };

/** Loads the counters through an address; a copy is written from a server answer when asked. */
export function onMainmenuLoad(write: boolean, address: CounterAddress): void {
  const store = mainMenuStore();
  if ('copy' in address) {
    const proxy = new LocalFileProxy({ rootProperty: 'Data' });
    proxy.setUrl(address.copy);
    store.setProxy(proxy);
  } else {
    setOperation(store, 'MainMenuItemList', { UserId: Globals.UserId });
  }
  void loadInto(store, {
    ...('copy' in address
      ? {
          // Only the counters are missing: the badges show what the store holds.
          tell: () => noteDamagedCopy(COUNTER_FILE, COUNTER_DATA),
          failed: () => setBadgeFn(),
        }
      : {}),
    loaded: (_records, operation) => {
      setBadgeFn();
      if (write) {
        const text = operation.getResponse()?.responseText ?? '';
        JsonFile.writeJsonFileData(
          COUNTER_FOLDER,
          COUNTER_FILE,
          text,
          () => copyRewritten(COUNTER_FILE),
          ignore,
        );
      }
    },
  });
}

/** Fills the counters from the copy's text; a copy that cannot be read redraws what is there. */
export function onMainmenuLoadOffline(): void {
  JsonFile.readJsonFileData(
    COUNTER_FOLDER,
    COUNTER_FILE,
    (text) => {
      const data = parseRecord(text)?.Data;
      if (Array.isArray(data)) mainMenuStore().setData(data.filter(isRecord));
      else noteDamagedCopy(COUNTER_FILE, COUNTER_DATA);
      setBadgeFn();
    },
    () => setBadgeFn(),
  );
}

/** Reloads the counters by the work mode and the platform, then redraws the badges. */
export function refreshBadgeCounters(): void {
  chooseSource(COUNTER_FOLDER, COUNTER_FILE, {
    server: (write) => onMainmenuLoad(write, { operation: true }),
    copyAt: (copy) => onMainmenuLoad(false, { copy }),
    copyAsText: () => onMainmenuLoadOffline(),
  });
}

// The throttle keeps one session from reloading twice in a second; the next session starts free.
const lastAccepted = sessionValue<number | null>('counter reload throttle', EVERY_END, null);

/** The counter reload after the configuration record; calls within 1000 ms of the last are dropped. */
export function refreshBadgeText(_a?: unknown, _b?: unknown, remove?: Component): void {
  const now = Date.now();
  const last = lastAccepted.get();
  if (last !== null && now - last < BADGE_THROTTLE_MS) return;
  lastAccepted.set(now);
  document.getElementById('list_group')?.remove();
  Viewport.mask();
  quietly('removing a component', () => remove?.destroy());
  refreshBadgeCounters();
}

/** Back to a fresh start (tests). */
export function resetCounters(): void {
  lastAccepted.set(null);
}

/* ----- changes made by screens ----- */

/** Adds to or takes from one counter through the store, so bound views hear it; never below 0. */
export function updatingMainMenuStore(name: CounterName, add: boolean, count: number): void {
  const record = mainMenuStore().getAt(COUNTER_POSITIONS[name]);
  if (!record) return;
  record.set('JobsCount', countAfter(record.get('JobsCount'), add ? count : -count));
}

/**
 * Changes counters directly, as the screens that move a job offline do (no change event: the badges
 * follow at the next redraw), and rewrites the copy.
 */
export function changeCounters(changes: Partial<Record<CounterName, number>>, rewriteCopy = true): void {
  const store = mainMenuStore();
  for (const [name, delta] of Object.entries(changes) as [CounterName, number][]) {
    const record = store.getAt(COUNTER_POSITIONS[name]);
    if (record) record.data.JobsCount = countAfter(record.data.JobsCount, delta);
  }
  if (!rewriteCopy) return;
  const records = store.getAllRecords().map((r) => r.data);
  JsonFile.writeJsonFileData(
    COUNTER_FOLDER,
    COUNTER_FILE,
    envelopeText(records, records.length),
    ignore,
    ignore,
  );
}
