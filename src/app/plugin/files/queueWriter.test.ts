/*
 * Runs the queue writer against an in-memory file store and checks the names it gives, the files
 * it leaves and the writes it refuses. Entries that must exist beforehand are seeded through
 * JsonFile, past the writer's owner check and its naming. Results are then read back from the
 * store itself, whose paths carry the ".Plenvaro/" root that JsonFile paths leave out. Files and
 * globals start fresh for each test, but the writer's last stamp lives in its module and carries
 * over from test to test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFiles } from '../../../platform/filesMemory';
import { Globals, resetGlobals } from '../../common/Globals';
import { installPorts } from '../../common/ports';
import { JsonFile } from './JsonFile';
import { compareQueueNames } from './queueTags';
import { OWNER_FILE, queueEntryName, writeQueueEntry } from './queueWriter';

let files: MemoryFiles;

beforeEach(() => {
  resetGlobals();
  files = new MemoryFiles();
  installPorts({ files });
  JsonFile.getFSPath = null;
});

afterEach(() => {
  resetGlobals();
});

describe('the queue writer', () => {
  it('names entries in strictly increasing order, also within one millisecond', () => {
    // With no earlier stamp the names get 5000, 5001 and 5002: a repeated or older clock value
    // becomes the last stamp plus one.
    const names = [
      queueEntryName('acceptJob.json', 5000),
      queueEntryName('rejectJob.json', 5000),
      queueEntryName('acceptTask.json', 4000),
    ];
    const stamps = names.map((n) => Number(n.split('-')[0]));
    expect(stamps[1]).toBeGreaterThan(stamps[0]!);
    expect(stamps[2]).toBeGreaterThan(stamps[1]!);
    expect(names[0]).toMatch(/^\d+-acceptJob\.json$/);
  });

  it("writes the entry, records the folder's owner, and refuses an id that is not a queue id", async () => {
    Globals.UserId = '101';
    const name = await writeQueueEntry('55', 'acceptJob.json', '{"JobId":"55"}');
    expect(await files.readText(`.Plenvaro/UpdateFiles/55/${name}`)).toBe('{"JobId":"55"}');
    expect(await files.readText(`.Plenvaro/UpdateFiles/55/${OWNER_FILE}`)).toBe('101');
    await expect(writeQueueEntry('../login', 'acceptJob.json', '{}')).rejects.toBeTruthy();
  });

  it("puts nothing into a folder that holds another worker's changes", async () => {
    Globals.UserId = '102';
    // The refusal must come before the entry is written, so afterwards the folder lists the owner
    // record alone.
    await JsonFile.writeText('UpdateFiles/55', OWNER_FILE, '101');
    await expect(writeQueueEntry('55', 'acceptJob.json', '{"JobId":"55"}')).rejects.toBeTruthy();
    expect((await files.list('.Plenvaro/UpdateFiles/55')).map((e) => e.name)).toEqual([OWNER_FILE]);
  });
});

describe('the queue writer after a restart with the clock set back', () => {
  it("names the next entry after the newest one its folder holds, not after the clock's time", async () => {
    Globals.UserId = '101';
    // Seeding a name one hour ahead bypasses queueEntryName, so the writer's memory knows nothing
    // of it, as after a restart. Only the folder listing can push the next stamp past it.
    const later = `${Date.now() + 3_600_000}-acceptJob.json`;
    await JsonFile.writeText('UpdateFiles/55', later, '{}');
    await JsonFile.writeText('UpdateFiles/55', OWNER_FILE, '101');
    const name = await writeQueueEntry('55', 'UpdateJobType.json', '3');
    expect(compareQueueNames(name, later)).toBeGreaterThan(0);
  });
});

describe('the queue writer and a damaged owner record', () => {
  // Driver_Id is what ties an entry to a worker here; a bare "3" names nobody, yet does not spoil
  // the recovery when another entry names one.
  const step = (worker: string): string => `{"Driver_Id":"${worker}","JobId":"55"}`;

  it.each<{ name: string; entries: string[]; kept: boolean; owner: string }>([
    {
      name: 'entries all of this worker: owner recovered',
      entries: [step('101'), '3'],
      kept: true,
      owner: '101',
    },
    { name: 'no entry at all: nothing to protect', entries: [], kept: true, owner: '101' },
    { name: 'entries all of another worker: his', entries: [step('102')], kept: false, owner: '102' },
    { name: 'entries of two workers', entries: [step('101'), step('102')], kept: false, owner: '\u0000x' },
    { name: 'entries that name no worker', entries: ['3', '{"JobId":"55"}'], kept: false, owner: '\u0000x' },
  ])('$name', async ({ entries, kept, owner }) => {
    Globals.UserId = '101';
    await JsonFile.writeText('UpdateFiles/55', OWNER_FILE, '\u0000x');
    for (const [at, text] of entries.entries()) {
      // The index completes a 13-digit stamp, 1700000000000 and then 1700000000001, so the seeded
      // entries have distinct, ordered names.
      await JsonFile.writeText('UpdateFiles/55', `170000000000${at}-saveStepUpdate_1.json`, text);
    }
    const written = writeQueueEntry('55', 'acceptJob.json', '{"JobId":"55"}');
    // refused, the caller tells the worker his change was not kept; never dropped quietly
    if (kept) await expect(written).resolves.toMatch(/-acceptJob\.json$/);
    else await expect(written).rejects.toBeTruthy();
    const names = (await files.list('.Plenvaro/UpdateFiles/55')).map((e) => e.name);
    // The seeded entries end in another tag, so this counts just the new one.
    expect(names.filter((n) => n.endsWith('-acceptJob.json'))).toHaveLength(kept ? 1 : 0);
    // the record is written again only where the entries settle whose they are
    expect(await files.readText(`.Plenvaro/UpdateFiles/55/${OWNER_FILE}`)).toBe(owner);
  });
});
