/*
 * Applies the same changes to a stored list twice, once entry by entry through `changeListCopy`
 * and once held through `changeCopyOnce`, and requires the same text from both. The entry-by-entry
 * result is the expected value, so the cases do not spell out their outcome. Held changes live in
 * module state shared by the tests: `holdCopyChanges` opens it, and `writeHeldCopies` closes it
 * and writes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Globals } from '../../common/Globals';
import { installFaultPort } from '../../common/faults';
import { installPhone, readFileOrNull, writeFile, type Phone } from '../../testing/phone';
import { changeListCopy, insertIntoListCopy, withoutRecords, type ListRecord } from './listCopy';
import { changeCopyOnce, holdCopyChanges, writeHeldCopies } from './passCopies';

const FOLDER = 'newJob';
const FILE = 'NewJobStore.json';
const job = (id: string): ListRecord => ({ JobId: id, JobCode: `J-${id}` });
/**
 * `total` is given apart from the records because a stored list can be one page of a longer one:
 * the first case lists five entries with a total of 40.
 */
const copyText = (records: unknown[], total: number): string =>
  JSON.stringify({ Data: records, RetValLong: 0, RetValString: null, success: true, total, Owner: '101' });

type Change = (records: ListRecord[]) => ListRecord[] | null;
/**
 * Drops a record of the same id before putting the new one first, so no id stands twice. In the
 * second case [55, 56] becomes [56], then [55, 56], then [55].
 */
const putFirst =
  (record: ListRecord): Change =>
  (held) => [record, ...held.filter((r) => r.JobId !== record.JobId)];

let phone: Phone;

beforeEach(() => {
  phone = installPhone();
  Globals.UserId = '101';
  installFaultPort({ report: () => undefined });
});

afterEach(async () => {
  // A test that fails between holding and writing would leave the hold open, and the next test's
  // direct changes would be held too.
  await writeHeldCopies();
  installFaultPort(null);
});

describe('the copies a pass changes, written once at its end', () => {
  it.each<{ name: string; before: string | null; changes: Change[] }>([
    {
      name: 'accepts and rejects of a longer list, one of a record no longer in it',
      before: copyText([job('55'), job('56'), 'not a record', job('57'), job('58')], 40),
      changes: [
        withoutRecords(['56']),
        withoutRecords(['99']),
        withoutRecords(['55']),
        withoutRecords(['58']),
      ],
    },
    {
      name: 'a record put back and taken out again',
      before: copyText([job('55'), job('56')], 2),
      changes: [withoutRecords(['55']), putFirst(job('55')), withoutRecords(['56'])],
    },
    { name: 'nothing to take out', before: copyText([job('55')], 1), changes: [withoutRecords(['99'])] },
    { name: 'a missing copy', before: null, changes: [withoutRecords(['55'])] },
    {
      name: "another worker's copy",
      before: copyText([job('55')], 1).replace('"101"', '"202"'),
      changes: [withoutRecords(['55'])],
    },
  ])('$name: the same copy as one edit per entry', async ({ before, changes }) => {
    // Both runs must begin from the same stored text; the removal's failure is ignored because the
    // folder may not exist yet.
    const start = async (): Promise<void> => {
      if (before === null) await phone.files.removeRecursively('.Plenvaro/newJob').catch(() => undefined);
      else await writeFile(phone.files, FOLDER, FILE, before);
    };
    await start();
    for (const change of changes) await changeListCopy(FOLDER, FILE, change);
    const perEntry = await readFileOrNull(phone.files, FOLDER, FILE);

    await start();
    holdCopyChanges();
    for (const change of changes) await changeCopyOnce(FOLDER, FILE, change);
    // held: the copy is as it was until the pass ends
    expect(await readFileOrNull(phone.files, FOLDER, FILE)).toBe(before);
    const writes = vi.spyOn(phone.files, 'writeText');
    // The spies go in after the check above has read the copy, so its read is not counted.
    const reads = vi.spyOn(phone.files, 'readText');
    await writeHeldCopies();
    const ofCopy = (spy: typeof writes | typeof reads): number =>
      spy.mock.calls.filter(([path]) => path.endsWith(FILE)).length;
    // One read even when nothing changes, but no write then: the composed change answers null if
    // each of its changes did.
    expect([ofCopy(reads), ofCopy(writes)]).toEqual([1, perEntry === before ? 0 : 1]);
    expect(await readFileOrNull(phone.files, FOLDER, FILE)).toBe(perEntry);
  });

  it('changes at once outside a pass; in a pass a copy that is no list is kept as it was', async () => {
    await writeFile(phone.files, FOLDER, FILE, copyText([job('55')], 1));
    await changeCopyOnce(FOLDER, FILE, withoutRecords(['55']));
    expect(JSON.parse((await readFileOrNull(phone.files, FOLDER, FILE)) ?? '')).toMatchObject({ Data: [] });

    await writeFile(phone.files, FOLDER, FILE, '{"Data":');
    holdCopyChanges();
    const after = vi.fn();
    await changeCopyOnce(FOLDER, FILE, withoutRecords(['55']), after);
    // the screen's own changes during a pass are not held
    await insertIntoListCopy('activeJob', 'ActiveJobStore.json', [job('55')]);
    expect(await readFileOrNull(phone.files, 'activeJob', 'ActiveJobStore.json')).toContain('"55"');
    await writeHeldCopies();
    expect(await readFileOrNull(phone.files, FOLDER, FILE)).toBe('{"Data":');
    // `after` runs although the copy could not be changed.
    expect(after).toHaveBeenCalledOnce();
  });
});
