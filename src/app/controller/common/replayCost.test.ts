// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FilesPort } from '../../../platform/files';
import type { HttpPort } from '../../../platform/http';
import { Viewport } from '../../../toolkit/Viewport';
import { ConfigManager } from '../../common/ConfigManager';
import { installFaultPort } from '../../common/faults';
import { Globals } from '../../common/Globals';
import { resetAllHooks } from '../../common/hooks';
import { installPorts } from '../../common/ports';
import { beginSession } from '../../common/session';
import { listCopyText } from '../../plugin/files/copyOwner';
import { ROOT_FOLDER_NAME } from '../../plugin/files/JsonFile';
import { jobStatusData } from '../../model/newjobs/statusData';
import { freshApp } from '../../testing/freshApp';
import type { Phone } from '../../testing/phone';
import { owned, queueLeft, runPass, seedQueue, type QueueSeed } from '../../testing/queueFake';
import { NEW_FILE, NEW_FOLDER, setSenderScreens } from '../newjobs/shared/senders';
import { installQueueRoutes } from './queueRoutes';
import { watchWorkModeReports } from '../../testing/workModeReports';

const reports = watchWorkModeReports();

/**
 * The full path as the file port receives it, so a recorded call can be compared word for word, as
 * in `readText` followed by this path.
 */
const NEW_COPY = `${ROOT_FOLDER_NAME}${NEW_FOLDER}/${NEW_FILE}`;
const AT = new Date(2026, 0, 5, 9, 0);
const ok = { status: 200, text: '{"success":true}' };
const noop = (): void => undefined;

let phone: Phone;
let remove: () => void;
/** Every file API call the app makes, "method path". */
let calls: string[];

/** The phone's file store (or its network), each call counted: on a phone each file call is a crossing of the bridge. */
function counted<T extends FilesPort | HttpPort>(port: T): T {
  // The proxy wraps the port from outside and runs each method with the real port as `this`. Calls
  // a port makes on itself are therefore not counted, just those that come in from the app.
  return new Proxy(port, {
    get(target, key: string) {
      const value: unknown = Reflect.get(target, key);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        // Noted before the method runs, so a call that fails still counts, and `calls` shows the
        // order in which calls were started, not finished. Only the first argument is kept: the
        // path, or the address of a post.
        calls.push(`${key} ${String(args[0] ?? '')}`);
        return (value as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  });
}

/**
 * `name(7, 'acceptJob.json')` gives `1700000000007-acceptJob.json`. The offsets used here are
 * small, so all stamps have the same number of digits and sort alike as text and as numbers.
 */
const name = (ms: number, tag: string): string => `${1700000000000 + ms}-${tag}`;
const job = (id: string): Record<string, unknown> => ({ JobId: id, JobCode: `J${id}`, Status: 1 });

/** Three jobs, four accepts and rejects each, made in turns across the jobs. */
function queue(): QueueSeed {
  const seed: QueueSeed = {};
  // The stamp `turn * 3 + at` runs from 0 to 11 without a repeat: job 56 (`at` 1) in turn 2 gets
  // 7. Working folder by folder would send all of job 55 first, so only a replay that sorts across
  // the folders gives the order the test expects.
  ['55', '56', '57'].forEach((id, at) => {
    const entries: Record<string, string> = { ...owned('101') };
    for (let turn = 0; turn < 4; turn += 1) {
      // Each job gets three accepts and then one reject, so the reject is the last word on it.
      const tag = turn === 3 ? 'rejectJob.json' : 'acceptJob.json';
      entries[name(turn * 3 + at, tag)] = jobStatusData('101', id, turn === 3 ? '13' : '8', AT, null, null);
    }
    seed[id] = entries;
  });
  return seed;
}

beforeEach(async () => {
  phone = freshApp();
  installFaultPort({ report: () => undefined });
  beginSession({ UserId: '101' });
  ConfigManager.init({ user: { IsMobile: true } });
  Globals.UserId = '101';
  Globals.CheckOfflineOnlineStatus = true;
  remove = installQueueRoutes();
  phone.server.answers.set('UpdateJobStatusHistory', ok);
  phone.server.answers.set('RejectJobStatus', ok);
  await phone.files.folder(`${ROOT_FOLDER_NAME}${NEW_FOLDER}`, true);
  // Job 60 has no queue entry. It is there to show that editing the copy removes the jobs that
  // were answered and leaves the others.
  await phone.files.writeText(NEW_COPY, listCopyText(['55', '56', '57', '60'].map(job)));
  await seedQueue(phone.files, queue());
  // Counting starts after the seeding, so the setup costs nothing. The tests' own reads go through
  // `phone.files`, the store beneath the proxy, and are not counted either.
  calls = [];
  installPorts({ files: counted(phone.files) });
});

afterEach(() => {
  remove();
  resetAllHooks();
  installFaultPort(null);
  vi.restoreAllMocks();
});

describe('a pass of accepts and rejects', () => {
  it('goes in the order they were made, edits the new-jobs copy once, and costs at most 5 file calls an entry', async () => {
    expect(await runPass(reports)).toEqual(['Online', 'CompleteSync']);
    // The job ids are taken from the posted data, in the order in which the posts reached the
    // server.
    const posted = phone.server.posts.map((p) => JSON.parse(String(p.fields.Data)).JobId as string);
    expect(posted).toEqual(['55', '56', '57', '55', '56', '57', '55', '56', '57', '55', '56', '57']);
    expect(await queueLeft(phone.files)).toEqual({});
    const copy = JSON.parse(await phone.files.readText(NEW_COPY)) as {
      Data: { JobId: string }[];
      total: number;
    };
    // Both the rows and `total` must shrink together: four jobs less the three answered leaves job
    // 60 and a total of 1.
    expect([copy.Data.map((r) => r.JobId), copy.total]).toEqual([['60'], 1]);
    // Twelve entries change the copy, yet it is read once and written once; an edit for each entry
    // would show up here as repeated pairs.
    expect(calls.filter((c) => c.endsWith(NEW_COPY))).toEqual([
      `readText ${NEW_COPY}`,
      `writeText ${NEW_COPY}`,
    ]);
    // no look before a delete, no folder opened before a write
    expect(calls.filter((c) => c.startsWith('file ') || c.startsWith('folder '))).toEqual([]);
    // Three jobs with four entries make 12, so the whole pass may use at most 60 file calls, the
    // read and write of the copy included.
    expect(calls.length / 12).toBeLessThanOrEqual(5);
  });

  it('reloads the new list once, after the copy is written, however many rejects asked for it', async () => {
    const reloads: Promise<string>[] = [];
    const screens = {
      openActiveList: noop,
      openNewList: noop,
      showAcceptMessage: noop,
      saveLocationStatusUpdate: noop,
    };
    const restore = setSenderScreens({
      ...screens,
      // Reads the copy at the moment the reload is asked for. Had the reload come before the
      // write, the text would still list jobs 55 to 57 and the last check would fail.
      newJobList: () => reloads.push(phone.files.readText(NEW_COPY)),
    });
    await runPass(reports);
    restore();
    // The pass holds three rejects, one for each job, so a reload for each would give 3 here.
    expect(reloads).toHaveLength(1);
    expect(JSON.parse(await reloads[0]!)).toMatchObject({ Data: [{ JobId: '60' }] });
  });

  it('puts up no mask, and leaves the one the screen holds', async () => {
    // The mask goes up before the spy is set, so this call is not counted against the pass.
    Viewport.mask();
    const mask = vi.spyOn(Viewport, 'mask');
    await runPass(reports);
    // Shows that the pass did its work; without it, a pass that sent nothing would also put up no
    // mask.
    expect(phone.server.posts).toHaveLength(12);
    expect(mask).not.toHaveBeenCalled();
    expect(Viewport.isMasked()).toBe(true);
    Viewport.unmask();
  });
});

describe('a pass of a job travelled, started and finished offline', () => {
  const folder = `${ROOT_FOLDER_NAME}UpdateFiles/58`;

  // Runs after the outer `beforeEach`, so the count is emptied and the ports are wrapped once more
  // after this seeding. Files and network now write to the same `calls`, which is what lets the
  // test compare the order of a file read with that of a post.
  beforeEach(async () => {
    const step = (n: number): string => JSON.stringify({ Driver_Id: '101', JobId: '58', StepThrough: n });
    await seedQueue(phone.files, {
      '58': {
        ...owned('101'),
        [name(1, 'saveStepUpdate_1.json')]: step(1),
        [name(2, 'saveStepUpdate_2.json')]: step(2),
        [`${1700000000003}_false-ZaddCompletedNotesSaveFinishBtn.json`]: 'Filter replaced.',
        'saveZAndFinishedDateTime.json': JSON.stringify({ JobId: '58', saveDateTime: '2026-1-5 9:30:0' }),
      },
    });
    for (const operation of ['AddEditJobTravelStartFinishTime', 'AddEditJobFinishDateTime'])
      phone.server.answers.set(operation, ok);
    phone.server.answers.set('AddCompletedNotes', {
      status: 200,
      text: '{"success":true,"RetValString":"True"}',
    });
    calls = [];
    installPorts({ files: counted(phone.files), http: counted(phone.server) });
  });

  it('reads the finish time while the notes are out and never looks again for what it deleted', async () => {
    expect(await runPass(reports)).toEqual(['Online', 'CompleteSync']);
    const companion = `readText ${folder}/saveZAndFinishedDateTime.json`;
    // Keeps the read of the companion and the posts of the steps, notes and finish; the accepts
    // and rejects of other jobs do not match the pattern.
    const day = calls.filter((c) => c === companion || /^postForm .*\/(AddEdit|AddCompleted)/.test(c));
    // A post is shortened to the last part of its address, the operation's name. Since calls are
    // noted as they start, this order says the read began before the notes were posted, and the
    // finish was posted after both.
    expect(day.map((c) => (c === companion ? 'the finish time read' : c.split('/').pop()))).toEqual([
      'AddEditJobTravelStartFinishTime',
      'AddEditJobTravelStartFinishTime',
      'the finish time read',
      'AddCompletedNotes',
      'AddEditJobFinishDateTime',
    ]);
    // a delete the sender made is known to the replay, even with the companion's delete after it
    expect(calls.filter((c) => c.startsWith('file '))).toEqual([]);
    expect(await queueLeft(phone.files)).toEqual({});
  });
});
