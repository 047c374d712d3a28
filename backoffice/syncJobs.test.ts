/*
 * Checks the list that GetAllSyncNotSyncJobList answers, using one back office shared by the tests
 * and logged in as demo before each. syncList posts the operation and reduces the answer to its
 * rows and total. One test holds a single job's document texts against each other, the other pages
 * and searches the same list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO } from './seed/jobs';
import { backOffice } from './testCall';

const office = backOffice();
const { call } = office;

interface SyncRow {
  JobId: string;
  JobCode: string;
  DocCount: string;
  DocumentIds: string;
  DocumentName: string;
  DocumentUrl: string;
}

async function syncList(fields: Record<string, string> = {}): Promise<{ rows: SyncRow[]; total: unknown }> {
  const answer = await call<{ Data: SyncRow[]; total: unknown }>('GetAllSyncNotSyncJobList', {
    UserId: String(DEMO),
    ...fields,
  });
  return { rows: answer.Data, total: answer.total };
}

beforeEach(async () => {
  await office.login('demo');
});

describe('the Sync Docs job list', () => {
  it('lists only active work with documents, with the three texts in step and served addresses', async () => {
    const { rows } = await syncList();
    expect(rows.every((row) => Number(row.DocCount) > 0)).toBe(true);
    const j55 = rows.find((row) => row.JobId === '55');
    expect(j55).toMatchObject({
      DocCount: '2',
      DocumentIds: '701,707,',
      DocumentName: 'Plant room layout|Hot water unit warranty|',
    });
    // Each address ends in a bar, so splitting two of them gives three parts, the last one empty.
    const urls = j55?.DocumentUrl.split('|') ?? [];
    expect(urls).toEqual([
      expect.stringMatching(/\/documents\/701\/plant-room-55\.svg$/),
      expect.stringMatching(/\/documents\/707\/warranty-55\.txt$/),
      '',
    ]);
  });

  it('pages, searches by job code and answers the whole total', async () => {
    const all = await syncList();
    const first = await syncList({ page: '1', start: '0', limit: '1' });
    // The limit cuts the rows to one, while the total still counts the list before paging.
    expect([first.rows.length, first.total]).toEqual([1, all.rows.length]);
    expect((await syncList({ query: 'J55' })).rows.map((row) => row.JobCode)).toContain('J55');
    expect((await syncList({ query: 'no such job' })).rows).toEqual([]);
  });
});
