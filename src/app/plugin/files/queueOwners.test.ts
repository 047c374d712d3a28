/*
 * Plays logins of workers 101 and 102 on one in-memory file store and checks where each queue
 * folder, list and document copy ends up. `wipeForAnotherWorker` takes the new worker's id first
 * and the previous one's second; it sets foreign folders aside, wipes the lists, then brings the
 * new worker's own changes back. The helpers write the folders directly and list them by name, so
 * a test sees the outcome of a whole login.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '../../../platform/filesMemory';
import { resetGlobals } from '../../common/Globals';
import { installPorts } from '../../common/ports';
import { JsonFile } from './JsonFile';
import { queueFolderOwner, restoreOwnEntries, wipeForAnotherWorker } from './queueOwners';

let files: MemoryFiles;
const root = '.Plenvaro/';

/**
 * A missing folder reads as an empty list, so an expected [] means gone or empty alike.
 */
async function names(path: string): Promise<string[]> {
  return (await files.list(root + path).catch(() => [])).map((e) => e.name).sort();
}

/**
 * With a null owner no `.owner` file is written, which stands for a folder whose worker was not
 * recorded.
 */
async function queue(id: string, owner: string | null, entries: string[]): Promise<void> {
  if (owner !== null) await JsonFile.writeText(`UpdateFiles/${id}`, '.owner', owner);
  for (const name of entries) await JsonFile.writeText(`UpdateFiles/${id}`, name, `{"in":"${name}"}`);
}

beforeEach(() => {
  resetGlobals();
  files = new MemoryFiles();
  installPorts({ files });
  // This static field outlives a test, so it is cleared along with the globals.
  JsonFile.getFSPath = null;
});

describe("another worker's login", () => {
  it("keeps the new worker's own folders in place, sets the others aside and wipes the lists", async () => {
    await queue('55', '101', ['1-acceptJob.json', '2-rejectJob.json']);
    await queue('56', '102', ['3-acceptJob.json']);
    await queue('57', null, ['4-acceptJob.json']);
    await JsonFile.writeText('activeJob', 'ActiveJobStore.json', '{}');

    expect(await wipeForAnotherWorker('102', '101')).toBe(true);
    expect(await names('UpdateFiles')).toEqual(['56']);
    // Folder 57 has no owner record, so it is taken to be the previous worker's and lands beside
    // 55 under 101.
    expect(await names('SetAside/101')).toEqual(['55', '57']);
    expect(await names('SetAside/101/55')).toEqual(['.owner', '1-acceptJob.json', '2-rejectJob.json']);
    expect(await queueFolderOwner('56')).toBe('102');
    expect(await names('activeJob')).toEqual([]);
    // The wipe does not spare this folder; it is there because the directories are created again
    // afterwards.
    expect(await names('')).toContain('NetworkSetting');
  });

  it.each<[string, string | null, string[], boolean]>([
    ['an empty folder without an owner', null, [], false],
    ["an empty folder of the last worker's", '101', [], false],
    ["a finish's companion left alone", '101', ['saveZAndFinishedDateTime.json'], false],
    ['a folder with one change', null, ['4-acceptJob.json'], true],
  ])('tells of changes set aside only for real entries: %s', async (_name, owner, entries, told) => {
    // Without an owner and entries `queue` writes nothing, so the folder itself has to be made
    // here.
    await files.folder(`${root}UpdateFiles/57`, true);
    await queue('57', owner, entries);
    expect(await wipeForAnotherWorker('102', '101')).toBe(told);
    // Whatever it held, the folder no longer stands in the new worker's queue.
    expect(await names('UpdateFiles')).toEqual([]);
  });

  it('survives a crash between the copy and the removal: no entry lost, none doubled', async () => {
    await queue('55', '101', ['1-acceptJob.json']);
    // The first recursive removal is the one that ends the move of folder 55: its files are
    // already copied when it fails. The error leaves the setting aside, which then counts as true,
    // and the lists are wiped all the same.
    const remove = vi.spyOn(files, 'removeRecursively').mockRejectedValueOnce(new Error('crash'));
    await JsonFile.writeText('activeJob', 'ActiveJobStore.json', '{}');
    expect(await wipeForAnotherWorker('102', '101')).toBe(true);
    remove.mockRestore();
    expect(await names('activeJob')).toEqual([]);
    // Both copies exist; the one left in the queue still names its owner, so no replay sends it.
    expect(await queueFolderOwner('55')).toBe('101');

    // The second login copies the same names over the first copy and this time removes the source,
    // so one entry is left to restore.
    await wipeForAnotherWorker('102', '101');
    await restoreOwnEntries('101');
    expect(await names('UpdateFiles/55')).toEqual(['.owner', '1-acceptJob.json']);
    expect(await names('SetAside')).toEqual([]);
  });
});

describe("another worker's login and a damaged owner record", () => {
  // The worker named inside the entry is what can settle the owner when the folder's record
  // cannot.
  const step = (worker: string): string => `{"JobId":"55","Driver_Id":"${worker}"}`;

  it.each<{ name: string; workers: string[]; where: string }>([
    {
      name: "entries all the new worker's: they stay in the queue",
      workers: ['102'],
      where: 'UpdateFiles/55',
    },
    {
      name: "entries all the first worker's: set aside as his",
      workers: ['101', '101'],
      where: 'SetAside/101/55',
    },
    {
      name: "entries of two workers: set aside as nobody's",
      workers: ['101', '102'],
      where: 'SetAside/unknown/55',
    },
  ])('$name', async ({ workers, where }) => {
    await JsonFile.writeText('UpdateFiles/55', '.owner', '?');
    for (const [at, worker] of workers.entries()) {
      await JsonFile.writeText('UpdateFiles/55', `${at + 1}-saveStepUpdate_1.json`, step(worker));
    }
    await wipeForAnotherWorker('102', '101');
    // The owner record is left out of the count, since it is present in the queue and after a move
    // alike.
    expect((await names(where)).filter((n) => n !== '.owner')).toHaveLength(workers.length);
  });
});

describe("another worker's login and the first worker's offline documents", () => {
  // The number at the front ties three things together: this queue entry, the `DocumentId` of the
  // pending list record and the name of the photo it uploads.
  const doc = '1700000000001-OfflineDocument.json';
  const pending = { DocumentId: 1700000000001, JobId: '55', FlagChkOnline: 'Offline', FlagChkSync: 'true' };
  const server = { DocumentId: 900, JobId: '55', FlagChkOnline: 'Online', FlagChkSync: 'false' };
  const list = (records: unknown[]): string => JSON.stringify({ Data: records, success: true, total: 0 });
  const listed = async (): Promise<unknown[]> =>
    (
      JSON.parse(await files.readText(`${root}OfflineDocument/listOfallOfflineDocument.json`)) as {
        Data: unknown[];
      }
    ).Data;

  it('keeps his copies and pending list entries while his uploads wait, and gives them back at his login', async () => {
    await queue('55', '101', [doc]);
    await JsonFile.writeText('OfflineImages', '1700000000001-photo.jpg', 'bytes');
    // No queue entry carries this number, so the copy goes in the wipe while the photo stays.
    await JsonFile.writeText('OfflineImages', '1600000000000-orphan.jpg', 'bytes');
    await JsonFile.writeText('OfflineDocument', 'listOfallOfflineDocument.json', list([pending, server]));

    await wipeForAnotherWorker('102', '101');
    // the copy his upload sends stays; the new worker's list does not show his pending document
    expect(await names('OfflineImages')).toEqual(['1700000000001-photo.jpg']);
    expect(await names('SetAside/101/55')).toEqual(['.owner', doc]);
    expect(await names('OfflineDocument')).toEqual([]);

    // his next login (the new worker's list came from the server meanwhile)
    await JsonFile.writeText('OfflineDocument', 'listOfallOfflineDocument.json', list([server]));
    // The list from the server is wiped like the others, then the pending record kept with his
    // changes is written back. That is why the list holds just `pending` below.
    await wipeForAnotherWorker('101', '102');
    expect(await names('UpdateFiles/55')).toEqual(['.owner', doc]);
    expect(await names('OfflineImages')).toEqual(['1700000000001-photo.jpg']);
    expect(await listed()).toEqual([pending]);
  });

  it('keeps the copy of an upload set aside after a refusal', async () => {
    // This is a different folder from `SetAside`: it holds refused entries, and the wipe leaves it
    // whole. The photo stays because the document entry in it still names that number.
    await JsonFile.writeText('UpdateFilesSetAside/55', '.owner', '101');
    await JsonFile.writeText('UpdateFilesSetAside/55', doc, '{}');
    await JsonFile.writeText('OfflineImages', '1700000000001-photo.jpg', 'bytes');
    await wipeForAnotherWorker('102', '101');
    expect(await names('UpdateFilesSetAside/55')).toEqual(['.owner', doc]);
    expect(await names('OfflineImages')).toEqual(['1700000000001-photo.jpg']);
  });
});
