// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryFirst } from '../../../../toolkit/ComponentQuery';
import { Globals } from '../../../common/Globals';
import { envelopeText, JsonFile } from '../../../plugin/files/JsonFile';
import { COPY_FOLDER, type QueueRecord } from '../../../plugin/documents/OfflineNetwork';
import { shownMessage } from '../../../testing/messageBox';
import { startActiveJobApp, type ActiveJobApp } from '../../../testing/activeJobApp';
import type { ShareDocView } from '../../../view/activejobs/documents/ShareDocView';
import type { MainPanel } from '../../../view/mainmenu/shared/MainPanel';
import { ACTIVE_FILE, ACTIVE_FOLDER } from '../../../plugin/files/activeListCopy';
import { LINKED_TEXT } from './attachUploads';
import { PENDING_UPLOAD_MESSAGE } from '../../../model/activejobs/detailsFill';

/** The attach roads with their real upload functions: what is sent, what is kept on the phone. */

const JOB = { JobId: '64', JobCode: 'J64', RecordType: 'Job' };
/**
 * Device addresses; the set-up gives each one content, so that an upload can read it.
 */
const PICTURES = ['file:///dcim/a.jpg', 'file:///dcim/b.jpg'];
const SHARED = 'file:///download/Report.pdf';

let t: ActiveJobApp;

// Starts the app with the upload hooks it really uses and fakes just the phone and the server
// around them. The folders are created before anything is written, since the stored list and the
// queue both live in files.
beforeEach(async () => {
  t = startActiveJobApp();
  Globals.findlogin = 'Login';
  // Success and failure both resolve, so a failed creation shows up as a failing expectation and
  // not as a set-up that hangs.
  await new Promise<void>((resolve) => JsonFile.initialCreateDirectory(resolve, () => resolve()));
  // the phone's copy: the file stands at the path given
  t.phone.native.on('NetworkIdentify', 'imageCopyInFolder', (args) => {
    void JsonFile.writeText(COPY_FOLDER, String(args[2]).split('/').pop()!, 'x');
    return 'copied';
  });
  for (const address of [...PICTURES, SHARED]) t.phone.server.files.set(address, new Blob(['x']));
  t.phone.server.answers.set('UploadHandler.ashx', { status: 200, text: '{"success":true}' });
  t.phone.server.answers.set('GetActiveJobsJobCode', {
    status: 200,
    text: JSON.stringify({ Data: [{ JobId: 64, JobCode: 'J64' }], success: true }),
  });
  // The count stands in the second row. With 2 documents present, the next ones are numbered 3 and
  // 4.
  t.phone.server.answers.set('getCountForJob', {
    status: 200,
    text: JSON.stringify({ Data: [{}, { JobsCount: 2 }], success: true }),
  });
  // the stored Active list the link screen offers offline: a job and one of its tasks
  await JsonFile.writeText(
    ACTIVE_FOLDER,
    ACTIVE_FILE,
    envelopeText([JOB, { JobId: '641', JobCode: 'J64', RecordType: 'Task' }], 2),
  );
});

afterEach(() => t.stop());

/**
 * Reads what is waiting for job 64, one JSON file per document. A folder that does not exist means
 * an empty queue, names starting with a dot are left out, and sorting makes the order of the
 * records predictable.
 */
async function queued(): Promise<QueueRecord[]> {
  const names = (await JsonFile.list('UpdateFiles/64', true).catch(() => []))
    .map((e) => e.name)
    .filter((n) => !n.startsWith('.'))
    .sort();
  const records: QueueRecord[] = [];
  for (const name of names)
    records.push(JSON.parse(await JsonFile.readText('UpdateFiles/64', name)) as QueueRecord);
  return records;
}

describe('a document shared into the app', () => {
  // `uploads` and `kept` are opposites: a document goes to the server or into the queue, not both.
  // The message differs too, as a queued document is not attached yet.
  it.each([
    { mode: 'online', online: true, message: ['Good Work', LINKED_TEXT], uploads: 1, kept: 0 },
    {
      mode: 'offline',
      online: false,
      message: [PENDING_UPLOAD_MESSAGE.title, PENDING_UPLOAD_MESSAGE.text],
      uploads: 0,
      kept: 1,
    },
  ])('$mode: is linked to the job, then the dashboard shows', async ({ online, message, uploads, kept }) => {
    // Set before the document is shared, because the link screen already fills its job picker
    // according to the mode.
    Globals.CheckOfflineOnlineStatus = online;
    t.ctrl.showDocumetFromotherSide(SHARED);
    await vi.advanceTimersByTimeAsync(10);
    const view = queryFirst<ShareDocView>('shareDocView')!;
    // offline the picker offers the stored Active list's jobs, not their tasks
    expect(
      view.jobCode
        .getStore()
        ?.getRange()
        .map((r) => r.get('JobCode')),
    ).toEqual(['J64']);
    view.jobCode.setValue(64);
    t.ctrl.onUploadWithJobBtnTap();
    await vi.advanceTimersByTimeAsync(10);

    expect(shownMessage()).toEqual(message);
    expect(t.phone.server.uploads).toHaveLength(uploads);
    const records = await queued();
    expect(records).toHaveLength(kept);
    // Online the queue is empty and there is no record to look at.
    if (kept)
      expect(records[0]).toMatchObject({
        documentName: 'Report.pdf',
        ShareCheck: 'False',
        setBy: 'document',
      });
    const panel = queryFirst<MainPanel>('mainpanel')!;
    // The link screen closes in both modes: keeping the document on the phone counts as success
    // just as an upload does.
    expect([view.isDestroyed(), panel.getActiveItem() === panel.getItems()[0]]).toEqual([true, true]);
  });
});

describe('a batch of device images', () => {
  it('picked online, then the network goes: Upload keeps each image in the queue and sends nothing', async () => {
    // Joined without a trailing bar, so the list has exactly two paths and no empty entry.
    t.phone.native.on('ImageViewer', 'SelectMultipleImageView', () => PICTURES.join('|'));
    Globals.recrd = { ...JOB };
    // The details page is not built here; the test needs just the argument it would be called
    // with.
    const back = vi.spyOn(t.ctrl, 'backToActiveJobsDtlsPage').mockImplementation(() => undefined);
    t.ctrl.onAddPhotoBtnTap('Details');
    await vi.advanceTimersByTimeAsync(1000);
    t.ctrl.onMuiltipleImgBtnTap();
    await vi.advanceTimersByTimeAsync(10);

    // The network has to go after the pick, since picking several images is refused offline. The
    // count of 2 was fetched while still online, and the batch goes on using it.
    Globals.CheckOfflineOnlineStatus = false;
    t.ctrl.onSaveImgbtnTap();
    await vi.advanceTimersByTimeAsync(10);

    expect(t.phone.server.uploads).toEqual([]);
    // 2 + 1 and 2 + 2 give the names, each with the extension of its image. ShareCheck is "true"
    // for these, whereas the shared document above is queued with "False".
    expect((await queued()).map((r) => [r.documentName, r.ShareCheck, r.setBy])).toEqual([
      ['J64-3.jpg', 'true', 'document'],
      ['J64-4.jpg', 'true', 'document'],
    ]);
    // back on the details, which say the documents wait for the next sync
    expect(back).toHaveBeenCalledWith(true);
  });
});
