// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryFirst } from '../../../../toolkit/ComponentQuery';
import { Msg, Viewport } from '../../../../toolkit/Viewport';
import { ConfigManager } from '../../../common/ConfigManager';
import { Globals } from '../../../common/Globals';
import { shownMessage } from '../../../testing/messageBox';
import type { Phone } from '../../../testing/phone';
import { jobStore } from '../../../store/activejobs/jobStores';
import { ShareDocView } from '../../../view/activejobs/documents/ShareDocView';
import { isLocalPicture, UploadPhotoForm } from '../../../view/activejobs/documents/UploadPhotoForm';
import { MainPanel } from '../../../view/mainmenu/shared/MainPanel';
import { ActiveJobController } from '../ActiveJobController';
import { setAttachHook } from './attachHooks';
import {
  batchNames,
  NO_FILE_NAME_TEXT,
  NOTHING_CHOSEN_TEXT,
  OFFLINE_TEXT,
  UPLOAD_FAILED_TEXT,
} from './attachScreen';
import { NO_JOB_CHOSEN_TEXT, sharedFile } from './shareDocument';
import '../features';
import { startActiveJobApp, type ActiveJobApp } from '../../../testing/activeJobApp';

/**
 * The form tests expect this record to go out with the document kind "jobdocument" and the task id
 * "0".
 */
const JOB = { JobId: '55', JobCode: 'A17', RecordType: 'Job' };
/**
 * The same job code as JOB, but a task: the form must carry "TaskDocument" as `src` and '77' as
 * both JobId and TaskId.
 */
const TASK = { JobId: '77', JobCode: 'A17', RecordType: 'Task' };

let t: ActiveJobApp;
let phone: Phone;
let ctrl: ActiveJobController;
/**
 * The keys are hook names: beforeEach passes each one to setAttachHook, so a key that is not a
 * hook would not type-check there.
 */
const calls = { upload: vi.fn(), uploadBatch: vi.fn(), uploadShared: vi.fn(), afterUpload: vi.fn() };

// The app is started before the stubs are set, so that a hook registered during the start cannot
// take a stub's place.
beforeEach(() => {
  t = startActiveJobApp({ now: null, menu: false });
  phone = t.phone;
  ctrl = t.ctrl;
  for (const [name, fn] of Object.entries(calls)) {
    fn.mockReset();
    // The real uploadShared hook is async and answers a boolean, so its stub needs a promise too.
    // False means "not linked"; the tests that want a link override it.
    if (name === 'uploadShared') fn.mockResolvedValue(false);
    setAttachHook(name as keyof typeof calls, fn);
  }
  // Gives "A17-3" for both records, the File Name that the later expectations look for.
  setAttachHook('proposeName', (record, done) => done(`${String(record.JobCode)}-3`));
  // Four documents exist already, so the first image of a batch must get number 5.
  setAttachHook('batchCount', (_record, done) => done(4));
  setAttachHook('validateExtension', (name) => !name.endsWith('.exe'));
  setAttachHook('fileKind', (ext) => (ext === 'png' ? 'image' : ext === 'mp3' ? 'audio' : 'other'));
  phone.native.on('Camera', 'takePicture', () => 'file:///pictures/cam-1.jpg');
  phone.native.on('ImageViewer', 'SelectSingleImageView', () => 'storage/pic-2.png');
  // The doubled and the trailing bar are deliberate: split at "|" this gives four entries, two of
  // them empty, and numbering must skip the empty ones.
  phone.native.on('ImageViewer', 'SelectMultipleImageView', () => 'a.jpg||b.jpg|');
});

afterEach(() => {
  t.stop();
});

/**
 * Opens the form as the details page does and answers it once it is ready. The user is set before
 * the tap because the form is built for a device or a browser at that moment, and the record is
 * copied so that the shared constants stay untouched.
 */
async function openForm(mobile: boolean, record: Record<string, unknown> = JOB): Promise<UploadPhotoForm> {
  ConfigManager.init({ user: { IsMobile: mobile, UserId: '101' } });
  Globals.recrd = { ...record };
  ctrl.onAddPhotoBtnTap('Details');
  // Equals ICONS_DELAY_MS, so the timer that adds the source icons and lifts the mask has run
  // before a test looks at the form.
  await vi.advanceTimersByTimeAsync(1000);
  return queryFirst<UploadPhotoForm>('uploadPhoto')!;
}

describe('the attach form on a device', () => {
  it('opens with the proposal, the owner values and the three sources', async () => {
    const form = await openForm(true, TASK);
    expect(form.getValues()).toMatchObject({
      ImageName: 'A17-3',
      JobId: '77',
      TaskId: '77',
      src: 'TaskDocument',
    });
    expect(form.icons.getItems().map((b) => b.getConfig('text'))).toEqual(['Camera', 'Library', 'Dropbox']);
    expect(form.picture.isHidden()).toBe(true);
    expect(Viewport.isMasked()).toBe(false);
  });

  // The File Name starts as the proposal "A17-3", so the first refusal can come from the missing
  // picture alone. The second one needs a picture present and the name emptied by hand.
  it('refuses Upload with nothing chosen, then with the File Name emptied, keeping the photo', async () => {
    const form = await openForm(true);
    ctrl.onSaveImgbtnTap();
    expect(shownMessage()).toEqual(['Oops', NOTHING_CHOSEN_TEXT]);
    // Takes the first message away, so that the next expectation reads the one from the second
    // tap.
    Msg.hide();
    ctrl.getCamraPicture();
    await vi.advanceTimersByTimeAsync(10);
    form.setValues({ ImageName: '' });
    ctrl.onSaveImgbtnTap();
    expect(shownMessage()).toEqual(['Oops', NO_FILE_NAME_TEXT]);
    // A refusal must not cost the worker the picture: its address is still in the form for the
    // next try.
    expect(form.value('Name')).toBe('file:///pictures/cam-1.jpg');
    expect(calls.upload).not.toHaveBeenCalled();
  });

  it.each([
    {
      source: 'camera',
      pick: () => ctrl.getCamraPicture(),
      name: 'file:///pictures/cam-1.jpg',
      shown: 'file:///pictures/cam-1.jpg',
      from: 'camera',
    },
    {
      source: 'one image',
      pick: () => ctrl.onSingleImgBtnTap(),
      name: 'storage/pic-2.png',
      shown: 'file:///storage/pic-2.png',
      from: 'library',
    },
  ])(
    'hands the $source picture and the File Name to the upload, online and offline',
    async ({ pick, name, shown, from }) => {
      // The screen does not choose between sending and queueing, so both modes must hand the same
      // arguments to the same hook.
      for (const online of [true, false]) {
        Globals.CheckOfflineOnlineStatus = online;
        const form = await openForm(true);
        pick();
        await vi.advanceTimersByTimeAsync(10);
        expect(form.preview.getSource()).toBe(shown);
        ctrl.onSaveImgbtnTap();
        // The spy keeps its calls from the first round of the loop, hence the check of the last
        // call.
        expect(calls.upload).toHaveBeenLastCalledWith('55', 'jobdocument', '0', 'Details', {
          source: name,
          fileName: 'A17-3',
          from,
        });
      }
    },
  );

  it('numbers a batch after the count, hides the File Name and hands the paths over', async () => {
    const form = await openForm(true);
    ctrl.onMuiltipleImgBtnTap();
    await vi.advanceTimersByTimeAsync(10);
    // The count stub answers 4 and the paths are a.jpg, empty, b.jpg, empty: the two real ones
    // become 4 + 1 and 4 + 2.
    expect(form.batchNames.el.textContent).toContain('A17-5');
    expect(form.batchNames.el.textContent).toContain('A17-6');
    expect(form.imageName.isHidden()).toBe(true);
    // No single picture was picked, so `Name` is empty here. The tap still goes through because
    // the batch set isDropBox to "True", which skips the checks for a picture and a name.
    ctrl.onSaveImgbtnTap();
    // The hook gets the raw list with its empty entries and the count 4, not the first number 5;
    // leaving out the empties and adding one is left to the receiver.
    expect(calls.uploadBatch).toHaveBeenCalledWith(
      '55',
      'jobdocument',
      '0',
      'Details',
      ['a.jpg', '', 'b.jpg', ''],
      4,
    );
    expect(batchNames('TA17', 4, ['x', '', 'y'])).toEqual(['TA17-5', 'TA17-6']);
  });

  // The refusal has to come before the native picker opens, which is why the recorded native calls
  // are searched as well as the message.
  it('refuses several images offline', async () => {
    Globals.CheckOfflineOnlineStatus = false;
    await openForm(true);
    ctrl.onMuiltipleImgBtnTap();
    expect(shownMessage()).toEqual(['Oops', OFFLINE_TEXT]);
    expect(phone.native.calls.some((c) => c.action === 'SelectMultipleImageView')).toBe(false);
  });
});

describe('the attach form in a browser', () => {
  // Puts a file into the chooser without a dialog. An input's `files` does not take a plain array
  // by assignment, so a property of its own is defined on the element. The type is image/png
  // whatever the name, so a refusal can rest on the name alone.
  async function chooseFile(form: UploadPhotoForm, name: string): Promise<void> {
    const input = form.picture.el.querySelector('input')!;
    Object.defineProperty(input, 'files', { value: [new File(['x'], name, { type: 'image/png' })] });
  }

  it('shows only the file chooser and refuses Upload without a file', async () => {
    const form = await openForm(false);
    expect(form.icons.isHidden() && form.imageName.isHidden() && !form.picture.isHidden()).toBe(true);
    ctrl.onSaveImgbtnTap();
    expect(shownMessage()).toEqual(['Oops', NOTHING_CHOSEN_TEXT]);
  });

  // Status 200 is not enough: the answer's text must also report success, so an empty or a
  // refusing body counts as a failure just like a 500. `back` says whether the form hands over to
  // afterUpload.
  it.each([
    { road: 'accepted', status: 200, text: '{"success":true}', back: true, message: null },
    { road: 'failed', status: 500, text: '', back: false, message: ['Oops', UPLOAD_FAILED_TEXT] },
    {
      road: 'refused',
      status: 200,
      text: '{"success":false}',
      back: false,
      message: ['Oops', UPLOAD_FAILED_TEXT],
    },
    { road: 'empty', status: 200, text: '', back: false, message: ['Oops', UPLOAD_FAILED_TEXT] },
  ])('posts the form with its values; a $road post', async ({ status, text, back, message }) => {
    phone.server.answers.set('UploadHandler.ashx', { status, text });
    const form = await openForm(false);
    await chooseFile(form, 'site.png');
    ctrl.onSaveImgbtnTap();
    await vi.advanceTimersByTimeAsync(10);
    const sent = phone.server.uploads[0]!;
    expect(sent.url).toMatch(/\/svc\/UploadHandler\.ashx$/);
    expect(sent.file.fileName).toBe('site.png');
    // The File Name field is hidden in a browser, yet its proposed value still travels with the
    // post. `picture` holds the file's name; the file itself goes beside these fields.
    expect(JSON.parse(sent.fields.data!)).toMatchObject({
      JobId: '55',
      ImageName: 'A17-3',
      picture: 'site.png',
    });
    // On success the screen shows no message of its own, so the message is null while afterUpload
    // is a stub.
    expect(calls.afterUpload.mock.calls.length > 0).toBe(back);
    expect(shownMessage()).toEqual(message);
  });

  it('sends nothing for a blocked type', async () => {
    const form = await openForm(false);
    await chooseFile(form, 'bad.exe');
    ctrl.onSaveImgbtnTap();
    // Gives a post the time to reach the server, so that the empty list means none was made.
    await vi.advanceTimersByTimeAsync(10);
    expect(phone.server.uploads).toEqual([]);
  });
});

describe('a document shared into the app', () => {
  // The name is the last part of the path with its percent codes resolved. A picture serves as its
  // own icon, other kinds get a fixed one, and markup in a name is kept as plain characters here.
  it.each([
    { address: 'file:///d/Plan%20A.pdf', name: 'Plan A.pdf', icon: 'resources/images/doc/pdf_icon.png' },
    { address: 'd/pic.png', name: 'pic.png', icon: 'file:///d/pic.png' },
    { address: 'file:///d/a.mp3', name: 'a.mp3', icon: 'resources/images/doc/Audio_icon.png' },
    { address: 'file:///d/<b>.txt', name: '<b>.txt', icon: 'resources/images/doc/txtfile_icon.png' },
  ])('$name gets its icon', ({ address, name, icon }) => {
    expect(sharedFile(address)).toMatchObject({ name, icon });
  });

  it('waits for a login, then links the chosen job from every active job', async () => {
    // Any address shared before the login is kept in Globals; the same call after the login opens
    // the link screen.
    Globals.findlogin = 'Logout';
    ctrl.showDocumetFromotherSide('file:///d/<img src=x>.txt');
    expect(Globals.checkAfterloginShowDocumet).toBe('file:///d/<img src=x>.txt');
    const jobs = Array.from({ length: 25 }, (_, i) => ({ JobId: i + 1, JobCode: `J${i + 1}` }));
    phone.server.answers.set('GetActiveJobsJobCode', {
      status: 200,
      text: JSON.stringify({ Data: jobs, success: true }),
    });
    Globals.findlogin = 'Login';
    ctrl.showDocumetFromotherSide('file:///d/<img src=x>.txt');
    await vi.advanceTimersByTimeAsync(10);
    const view = queryFirst<ShareDocView>('shareDocView')!;
    // The file name is itself an image tag. No such element may exist in the view, while the text
    // must show the name in full.
    expect(view.display.el.querySelector('img[src=x]')).toBeNull();
    expect(view.display.el.textContent).toContain('<img src=x>.txt');
    // All 25 jobs of the answer must be on offer, so that a job late in the list can be chosen.
    expect(jobStore('JobCodeStore').getCount()).toBe(25);
    ctrl.onUploadWithJobBtnTap();
    expect(shownMessage()).toEqual(['Oops', NO_JOB_CHOSEN_TEXT]);
    view.jobCode.setValue(25);
    ctrl.onUploadWithJobBtnTap();
    // The picker holds the number 25, but the hook receives the job id as text.
    expect(calls.uploadShared).toHaveBeenCalledWith('25', 'file:///d/<img src=x>.txt');
  });

  it.each([
    { name: 'linked', linked: true, stays: false },
    { name: 'not linked', linked: false, stays: true },
  ])('$name: the link screen stays $stays', async ({ linked, stays }) => {
    phone.server.answers.set('GetActiveJobsJobCode', {
      status: 200,
      text: JSON.stringify({ Data: [{ JobId: 64, JobCode: 'J64' }], success: true }),
    });
    Globals.findlogin = 'Login';
    ctrl.showDocumetFromotherSide('file:///d/report.pdf');
    await vi.advanceTimersByTimeAsync(10);
    const view = queryFirst<ShareDocView>('shareDocView')!;
    view.jobCode.setValue(64);
    // Replaces the default answer from beforeEach, just before the tap that asks for it.
    calls.uploadShared.mockResolvedValue(linked);
    ctrl.onUploadWithJobBtnTap();
    await vi.advanceTimersByTimeAsync(10);
    const panel = queryFirst<MainPanel>('mainpanel')!;
    // Both facts must change together: a linked document closes the link screen and brings the
    // main panel to its first item, and a failed one does neither, so the worker can try again.
    expect([view.isDestroyed(), panel.getActiveItem() === panel.getItems()[0]]).toEqual([!stays, !stays]);
  });
});

// Addresses of the device and of the page's own blobs may be shown; a web address or a script
// address may not.
it('shows only local pictures', () => {
  expect(
    ['file:///a.jpg', 'blob:http://x/1', 'https://evil/x.jpg', 'javascript:alert(1)'].map(isLocalPicture),
  ).toEqual([true, true, false, false]);
});
