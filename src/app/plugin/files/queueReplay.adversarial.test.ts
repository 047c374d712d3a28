import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '../../../platform/filesMemory';
import { installFaultPort } from '../../common/faults';
import { Globals, resetGlobals } from '../../common/Globals';
import { installPorts } from '../../common/ports';
import { FakeQueueServer, queueLeft, runPass, seedQueue, type QueueSeed } from '../../testing/queueFake';
import { clickEventForNetwork } from '../net/workMode';
import { ROOT_FOLDER_NAME } from './JsonFile';
import { readUpdateDirectry, setQueueRoute } from './queueReplay';

vi.mock('../net/workMode', () => ({ clickEventForNetwork: vi.fn() }));
const reports = vi.mocked(clickEventForNetwork);

let files: MemoryFiles;
let server: FakeQueueServer;
let remove: () => void;

// Entry texts are JSON, as the senders' own are; the fake reads its answer out of them.
const accept = '"accept"';
const name = (ms: number): string => `17000000000${String(ms).padStart(2, '0')}-reallocateJob.json`;
const GOOD: QueueSeed = {
  '0AllJobs': { [name(1)]: accept, [name(2)]: accept },
  '55': { [name(3)]: accept, [name(5)]: accept, [name(4)]: accept },
  '56': { [name(6)]: accept },
};
const ALL = ['0AllJobs/1', '0AllJobs/2', '55/3', '55/4', '55/5', '56/6'].map((k) => {
  const [folder, ms] = k.split('/');
  return `${folder}/${name(Number(ms))}`;
});

const count = (list: string[], key: string): number => list.filter((k) => k === key).length;

beforeEach(() => {
  resetGlobals();
  reports.mockReset();
  installFaultPort({ report: () => undefined });
  files = new MemoryFiles();
  installPorts({ files });
  Globals.UserId = '101';
  Globals.CheckOfflineOnlineStatus = true;
  server = new FakeQueueServer();
  server.answer = (_key, text) => JSON.parse(text) as string;
  remove = setQueueRoute('ReallocateJob', server.sender);
});

afterEach(() => {
  remove();
  installFaultPort(null);
});

describe('the queue replay under attack', () => {
  const steps = ALL.flatMap((_key, at) =>
    (['hang', 'acceptThenHang', 'deleteThenHang'] as const).map((how) => ({ at, how })),
  );

  it.each(steps)(
    'an app reload at send $at ($how) loses no entry and sends none twice but the one not deleted',
    async ({ at, how }) => {
      await seedQueue(files, GOOD);
      let calls = 0;
      server.answer = (_key, text) => (calls++ === at ? how : (JSON.parse(text) as string));
      readUpdateDirectry(0);
      await vi.waitFor(() => expect(server.held).toHaveLength(1), { interval: 1 });
      // the reloaded app's pass over the same files
      server.answer = () => 'accept';
      expect(await runPass(reports)).toEqual(['Online', 'CompleteSync']);
      const interrupted = ALL[at] ?? '';
      expect(await queueLeft(files)).toEqual({});
      expect([...new Set(server.accepted)].sort()).toEqual([...ALL].sort());
      for (const key of ALL) {
        const twice = key === interrupted && how === 'acceptThenHang';
        expect(count(server.accepted, key)).toBe(twice ? 2 : 1);
      }
      // each folder's changes reached the server in the order they were made
      for (const folder of Object.keys(GOOD)) {
        const seen = [...new Set(server.accepted.filter((k) => k.startsWith(`${folder}/`)))];
        expect(seen).toEqual(ALL.filter((k) => k.startsWith(`${folder}/`)));
      }
      // the old pass's answer arriving late moves nothing
      const sent = server.sent.length;
      server.held[0]?.();
      await new Promise((resolve) => setTimeout(resolve, 5));
      expect(server.sent).toHaveLength(sent);
      expect(reports).toHaveBeenCalledOnce();
    },
  );

  it.each<{ name: string; poison: QueueSeed; left: Record<string, string[]>; rootFile?: string }>([
    {
      name: 'unreadable JSON its sender chokes on',
      poison: { '10': { [name(0)]: '{"JobId":', [name(7)]: accept } },
      left: { '10': [name(0), name(7)] },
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
  ])('$name holds up no other folder', async ({ poison, left, rootFile }) => {
    await seedQueue(files, { ...poison, ...GOOD });
    if (rootFile) await files.writeText(`${ROOT_FOLDER_NAME}UpdateFiles/${rootFile}`, accept);
    expect(await runPass(reports)).toEqual(['Online', 'CompleteSync']);
    for (const key of ALL) expect(count(server.sent, key)).toBe(1);
    expect(await queueLeft(files)).toEqual(left);
    expect(reports).toHaveBeenCalledOnce();
  });
});
