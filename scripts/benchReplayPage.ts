// The page side of the queue replay's row: the app's replay on the simulated phone against the
// back office, beside the same bodies posted plainly, with the client's time split by port call.
import { Viewport } from '../src/toolkit/Viewport';
import { ConfigManager } from '../src/app/common/ConfigManager';
import { Globals } from '../src/app/common/Globals';
import { installPorts } from '../src/app/common/ports';
import { installQueueRoutes } from '../src/app/controller/common/queueRoutes';
import { plainDateTime } from '../src/app/model/activejobs/timeTexts';
import {
  queuedFinishData,
  replayedFinishData,
  stepTimeData,
} from '../src/app/model/activejobs/workflowRecords';
import { jobIdOf, jobStatusData } from '../src/app/model/newjobs/statusData';
import { JsonFile } from '../src/app/plugin/files/JsonFile';
import { readUpdateDirectry } from '../src/app/plugin/files/queueReplay';
import { FINISH_COMPANION, FINISH_TAG } from '../src/app/plugin/files/queueTags';
import { writeQueueCompanion, writeQueueEntry } from '../src/app/plugin/files/queueWriter';
import { operations, type OperationName } from '../src/app/plugin/net/operations';
import { operationUrl } from '../src/app/plugin/net/transport';
import { setInitialStoreHook } from '../src/app/plugin/net/workMode';
import { FakeDevice } from '../src/platform/deviceFake';
import type { FilesPort } from '../src/platform/files';
import { FetchHttp } from '../src/platform/httpFetch';
import { NEW_FILE, NEW_FOLDER } from '../src/app/controller/newjobs/shared/senders';
import { ACTIVE_FILE, ACTIVE_FOLDER } from '../src/app/plugin/files/activeListCopy';
import { ownedAnswerText } from '../src/app/plugin/files/copyOwner';
import { writeStoredAnswer } from '../src/app/plugin/start/storedAnswer';
import { QUEUE_FOLDER } from '../src/app/plugin/files/safeNames';
import type { ExpectedCall, LeftFolder } from './benchCheck';
import type { FileCallCount } from './benchFileCalls';
import type { HttpPort } from '../src/platform/http';
import { RecordingNative } from '../src/platform/nativeRecording';

export interface ReplayFigures {
  ms: number;
  /** Of `ms`, the time inside each port call by name ("files.list", "http.postForm"...). */
  calls: Record<string, { ms: number; count: number }>;
  /** The phone's file API calls the pass made (each a bridge crossing on a phone). */
  fileCalls: number;
  /** The queue folders the pass left, with their entries. */
  left: LeftFolder[];
}

export interface ReplayBench {
  /** Points the app at the back office and logs the worker in there; keeps the login answer as a phone does. */
  logIn(origin: string, username: string, password: string): Promise<void>;
  /** Stores the new and the active lists as the server gives them now, as a phone holds them. */
  storeCopies(): Promise<void>;
  /** The requests last queued, as the replay should send them. */
  requests(): ExpectedCall[];
  /** Empties the queue and queues `count` accept records, spread in turn over the jobs. */
  queue(jobIds: readonly string[], count: number): Promise<void>;
  /**
   * Empties the queue and queues a worker's offline day: each job travelled, started and finished
   * (three steps, the finish's time beside it and the finish with its notes).
   */
  queueDay(jobIds: readonly string[]): Promise<void>;
  /** One pass of the replay until it reports its end. */
  replay(): Promise<ReplayFigures>;
  /** The requests last queued, posted one after another with plain fetch; answers the ms. */
  plainPosts(): Promise<number>;
  /**
   * The floor of any replay here: each body read from a file of its own straight on the browser's
   * file system, posted with plain fetch and its file removed; answers the ms, and of it the posts'.
   */
  directFloor(): Promise<{ ms: number; postMs: number }>;
}

type Tally = Map<string, { ms: number; count: number }>;

/** The port with each method timed into the tally; the replay runs one call at a time. */
function timed<T extends object>(name: string, target: T, tally: Tally): T {
  return new Proxy(target, {
    get(obj, key, receiver) {
      const value: unknown = Reflect.get(obj, key, receiver);
      if (typeof value !== 'function') return value;
      const label = `${name}.${String(key)}`;
      return async (...args: unknown[]) => {
        const start = performance.now();
        let end = ' failed';
        try {
          const out = await (value as (...a: unknown[]) => unknown).apply(obj, args);
          end = '';
          return out;
        } finally {
          const row = tally.get(label + end) ?? { ms: 0, count: 0 };
          row.ms += performance.now() - start;
          row.count += 1;
          tally.set(label + end, row);
        }
      };
    },
  });
}

/** The queue's folders that hold anything, with their entries' texts. */
async function leftFolders(): Promise<LeftFolder[]> {
  const left: LeftFolder[] = [];
  for (const item of await JsonFile.list(QUEUE_FOLDER, false).catch(() => [])) {
    const folder = `${QUEUE_FOLDER}/${item.name}`;
    if (!item.isDirectory) {
      left.push({ folder: QUEUE_FOLDER, entries: [{ name: item.name, text: '' }] });
      continue;
    }
    const entries = [];
    for (const entry of await JsonFile.list(folder, false).catch(() => [])) {
      entries.push({ name: entry.name, text: await JsonFile.readText(folder, entry.name).catch(() => '') });
    }
    if (entries.length > 0) left.push({ folder, entries });
  }
  return left;
}

/** A list the server gives the worker now, as the phone stores it. */
async function storeList(operation: OperationName, folder: string, file: string): Promise<void> {
  const fields = { UserId: Globals.UserId, query: '', page: '1', start: '0', limit: '200' };
  const answer = await fetch(operationUrl(operation), { method: 'POST', body: new URLSearchParams(fields) });
  const text = await answer.text();
  if (!Array.isArray((JSON.parse(text) as { Data?: unknown }).Data)) throw new Error(`${operation}: no list`);
  await JsonFile.writeText(folder, file, ownedAnswerText(text));
}

interface DirectFile {
  folder: FileSystemDirectoryHandle;
  name: string;
  handle: FileSystemFileHandle;
}

/** Writes each text into a file of its own, the folder named by its job; answers the handles. */
async function directFiles(texts: readonly string[]): Promise<DirectFile[]> {
  const top = await (await navigator.storage.getDirectory()).getDirectoryHandle('direct', { create: true });
  const queue = await top.getDirectoryHandle('UpdateFiles', { create: true });
  const placed: DirectFile[] = [];
  for (const [i, text] of texts.entries()) {
    const folder = await queue.getDirectoryHandle(jobIdOf(text) ?? 'none', { create: true });
    const name = `${1700000000000 + i}-acceptJob.json`;
    const handle = await folder.getFileHandle(name, { create: true });
    const stream = await handle.createWritable();
    await stream.write(text);
    await stream.close();
    placed.push({ folder, name, handle });
  }
  return placed;
}

/** One request as the replay sends it: its operation and form fields. */
interface Request {
  operation: OperationName;
  fields: Record<string, string>;
}

export function replayBench(files: FilesPort, fileCalls: FileCallCount): ReplayBench {
  const tally: Tally = new Map();
  let requests: Request[] = [];

  const emptyQueue = (): Promise<void> =>
    new Promise<void>((done, fail) => JsonFile.deleteFolder('UpdateFiles', done, fail));

  async function plainPost({ operation, fields }: Request): Promise<void> {
    const answer = await fetch(operationUrl(operation), {
      method: 'POST',
      body: new URLSearchParams(fields),
      credentials: 'omit',
    });
    if ((JSON.parse(await answer.text()) as { success?: unknown }).success !== true) {
      throw new Error('a plain post was refused');
    }
  }

  return {
    async logIn(address, username, password) {
      Globals.myHost = address;
      Globals.CheckOfflineOnlineStatus = true;
      installPorts({
        files: timed('files', files, tally),
        http: timed('http', new FetchHttp() as HttpPort, tally),
        native: new RecordingNative(),
        device: new FakeDevice(),
      });
      // the queue lives on the phone, where an accepted replay also edits the new list's copy
      ConfigManager.init({ user: { IsMobile: true } });
      Viewport.getRoot();
      installQueueRoutes();
      const answer = await fetch(operationUrl('CheckUser'), {
        method: 'POST',
        body: new URLSearchParams({ username, password, loginDateTime: '2026-1-5 8:0:0' }),
      });
      const text = await answer.text();
      const record = (JSON.parse(text) as { Data?: { User_Id?: unknown }[] }).Data?.[0];
      if (record?.User_Id === undefined) throw new Error('the login was refused');
      Globals.UserId = String(record.User_Id);
      if (!(await writeStoredAnswer(text))) throw new Error('the login answer was not stored');
    },

    async storeCopies() {
      await storeList('GetAllNewJobList', NEW_FOLDER, NEW_FILE);
      await storeList('GetAllActiveJobList', ACTIVE_FOLDER, ACTIVE_FILE);
    },

    requests: () => requests.map((r) => ({ operation: operations[r.operation].operation, fields: r.fields })),

    async queue(jobIds, count) {
      // the queue holds these entries alone (the file store rows leave theirs)
      await emptyQueue();
      requests = [];
      // a second apart, so each change is a record of its own that the server's log tells apart
      const first = Date.now() - count * 1000;
      for (let i = 0; i < count; i += 1) {
        const jobId = jobIds[i % jobIds.length]!;
        const text = jobStatusData(Globals.UserId, jobId, '8', new Date(first + i * 1000), 0, 0);
        requests.push({
          operation: 'UpdateJobStatusHistory',
          fields: { Data: text, Driver_Id: Globals.UserId },
        });
        await writeQueueEntry(jobId, 'acceptJob.json', text);
      }
    },

    async queueDay(jobIds) {
      await emptyQueue();
      requests = [];
      const day = new Date();
      const at = (hours: number, minutes: number): string =>
        plainDateTime(new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes));
      const worker = Globals.UserId;
      for (const jobId of jobIds) {
        for (const [step, time] of [
          [1, at(8, 0)],
          [2, at(8, 30)],
          [3, at(8, 45)],
        ] as const) {
          const text = stepTimeData({
            workerId: worker,
            jobId,
            step,
            startDate: time,
            position: { lat: -33.87, lon: 151.2 },
            clearPause: false,
            now: day,
          });
          requests.push({
            operation: 'AddEditJobTravelStartFinishTime',
            fields: { Data: text, Driver_Id: worker },
          });
          await writeQueueEntry(jobId, `saveStepUpdate_${step}.json`, text);
        }
        const companion = queuedFinishData({ workerId: worker, jobId, saveDateTime: at(9, 30), now: day });
        await writeQueueCompanion(jobId, FINISH_COMPANION, companion);
        await writeQueueEntry(jobId, FINISH_TAG, 'Filter replaced.', 'false');
        requests.push(
          {
            operation: 'AddCompletedNotes',
            fields: { JobId: jobId, Notes: 'Filter replaced.', Driver_Id: worker },
          },
          {
            operation: 'AddEditJobFinishDateTime',
            fields: { Data: replayedFinishData(companion, 'false') ?? '', Driver_Id: worker },
          },
        );
      }
    },

    async replay() {
      tally.clear();
      fileCalls.reset();
      const ended = new Promise<void>((done) => {
        const remove = setInitialStoreHook(() => {
          remove();
          done();
        });
      });
      const start = performance.now();
      readUpdateDirectry(0);
      await ended;
      const ms = performance.now() - start;
      const calls = Object.fromEntries(tally);
      return { ms, calls, fileCalls: fileCalls.total(), left: await leftFolders() };
    },

    async plainPosts() {
      const start = performance.now();
      for (const request of requests) await plainPost(request);
      return performance.now() - start;
    },

    async directFloor() {
      const placed = await directFiles(requests.map((r) => r.fields.Data ?? ''));
      let postMs = 0;
      const start = performance.now();
      for (const { folder, name, handle } of placed) {
        const text = await (await handle.getFile()).text();
        const posted = performance.now();
        await plainPost({
          operation: 'UpdateJobStatusHistory',
          fields: { Data: text, Driver_Id: Globals.UserId },
        });
        postMs += performance.now() - posted;
        await folder.removeEntry(name);
      }
      return { ms: performance.now() - start, postMs };
    },
  };
}
