// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryFirst } from '../../../../toolkit/ComponentQuery';
import { Globals } from '../../../common/Globals';
import { jobStore } from '../../../store/activejobs/jobStores';
import { referenceStore } from '../../../store/login/referenceStores';
import { readFileOrNull, type Phone } from '../../../testing/phone';
import type { JobDetailsView } from '../../../view/activejobs/details/JobDetailsView';
import { ActiveJobController } from '../ActiveJobController';
import '../features';
import { startActiveJobApp, type ActiveJobApp } from '../../../testing/activeJobApp';

/**
 * Runs the writer of the stored active list against a phone that is offline, then reads the JSON
 * file back and looks at the open job's header. With `true` the writer empties the store and
 * activates the list again; with `false` it updates the header, provided the write went through
 * and the job is not paused. The tests change the open record directly and call the writer
 * themselves, so the header still shows the earlier status until that call.
 */
const JOB = { JobId: '55', JobCode: 'J55', RecordType: 'Job', JobType: '0', Status: '3', StepThrough: 4 };
const PICTURE = 'https://office.example.com/icons/5.png';

let t: ActiveJobApp;
let phone: Phone;
let ctrl: ActiveJobController;

beforeEach(() => {
  t = startActiveJobApp({ now: null, online: false });
  phone = t.phone;
  ctrl = t.ctrl;
  referenceStore('AdminBaseConfigStore').setData([{ IsTravelStartFinish: true }]);
  // The name of status 5 holds markup on purpose: the header must carry it as plain text in a
  // title, not as a `b` element.
  referenceStore('JobStatusStore').setData([
    { StatusId: '3', StatusName: 'Started', StatusImageUrl: '' },
    { StatusId: '5', StatusName: 'On <b>site</b>', StatusImageUrl: PICTURE },
  ]);
});

afterEach(() => {
  t.stop();
});

async function storedCopy(): Promise<Record<string, unknown>> {
  // With no file the text falls back to 'null', which parses to null, so a copy that was not
  // written fails the comparisons instead of throwing in the parse.
  return JSON.parse((await readFileOrNull(phone.files, 'activeJob', 'ActiveJobStore.json')) ?? 'null');
}

/** The open job's screen after its status moved to 5 offline. */
async function openJobMovedTo5(more: Record<string, unknown> = {}): Promise<JobDetailsView> {
  const record = { ...JOB, ...more };
  jobStore('ActiveJobStore').setData([record, { ...JOB, JobId: '56', JobCode: 'J56' }]);
  ctrl.backToJobDetailsPage(jobStore('ActiveJobStore').getAt(0)!.data, false);
  await vi.runAllTimersAsync();
  // The open record is the very data object of the store's first record, so this one assignment
  // also changes what the writer takes from the store.
  Globals.recrd!.Status = '5';
  return queryFirst<JobDetailsView>('jobDetailsView')!;
}

const tabTitle = (screen: JobDetailsView): HTMLElement | undefined => screen.panel.getTab(screen.form)?.el;

describe('writing the stored active list', () => {
  it('an empty list writes no records and total 0, naming its worker; the reload reads the copy back', async () => {
    jobStore('ActiveJobStore').setData([]);
    // The spy leaves the real method running, so the reload really happens and is merely counted.
    const activate = vi.spyOn(ctrl, 'activeJobListActivate');
    await ctrl.ActiveJobCreateStoreToJson(true);
    expect(await storedCopy()).toEqual({
      Data: [],
      RetValLong: 0,
      RetValString: null,
      success: true,
      total: 0,
      Owner: '101',
    });
    expect(activate).toHaveBeenCalledOnce();
  });

  it('a running job: the whole list in store order, then its header from its new status, as nodes', async () => {
    const screen = await openJobMovedTo5();
    await ctrl.ActiveJobCreateStoreToJson(false);
    const copy = await storedCopy();
    // Job 55 carries its new status and job 56 its old one: the copy holds the whole list, not
    // just the open job.
    expect((copy.Data as Record<string, unknown>[]).map((r) => [r.JobId, r.Status])).toEqual([
      ['55', '5'],
      ['56', '3'],
    ]);
    expect(copy.total).toBe(2);
    const tab = tabTitle(screen)!;
    expect(tab.textContent?.trim()).toBe('Details');
    expect(tab.querySelector('img')?.getAttribute('src')).toBe(PICTURE);
    expect(tab.querySelector('img')?.getAttribute('title')).toBe('On <b>site</b>');
    // Had the name been put in as HTML, its `b` tags would have become an element here.
    expect(tab.querySelector('b')).toBeNull();
    const box = queryFirst('#jobstatusIdforActiveJob')!.el;
    expect(box.querySelector('img')?.getAttribute('title')).toBe('On <b>site</b>');
    expect(screen.getTitle()).toBe('Job J55');
  });

  it('an offline change to 2 of the 26 jobs held keeps the copy standing for 26, so Load More is offered offline', async () => {
    const store = jobStore('ActiveJobStore');
    store.setData([{ JobId: '55' }, { JobId: '56' }]);
    // Set after the data, so the store holds 2 records but stands for 26. The writer passes on
    // this total and not the record count.
    store.setTotalCount(26);
    await ctrl.ActiveJobCreateStoreToJson(false);
    expect((await storedCopy()).total).toBe(26);
  });

  it('a paused job keeps its pause header; a failed write leaves the header and still reloads', async () => {
    const paused = await openJobMovedTo5({ PauseStatus: '2' });
    await ctrl.ActiveJobCreateStoreToJson(false);
    // The record's status did move to 5, yet the picture is absent because the header refresh
    // returns early for a paused job.
    expect(tabTitle(paused)?.querySelector(`img[src="${PICTURE}"]`)).toBeNull();

    const running = await openJobMovedTo5();
    // From here on each write in this test fails, both the one without a reload and the one with
    // it.
    vi.spyOn(phone.files, 'writeText').mockRejectedValue(new Error('disk full'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await ctrl.ActiveJobCreateStoreToJson(false);
    expect(tabTitle(running)?.querySelector(`img[src="${PICTURE}"]`)).toBeNull();
    // Replaced by an empty body this time, so nothing refills the store and the count of 0 below
    // shows that the writer emptied it.
    const activate = vi.spyOn(ctrl, 'activeJobListActivate').mockImplementation(() => undefined);
    await ctrl.ActiveJobCreateStoreToJson(true);
    expect(activate).toHaveBeenCalledOnce();
    expect(jobStore('ActiveJobStore').getCount()).toBe(0);
  });
});
