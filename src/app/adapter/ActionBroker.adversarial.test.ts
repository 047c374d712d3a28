/*
 * Runs ActionBroker on in-memory files that outlive each broker, so calling start again stands for
 * restarting the app on what the earlier run left. Before each case the files are new and a fault
 * port begins collecting reports. The cases bring on overlapping calls, a failed write or a
 * damaged file, then check what the queue lists and, for damage, what lies in the folder.
 */
import { beforeEach, expect, it } from 'vitest';
import { MemoryFiles } from '../../platform/filesMemory';
import { installFaultPort } from '../common/faults';
import { installPorts } from '../common/ports';
import { ROOT_FOLDER_NAME } from '../plugin/files/JsonFile';
import { ActionBroker } from './ActionBroker';
import { FsStorage } from './FsStorage';

/** Tries to break the clock's action queue: overlaps, crashes, restarts and a damaged file. */

const FOLDER = `${ROOT_FOLDER_NAME}FwJsonData`;
const FILE = `${FOLDER}/FwClockInOutActions.json`;

let files: MemoryFiles;
let faults: string[];

/** A fresh run of the app: a new adapter and broker over the same files. */
const start = (): ActionBroker =>
  new ActionBroker({
    storageAdapter: new FsStorage({ folder: 'FwJsonData' }),
    dataKey: 'FwClockInOutActions',
    idKey: 'Id',
    idPrefix: 'fw-',
  });

beforeEach(() => {
  files = new MemoryFiles();
  installPorts({ files });
  faults = [];
  installFaultPort({ report: (where) => faults.push(where) });
});

it('loses nothing when adds, an update and a removal overlap', async () => {
  const queue = start();
  const first = await queue.add({ n: 0 });
  // All 22 calls start before any is awaited. The removal takes the oldest action, n 0, and the
  // update of that same action must not bring it back.
  await Promise.all([
    ...Array.from({ length: 20 }, (_, i) => queue.add({ n: i + 1 })),
    queue.update({ ...first, changed: true }),
    queue.take(1),
  ]);
  const left = await queue.list();
  expect(left.map((a) => a.n)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
  expect(new Set(left.map((a) => a.Id)).size).toBe(20);
});

it('keeps the queue whole when the app dies while writing it', async () => {
  const queue = start();
  await queue.add({ n: 1 });
  // Set after the first add, so the failure hits the write for n 2. That add rejects, so its
  // caller knows it was not kept.
  files.crashNextRewrite('writing');
  await expect(queue.add({ n: 2 })).rejects.toBeTruthy();
  const again = start();
  expect((await again.list()).map((a) => a.n)).toEqual([1]);
  await again.add({ n: 3 });
  expect((await again.list()).map((a) => a.n)).toEqual([1, 3]);
});

it('loses no action when the app dies writing a removal during an upload', async () => {
  const queue = start();
  for (let n = 1; n <= 5; n++) await queue.add({ n });
  const sent: unknown[][] = [];
  // Set once all five are stored, so the write that fails belongs to the drain.
  files.crashNextRewrite('writing');
  const upload = queue.drain(
    2,
    async (packet) => void sent.push(packet.map((a) => a.n)),
    () => true,
  );
  await expect(upload).rejects.toBeTruthy();
  // what the server may have seen goes again; nothing is dropped
  const left = (await start().list()).map((a) => a.n);
  // Leaves open whether 1 and 2 are still queued, since they were already sent; 3 to 5 must
  // remain.
  expect(left.slice(-3)).toEqual([3, 4, 5]);
  expect(sent.flat()).toEqual(expect.arrayContaining([1, 2]));
  // Sent and queued may overlap, but together they must cover all five.
  expect(new Set([...sent.flat(), ...left])).toEqual(new Set([1, 2, 3, 4, 5]));
});

it('never hands out an id still queued by an earlier run', async () => {
  const earlier = start();
  for (let n = 1; n <= 3; n++) await earlier.add({ n });
  const later = start();
  const fresh = await later.add({ n: 4 });
  const ids = (await later.list()).map((a) => a.Id);
  // A reused id would match two entries here, and byId could then return the older action.
  expect(ids.filter((id) => id === fresh.Id)).toHaveLength(1);
  expect(await later.byId(fresh.Id)).toEqual(fresh);
});

it.each([
  { name: 'not JSON', text: '[{"Id":"fw-1",' },
  { name: 'JSON but no stored item', text: '[1,2]' },
  { name: 'a stored item that is no list', text: '{"value":{"Id":"fw-1"}}' },
])('sets a queue file aside that is $name, starts afresh and tells it once', async ({ text }) => {
  await files.folder(FOLDER, true);
  // Written before the broker exists, as if left by an earlier run.
  await files.writeText(FILE, text);
  const queue = start();
  await queue.add({ n: 1 });
  // The second add shows that the fresh file can be read back and that the fault is not reported
  // again.
  await queue.add({ n: 2 });
  expect((await queue.list()).map((a) => a.n)).toEqual([1, 2]);
  expect(faults).toHaveLength(1);
  const aside = (await files.list(FOLDER)).map((e) => e.name).filter((n) => n.includes('unreadable'));
  expect(aside).toHaveLength(1);
  // The damaged text must survive unchanged under its new name.
  expect(await files.readText(`${FOLDER}/${aside[0]}`)).toBe(text);
});
