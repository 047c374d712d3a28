// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '../../../platform/filesMemory';
import { installFaultPort } from '../../common/faults';
import { Globals, resetGlobals } from '../../common/Globals';
import { installPorts } from '../../common/ports';
import { beginSession } from '../../common/session';
import { Msg } from '../../../toolkit/Viewport';
import { shownMessage } from '../../testing/messageBox';
import {
  FakeQueueServer,
  owned,
  queueLeft,
  runPass,
  seedQueue,
  setAsideLeft,
  type QueueSeed,
} from '../../testing/queueFake';
import { JsonFile, ROOT_FOLDER_NAME } from './JsonFile';
import { PASS_STALL_MS, readUpdateDirectry, setQueueRoute } from './queueReplay';
import { watchWorkModeReports } from '../../testing/workModeReports';

/**
 * Receives each pass's closing report, a mode and a sync result; counting its calls shows whether
 * a pass ended once or twice.
 */
const reports = watchWorkModeReports();

let files: MemoryFiles;
let server: FakeQueueServer;
let remove: () => void;

// Entry texts are JSON, as the senders' own are; the fake reads its answer out of them.
const accept = '"accept"';
/**
 * The padding keeps the names equally long, so sorting them as text is sorting them by time: 3
 * gives 1700000000003 and 12 gives 1700000000012.
 */
const name = (ms: number): string => `17000000000${String(ms).padStart(2, '0')}-reallocateJob.json`;
/**
 * Folder 55 lists entry 5 before entry 4 on purpose: a replay that followed the order of writing
 * instead of the names would fail the order checks.
 */
const GOOD: QueueSeed = {
  '0AllJobs': { [name(1)]: accept, [name(2)]: accept },
  '55': { [name(3)]: accept, [name(5)]: accept, [name(4)]: accept },
  '56': { [name(6)]: accept },
};
/**
 * The keys the fake server records, folder and file name, in the order a full pass sends them. The
 * tests use a position in this list as the number of a send.
 */
const ALL = ['0AllJobs/1', '0AllJobs/2', '55/3', '55/4', '55/5', '56/6'].map((k) => {
  const [folder, ms] = k.split('/');
  return `${folder}/${name(Number(ms))}`;
});

const count = (list: string[], key: string): number => list.filter((k) => k === key).length;

beforeEach(() => {
  resetGlobals();
  installFaultPort({ report: () => undefined });
  files = new MemoryFiles();
  installPorts({ files });
  beginSession({ UserId: '101' });
  Globals.CheckOfflineOnlineStatus = true;
  Msg.hide();
  server = new FakeQueueServer();
  // Each entry's text decides its own answer: the text "accept" in JSON quotes parses to accept. A
  // text that is no JSON throws here, which plays the sender that cannot read its record.
  server.answer = (_key, text) => JSON.parse(text) as string;
  // Setting a route hands back the function that undoes it; the routes are shared state, so
  // `afterEach` has to call it.
  remove = setQueueRoute('ReallocateJob', server.sender);
});

afterEach(() => {
  remove();
  installFaultPort(null);
  vi.restoreAllMocks();
});

/** The pass under way has not moved for longer than a sender may take: the next start takes over. */
function stallPass(): void {
  // The real time is read before the clock is replaced. The mocked clock then stands still, one
  // millisecond past the stall limit, until the mocks are restored.
  const now = Date.now();
  vi.spyOn(Date, 'now').mockReturnValue(now + PASS_STALL_MS + 1);
}

describe('the queue replay under attack', () => {
  // Six sends with three ways to hang each make 18 cases, so an interruption is tried at each
  // position of the pass.
  const steps = ALL.flatMap((_key, at) =>
    (['hang', 'acceptThenHang', 'deleteThenHang'] as const).map((how) => ({ at, how })),
  );

  it.each(steps)(
    'an app reload at send $at ($how) loses no entry and sends none twice but the one not deleted',
    async ({ at, how }) => {
      await seedQueue(files, GOOD);
      let calls = 0;
      // Sends are counted from 0, so position 2 hangs on entry 3 of folder 55 and the sends before
      // it are answered from their texts.
      server.answer = (_key, text) => (calls++ === at ? how : (JSON.parse(text) as string));
      // Not awaited, since this pass hangs; the wait below ends once the server holds its request.
      readUpdateDirectry(0);
      await vi.waitFor(() => expect(server.held).toHaveLength(1), { interval: 1 });
      // the reloaded app's pass over the same files: what the hung pass held is gone
      stallPass();
      // From here each send is accepted whatever its position, so what is still missing at the end
      // was lost by the interruption.
      server.answer = () => 'accept';
      expect(await runPass(reports)).toEqual(['Online', 'CompleteSync']);
      const interrupted = ALL[at] ?? '';
      expect(await queueLeft(files)).toEqual({});
      // Duplicates are dropped first: this line proves that no change is missing, and the counts
      // below prove how often each was accepted.
      expect([...new Set(server.accepted)].sort()).toEqual([...ALL].sort());
      for (const key of ALL) {
        // Twice is right in one case: the server took the change, but the pass hung before its
        // entry was deleted, so the next pass finds it and sends it again. With `hang` the server
        // had not taken it, and with `deleteThenHang` there is no entry left to send.
        const twice = key === interrupted && how === 'acceptThenHang';
        expect(count(server.accepted, key)).toBe(twice ? 2 : 1);
      }
      // each folder's changes reached the server in the order they were made
      for (const folder of Object.keys(GOOD)) {
        // A Set keeps the first arrival of each key, so a change sent twice does not disturb the
        // order. Folders are compared one by one because the order matters within a folder.
        const seen = [...new Set(server.accepted.filter((k) => k.startsWith(`${folder}/`)))];
        expect(seen).toEqual(ALL.filter((k) => k.startsWith(`${folder}/`)));
      }
      // the old pass's answer arriving late moves nothing
      const sent = server.sent.length;
      server.held[0]?.();
      // A late continuation that went on sending would do so within this short wait and show up in
      // the count.
      await new Promise((resolve) => setTimeout(resolve, 5));
      expect(server.sent).toHaveLength(sent);
      // The pass that was taken over must not report as well when its answer comes.
      expect(reports).toHaveBeenCalledOnce();
    },
  );

  it.each<{
    name: string;
    poison: QueueSeed;
    /**
     * What still stands in the queue after the pass. Names the replay does not recognise stay
     * where they are, and that alone does not make the sync incomplete.
     */
    left: Record<string, string[]>;
    aside?: Record<string, string[]>;
    rootFile?: string;
  }>([
    {
      name: 'unreadable JSON its sender chokes on: set aside, its later change goes',
      poison: { '10': { [name(0)]: '{"JobId":', [name(7)]: accept } },
      left: {},
      aside: { '10': ['.owner', `.why.${name(0)}`, name(0)] },
    },
    {
      name: 'an unknown tag, a tag in the wrong case, a name the file store would change',
      poison: {
        '10': { '1700000000000-acceptjob.json': accept, '17000..00000-reallocateJob.json': accept },
      },
      left: { '10': ['17000..00000-reallocateJob.json', '1700000000000-acceptjob.json'] },
    },
    {
      name: 'a folder that is no queue id, and an entry loose in the queue',
      poison: { abc: { [name(0)]: accept } },
      left: { abc: [name(0)] },
      rootFile: name(0),
    },
    {
      name: 'a sender that calls its continuation twice',
      poison: { '10': { [name(0)]: '"twice"' } },
      left: {},
    },
  ])('$name holds up no other folder', async ({ poison, left, aside = {}, rootFile }) => {
    // The poisoned folders share no id with the good ones, so the spread replaces none of them.
    await seedQueue(files, { ...poison, ...GOOD });
    if (rootFile) await files.writeText(`${ROOT_FOLDER_NAME}UpdateFiles/${rootFile}`, accept);
    const setAside = Object.keys(aside).length > 0;
    expect(await runPass(reports)).toEqual(['Online', setAside ? 'IncompleteSync' : 'CompleteSync']);
    // Counts sends, not acceptances: a continuation called twice could start the next entry twice,
    // and this would show it.
    for (const key of ALL) expect(count(server.sent, key)).toBe(1);
    expect(await queueLeft(files)).toEqual(left);
    expect(await setAsideLeft(files)).toEqual(aside);
    expect(reports).toHaveBeenCalledOnce();
  });
});

describe('a replayed change that cannot be sent', () => {
  // The step is the oldest change of job 64 and `later` comes after it in the same folder, while
  // `elsewhere` belongs to another job. Together they show whether a failure stops its own job,
  // the other jobs or neither.
  const step = '1700000000010-saveStepUpdate_3.json';
  const later = name(11);
  const elsewhere = name(12);
  // The stored active job gives the messages their job code, J64 instead of the bare number.
  const ACTIVE = JSON.stringify({ Data: [{ JobId: '64', JobCode: 'J64' }], success: true });

  beforeEach(async () => {
    // the step sender takes the step number before its continuation
    remove = chain(
      remove,
      setQueueRoute(
        'saveJobStepFun',
        (text: string, folder: string, _step: number, flag: boolean, next: () => void, file: string) =>
          server.sender(text, folder, flag, next, file),
      ),
    );
    // Written before each case, because `files` is a new empty store each time.
    await JsonFile.writeText('activeJob', 'ActiveJobStore.json', ACTIVE);
  });

  // `setAside` is for a change that would fail again as it is, `kept` for a failure that may pass,
  // and `sessionEnded` for a lost login, which stops the whole pass. `says` is given where the
  // worker is told the reason.
  it.each<{ failure: string; answer: string; end: 'setAside' | 'kept' | 'sessionEnded'; says?: string }>([
    {
      failure: 'an entry its sender cannot parse',
      answer: 'throw',
      end: 'setAside',
      says: 'its record could not be read',
    },
    {
      failure: 'a copy that is gone',
      answer: 'unreadable',
      end: 'setAside',
      says: 'the file is no longer on this phone',
    },
    { failure: 'success false', answer: 'refuse', end: 'setAside', says: 'the server refused it' },
    { failure: 'a 400', answer: 'status:400', end: 'setAside', says: 'the server answered 400' },
    { failure: 'a 404', answer: 'status:404', end: 'setAside', says: 'the server answered 404' },
    { failure: 'a 413', answer: 'status:413', end: 'setAside', says: 'the server answered 413' },
    { failure: 'a 401', answer: 'status:401', end: 'sessionEnded' },
    { failure: 'a 500', answer: 'status:500', end: 'kept' },
    { failure: 'no network (or the time limit of the phone)', answer: 'status:0', end: 'kept' },
    { failure: "the server's time limit", answer: 'status:408', end: 'kept' },
    { failure: 'an empty answer', answer: 'empty', end: 'kept' },
  ])('$failure: $end', async ({ answer, end, says }) => {
    // The answer is stored as the entry's own text, so the fake gives it each time this entry is
    // sent and accepts the others.
    await seedQueue(files, {
      '64': { [step]: JSON.stringify(answer), [later]: accept, ...owned('101') },
      '65': { [elsewhere]: accept },
    });
    const report = await runPass(reports);
    const message = shownMessage()?.[1] ?? '';
    if (end === 'setAside') {
      // kept beside the queue with its owner, told once by job and change; the job goes on
      expect(await setAsideLeft(files)).toEqual({ '64': ['.owner', `.why.${step}`, step] });
      // The text must come through unchanged, since the set-aside file is what is left of the
      // worker's change.
      expect(await files.readText(`${ROOT_FOLDER_NAME}UpdateFilesSetAside/64/${step}`)).toBe(
        JSON.stringify(answer),
      );
      expect(await files.readText(`${ROOT_FOLDER_NAME}UpdateFilesSetAside/64/.owner`)).toBe('101');
      // With the step out of the way its job goes on: the later change of 64 is accepted, then the
      // one of 65.
      expect(server.accepted).toEqual([`64/${later}`, `65/${elsewhere}`]);
      expect(await queueLeft(files)).toEqual({});
      expect(message).toContain(`J64: the step "Start Job" could not be sent: ${says}`);
      expect(message).not.toContain('Session timeout');
      expect(report).toEqual(['Online', 'IncompleteSync']);
      // set aside, it is never sent again
      server.sent.length = 0;
      // Hides the message of the first pass, so that it does not stand over the second one.
      Msg.hide();
      expect(await runPass(reports)).toEqual(['Online', 'CompleteSync']);
      expect(server.sent).toEqual([]);
      return;
    }
    expect(await setAsideLeft(files)).toEqual({});
    // The report is the same for both remaining ends; the queue and the sends tell them apart.
    expect(report).toEqual(['Online', 'IncompleteSync']);
    if (end === 'kept') {
      // in its place, holding its job's later change; the others go on
      expect(await queueLeft(files)).toEqual({ '64': ['.owner', step, later] });
      expect(server.accepted).toEqual([`65/${elsewhere}`]);
      // The two are the step and the later change behind it; the change of job 65 has gone.
      expect(message).toContain('2 changes still wait to be sent');
    } else {
      // nothing more goes out under a lost session
      expect(await queueLeft(files)).toEqual({ '64': ['.owner', step, later], '65': [elsewhere] });
      // Job 65 has nothing wrong with it, yet it is not tried: after the 401 the pass sends
      // nothing more.
      expect(server.sent).toEqual([`64/${step}`]);
    }
  });
});

describe('poisoned entries', () => {
  const ACTIVE = JSON.stringify({ Data: [{ JobId: '64', JobCode: 'J64' }], success: true });
  // The bad entry is older than the good one in the same folder, so the good one goes out only if
  // the bad one does not block it.
  const bad = name(0);
  const later = name(7);
  const change = 'the reallocation could not be sent';

  beforeEach(async () => {
    await JsonFile.writeText('activeJob', 'ActiveJobStore.json', ACTIVE);
  });

  it.each<{
    name: string;
    folder?: string;
    text: string;
    owner?: string;
    /** The poisoned entry reaches its sender (and so the server). */
    posted: boolean;
    says: string;
  }>([
    {
      name: 'not JSON',
      text: '{"JobId":',
      posted: true,
      says: `J64: ${change}: its record could not be read`,
    },
    { name: 'empty', text: ' ', posted: false, says: `J64: ${change}: its record is empty` },
    {
      name: 'wrong types',
      text: '{"JobId":"64","Driver_Id":{"id":101}}',
      posted: false,
      says: `J64: ${change}: its record could not be read`,
    },
    { name: 'refused', text: '"refuse"', posted: true, says: `J64: ${change}: the server refused it` },
    {
      name: 'over the body limit',
      text: '"status:413"',
      posted: true,
      says: `J64: ${change}: the server answered 413`,
    },
    {
      name: 'a record naming another job',
      text: '{"JobId":"65"}',
      posted: false,
      says: `J64: ${change}: its record names job 65, not this job`,
    },
    {
      name: 'folder "064" for job 64',
      folder: '064',
      text: '{"JobId":"64"}',
      posted: false,
      says: `Job 064: ${change}: its record names job 64, not this job`,
    },
    {
      name: 'a garbage owner record: the folder, whose entries name nobody',
      text: accept,
      owner: '\u0000<script>',
      posted: false,
      says: "J64: 2 changes could not be sent: the phone's record of whose changes they are is damaged",
    },
  ])(
    '$name: set aside once, told once, the later entries go',
    async ({ folder = '64', text, owner, posted, says }) => {
      // An owner record is written only for the case that gives one, so the other cases run on
      // folders without a record.
      await seedQueue(files, {
        [folder]: { [bad]: text, [later]: accept, ...(owner === undefined ? {} : owned(owner)) },
        ...GOOD,
      });
      const reads = vi.spyOn(files, 'readText');
      expect(await runPass(reports)).toEqual(['Online', 'IncompleteSync']);
      for (const key of ALL) expect(count(server.sent, key)).toBe(1);
      // An entry can fail before its sender, as an empty text or one naming another job does, or
      // after it has been called. The first kind must not reach the server even once.
      expect(count(server.sent, `${folder}/${bad}`)).toBe(posted ? 1 : 0);
      // A damaged owner record concerns the whole folder, so its good entry is not sent either and
      // both are set aside.
      const whole = owner !== undefined;
      expect(count(server.sent, `${folder}/${later}`)).toBe(whole ? 0 : 1);
      expect(await queueLeft(files)).toEqual({});
      const aside = whole ? [bad, later] : [bad];
      // Each entry set aside has a `.why.` file beside it, and the folder gets an owner record
      // even where the queue folder had none.
      expect(await setAsideLeft(files)).toEqual({
        [folder]: ['.owner', ...aside.map((e) => `.why.${e}`), ...aside].sort(),
      });
      const message = shownMessage()?.[1] ?? '';
      // Splitting on the text gives two parts exactly when it occurs once, so this fails both for
      // a missing notice and for a repeated one.
      expect(message.split(says)).toHaveLength(2);
      expect(message).not.toContain('Session timeout');
      // nothing outside the app's folder is read
      for (const [path] of reads.mock.calls) expect(path.startsWith(ROOT_FOLDER_NAME)).toBe(true);
      // set aside, it is never sent or told again
      server.sent.length = 0;
      Msg.hide();
      expect(await runPass(reports)).toEqual(['Online', 'CompleteSync']);
      expect(server.sent).toEqual([]);
      expect(shownMessage()).toBeNull();
    },
  );

  // `owner` is the record expected afterwards; null means that the entries were sent and nothing
  // is left to own.
  it.each<{ name: string; workers: [string, string]; sent: boolean; owner: string | null }>([
    {
      name: "all the worker's: the owner is recovered and they go",
      workers: ['101', '101'],
      sent: true,
      owner: null,
    },
    { name: "all another worker's: his, untouched", workers: ['102', '102'], sent: false, owner: '102' },
    { name: 'two workers named: set aside', workers: ['101', '102'], sent: false, owner: 'unknown' },
  ])('a garbage owner record, entries naming workers: $name', async ({ workers, sent, owner }) => {
    const record = (worker: string): string => JSON.stringify({ JobId: '64', Driver_Id: worker });
    await seedQueue(files, {
      '64': { [bad]: record(workers[0]), [later]: record(workers[1]), ...owned('garbage') },
    });
    await runPass(reports);
    expect(server.sent).toEqual(sent ? [`64/${bad}`, `64/${later}`] : []);
    // Another worker's folder stays in the queue with its record mended from garbage to 102. One
    // that names two workers moves to the set-aside queue as unknown.
    const mine = owner === '102' ? 'UpdateFiles' : 'UpdateFilesSetAside';
    if (owner !== null) expect(await files.readText(`${ROOT_FOLDER_NAME}${mine}/64/.owner`)).toBe(owner);
    else expect(await queueLeft(files)).toEqual({});
  });
});

describe('one pass at a time', () => {
  it('a network return while a replayed request is out waits for the pass: no entry is read or sent twice', async () => {
    await seedQueue(files, GOOD);
    // Holds back the answer to the third send, entry 3 of folder 55. Once a request is held the
    // same key would be accepted, so a second send of it would show in `sent` instead of hanging
    // the test.
    server.answer = (key, text) =>
      key === ALL[2] && server.held.length === 0 ? 'held' : (JSON.parse(text) as string);
    readUpdateDirectry(0);
    await vi.waitFor(() => expect(server.held).toHaveLength(1), { interval: 1 });
    // the network drops and comes back: the new sync run starts its pass
    Globals.CheckOfflineOnlineStatus = false;
    Globals.CheckOfflineOnlineStatus = true;
    readUpdateDirectry(0);
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Two changes for all jobs and the held one: the second start has sent nothing while the first
    // pass waits.
    expect(server.sent).toEqual(ALL.slice(0, 3));
    server.held[0]?.();
    await vi.waitFor(() => expect(reports).toHaveBeenCalledTimes(2), { interval: 1 });
    // Both starts get a report of their own; the second finds nothing left to send and still ends
    // complete.
    expect(reports.mock.calls).toEqual([
      ['Online', 'CompleteSync'],
      ['Online', 'CompleteSync'],
    ]);
    // Compared as a whole list, so a repeated send or a wrong order would fail here.
    expect(server.sent).toEqual(ALL);
    expect(await queueLeft(files)).toEqual({});
  });
});

/**
 * Joins the undo functions so that the single `remove` of `afterEach` takes back both routes.
 */
function chain(...removers: (() => void)[]): () => void {
  return () => removers.forEach((r) => r());
}
