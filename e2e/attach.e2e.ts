/*
 * Checks how documents reach job J64: from the phone's camera or picture library, from another
 * app, from a browser's file input, and through a queue when there is no connection. The phone
 * tests install simulated files before login, then drive the attach form and compare what the
 * phone holds with the calls the back office recorded. `attachPictureOffline` prepares the waiting
 * picture from which two of the sync tests start. Order matters: a prepared camera or picker
 * answer must be in place before its source is tapped, and the connection must be off before an
 * upload that is meant to wait.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { callOperation, callsTo, failOperation, requestLog } from './support/backoffice';
import { installPhoneFiles, queueOf } from './support/phoneFiles';
import { workJob } from './support/workJob';
import { demo, logInTo } from './support/session';
import { syncAgain, syncLeavingOne } from './support/syncRuns';
import { AttachPage } from './pages/AttachPage';
import type { AppPage } from './pages/AppPage';

// The list draws only the rows on screen: a tall screen keeps every row of it in view.
test.use({ viewport: { width: 420, height: 4200 } });

// The mask check retries, so a screen still busy after the last step gets time to clear before the
// page's errors are looked at.
test.afterEach(async ({ app, page }) => {
  await expect(page.locator('.x-mask')).toHaveCount(0);
  app.expectNoPageErrors();
});

test('a camera picture and its File Name are uploaded to the job', async ({ app, page }) => {
  // An init script runs only in documents loaded after it is added, so it must come before the
  // login; otherwise `window.phoneFiles` would not be there for the steps below.
  await page.addInitScript(installPhoneFiles);
  const { dashboard, login } = await logInTo(app, page, 'mobile', demo);
  // the simulated camera answers with a picture it has just written on the phone
  const PICTURE = await page.evaluate(async () => {
    // This function runs inside the page, and only serialisable values can come back from it. It
    // therefore returns the picture's address as text, the same text the camera answers with, so
    // the form can be compared with it.
    const { folder, write } = window.phoneFiles!;
    const entry = await write(await folder('DCIM'), 'site-photo.jpg', 'picture bytes');
    const address = entry.toURL();
    window.devshell?.native.on('Camera', 'takePicture', () => address);
    return address;
  });
  const { details, attach } = await AttachPage.openFor(page, dashboard, 'J64');
  // Uploading before a picture is chosen must be refused. The count of uploads at the end of the
  // test also covers this attempt.
  await attach.upload().click();
  await login.expectMessage('Oops', 'You have not selected any image');
  await login.dismissMessage('Oops');

  await attach.source('Camera').click();
  await expect(attach.preview()).toHaveAttribute('src', PICTURE);
  await expect(attach.hidden('Name')).toHaveValue(PICTURE);
  // Exactly one camera call with these three arguments is expected, so a second request for a
  // picture would fail the comparison.
  const camera = await page.evaluate(() =>
    window.devshell?.native.calls.filter((c) => c.service === 'Camera').map((c) => c.args),
  );
  expect(camera).toEqual([[20, 1, 1]]);

  // the form proposes a name from the job's code and its document count
  await expect(attach.fileName()).toHaveValue(/64-\d+$/);
  await attach.fileName().fill('Site photo');
  await attach.upload().click();
  await login.expectMessage('Confirmed', 'Document Uploaded, Click on Document to see the documents.');
  await login.dismissMessage('Confirmed');
  // the back office lists it on the job
  await expect(details.heading('activeJob_documentsTitle')).toHaveText('Documents (1)');
  const uploads = await callsTo('UploadHandler.ashx');
  // The job id is accepted under either spelling. A list of exactly one "64" also proves that the
  // refused first attempt posted nothing.
  expect(uploads.map((u) => u.fields.jobId ?? u.fields.JobId)).toEqual(['64']);
});

test("the simulated camera's own picture is on the phone and the form's preview shows it", async ({
  app,
  page,
}) => {
  await page.addInitScript(installPhoneFiles);
  const { dashboard } = await logInTo(app, page, 'mobile', demo);
  const { attach } = await AttachPage.openFor(page, dashboard, 'J64');
  await attach.source('Camera').click();
  // No camera answer is set in this test, so the simulated camera gives its own fixed address.
  const PICTURE = 'file:///data/user/0/com.plenvaro.mobile/cache/camera-1.jpg';
  await expect(attach.preview()).toHaveAttribute('src', PICTURE);
  await expect(attach.hidden('Name')).toHaveValue(PICTURE);
  // the picture is stored on the phone, and the preview has loaded it
  const stored = await page.evaluate(async (url) => (await window.phoneFiles!.resolve(url)).isFile, PICTURE);
  expect(stored).toBe(true);
  // `naturalWidth` is 0 until the image has loaded, so it is polled; reaching 8 shows that real
  // picture data arrived, which the `src` check alone cannot show.
  await expect.poll(() => attach.preview().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(8);
});

/** Logs in on the phone, goes offline and attaches a camera picture to J64: it waits in the queue. */
async function attachPictureOffline(app: AppPage, page: Page) {
  // This has to precede the login, so the helper needs a page on which the app has not been loaded
  // yet.
  await page.addInitScript(installPhoneFiles);
  const { dashboard, login } = await logInTo(app, page, 'mobile', demo);
  await page.evaluate(async () => {
    const { folder, write } = window.phoneFiles!;
    const entry = await write(await folder('DCIM'), 'meter.jpg', 'meter reading');
    const address = entry.toURL();
    window.devshell?.native.on('Camera', 'takePicture', () => address);
  });
  await dashboard.chooseWorkMode('Work Offline');
  // Answering "No" still leaves the work mode at Offline. The next check waits for that, so the
  // picture cannot be attached while the app is still online.
  await login.dismissMessage("You've opted to work in Offline mode.", 'No');
  await expect(dashboard.workMode).toHaveText('Offline');

  const { details, attach } = await AttachPage.openFor(page, dashboard, 'J64');
  await attach.source('Camera').click();
  await attach.fileName().fill('Meter');
  await attach.upload().click();
  await login.expectMessage(
    'Document Attached, Pending Upload',
    "Note that you are in offline mode, the document will be sent to the server next time you're online.",
  );
  await login.dismissMessage('Document Attached, Pending Upload');
  // Each call reads both folders afresh, so the same function serves for a snapshot before the
  // sync and for polling after it.
  const traces = (): Promise<{ queue: string[]; copies: string[] }> =>
    page.evaluate(async () => {
      const { folder, names } = window.phoneFiles!;
      // Names beginning with a dot are left out, so such files do not count as waiting documents
      // or kept copies.
      const of = async (name: string): Promise<string[]> =>
        (await names(await folder(`.Plenvaro/${name}`))).filter((n) => !n.startsWith('.'));
      return { queue: await of('UpdateFiles/64'), copies: await of('OfflineImages') };
    });
  return { dashboard, login, details, traces };
}

test('offline a camera picture is kept and queued, and the sync uploads it and clears its traces', async ({
  app,
  page,
}) => {
  test.setTimeout(60_000);
  const { dashboard, details, traces } = await attachPictureOffline(app, page);
  // the details list the document waiting on the phone
  await expect(details.heading('activeJob_documentsTitle')).toHaveText('Documents (1)');
  // One picture leaves two traces, a queue entry that describes it and a copy of the image, while
  // nothing has been posted yet.
  const kept = await traces();
  expect(kept.queue).toHaveLength(1);
  expect(kept.queue[0]).toMatch(/-OfflineDocument\.json$/);
  expect(kept.copies).toHaveLength(1);
  expect(await callsTo('UploadHandler.ashx')).toHaveLength(0);

  await dashboard.mainTab('Home').click();
  await dashboard.chooseWorkMode('Work Online');
  // The sync runs on after the mode is chosen, so the upload is polled for first, and then the
  // removal of both traces. A single upload with an empty queue means the entry was sent and not
  // merely dropped.
  await expect.poll(async () => (await callsTo('UploadHandler.ashx')).length).toBe(1);
  await expect.poll(traces).toEqual({ queue: [], copies: [] });
});

test('a picture the back office took whose answer was lost goes again at the next sync and is kept once', async ({
  app,
  page,
}) => {
  test.setTimeout(60_000);
  const { dashboard, login, traces } = await attachPictureOffline(app, page);
  const kept = await traces();
  // The failure is armed for one call, after the queue is filled and before the first sync, so
  // that the first upload meets it and the repeat goes through.
  await failOperation('UploadHandler.ashx', 'answerLost', 1);

  // the phone never heard that it was taken: it keeps all of it for the next sync
  await syncLeavingOne(dashboard, login);
  // Comparing with the snapshot shows that the same file names remain: the failed attempt neither
  // removed an entry nor queued it again under a new name.
  expect(await traces()).toEqual(kept);

  await syncAgain(dashboard, login);
  await expect.poll(traces).toEqual({ queue: [], copies: [] });
  const uploads = await callsTo('UploadHandler.ashx');
  expect(uploads).toHaveLength(2);
  // both carry the entry's document id, so the back office kept the repeat no second time
  expect(uploads[0]?.fields.uploadKey).toBe(kept.queue[0]?.split('-')[0]);
  expect(uploads[1]?.fields.uploadKey).toBe(uploads[0]?.fields.uploadKey);
  const list = (await callOperation('GetDocumentListForJob', { JobId: '64' })) as {
    Data: { Name: string }[];
  };
  // Two uploads but one document: the name typed in the form was "Meter", and it is listed once,
  // with the extension added.
  expect(list.Data.map((d) => d.Name)).toEqual(['Meter.jpg']);
});

test("in a browser the chosen file is posted with the form and lands on the job's documents", async ({
  app,
  page,
}) => {
  const { dashboard, login } = await logInTo(app, page, 'site', demo);
  const { details, attach } = await AttachPage.openFor(page, dashboard, 'J64');
  // The file is given as bytes in memory, so nothing has to exist on disk, and no file chooser is
  // opened.
  await attach.view.locator('input[type="file"]').setInputFiles({
    name: 'boiler-plate.png',
    mimeType: 'image/png',
    buffer: Buffer.from('png bytes'),
  });
  await attach.upload().click();
  await login.expectMessage('Confirmed', 'Document Uploaded, Click on Document to see the documents.');
  await login.dismissMessage('Confirmed');

  const [posted] = await callsTo('UploadHandler.ashx');
  expect(posted?.fields.file).toBe('boiler-plate.png');
  // The form's other values travel as JSON text in one field. If that field were missing, parsing
  // "undefined" would throw and fail the test.
  expect(JSON.parse(String(posted?.fields.data))).toMatchObject({ JobId: '64', src: 'jobdocument' });
  // the back office keeps it on the job: its list and the details both show it
  const list = (await callOperation('GetDocumentListForJob', { JobId: '64' })) as {
    Data: { Name: string }[];
  };
  expect(list.Data.map((d) => d.Name)).toEqual(['boiler-plate.png']);
  await expect(details.heading('activeJob_documentsTitle')).toHaveText('Documents (1)');
});

/**
 * The batch and the shared report must both end in this same message, so its wording is held once.
 */
const PENDING = 'Document Attached, Pending Upload';
const PENDING_TEXT =
  "Note that you are in offline mode, the document will be sent to the server next time you're online.";

test('offline a batch of pictures and a shared document wait with the finish, and each is sent once, in order', async ({
  app,
  page,
}) => {
  test.setTimeout(90_000);
  await page.addInitScript(installPhoneFiles);
  const { dashboard, login } = await logInTo(app, page, 'mobile', demo);
  // two pictures the phone's picker gives, and a report another app shares
  const REPORT = await page.evaluate(async () => {
    const { folder, write } = window.phoneFiles!;
    const dcim = await folder('DCIM');
    const pictures = [await write(dcim, 'valve-1.jpg', 'one'), await write(dcim, 'valve-2.jpg', 'two')];
    // The picker hands back several pictures as one string, with the addresses joined by "|", in
    // the order they were written.
    const paths = pictures.map((entry) => entry.toURL()).join('|');
    window.devshell?.native.on('ImageViewer', 'SelectMultipleImageView', () => paths);
    return (await write(await folder('Download'), 'Report.pdf', 'the report')).toURL();
  });

  // the batch is picked online (the pick needs the server's count); then the network goes
  const { details, attach } = await AttachPage.openFor(page, dashboard, 'J64');
  await attach.source('Library').click();
  await page.getByRole('button', { name: 'Muiltiple Images', exact: true }).click();
  // The proposed names must appear in picking order; `[\s\S]*` lets the text between them run over
  // line breaks.
  await expect(attach.view).toContainText(/J64-1[\s\S]*J64-2/);
  await app.goOffline();
  // This length marks the place in the log: entries from this index on were made after the
  // connection went, which serves both the silence check and the slice below.
  const offlineFrom = (await requestLog()).length;
  await attach.upload().click();
  await login.expectMessage(PENDING, PENDING_TEXT);
  await login.dismissMessage(PENDING);
  await expect(details.heading('activeJob_documentsTitle')).toHaveText('Documents (2)');

  // the shared report is linked to the job from the stored Active list, and waits too
  // as the phone does: it calls the page function by its fixed name
  await page.evaluate(
    (address) =>
      (window as unknown as { showDocumetFromotherSide(a: string): void }).showDocumetFromotherSide(address),
    REPORT,
  );
  const link = page.getByRole('heading', { name: 'Link Document to Job' });
  await page.getByRole('combobox', { name: 'Job Code', exact: true }).selectOption({ label: 'J64' });
  await page.getByRole('button', { name: 'Link To Job', exact: true }).click();
  await login.expectMessage(PENDING, PENDING_TEXT);
  await login.dismissMessage(PENDING);
  // The link page must have closed and the dashboard be back before the job is worked, since
  // `workJob` starts from the dashboard.
  await expect(link).toHaveCount(0);
  await expect(dashboard.tile('Active Jobs')).toBeVisible();

  await workJob(page, dashboard, 'J64', { write: 'Valve replaced' }, false);
  // The leading digits differ from run to run, so they are cut off: "123-OfflineDocument.json"
  // becomes "-OfflineDocument.json". What remains fixes the order: three documents, three step
  // updates, the notes and then the finish.
  await expect
    .poll(async () => (await queueOf(page, '64')).map((n) => n.replace(/^\d+/, '')))
    .toEqual([
      '-OfflineDocument.json',
      '-OfflineDocument.json',
      '-OfflineDocument.json',
      '-saveStepUpdate_1.json',
      '-saveStepUpdate_2.json',
      '-saveStepUpdate_3.json',
      '_false-ZaddCompletedNotesSaveFinishBtn.json',
      'saveZAndFinishedDateTime.json',
    ]);
  // An unchanged log length proves that nothing was sent while all eight entries were being
  // queued.
  expect((await requestLog()).length).toBe(offlineFrom);

  await app.goOnline();
  // A read that fails counts as an empty queue, so the poll does not break if the job's folder can
  // no longer be read.
  await expect.poll(() => queueOf(page, '64').catch(() => [])).toEqual([]);
  // Requests carry the job's id in different places: as `JobId`, as `jobId`, or inside the JSON
  // text of `Data`. All three are tested so that no request for J64 drops out of the comparison.
  const sent = (await requestLog())
    .slice(offlineFrom)
    .filter(
      (r) =>
        r.fields.JobId === '64' ||
        r.fields.jobId === '64' ||
        String(r.fields.Data ?? '').includes('"JobId":"64"'),
    );
  // Uploads are shown by file name and `setBy`, other calls by operation. The exact list checks
  // order and number together, so a repeated or missing request fails it.
  expect(
    sent.map((r) =>
      r.operation === 'UploadHandler.ashx' ? `${r.fields.file} ${r.fields.setBy}` : r.operation,
    ),
  ).toEqual([
    'J64-1.jpg document',
    'J64-2.jpg document',
    'Report.pdf document',
    'AddEditJobTravelStartFinishTime',
    'AddEditJobTravelStartFinishTime',
    'AddEditJobTravelStartFinishTime',
    'AddCompletedNotes',
    'AddEditJobFinishDateTime',
  ]);
  const list = (await callOperation('GetDocumentListForJob', { JobId: '64' })) as {
    Data: { Name: string }[];
  };
  // Sorting leaves the back office free to list the documents in any order; the sending order was
  // checked above.
  expect(list.Data.map((d) => d.Name).sort()).toEqual(['J64-1.jpg', 'J64-2.jpg', 'Report.pdf']);
});
