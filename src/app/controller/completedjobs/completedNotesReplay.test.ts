// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConfigManager } from '../../common/ConfigManager';
import { installFaultPort } from '../../common/faults';
import { Globals } from '../../common/Globals';
import { resetAllHooks } from '../../common/hooks';
import { beginSession } from '../../common/session';
import { Msg } from '../../../toolkit/Viewport';
import { shownMessage } from '../../testing/messageBox';
import { freshApp } from '../../testing/freshApp';
import type { Phone } from '../../testing/phone';
import { owned, queueLeft, runPass, seedQueue, setAsideLeft } from '../../testing/queueFake';
import { watchWorkModeReports } from '../../testing/workModeReports';
import { installQueueRoutes } from '../common/queueRoutes';

/**
 * Replays completed notes that were queued offline, and checks what becomes of each queue entry
 * for each kind of server answer. A test seeds the phone's files with entries for job 59, runs one
 * pass, then reads the posts, the remaining queue, the entries set aside and the message shown.
 * The queue routes must be installed before a pass runs, and are removed again after each test.
 * `reports` is made once and handed to every pass.
 */
const reports = watchWorkModeReports();
/**
 * The two names differ only in the leading number, ENTRY's being the lower; the order test relies
 * on the entry with the lower number being sent first.
 */
const ENTRY = '1700000000001-CompletedNotes.json';
const LATER = '1700000000002-CompletedNotes.json';

/** Whether the worker is told that the notes of the job were set aside. */
const told = (): boolean => shownMessage()?.[1].includes('the completion notes could not be sent') === true;

let phone: Phone;
let remove: () => void;

beforeEach(() => {
  phone = freshApp();
  installFaultPort({ report: () => undefined });
  beginSession({ UserId: '101' });
  ConfigManager.init({ user: { IsMobile: true } });
  // The same user id appears in the session, in the seeded owner and in the expected Driver_Id.
  Globals.UserId = '101';
  Globals.CheckOfflineOnlineStatus = true;
  remove = installQueueRoutes();
});

afterEach(() => {
  remove();
  resetAllHooks();
  installFaultPort(null);
});

describe('the replay of completed notes written offline', () => {
  // Both answers with success true empty the queue, and RetValString decides the rest: "True" is
  // done, "False" sets the entry aside. Success false, status 500 and status 0 all leave the entry
  // queued and tell the worker nothing.
  it.each([
    {
      name: 'accepted: the entry goes',
      answer: { status: 200, text: '{"success":true,"RetValString":"True"}' },
      queue: [],
      aside: false,
    },
    {
      name: 'refused for good (the job went to another worker): set aside, the worker told once',
      answer: { status: 200, text: '{"success":true,"RetValString":"False"}' },
      queue: [],
      aside: true,
    },
    {
      name: 'success false: kept for the next run',
      answer: { status: 200, text: '{"success":false}' },
      queue: [ENTRY],
      aside: false,
    },
    {
      name: 'a server error: kept for the next run',
      answer: { status: 500, text: '' },
      queue: [ENTRY],
      aside: false,
    },
    {
      name: 'no answer: kept for the next run',
      answer: { status: 0, text: '' },
      queue: [ENTRY],
      aside: false,
    },
  ])('$name', async ({ answer, queue, aside }) => {
    await seedQueue(phone.files, { '59': { ...owned('101'), [ENTRY]: 'Nice work' } });
    phone.server.answers.set('AddCompletedNotes', answer);
    await runPass(reports);
    expect(phone.server.calls('AddCompletedNotes')).toEqual([
      { JobId: '59', Notes: 'Nice work', Driver_Id: '101' },
    ]);
    // The job may have no folder left, hence the empty fallback, and only .json names count, so
    // anything else seeded beside the entry does not affect the result.
    expect(((await queueLeft(phone.files))['59'] ?? []).filter((n) => n.endsWith('.json'))).toEqual(queue);
    const setAside = (await setAsideLeft(phone.files))['59'] ?? [];
    expect(setAside.includes(ENTRY)).toBe(aside);
    expect(told()).toBe(aside);

    // the next run sends again only what was kept, and tells nothing again
    Msg.hide();
    await runPass(reports);
    // The calls add up over both passes: a kept entry gives 1 + 1 = 2, while one accepted or set
    // aside stays at 1.
    expect(phone.server.calls('AddCompletedNotes')).toHaveLength(queue.length === 0 ? 1 : 2);
    expect(told()).toBe(false);
  });

  it("sends two saves of one job in the order they were made, whatever the folder's listing", async () => {
    // LATER is seeded before ENTRY, so sending in the folder's insertion order would give Second,
    // First and fail the check below.
    await seedQueue(phone.files, { '59': { ...owned('101'), [LATER]: 'Second', [ENTRY]: 'First' } });
    phone.server.answers.set('AddCompletedNotes', {
      status: 200,
      text: '{"success":true,"RetValString":"True"}',
    });
    await runPass(reports);
    expect(phone.server.calls('AddCompletedNotes').map((f) => f.Notes)).toEqual(['First', 'Second']);
    expect(await queueLeft(phone.files)).toEqual({});
  });
});
