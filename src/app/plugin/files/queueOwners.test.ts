import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '../../../platform/filesMemory';
import { resetGlobals } from '../../common/Globals';
import { installPorts } from '../../common/ports';
import { JsonFile } from './JsonFile';
import { queueFolderOwner, restoreOwnEntries, wipeForAnotherWorker } from './queueOwners';

let files: MemoryFiles;
const root = '.Plenvaro/';

async function names(path: string): Promise<string[]> {
  return (await files.list(root + path).catch(() => [])).map((e) => e.name).sort();
}

async function queue(id: string, owner: string | null, entries: string[]): Promise<void> {
  if (owner !== null) await JsonFile.writeText(`UpdateFiles/${id}`, '.owner', owner);
  for (const name of entries) await JsonFile.writeText(`UpdateFiles/${id}`, name, `{"in":"${name}"}`);
}

beforeEach(() => {
  resetGlobals();
  files = new MemoryFiles();
  installPorts({ files });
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
    expect(await names('SetAside/101')).toEqual(['55', '57']);
    expect(await names('SetAside/101/55')).toEqual(['.owner', '1-acceptJob.json', '2-rejectJob.json']);
    expect(await queueFolderOwner('56')).toBe('102');
    expect(await names('activeJob')).toEqual([]);
    expect(await names('')).toContain('NetworkSetting');
  });

  it('survives a crash between the copy and the removal: no entry lost, none doubled', async () => {
    await queue('55', '101', ['1-acceptJob.json']);
    const remove = vi.spyOn(files, 'removeRecursively').mockRejectedValueOnce(new Error('crash'));
    await JsonFile.writeText('activeJob', 'ActiveJobStore.json', '{}');
    expect(await wipeForAnotherWorker('102', '101')).toBe(true);
    remove.mockRestore();
    expect(await names('activeJob')).toEqual([]);
    // Both copies exist; the one left in the queue still names its owner, so no replay sends it.
    expect(await queueFolderOwner('55')).toBe('101');

    await wipeForAnotherWorker('102', '101');
    await restoreOwnEntries('101');
    expect(await names('UpdateFiles/55')).toEqual(['.owner', '1-acceptJob.json']);
    expect(await names('SetAside')).toEqual([]);
  });
});
