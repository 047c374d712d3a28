// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '../../../platform/filesMemory';
import { Globals, resetGlobals } from '../../common/Globals';
import { resetAllHooks } from '../../common/hooks';
import { beginSession } from '../../common/session';
import { installPorts } from '../../common/ports';
import {
  FakeQueueServer,
  owned,
  queueLeft,
  runPass,
  seedQueue,
  type QueueSeed,
} from '../../testing/queueFake';
import { JsonFile, ROOT_FOLDER_NAME } from './JsonFile';
import { PASS_STALL_MS, readUpdateDirectry, setQueueRoute, setReplayStep } from './queueReplay';
import { deleteQueueEntry } from './queueWriter';
import { SYNC_UNREADABLE_TEXT } from './replayEnd';
import { shownMessage } from '../../testing/messageBox';
import { watchWorkModeReports } from '../../testing/workModeReports';

/**
 * Shared by all the tests: `runPass` takes it to learn how a pass ended, and the tests count its
 * calls because every pass must report exactly once.
 */
const reports = watchWorkModeReports();

let files: MemoryFiles;
let server: FakeQueueServer;
/**
 * Routes outlive a test, so one that sets its own pushes the remover here for `afterEach` to undo.
 */
let removers: (() => void)[];

/**
 * The two arguments the work mode gets at the end of an online pass; which pair it is depends on
 * whether any of the worker's changes was left behind.
 */
const COMPLETE = ['Online', 'CompleteSync'];
const INCOMPLETE = ['Online', 'IncompleteSync'];
/**
 * The number before the dash is the creation time the replay sorts by, so A goes before B and B
 * before C across all folders; the rest is the tag that picks the sender. A and C share the
 * `ReallocateJob` sender, B has the other one.
 */
const A = '1700000000001-reallocateJob.json';
const B = '1700000000002-ScheduledDateTime.json';
const C = '1700000000003-reallocateJob.json';

beforeEach(() => {
  resetGlobals();
  files = new MemoryFiles();
  installPorts({ files });
  // A list on the class itself, so an upload record left by one test would still be there in the
  // next.
  JsonFile.offlineDocumentFileList = [];
  // The worker whose folders are sent: `owned('101')` marks a folder as his, `owned('202')` as
  // another's.
  beginSession({ UserId: '101' });
  // The offline test turns this off in mid-pass; a pass that finds it off sends nothing more.
  Globals.CheckOfflineOnlineStatus = true;
  server = new FakeQueueServer();
  removers = ['ReallocateJob', 'SaveScheduledDateTimeNewJob'].map((name) =>
    setQueueRoute(name as 'ReallocateJob', server.sender),
  );
});

afterEach(() => {
  for (const remove of removers) remove();
  resetAllHooks();
  vi.restoreAllMocks();
});

describe('a pass', () => {
  it.each<{
    name: string;
    /**
     * Folder, then file name, then text. The text doubles as the fake server's answer to that
     * entry, such as `accept` or `status:500`.
     */
    seed: QueueSeed;
    sent: string[];
    /**
     * The folders still in the store with their files. A removed folder has no key, so `{}` means
     * the folders themselves went, not just their entries.
     */
    left: Record<string, string[]>;
    end?: string[];
  }>([
    { name: 'an empty queue', seed: {}, sent: [], left: {} },
    {
      name: 'all accepted: the folder, owner record and all, goes',
      seed: { '55': { [A]: 'accept', [B]: 'accept', ...owned('101') } },
      sent: [`55/${A}`, `55/${B}`],
      left: {},
    },
    {
      name: 'only the companion and a .DS_Store: passed over, kept',
      seed: { '55': { 'saveZAndFinishedDateTime.json': '{}', '.DS_Store': '' } },
      sent: [],
      left: { '55': ['.DS_Store', 'saveZAndFinishedDateTime.json'] },
    },
    {
      name: 'in creation order, whatever the listing order: the entries of all folders by their time',
      seed: {
        '100': { [C]: 'accept', [A]: 'accept' },
        '99': { [B]: 'accept' },
        '0AllJobs': { '1700000000009-reallocateJob.json': 'accept' },
      },
      sent: [`100/${A}`, `99/${B}`, `100/${C}`, '0AllJobs/1700000000009-reallocateJob.json'],
      left: {},
    },
    {
      name: 'a failure that may heal stops its folder, not the others, and the sync is not complete',
      seed: { '55': { [C]: 'accept', [B]: 'status:500', [A]: 'accept' }, '56': { [A]: 'accept' } },
      sent: [`55/${A}`, `56/${A}`, `55/${B}`],
      left: { '55': [B, C] },
      end: INCOMPLETE,
    },
    {
      name: "another worker's folder is kept untouched; one without owner is sent",
      seed: { '55': { [A]: 'accept', ...owned('202') }, '56': { [A]: 'accept' } },
      sent: [`56/${A}`],
      left: { '55': ['.owner', A] },
    },
    {
      name: 'an unknown tag and a known tag without sender stay; the first holds nothing up, the second its folder',
      seed: {
        '55': { '1700000000000-Unknown.json': 'x', [A]: 'accept' },
        '56': { '1700000000000-saveStepUpdate_1.json': '{}', [A]: 'accept' },
      },
      sent: [`55/${A}`],
      left: { '55': ['1700000000000-Unknown.json'], '56': ['1700000000000-saveStepUpdate_1.json', A] },
      end: INCOMPLETE,
    },
  ])('$name', async ({ seed, sent, left, end = COMPLETE }) => {
    await seedQueue(files, seed);
    expect(await runPass(reports)).toEqual(end);
    expect(server.sent).toEqual(sent);
    expect(await queueLeft(files)).toEqual(left);
    expect(reports).toHaveBeenCalledOnce();
  });

  it.each([
    { first: 'accept', gone: true, left: {} },
    { first: 'status:500', gone: false, left: { '55': ['.owner', A] } },
  ])(
    'a folder whose last entry went is removed while later entries go; one that waits stays ($first)',
    async ({ first, gone, left }) => {
      // The plan is 55/A, 56/B, 56/C. A is the last entry of 55, so that folder's removal may
      // start as soon as A is done, while B and C are still to go.
      await seedQueue(files, {
        '55': { [A]: first, ...owned('101') },
        '56': { [B]: 'accept', [C]: 'accept' },
      });
      // Filled only when C goes out, so it ends with one value. B would be too early to look: the
      // removal has only just started beside it and nothing waits for it.
      const seen: boolean[] = [];
      removers.push(
        setQueueRoute(
          'ReallocateJob',
          async (text: string, folder: string, screen: boolean, next: () => void, file: string) => {
            // the removal runs beside the requests after the folder's last
            if (file === C) seen.push((await queueLeft(files))['55'] === undefined);
            return server.sender(text, folder, screen, next, file);
          },
        ),
      );
      await runPass(reports);
      expect(server.sent).toEqual([`55/${A}`, `56/${B}`, `56/${C}`]);
      expect(seen).toEqual([gone]);
      expect(await queueLeft(files)).toEqual(left);
    },
  );

  it('sends an entry whose server failed again in the next run', async () => {
    await seedQueue(files, { '55': { [A]: 'status:500', [B]: 'accept' } });
    await runPass(reports);
    // The stored text still says `status:500`, so the answer is overridden here. The first pass
    // sent only A, since its failure held B back; the second sends A again and then B.
    server.answer = () => 'accept';
    await runPass(reports);
    expect(server.sent).toEqual([`55/${A}`, `55/${A}`, `55/${B}`]);
    expect(await queueLeft(files)).toEqual({});
  });

  it("a sender that deletes its entry's name in another folder deletes the entry read; the other folder's stays", async () => {
    await seedQueue(files, { '55': { [A]: 'accept', [C]: 'accept' }, '56': { [A]: 'accept' } });
    removers.push(
      setQueueRoute(
        'ReallocateJob',
        async (_text: string, folder: string, _s: boolean, next: () => void, file: string) => {
          server.sent.push(folder);
          // the folder its record names, not the one it was read from
          if (folder === '55') await deleteQueueEntry('56', file);
          // Folder 56's own turn ends here without a deletion. Its entry is still in the queue
          // after its sender, so it counts as waiting and the sync as incomplete.
          next();
        },
      ),
    );
    expect(await runPass(reports)).toEqual(INCOMPLETE);
    expect(server.sent).toEqual(['55', '56', '55']);
    expect(await queueLeft(files)).toEqual({ '56': [A] });
  });

  it('going offline while a request is out: its answer is handled, then the pass stops without its end', async () => {
    await seedQueue(files, { '55': { [A]: 'accept', [B]: 'accept' }, '56': { [A]: 'accept' } });
    // The network goes while 55/A is out, yet the answer is still `accept`: that entry is deleted,
    // and the check before the next one, 56/A, stops the pass.
    server.answer = (_key, text) => {
      Globals.CheckOfflineOnlineStatus = false;
      return text;
    };
    expect(await runPass(reports)).toEqual(['Offline', 'StopSynProcessOffline']);
    expect(server.sent).toEqual([`55/${A}`]);
    expect(await queueLeft(files)).toEqual({ '55': [B], '56': [A] });
    await vi.waitFor(() => expect(reports).toHaveBeenCalledOnce());
  });

  it.each<[string, () => void]>([
    ['a folder that cannot be listed', () => failOn('list', 'UpdateFiles/56')],
    ['an entry that cannot be read', () => failOn('readText', `UpdateFiles/56/${A}`)],
  ])('%s ends the pass as a failed sync, with its end report', async (_name, breakIt) => {
    await seedQueue(files, { '55': { [A]: 'accept' }, '56': { [A]: 'accept' }, '57': { [A]: 'accept' } });
    // Only after the seeding, so that the store fails for the pass alone.
    breakIt();
    expect(await runPass(reports)).toEqual(INCOMPLETE);
    expect(shownMessage()?.[1]).toContain(SYNC_UNREADABLE_TEXT);
    // Folder 55 is left out of the check because the two cases differ there: a failed listing ends
    // the pass before anything is sent, while a failed read of 56/A is met only at its turn, after
    // 55/A went.
    expect(server.sent).not.toContain(`57/${A}`);
    expect(reports).toHaveBeenCalledOnce();
  });

  it('document uploads: a failed one keeps its entry, a later success deletes only its own', async () => {
    const doc = '1700000000004-OfflineDocument.json';
    await seedQueue(files, { '55': { [doc]: 'fail' }, '56': { [doc]: 'ok', [B]: 'accept' } });
    // the uploads as the document feature runs them: in flight, then one of the two continuations
    removers.push(
      setQueueRoute(
        'uploadDocumentAfterSync',
        (text: string, file: string, _flag: boolean, success: () => void, failure: () => void) => {
          // The upload sender is not given the folder, so the job is told from the text.
          const jobid = text === 'fail' ? '55' : '56';
          JsonFile.offlineDocumentFileList.push({
            jsonFileName: file,
            documentName: 'a.jpg',
            jobid,
            documentID: '1',
          });
          if (text === 'fail') failure();
          else success();
        },
      ),
      setReplayStep('afterSyncDeleteDocumentFiles', async () => {
        // Takes the oldest record, whichever upload succeeded. Were the failed upload's record
        // still in front, the success of 56 would delete the entry of 55 and lose that document.
        const upload = JsonFile.offlineDocumentFileList.shift();
        if (upload) await deleteQueueEntry(upload.jobid, upload.jsonFileName);
      }),
    );
    expect(await runPass(reports)).toEqual(INCOMPLETE);
    expect(await queueLeft(files)).toEqual({ '55': [doc] });
    // The upload route does not write to `server.sent`, so only B shows here; being older than
    // both documents, it goes first.
    expect(server.sent).toEqual([`56/${B}`]);
    expect(JsonFile.offlineDocumentFileList).toEqual([]);
  });
});

describe('reading ahead', () => {
  // B's time with A's tag, so that all three entries pass through the one route the test watches.
  const NEXT = '1700000000002-reallocateJob.json';
  const path = (folder: string, file: string): string => `${ROOT_FOLDER_NAME}UpdateFiles/${folder}/${file}`;
  // The order is 55/A, 56/NEXT, 55/C: the entry read ahead belongs to another job, so it may go
  // even when A fails, while C must then wait behind A.
  const SEED: QueueSeed = { '55': { [A]: 'first', [C]: 'accept' }, '56': { [NEXT]: 'accept' } };

  it.each<{ first: string; sent: string[]; left: Record<string, string[]> }>([
    { first: 'accept', sent: [`55/${A}`, `56/${NEXT}`, `55/${C}`], left: {} },
    { first: 'refuse', sent: [`55/${A}`, `56/${NEXT}`, `55/${C}`], left: {} },
    { first: 'status:500', sent: [`55/${A}`, `56/${NEXT}`], left: { '55': [A, C] } },
  ])(
    'the next entry is read while the request before it is out, and sent only once that one is done ($first)',
    async ({ first, sent, left }) => {
      await seedQueue(files, SEED);
      const reads = vi.spyOn(files, 'readText');
      // Two gates: `out` tells the test that A's request has started, and `answer` lets it finish.
      // Promise executors run at once, so both placeholders are replaced before anyone calls them.
      let answer: () => void = () => undefined;
      const answered = new Promise<void>((resolve) => (answer = resolve));
      let out: () => void = () => undefined;
      const isOut = new Promise<void>((resolve) => (out = resolve));
      server.answer = (key, text) => (key === `55/${A}` ? first : text);
      /** Whether the first entry was still in the queue when each entry went out. */
      const firstThere: Record<string, boolean> = {};
      removers.push(
        setQueueRoute(
          'ReallocateJob',
          async (text: string, folder: string, screen: boolean, next: () => void, file: string) => {
            firstThere[file] = (await files.list(`${ROOT_FOLDER_NAME}UpdateFiles/55`)).some(
              (e) => e.name === A,
            );
            if (file === A) {
              out();
              await answered;
            }
            return server.sender(text, folder, screen, next, file);
          },
        ),
      );
      // Not awaited yet: the pass cannot end before `answer()` is called below, so waiting here
      // would hang.
      const pass = runPass(reports);
      await isOut;
      // Passes only because the read of the next entry starts before A's answer; read in turn, it
      // would come after `answer()` and this would time out.
      await vi.waitFor(() => expect(reads.mock.calls.map(([at]) => at)).toContain(path('56', NEXT)));
      // read, not sent, while the first is out; the first is not deleted before its answer
      expect(server.sent).toEqual([]);
      expect(await files.readText(path('55', A))).toBe('first');
      answer();
      await pass;
      expect(server.sent).toEqual(sent);
      // Only the server error leaves A in the queue when the next entry goes out; accepted or
      // refused, it has left by then.
      expect(firstThere[NEXT]).toBe(first === 'status:500');
      expect(await queueLeft(files)).toEqual(left);
    },
  );

  it('an app reload after the server took an entry, the next already read: only that entry goes again', async () => {
    await seedQueue(files, SEED);
    // The first request is accepted but never calls back, so its entry stays in the queue; once
    // one is held, every later request is simply accepted.
    server.answer = (key) => (key === `55/${A}` && server.held.length === 0 ? 'acceptThenHang' : 'accept');
    const reads = vi.spyOn(files, 'readText');
    // Started directly, not through `runPass`, because this pass hangs and never reports an end.
    readUpdateDirectry(0);
    await vi.waitFor(() => expect(reads.mock.calls.map(([at]) => at)).toContain(path('56', NEXT)));
    // One millisecond past the stall limit, so the new start takes over. Within the limit it would
    // only be noted as waiting for a pass that never ends.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + PASS_STALL_MS + 1);
    expect(await runPass(reports)).toEqual(COMPLETE);
    // A is there twice, as its deletion never came. The next entry is there once: the hung pass
    // had read it but not sent it.
    expect(server.accepted).toEqual([`55/${A}`, `55/${A}`, `56/${NEXT}`, `55/${C}`]);
    expect(await queueLeft(files)).toEqual({});
  });
});

/** Makes one file-store call fail for one path under the queue. */
function failOn(method: 'list' | 'readText', under: string): void {
  // Bound before the spy takes its place; calling `files[method]` inside the mock would call the
  // mock again.
  const original = files[method].bind(files);
  vi.spyOn(files, method).mockImplementation(((path: string) =>
    path.endsWith(under) ? Promise.reject(new Error('unreadable')) : original(path)) as never);
}
