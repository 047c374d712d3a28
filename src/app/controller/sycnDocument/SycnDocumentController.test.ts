// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../toolkit/Application';
import { Viewport } from '../../../toolkit/Viewport';
import { ConfigManager } from '../../common/ConfigManager';
import { setDocumentSyncRunning, syncCaption } from '../../common/documentSync';
import { installFaultPort } from '../../common/faults';
import { Globals } from '../../common/Globals';
import { LIST_FILE, LIST_FOLDER } from '../../plugin/documents/OfflineNetwork';
import { JsonFile } from '../../plugin/files/JsonFile';
import { syncJobStore } from '../../store/sycnDocument/syncJobStore';
import { freshApp } from '../../testing/freshApp';
import { shownMessage } from '../../testing/messageBox';
import { readFileOrNull, writeFile, type Phone } from '../../testing/phone';
import type { MainPanel } from '../../view/mainmenu/shared/MainPanel';
import { MainPanel as Panel } from '../../view/mainmenu/shared/MainPanel';
import type { SyncDocChooser } from '../../view/sycnDocument/SyncDocChooser';
import type { SycnDocumentController } from './SycnDocumentController';
import { SyncDocsTabController } from './syncDocsTab';
// the tile loads its download code on first need; loaded here, it is at hand at once
import '../../plugin/documents/syncDownload';

/**
 * Serves both as the key of the prepared answer and as the filter for the requests that were sent.
 */
const OP = 'GetAllSyncNotSyncJobList';
const SERVER = 'http://back.office/documents';
/**
 * The two names have 19 and 20 characters, one on each side of the length at which the chooser
 * starts to shorten.
 */
const NINETEEN = 'Nineteen characters';
const TWENTY = 'Twenty characters ok';

/**
 * Builds a job row with its documents packed into delimited text, where every entry, the last
 * included, ends with its separator. Job 55 below gets DocCount '2' and DocumentIds '701,707,',
 * and its names each end in a bar.
 */
const syncJob = (id: string, docs: [string, string][]) => ({
  JobId: id,
  JobCode: `J${id}`,
  RecordType: 'Job',
  DocCount: String(docs.length),
  DocumentIds: docs.map(([d]) => `${d},`).join(''),
  DocumentName: docs.map(([, n]) => `${n}|`).join(''),
  DocumentUrl: docs.map(([d]) => ` ${SERVER}/${d}/file.txt |`).join(''),
});

let phone: Phone;
let panel: MainPanel;
let app: Application;
let ctrl: SycnDocumentController;

beforeEach(async () => {
  // Comes first so that timers started by the rest of the setup already run on the fake clock.
  vi.useFakeTimers();
  phone = freshApp();
  installFaultPort({ report: () => undefined });
  setDocumentSyncRunning(false);
  ConfigManager.init({ user: { IsMobile: true } });
  Globals.CheckOfflineOnlineStatus = true;
  Globals.UserId = '101';
  // Resolves on success and on failure alike. It is awaited only after the timers have run,
  // because on a fake clock nothing that waits for a timer would move on by itself.
  const init = new Promise<void>((resolve) => JsonFile.initialCreateDirectory(resolve, () => resolve()));
  await vi.runAllTimersAsync();
  await init;
  panel = Viewport.add(new Panel());
  Viewport.setActiveItem(panel);
  app = new Application({ name: 't', controllers: [SyncDocsTabController] });
  // the screen's chunk, here before the first tap as after the dashboard's fetch ahead
  ctrl = (await app.getController(SyncDocsTabController)!.syncController())!;
  // Two jobs: 55 with two documents that the phone does not have, and 57 with the single document
  // 801.
  phone.server.answers.set(OP, {
    status: 200,
    text: JSON.stringify({
      Data: [
        syncJob('55', [
          ['701', NINETEEN],
          ['707', TWENTY],
        ]),
        syncJob('57', [['801', 'Copied']]),
      ],
      success: true,
      total: 2,
    }),
  });
  // Document 801 is listed as already synced. That leaves job 57 with no document on the first
  // tab, where it is filtered out, and with one on the second.
  const list = JSON.stringify({
    Data: [{ DocumentId: 801, FlagChkOnline: 'Online', FlagChkSync: 'true' }],
    success: true,
  });
  await writeFile(phone.files, LIST_FOLDER, LIST_FILE, list);
  // the screen reloads the list beside its job load: the copy it writes says the same
  phone.server.answers.set('GetDocumentListForAllActiveJobs', { status: 200, text: list });
});

afterEach(() => {
  // Controllers are destroyed while the fake clock is still in place; the running flag is reset
  // afterwards because it lives outside the app and would carry over into the next test.
  for (const c of app.getControllers()) c.destroy();
  vi.useRealTimers();
  setDocumentSyncRunning(false);
});

async function openScreen(): Promise<void> {
  panel.setActiveItem(panel.getCard('syncDocumentCard')!);
  // the first opening waits for the screen's chunk
  await vi.waitFor(() => expect(ctrl.getSyncDocumentView()).not.toBeNull());
  // Lets the job request and the classification finish, so a test sees the filtered list.
  await vi.runAllTimersAsync();
}

/**
 * Reads the jobs left after filtering. The count is compared as the number 2, although the server
 * row carries it as text.
 */
const shownJobs = () =>
  syncJobStore()
    .getData()
    .map((r) => [r.get('JobId'), r.get('DocCount')]);

const chooser = () => ctrl.getChooser();

describe('the Sync Docs screen', () => {
  it('loads with the worker alone, then shows each job on the tab its documents belong to', async () => {
    await openScreen();
    const [sent] = phone.server.calls(OP);
    // With the paging keys set aside only the worker's id remains: the opening request sends no
    // search text and no filter.
    expect(Object.keys(sent ?? {}).filter((k) => !['page', 'start', 'limit'].includes(k))).toEqual([
      'UserId',
    ]);
    expect(shownJobs()).toEqual([['55', 2]]);
    const tabs = ctrl.getSyncDocumentView()!.getTabPanel()!;
    // The tab change is itself a filter change, so it sends a second request, this time with the
    // query and both choices.
    tabs.setActiveItem(1);
    await vi.runAllTimersAsync();
    expect(phone.server.calls(OP).at(-1)).toMatchObject({
      query: '',
      filterId: '0',
      filterById: '0',
      start: '0',
    });
    expect(shownJobs()).toEqual([
      ['55', 2],
      ['57', 1],
    ]);
  });

  /** The worker picks the choice at that position of the select. */
  const pick = (field: 'getSortField' | 'getPeriodField', index: string) => () => {
    // Looked up inside the returned function, because the table of cases is built before any
    // screen exists.
    const select = ctrl.getSyncDocumentView()?.[field]()?.el.querySelector('select');
    if (!select) throw new Error('no select');
    select.value = index;
    // Setting the value from script fires no event, so the change has to be dispatched by hand.
    select.dispatchEvent(new Event('change'));
  };

  it.each([
    ['the sort choice', pick('getSortField', '2')],
    ['the period choice', pick('getPeriodField', '1')],
    [
      "the search field's clear icon",
      () => ctrl.getSyncDocumentView()!.getSearchField()!.fire('clearicontap'),
    ],
  ])('%s reloads the first page with an empty search text', async (_, change) => {
    await openScreen();
    // Text is left in the field on purpose: the empty query checked below shows that it is not
    // sent along.
    ctrl.getSyncDocumentView()!.getSearchField()!.setValue('J5');
    change();
    await vi.runAllTimersAsync();
    const last = phone.server.calls(OP).at(-1);
    // Two requests in total: the opening one and a single reload.
    expect([last?.query, last?.start, phone.server.calls(OP).length]).toEqual(['', '0', 2]);
  });

  it('a further page is classified with the jobs before it', async () => {
    await openScreen();
    // Replaces the prepared answer, so the next request brings only job 60.
    phone.server.answers.set(OP, {
      status: 200,
      text: JSON.stringify({ Data: [syncJob('60', [['901', 'More']])], success: true, total: 3 }),
    });
    ctrl.onSyncJobListLoadMore();
    await vi.runAllTimersAsync();
    expect(phone.server.calls(OP).at(-1)?.page).toBe('2');
    // Job 55 from page 1 is still there, and job 57 stays hidden with its count of zero.
    expect(shownJobs()).toEqual([
      ['55', 2],
      ['60', 1],
    ]);
  });

  it('refuses offline and loads nothing', async () => {
    // Set before the screen opens. The view is still built, which openScreen waits for, but the
    // job request is never sent.
    Globals.CheckOfflineOnlineStatus = false;
    await openScreen();
    expect(shownMessage()).toEqual(['Oops', 'This feature is not available in offline mode.']);
    expect(phone.server.calls(OP)).toEqual([]);
  });
});

describe('the "Choose Docs" chooser', () => {
  async function openChooser(): Promise<SyncDocChooser> {
    await openScreen();
    // Taps the first job, 55, by calling the handler directly. The chooser can be read straight
    // afterwards because opening the screen has already brought the chunk that both come from.
    ctrl.onNotSyncdListTap(null, 0, null, syncJobStore().getAt(0));
    return chooser()!;
  }

  it('shows 19 characters whole on a device, shortens 20, and keeps the chooser while nothing is ticked', async () => {
    const open = await openChooser();
    // The name of 20 characters is cut to its first 19 plus three dots.
    expect(open.getBoxes().map((b) => b.getConfig('label'))).toEqual([NINETEEN, 'Twenty characters o...']);
    ctrl.onSyncDocumentTap();
    expect(shownMessage()).toEqual(['Oops', 'Please select a document to sync.']);
    expect(open.isHidden()).toBe(false);
  });

  it('"Sync Document" hides the chooser, shows the dashboard with "Syncing" and records the full name', async () => {
    const open = await openChooser();
    phone.server.files.set(`${SERVER}/707/file.txt`, new Blob(['warranty']));
    const [nineteen, twenty] = open.getBoxes();
    // Clicks the real input, so the count changes through the box's check and uncheck events.
    const tick = (box: typeof twenty) => box?.el.querySelector<HTMLInputElement>('input')?.click();
    // ticked and unticked again counts nothing
    tick(nineteen);
    tick(nineteen);
    tick(twenty);
    // One up, one down, one up: 1.
    expect(ctrl.chkChecked).toBe(1);
    ctrl.onSyncDocumentTap();
    // Checked before any time passes: the chooser, the panel and the caption change within the tap
    // itself.
    expect([open.isHidden(), panel.getActiveItem(), syncCaption()]).toEqual([
      true,
      panel.getAt(0),
      'Syncing',
    ]);
    await vi.advanceTimersByTimeAsync(100);
    expect(syncCaption()).toBe('Complete');
    const list = JSON.parse((await readFileOrNull(phone.files, LIST_FOLDER, LIST_FILE)) ?? '') as {
      Data: { Name: string; BlobName: string }[];
    };
    // The stored entry keeps the full name, not the shortened label. Its file name joins the
    // document id and the last part of the address, 707 and file.txt.
    expect(list.Data[0]).toMatchObject({ Name: TWENTY, BlobName: '707_file.txt' });
    // Document 701, ticked and then unticked, was not fetched.
    expect(phone.server.downloads).toEqual([`${SERVER}/707/file.txt`]);
  });
});
