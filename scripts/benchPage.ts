// The page side of the benchmark: the simulated phone's file API and the app's file store on it,
// the active jobs list over a store of many records, and the update queue's replay.
import { installFileSystem } from '../devshell/files';
import { CordovaFiles, cordovaFileApi } from '../src/platform/filesCordova';
import { JsonFileStore } from '../src/app/plugin/files/JsonFile';
import { ActiveJobModel } from '../src/app/model/activejobs/ActiveJobModel';
import { dayHeader } from '../src/app/store/activejobs/jobStores';
import { ActiveJobView } from '../src/app/view/activejobs/list/ActiveJobView';
import type { RecordData } from '../src/toolkit/data/Model';
import { MemoryProxy } from '../src/toolkit/data/proxies';
import { Store } from '../src/toolkit/data/Store';
import { countFileCalls } from './benchFileCalls';
import { replayBench, type ReplayBench } from './benchReplayPage';
import { clockBench, type ClockBench } from './benchClockPage';

export interface PagingFigures {
  ms: number;
  /** Of `ms`, the time spent from each tap to the list drawn at the bottom (no frame waits). */
  workMs: number;
  /** The most elements, and the most nodes of any kind, seen inside the list element. */
  maxElements: number;
  maxNodes: number;
  records: number;
  pages: number;
}

export interface ListBench {
  /** Shows a fresh list and loads its first page; answers the time until that page is painted. */
  firstPage(): Promise<number>;
  /** Taps Load More until the store holds every record, scrolling to the bottom after each page. */
  pageToEnd(): Promise<PagingFigures>;
}

export interface BenchKit {
  files: CordovaFiles;
  store: JsonFileStore;
  list: ListBench;
  replay: ReplayBench;
  clock: ClockBench;
  fileCallMs(): Promise<number>;
}

declare global {
  interface Window {
    benchKit?: BenchKit;
    /** When the dashboard was first seen with both job badges (start and login rows). */
    benchBadgesAt?: number;
    /** When each read of the stored login answer delivered its text (mobile start rows). */
    benchAnswerReads?: number[];
  }
}

const JOBS = 5000;
const JOBS_A_DAY = 23;
const STATUSES = [
  ['status-2.png', 'Accepted'],
  ['status-3.png', 'Started'],
  ['Ps.png', 'Pause'],
  ['status-5.png', 'Travelling'],
] as const;

/** Active jobs as the server sends them, a few a day, with texts of varying length. */
function activeJobs(): RecordData[] {
  const first = new Date(2026, 0, 5, 7, 0).getTime();
  return Array.from({ length: JOBS }, (_, i) => {
    const [picture, status] = STATUSES[i % STATUSES.length]!;
    const day = Math.floor(i / JOBS_A_DAY);
    const start = new Date(first + day * 86_400_000 + (i % JOBS_A_DAY) * 1_800_000);
    return {
      JobId: String(100000 + i),
      RecordType: i % 7 === 0 ? 'Task' : 'Job',
      JobCode: `J-${100000 + i}`,
      ClientName: `Client ${i % 400} ${'Pty Ltd '.repeat(i % 3)}`.trim(),
      AddressLine1: `${(i % 200) + 1} ${['High', 'Station', 'Long Industrial Estate Access'][i % 3]} Street`,
      AddressLine2: `Suburb ${i % 90} NSW 2${String(i % 1000).padStart(3, '0')}`,
      SiteName: i % 4 === 0 ? '' : `Site ${i % 60}${i % 5 === 0 ? ', the warehouse behind the depot' : ''}`,
      JobStart: start.toISOString(),
      JobDuration: `${(i % 5) + 1}h ${(i * 7) % 60}m`,
      StatusImage: `resources/images/icons/${picture}`,
      StrStatusName: status,
      Priority: (i % 3) + 1,
    };
  });
}

/** After the next frame has been painted. */
const painted = (): Promise<void> => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));

function listBench(): ListBench {
  const data = activeJobs();
  let shown: { view: ActiveJobView; store: Store } | undefined;
  const frame = document.createElement('div');
  frame.style.cssText = 'position: fixed; inset: 0; display: flex; flex-direction: column;';
  document.body.append(frame);

  async function clear(): Promise<void> {
    shown?.view.destroy();
    shown = undefined;
    await painted();
  }

  async function show(): Promise<{ view: ActiveJobView; store: Store }> {
    const store = new Store({
      model: ActiveJobModel,
      pageSize: 20,
      proxy: new MemoryProxy({ data }),
      grouper: (record) => dayHeader(record.get('JobStart')),
    });
    const view = new ActiveJobView({ store, autoLoadMore: true, flex: 1 });
    frame.append(view.el);
    await store.load();
    shown = { view, store };
    return shown;
  }

  return {
    async firstPage() {
      await clear();
      const start = performance.now();
      const { view } = await show();
      await painted();
      const ms = performance.now() - start;
      const footer = view.el.querySelector('.x-list-paging-more');
      const rows = view.el.querySelectorAll('.x-list-item').length;
      if (!footer || rows === 0) throw new Error(`the first page shows ${rows} rows and no footer`);
      return ms;
    },

    async pageToEnd() {
      await clear();
      const { view, store } = await show();
      await painted();
      const list = view.getList();
      const el = list.el;
      let maxElements = 0;
      let maxNodes = 0;
      const count = (): void => {
        maxElements = Math.max(maxElements, el.getElementsByTagName('*').length);
        let nodes = 0;
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_ALL);
        while (walker.nextNode()) nodes++;
        maxNodes = Math.max(maxNodes, nodes);
      };
      const watcher = new MutationObserver(count);
      watcher.observe(el, { subtree: true, childList: true, characterData: true });
      count();
      let pages = 1;
      let workMs = 0;
      const start = performance.now();
      while (store.hasMorePages()) {
        const more = el.querySelector<HTMLButtonElement>('button.x-list-paging-more');
        if (!more) throw new Error('no Load More button while pages remain');
        const loaded = new Promise<void>((done) => {
          const off = store.on('load', () => {
            off();
            done();
          });
        });
        const tapped = performance.now();
        more.click();
        await loaded;
        pages++;
        list.scrollTo(list.getMaxScrollTop());
        workMs += performance.now() - tapped;
        await painted();
        count();
      }
      const ms = performance.now() - start;
      watcher.disconnect();
      if (store.getCount() !== JOBS) throw new Error(`the store holds ${store.getCount()} records`);
      if (!el.querySelector('.x-list-paging-end')) throw new Error('no end footer after the last page');
      return { ms, workMs, maxElements, maxNodes, records: store.getCount(), pages };
    },
  };
}

/**
 * A page opened with `?fileApiDelayMs=N` asks the simulated phone for its test-mode delay of every
 * file API call (a phone's bridge crossing), by the setting the simulated phone reads.
 */
function askFileApiDelay(): void {
  const asked = Number(new URLSearchParams(window.location.search).get('fileApiDelayMs'));
  if (!(asked > 0)) return;
  window.DEVSHELL_CONFIG = { ...window.DEVSHELL_CONFIG, fileApiDelayMs: asked };
}

/** The mean time of a file API call here, in ms: tells whether a delay asked for is in force. */
async function fileCallMs(): Promise<number> {
  const calls = 10;
  const start = performance.now();
  // one getFile each, of a file that is not there
  for (let i = 0; i < calls; i += 1) await files.file('bench-probe.json', false).catch(() => undefined);
  return (performance.now() - start) / calls;
}

askFileApiDelay();
const phone = installFileSystem(window);
const fileCalls = countFileCalls(window, phone);
const api = cordovaFileApi(window);
if (!api) throw new Error('no file API on the page');
const files = new CordovaFiles(api);
window.benchKit = {
  files,
  store: new JsonFileStore(files),
  list: listBench(),
  replay: replayBench(files, fileCalls),
  clock: clockBench(files),
  fileCallMs,
};
