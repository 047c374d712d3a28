// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Viewport } from '../../../toolkit/Viewport';
import { Globals } from '../../common/Globals';
import { freshApp } from '../../testing/freshApp';
import { shownMessage } from '../../testing/messageBox';
import { readFileOrNull, type Phone } from '../../testing/phone';
import { writeQueueEntry } from '../files/queueWriter';
import { send } from './sender';

/**
 * Sends one operation through `send` for five ways an exchange can end, first as a screen call and
 * then as a replayed queue entry. `ROADS` pairs the server's answer with what must follow: the
 * message shown on the screen call, the fate of the queue file on the replay. Both tests also hold
 * `send` to running the continuation once and leaving no mask up, even when the follow-up step
 * throws.
 */
const ok = JSON.stringify({ Data: [], RetValLong: 0, RetValString: null, success: true, total: 0 });
const refused = JSON.stringify({ Data: [], RetValLong: 0, RetValString: null, success: false, total: 0 });

let phone: Phone;

beforeEach(() => {
  phone = freshApp();
  Globals.UserId = '101';
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The screen test reads `message` and the replay test reads `deleted`. The refused and the empty
 * row come with status 200 and still keep the file, just as the 500 does: the status alone does
 * not prove that the server took the change.
 */
const ROADS = [
  { road: 'accepted', answer: { status: 200, text: ok }, deleted: true, message: null },
  {
    road: 'refused',
    answer: { status: 200, text: refused },
    deleted: false,
    message: 'Session timeout, Please Login again.',
  },
  { road: 'empty', answer: { status: 200, text: '' }, deleted: false, message: 'Some thing went wrong' },
  {
    road: 'transport',
    answer: { status: 500, text: '' },
    deleted: false,
    message: 'Sorry, something went wrong here.',
  },
  // The server took it; only the follow-up failed, so the entry is gone and the worker told.
  { road: 'thrown', answer: { status: 200, text: ok }, deleted: true, message: 'Some thing went wrong' },
];

describe('the sender pattern', () => {
  it.each(ROADS)('$road from the screen: one outcome, the continuation once, no mask left', async (row) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    phone.server.answers.set('UpdateJobStatusHistory', row.answer);
    const continuation = vi.fn();
    await send(
      {
        operation: 'UpdateJobStatusHistory',
        fields: { Data: '{}' },
        accepted: () => {
          if (row.road === 'thrown') throw new Error('follow-up failed');
        },
      },
      true,
      continuation,
    );
    expect(continuation).toHaveBeenCalledOnce();
    expect(Viewport.isMasked()).toBe(false);
    expect(shownMessage()?.[1] ?? null).toBe(row.message);
  });

  it.each(ROADS)('$road on the replay: the entry deleted only once the server took it', async (row) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    phone.server.answers.set('UpdateJobStatusHistory', row.answer);
    // `send` deletes by folder id and file name, so the entry has to exist as a file and the name
    // answered here has to be the one passed on.
    const name = await writeQueueEntry('55', 'updateJobStatus.json', '{}');
    const continuation = vi.fn();
    await send(
      {
        operation: 'UpdateJobStatusHistory',
        fields: { Data: '{}' },
        accepted: () => {
          if (row.road === 'thrown') throw new Error('follow-up failed');
        },
      },
      false,
      continuation,
      { id: '55', name },
    );
    expect(continuation).toHaveBeenCalledOnce();
    // In the thrown row the file is gone although `accepted` failed, because `send` deletes the
    // entry before it runs the follow-up. The other order would leave the file behind and post a
    // change the server already has.
    expect((await readFileOrNull(phone.files, 'UpdateFiles/55', name)) === null).toBe(row.deleted);
    expect(Viewport.isMasked()).toBe(false);
  });
});
