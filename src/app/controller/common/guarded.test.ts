/*
 * Checks that guarded lets one action per name run at a time and answers whether it ran: true
 * after the work, false while that name is still out. pending supplies work the test settles by
 * hand, so a second call fits in between. A rejection reaches the first caller and still frees the
 * name, as does the end of the session.
 */
import { describe, expect, it } from 'vitest';
import { beginSession, endSession } from '../../common/session';
import { guarded, isOut } from './guarded';

/** Work that ends when the test says, one way or the other. */
function pending(): { work: () => Promise<void>; end: (fail: boolean) => void } {
  let end: (fail: boolean) => void = () => undefined;
  const promise = new Promise<void>((resolve, reject) => {
    end = (fail) => (fail ? reject(new Error('lost')) : resolve());
  });
  return { work: () => promise, end: (fail) => end(fail) };
}

describe('an action guarded from the tap to its answer', () => {
  it.each([
    { name: 'an answer', fail: false },
    { name: 'a failure', fail: true },
  ])('a second tap while it is out does nothing; after $name the next tap runs', async ({ fail }) => {
    const first = pending();
    const running = guarded('save', first.work);
    let second = 0;
    expect(await guarded('save', () => second++)).toBe(false);
    expect(await guarded('other', () => undefined)).toBe(true);
    expect(second).toBe(0);
    first.end(fail);
    await (fail ? expect(running).rejects.toThrow('lost') : expect(running).resolves.toBe(true));
    expect(isOut('save')).toBe(false);
    expect(await guarded('save', () => second++)).toBe(true);
    expect(second).toBe(1);
  });

  it('a session that ends lets its actions go; a late end leaves the newer tap out', async () => {
    beginSession({ UserId: '101' });
    const old = pending();
    const running = guarded('save', old.work);
    endSession('logout');
    expect(isOut('save')).toBe(false);
    const newer = pending();
    const next = guarded('save', newer.work);
    // The old save settles after a new one took the same name. Its end must not free the name, or
    // a third tap could run beside the newer save.
    old.end(false);
    await running;
    expect(isOut('save')).toBe(true);
    newer.end(false);
    await next;
    expect(isOut('save')).toBe(false);
  });
});
