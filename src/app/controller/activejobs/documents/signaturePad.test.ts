// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Msg, Viewport } from '../../../../toolkit/Viewport';
import { Globals } from '../../../common/Globals';
import { startActiveJobApp, type ActiveJobApp } from '../../../testing/activeJobApp';
import { shownMessage } from '../../../testing/messageBox';
import { readFileOrNull, type Phone } from '../../../testing/phone';
import { owned, queueLeft, runPass, seedQueue } from '../../../testing/queueFake';
import type { SignatureView } from '../../../view/activejobs/documents/SignatureView';
import { installQueueRoutes } from '../../common/queueRoutes';
import type { ActiveJobController } from '../ActiveJobController';
import {
  defaultSignatory,
  NO_DRAWING_TEXT,
  NO_NAME_TEXT,
  NOT_KEPT_TEXT,
  PENDING_TITLE,
} from './signaturePad';
import { signatureData, uploadSignOffline } from '../shared/signatureSenders';
import '../features';
import { watchWorkModeReports } from '../../../testing/workModeReports';
const reports = watchWorkModeReports();

/**
 * RecordType is what separates the two fixtures in the signature record: the job is sent with
 * TaskId '0', the task with its own id as both JobId and TaskId.
 */
const JOB = { JobId: '55', JobCode: 'J55', RecordType: 'Job', ContName: '', ClientName: 'Acme "North"' };
const TASK = { JobId: '77', RecordType: 'Task', ContName: 'Ann', ClientName: 'Acme' };
const IMAGE = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * Accepted and refused replies both carry status 200; only the success flag in the body tells them
 * apart.
 */
const answer = (success: boolean): { status: number; text: string } => ({
  status: 200,
  text: JSON.stringify({ Data: [], RetValLong: 0, RetValString: null, success, total: 0 }),
});

let t: ActiveJobApp;
let phone: Phone;
let ctrl: ActiveJobController;
let view: { hide: ReturnType<typeof vi.fn> };

// The record is copied for each test, so a change to it cannot reach the next one. The view is a
// bare object with hide, the one member getSignatureAsImage uses.
beforeEach(() => {
  t = startActiveJobApp();
  ({ phone, ctrl } = t);
  phone.device.platformName = 'iOS';
  Globals.recrd = { ...JOB };
  view = { hide: vi.fn() };
});

afterEach(() => t.stop());

/**
 * Calls the save step directly, so the pad reading, the guard against a second tap and the status
 * bar change of onSignatureSaveTap are not exercised here.
 */
const save = (name: string, image: string | null, agree = 'I agree'): Promise<void> =>
  ctrl.getSignatureAsImage(view as unknown as SignatureView, name, image, agree);

/**
 * What is left in the queue, as entry names grouped by job id.
 */
const queue = async (): Promise<Record<string, string[]>> => queueLeft(phone.files);

describe('the signature record', () => {
  it('names a job with task "0" and a task by its own id twice, as valid JSON whatever the texts', () => {
    // The name holds an apostrophe, double quotes and a final backslash, characters that would
    // break JSON put together without escaping. Parsing must give back the same name.
    expect(JSON.parse(signatureData(JOB, IMAGE, 'O\'Neil "Jr" \\', ''))).toEqual({
      JobId: '55',
      Image: IMAGE,
      SignedBy: 'O\'Neil "Jr" \\',
      agreeText: '',
      TaskId: '0',
    });
    expect(JSON.parse(signatureData(TASK, IMAGE, 'Ann', 'ok'))).toMatchObject({ JobId: '77', TaskId: '77' });
    // Pins the order of the keys too, which toEqual on the parsed object would not notice.
    expect(Object.keys(JSON.parse(signatureData(JOB, IMAGE, 'a', 'b')) as object)).toEqual([
      'JobId',
      'Image',
      'SignedBy',
      'agreeText',
      'TaskId',
    ]);
  });

  it('proposes the contact, else the client', () => {
    expect(defaultSignatory(TASK)).toBe('Ann');
    // Two spaces trim to an empty string, so the client's name is taken.
    expect(defaultSignatory({ ...TASK, ContName: '  ' })).toBe('Acme');
  });
});

describe('the save', () => {
  // Each row breaks one rule only, so its message shows which check refused it. The name of one
  // space counts as empty after trimming.
  it.each([
    { road: 'no name', name: ' ', image: IMAGE, text: NO_NAME_TEXT },
    { road: 'an empty pad', name: 'Ann', image: null, text: NO_DRAWING_TEXT },
  ])('refuses $road: nothing is sent or written and the popup stays', async ({ name, image, text }) => {
    await save(name, image);
    expect(shownMessage()).toEqual(['Oops', text]);
    // The same save is repeated offline, because the refusal has to come before the choice between
    // sending and queueing. No posts covers the first way, an empty queue the second.
    Globals.CheckOfflineOnlineStatus = false;
    Msg.hide();
    await save(name, image);
    expect(phone.server.posts).toHaveLength(0);
    expect(await queue()).toEqual({});
    expect(view.hide).not.toHaveBeenCalled();
  });

  // The third row is a reply with status 200 and no body, which must not pass for an acceptance.
  it.each([
    { road: 'accepted', reply: answer(true), closed: true, message: ['Confirmed', 'Signature captured'] },
    {
      road: 'refused',
      reply: answer(false),
      closed: false,
      message: ['Oops', 'Session timeout, Please Login again.'],
    },
    {
      road: 'empty',
      reply: { status: 200, text: '' },
      closed: false,
      message: ['Oops', 'Some thing went wrong'],
    },
  ])('online, $road: the popup closes and the list reloads only when it was taken', async (row) => {
    phone.server.answers.set('UploadClientSignatureOfflineMode', row.reply);
    phone.server.answers.set('GetSignatureListForJob', answer(true));
    await save('Ann', IMAGE);
    // An online save sends Data alone; the uploadKey field appears only when a queued entry is
    // replayed.
    expect(phone.server.calls('UploadClientSignatureOfflineMode')).toEqual([
      { Data: signatureData(JOB, IMAGE, 'Ann', 'I agree') },
    ]);
    expect(shownMessage()).toEqual(row.message);
    expect(view.hide).toHaveBeenCalledTimes(row.closed ? 1 : 0);
    // The reload is started by the acceptance callback and not awaited by the save, so its call
    // may come after save has resolved.
    await vi.waitFor(() =>
      expect(phone.server.calls('GetSignatureListForJob')).toHaveLength(row.closed ? 1 : 0),
    );
    expect(Viewport.isMasked()).toBe(false);
  });

  it('offline: queues the record under the job and closes; a failed write keeps the popup', async () => {
    Globals.CheckOfflineOnlineStatus = false;
    await save('Ann', IMAGE);
    expect(shownMessage()?.[0]).toBe(PENDING_TITLE);
    expect(view.hide).toHaveBeenCalledOnce();
    // Names starting with a dot are not signature entries and are left out; what remains must be
    // one file named by digits, a dash and the signature tag.
    const entries = (await queue())['55']!.filter((name) => !name.startsWith('.'));
    expect(entries).toEqual([expect.stringMatching(/^\d+-signatureAsImage\.json$/) as unknown]);
    expect(await readFileOrNull(phone.files, 'UpdateFiles/55', entries[0]!)).toBe(
      signatureData(JOB, IMAGE, 'Ann', 'I agree'),
    );

    // A folder holding another worker's changes takes none: the write fails.
    Msg.hide();
    Globals.recrd = { ...JOB, JobId: '56' };
    await seedQueue(phone.files, { '56': owned('999') });
    await save('Ann', IMAGE);
    expect(shownMessage()).toEqual(['Oops', NOT_KEPT_TEXT]);
    // Still the one call from the first save, so the failed write did not close the popup.
    expect(view.hide).toHaveBeenCalledOnce();
    expect(Viewport.isMasked()).toBe(false);
    expect(phone.server.posts).toHaveLength(0);
  });
});

describe('the replay', () => {
  it('the sync sends each entry as Data and deletes only the accepted ones', async () => {
    // Registers the queue routes for the pass and returns the function that removes them at the
    // end of the test.
    const remove = installQueueRoutes();
    await seedQueue(phone.files, {
      '55': { '1700000000001-signatureAsImage.json': '{"a":1}' },
      '56': { '1700000000002-signatureAsImage.json': '{"b":2}' },
    });
    // the second one's server fails: it waits for the next sync
    phone.server.answers.set('UploadClientSignatureOfflineMode', (_url, fields) =>
      String(fields.Data).includes('"b"') ? { status: 500, text: '' } : answer(true),
    );
    await runPass(reports);
    // Both entries are tried, each with its file name as uploadKey.
    expect(phone.server.calls('UploadClientSignatureOfflineMode')).toEqual([
      { Data: '{"a":1}', uploadKey: '1700000000001-signatureAsImage.json' },
      { Data: '{"b":2}', uploadKey: '1700000000002-signatureAsImage.json' },
    ]);
    // Job 55's accepted entry is gone and its folder no longer listed, while job 56's entry
    // survives the status 500.
    expect(await queue()).toEqual({ '56': ['1700000000002-signatureAsImage.json'] });
    remove();
  });

  it('offline keeps the entry and goes on', async () => {
    Globals.CheckOfflineOnlineStatus = false;
    await seedQueue(phone.files, { '55': { '1700000000001-signatureAsImage.json': '{}' } });
    const next = vi.fn();
    await uploadSignOffline('{}', '55', next, '1700000000001-signatureAsImage.json');
    // next has to run even though nothing was sent; otherwise the entries after this one would
    // never get their turn.
    expect(next).toHaveBeenCalledOnce();
    expect(phone.server.posts).toHaveLength(0);
    expect(await queue()).toEqual({ '55': ['1700000000001-signatureAsImage.json'] });
  });
});
