/*
 * Checks that inserting into and removing from a stored job list rewrites it as a parsed document,
 * keeping its records, order and total in step. Each case writes a raw text to a phone set up
 * anew, runs the change, then reads the file back and compares it. Refused changes and removals
 * that find nothing are checked by what the file holds afterwards, or by its absence.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Globals } from '../../common/Globals';
import { installPhone, readFileOrNull, writeFile, type Phone } from '../../testing/phone';
import { insertIntoListCopy, removeFromListCopy, UnreadableCopyError } from './listCopy';

const FOLDER = 'activeJob';
const FILE = 'ActiveJobStore.json';
const job = (id: number, more: Record<string, unknown> = {}): Record<string, unknown> => ({
  JobId: String(id),
  JobCode: `J-${id}`,
  ...more,
});

/** A copy as the app writes it for worker 101. */
const envelopeText = (records: unknown[], total: number): string =>
  JSON.stringify({ Data: records, RetValLong: 0, RetValString: null, success: true, total, Owner: '101' });

let phone: Phone;

beforeEach(() => {
  phone = installPhone();
  // Must equal the `Owner` in the copies below: a readable copy naming another worker counts as
  // holding no records, so an insert would replace its records instead of joining them.
  Globals.UserId = '101';
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

async function stored(): Promise<{ Data: Record<string, unknown>[]; total: number } | null> {
  const text = await readFileOrNull(phone.files, FOLDER, FILE);
  return text === null ? null : (JSON.parse(text) as { Data: Record<string, unknown>[]; total: number });
}

describe('the stored active list, changed as a document', () => {
  it.each([
    {
      name: 'a copy of the first page of a longer list',
      before: envelopeText([job(1), job(2)], 35),
      ids: ['9', '1', '2'],
      total: 36,
    },
    { name: 'an empty copy', before: envelopeText([], 0), ids: ['9'], total: 1 },
    { name: 'a missing copy, made with the record', before: null, ids: ['9'], total: 1 },
    { name: 'an empty file', before: '', ids: ['9'], total: 1 },
    {
      // A text splice after the first ":[" would land inside this record's notes.
      name: 'a copy whose fields come in another order',
      before: JSON.stringify({
        RetValString: 'see :[ notes',
        total: 1,
        Data: [job(1)],
        success: true,
        Owner: '101',
      }),
      ids: ['9', '1'],
      total: 2,
    },
    {
      name: 'a copy already holding the record',
      before: envelopeText([job(1), job(9, { JobCode: 'old' })], 2),
      ids: ['9', '1'],
      total: 2,
    },
  ])('$name: the record goes first and the total stays right', async ({ before, ids, total }) => {
    if (before !== null) await writeFile(phone.files, FOLDER, FILE, before);
    // No order is passed, so the new record goes first. The total moves by the change in length:
    // 35 + 3 - 2 = 36 for the longer list, and 2 + 2 - 2 = 2 where the old record 9 is replaced.
    await insertIntoListCopy(FOLDER, FILE, [job(9, { CompletionNotes: 'said "ok" \\ :[ done' })]);
    const copy = await stored();
    expect(copy?.Data.map((r) => r.JobId)).toEqual(ids);
    expect(copy?.Data[0]?.CompletionNotes).toBe('said "ok" \\ :[ done');
    expect(copy).toMatchObject({ RetValLong: 0, RetValString: null, success: true, total });
  });

  it.each(['{"Data":[{"JobId":"1"}', '{"Data":{"JobId":"1"}}', '[1,2]', 'null'])(
    'an unreadable copy %j is neither replaced nor lost: the change is refused',
    async (before) => {
      await writeFile(phone.files, FOLDER, FILE, before);
      // The shape is checked before the owner, so these texts are refused even though none names a
      // worker. The error is thrown before any new text is given, which leaves the file as it was.
      await expect(insertIntoListCopy(FOLDER, FILE, [job(9)])).rejects.toBeInstanceOf(UnreadableCopyError);
      expect(await readFileOrNull(phone.files, FOLDER, FILE)).toBe(before);
    },
  );

  it('changes made at once all land, each on the copy the one before wrote', async () => {
    await writeFile(phone.files, FOLDER, FILE, envelopeText([job(1)], 1));
    // Applied in call order: [7, 1] with total 2, [8, 7, 1] with total 3, then [8, 7] with total
    // 2. A change working from an outdated copy would lose a record or bring job 1 back.
    await Promise.all([
      insertIntoListCopy(FOLDER, FILE, [job(7)]),
      insertIntoListCopy(FOLDER, FILE, [job(8)]),
      removeFromListCopy(FOLDER, FILE, ['1']),
    ]);
    expect(await stored()).toMatchObject({ Data: [job(8), job(7)], total: 2 });
  });

  it('a removal lowers the total; one that finds nothing to remove writes nothing', async () => {
    await writeFile(phone.files, FOLDER, FILE, envelopeText([job(1), job(2)], 30));
    // Id 5 is not held and does not count: 30 + 1 - 2 = 29.
    await removeFromListCopy(FOLDER, FILE, ['2', '5']);
    expect(await stored()).toMatchObject({ Data: [job(1)], total: 29 });
    await removeFromListCopy('newJob', 'NewJobStore.json', ['1']);
    expect(await readFileOrNull(phone.files, 'newJob', 'NewJobStore.json')).toBeNull();
  });
});
