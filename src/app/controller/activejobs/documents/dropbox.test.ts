// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cordovaFileFake, type CordovaFileFake } from '../../../../../devshell/files/memory';
import type { FileSystem } from '../../../../../devshell/files/entries';
import { DEVSHELL_DROPBOX_FILES, downloadInto, type DropboxSample } from '../../../../../devshell/dropbox';
import type { CordovaFileSystem } from '../../../../platform/filesCordova';
import { queryFirst } from '../../../../toolkit/ComponentQuery';
import { Viewport } from '../../../../toolkit/Viewport';
import { Globals } from '../../../common/Globals';
import { setSourceReader } from '../../../plugin/documents/PluginFunctions';
import { UPLOADED_TEXT } from '../../../plugin/dropbox/directUpload';
import { DOCUMENT_ICON, PDF_ICON } from '../../../plugin/dropbox/dropboxIcons';
import type { DataReader } from '../../../plugin/dropbox/workFolder';
import { jobStore } from '../../../store/activejobs/jobStores';
import { shownMessage } from '../../../testing/messageBox';
import type { Phone } from '../../../testing/phone';
import { ImageViewer } from '../../../view/activejobs/documents/ImageViewer';
import type { UploadPhotoForm } from '../../../view/activejobs/documents/UploadPhotoForm';
import { ActiveJobController } from '../ActiveJobController';
import { setAttachHook } from './attachHooks';
import { NO_FILE_NAME_TEXT, OFFLINE_TEXT } from './attachScreen';
import { NO_DROPBOX_APP_TEXT, setDropboxReader } from './dropbox';
import '../features';
import { startActiveJobApp, type ActiveJobApp } from '../../../testing/activeJobApp';

/**
 * The JobCode shows up in the proposed file name: the hook in beforeEach turns 'A17' into 'A17-3'.
 */
const JOB = { JobId: '55', JobCode: 'A17', RecordType: 'Job' };
/**
 * Taken from the sample itself, so the tests compare a listed picture with the very content that
 * was put in the folder.
 */
const JPEG_BASE64 = DEVSHELL_DROPBOX_FILES.find((f) => f.name === 'c.jpg')!.content;
// the memory phone's persistent root
const WORK = 'file:///data/user/0/com.plenvaro.mobile/files/.Plenvaro%20Work';

let t: ActiveJobApp;
let phone: Phone;
let ctrl: ActiveJobController;
/**
 * A file API separate from the phone's: the work folder is filled through it and watchedReader
 * takes its readers from it.
 */
let fake: CordovaFileFake;
let removeReader: () => void;
/** The names the listing read, and how many reads ran at once at most. */
let reads: { names: string[]; active: number; most: number; delays: Record<string, number> };
/**
 * Shared by all tests and reset before each, since calls left from an earlier test would spoil the
 * "not called" expectations.
 */
const upload = vi.fn();

/** The phone's reader, watched: counts the reads running at once; a picture's read may take its time. */
function watchedReader(): DataReader {
  // Each call wraps a new reader, while the counters in reads are shared, which is what makes
  // overlapping reads visible.
  const reader = new fake.api.FileReader();
  return {
    get onloadend() {
      return reader.onloadend as DataReader['onloadend'];
    },
    set onloadend(handler) {
      // The caller's handler runs later, through a timer, even when the delay is 0. Tests
      // therefore have to advance the fake timers before a read can finish.
      reader.onloadend = () => {
        // The delay is looked up by the name of the read started last, which is the one finishing
        // as long as reads run one at a time.
        const delay = reads.delays[reads.names[reads.names.length - 1] ?? ''] ?? 0;
        setTimeout(() => {
          // Lowered before the handler runs. The handler may start the next read at once, and
          // counting down afterwards would report two reads at a time for a strictly sequential
          // listing.
          reads.active -= 1;
          (handler as (() => void) | null)?.();
        }, delay);
      };
    },
    get result() {
      return reader.result;
    },
    get error() {
      return reader.error;
    },
    readAsDataURL(file) {
      reads.active += 1;
      // The peak is recorded as the read starts, so even a short overlap stays visible in most.
      reads.most = Math.max(reads.most, reads.active);
      reads.names.push((file as { name: string }).name);
      reader.readAsDataURL(file as Blob);
    },
  };
}

beforeEach(() => {
  t = startActiveJobApp({ now: null, menu: false });
  phone = t.phone;
  ctrl = t.ctrl;
  fake = cordovaFileFake();
  reads = { names: [], active: 0, most: 0, delays: {} };
  // The setter returns its own undo, which afterEach calls so that the watched reader does not
  // outlive the test.
  removeReader = setDropboxReader(watchedReader);
  upload.mockReset();
  // The real sending is replaced by a spy, so the form tests see exactly what Upload hands over,
  // and nothing leaves the form when a check refuses.
  setAttachHook('upload', upload);
  // Answers at once, so the form has its proposed name without a server call.
  setAttachHook('proposeName', (record, done) => done(`${String(record.JobCode)}-3`));
  // Only jpg and mp3 have a kind of their own here; pdf and txt both come out as 'other' and must
  // get their icons by extension.
  setAttachHook('fileKind', (ext) => (ext === 'jpg' ? 'image' : ext === 'mp3' ? 'audio' : 'other'));
  // Default answers of a phone with the Dropbox app installed; a test overrides one of them to
  // play a failure.
  phone.native
    .on('Dropbox', 'checkDropboxApp', () => 'true')
    .on('Dropbox', 'link', () => 'linked')
    .on('Dropbox', 'showListView', () => 'listed')
    .on('Dropbox', 'unlink', () => 'unlinked');
});

afterEach(() => {
  removeReader();
  t.stop();
});

/**
 * The actions in the order they were asked for, so an expectation on this list checks the sequence
 * as well as the calls.
 */
const dropboxCalls = (): string[] =>
  phone.native.calls.filter((c) => c.service === 'Dropbox').map((c) => c.action);

async function workFolder(samples: readonly DropboxSample[]): Promise<CordovaFileSystem> {
  // The annotation makes the compiler check that the devshell's file system also fits the
  // platform's Cordova type, which the function returns.
  const fs: FileSystem = await downloadInto(fake.api, samples);
  return fs;
}

async function openForm(): Promise<UploadPhotoForm> {
  // A copy, so changes a test or the app makes to the open record do not reach JOB.
  Globals.recrd = { ...JOB };
  ctrl.onAddPhotoBtnTap('Details');
  await vi.advanceTimersByTimeAsync(1000);
  return queryFirst<UploadPhotoForm>('uploadPhoto')!;
}

async function listed(samples: readonly DropboxSample[]): Promise<Record<string, unknown>[]> {
  // Not awaited yet: the listing waits for reads that finish through fake timers, so awaiting it
  // before running them would never end.
  const done = ctrl.onRequestFileSystemSuccess(await workFolder(samples));
  await vi.runAllTimersAsync();
  await done;
  return jobStore('imageDataStore')
    .getAllRecords()
    .map((r) => r.data);
}

const sample = (name: string, content = 'x'): DropboxSample => ({ name, content });

describe('the Dropbox screen', () => {
  it.each([
    { folder: 'an empty folder', samples: [], images: [] as string[] },
    {
      folder: 'a.pdf, b.docx and c.jpg',
      samples: DEVSHELL_DROPBOX_FILES,
      images: [PDF_ICON, DOCUMENT_ICON, JPEG_BASE64],
    },
  ])('lists $folder with icons for documents and the picture itself', async ({ samples, images }) => {
    // With the form open first, the expectation below can show that the listing takes its place.
    await openForm();
    const entries = await listed(samples);
    expect(entries.map((e) => e.image)).toEqual(images);
    // The folder's space is encoded as %20 in each Url, and the entries keep the order of the
    // samples.
    expect(entries.map((e) => e.Url)).toEqual(samples.map((s) => `${WORK}/${s.name}`));
    const viewer = queryFirst<ImageViewer>('imageViewer')!;
    expect(queryFirst('uploadPhoto')).toBeUndefined();
    const pictures = [...viewer.list.el.querySelectorAll<HTMLImageElement>('img.dropbox-picture')];
    // Icons and pictures alike are drawn as base64 data addresses with the jpeg type.
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual(
      images.map((i) => `data:image/jpeg;base64,${i}`),
    );
    expect(Viewport.isMasked()).toBe(false);
  });

  it('reads one file at a time, only pictures, and lists in folder order', async () => {
    // The first picture takes 300 ms and the later one none. Reads running side by side would let
    // quick.png finish first, which would show in the order or in most.
    reads.delays = { 'slow.jpg': 300, 'quick.png': 0 };
    const entries = await listed([
      sample('slow.jpg'),
      sample('clip.mp4', 'v'.repeat(50_000)),
      sample('quick.png'),
      sample('notes.TXT'),
      sample('<img src=x>.csv'),
    ]);
    // The 50,000 character video is listed without being read; it gets the document icon like the
    // text files.
    expect(reads.names).toEqual(['slow.jpg', 'quick.png']);
    expect(reads.most).toBe(1);
    expect(entries.map((e) => [e.imageName, e.image === DOCUMENT_ICON])).toEqual([
      ['slow.jpg', false],
      ['clip.mp4', true],
      ['quick.png', false],
      ['notes.TXT', true],
      ['<img src=x>.csv', true],
    ]);
    const viewer = queryFirst<ImageViewer>('imageViewer')!;
    // A file name is shown as text, so the tag in it must not become an element.
    expect(viewer.list.el.querySelector('img[src=x]')).toBeNull();
    expect(viewer.list.el.textContent).toContain('<img src=x>.csv');
  });

  it('refresh lists again after 1000 ms; a listing overtaken by a later one adds nothing', async () => {
    const fs = await workFolder([sample('a.pdf'), sample('c.jpg')]);
    // The read of c.jpg holds the first listing open for 500 ms, so at 10 ms, when the second one
    // starts, it is still under way.
    reads.delays = { 'c.jpg': 500 };
    const first = ctrl.onRequestFileSystemSuccess(fs);
    await vi.advanceTimersByTimeAsync(10);
    void ctrl.listDropboxFolder(fs);
    await vi.runAllTimersAsync();
    await first;
    // Two entries, not three or four: whatever the first listing still had to add was dropped once
    // the second had begun.
    expect(
      jobStore('imageDataStore')
        .getAllRecords()
        .map((r) => r.get('imageName')),
    ).toEqual(['a.pdf', 'c.jpg']);
    // the refresh asks the phone's file API for its file system
    const names = [
      'requestFileSystem',
      'resolveLocalFileSystemURL',
      'LocalFileSystem',
      'FileReader',
    ] as const;
    const page = window as unknown as Record<string, unknown>;
    // Kept so the page's own values can be put back after the fake API has taken their place on
    // window.
    const before = names.map((name) => page[name]);
    Object.assign(window, fake.api);
    ctrl.DropboxListRefreshBtn();
    expect(Viewport.isMasked()).toBe(true);
    // Emptied after the button was pressed, so a count of 0 at 999 ms proves that the new listing
    // has not begun to fill the store.
    jobStore('imageDataStore').removeAll();
    await vi.advanceTimersByTimeAsync(999);
    expect(jobStore('imageDataStore').getCount()).toBe(0);
    await vi.runAllTimersAsync();
    // Restored ahead of the last expectations, so a failure in them cannot leave the fake API on
    // window for later tests.
    names.forEach((name, i) => (page[name] = before[i]));
    expect(jobStore('imageDataStore').getCount()).toBe(2);
    expect(Viewport.isMasked()).toBe(false);
  });
});

describe('choosing a file', () => {
  async function choose(name: string): Promise<UploadPhotoForm> {
    await openForm();
    await listed(DEVSHELL_DROPBOX_FILES);
    // Looked up by name, so the helper does not depend on the order of the samples.
    const index = jobStore('imageDataStore').find('imageName', name);
    const record = jobStore('imageDataStore').getAt(index)!;
    ctrl.onImageViewerListTap(undefined, index, undefined, record);
    // Found before any timer runs: the form has to reopen right with the tap, and only its
    // contents follow later.
    const form = queryFirst<UploadPhotoForm>('uploadPhoto')!;
    // 1199 ms plus 1 ms pins the delay: the preview is still empty just before 1200 ms and filled
    // on it.
    await vi.advanceTimersByTimeAsync(1199);
    expect(form.preview.getSource()).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    return form;
  }

  it('puts a document in the form with its small icon; Upload skips the form checks', async () => {
    const form = await choose('b.docx');
    expect(form.getValues()).toMatchObject({ isDropBox: 'True', Name: `${WORK}/b.docx`, ImageName: 'A17-3' });
    expect(ctrl.mediaFiles).toBe(`${WORK}/b.docx`);
    expect(form.preview.getSource()).toBe(`data:image/jpeg;base64,${DOCUMENT_ICON}`);
    expect(form.preview.getSize()).toEqual({ width: 60, height: 60 });
    // With the name emptied, a form that ran its checks would refuse. The upload below goes out
    // with fileName '' because isDropBox is 'True'.
    form.setValues({ ImageName: '' });
    ctrl.onSaveImgbtnTap();
    expect(upload).toHaveBeenCalledWith('55', 'jobdocument', '0', 'Details', {
      source: `${WORK}/b.docx`,
      fileName: '',
      from: 'dropbox',
    });
  });

  it('puts a picture in the form like a camera photo: an emptied File Name is refused', async () => {
    const form = await choose('c.jpg');
    // Without the 'True' mark the picture takes the path of a camera photo, so the same emptied
    // name that a document gets away with is refused below.
    expect(form.value('isDropBox')).not.toBe('True');
    expect(form.value('Name')).toBe(`${WORK}/c.jpg`);
    expect(form.preview.getSource()).toBe(`data:image/jpeg;base64,${JPEG_BASE64}`);
    // Pictures get a large preview of 220 by 250; document icons stay at 60 by 60.
    expect(form.preview.getSize()).toEqual({ width: 220, height: 250 });
    form.setValues({ ImageName: '' });
    ctrl.onSaveImgbtnTap();
    expect(shownMessage()).toEqual(['Oops', NO_FILE_NAME_TEXT]);
    expect(upload).not.toHaveBeenCalled();
  });
});

describe("the service's preview", () => {
  it.each([
    { address: 'file:///d/Plan%20A.PDF', shown: 'resources/images/doc/pdf_icon.png', width: 60 },
    { address: 'file:///d/call.mp3', shown: 'resources/images/doc/Audio_icon.png', width: 60 },
    { address: 'd/site.jpg', shown: 'file:///d/site.jpg', width: 250 },
    { address: 'file:///d/notes.txt', shown: 'resources/images/doc/txtfile_icon.png', width: 60 },
  ])('shows $address as $shown; Upload then checks the form', async ({ address, shown, width }) => {
    const form = await openForm();
    // Names and a mask left from before, so the expectations below show that the preview clears
    // both.
    form.showBatchNames(['old-1']);
    Viewport.mask();
    ctrl.getPicture_DropBoxImage(address);
    expect(Viewport.isMasked()).toBe(false);
    expect(form.preview.getSource()).toBe(shown);
    expect(form.preview.getSize().width).toBe(width);
    // Name keeps the address exactly as the service gave it, even where the preview had to add a
    // scheme. The empty isDropBox is what sends Upload through the form checks.
    expect(form.getValues()).toMatchObject({ Name: address, isDropBox: '' });
    expect(form.batchNames.el.textContent).toBe('');
    form.setValues({ ImageName: '' });
    ctrl.onSaveImgbtnTap();
    expect(shownMessage()).toEqual(['Oops', NO_FILE_NAME_TEXT]);
  });
});

describe('the native service', () => {
  it('offline refuses at once and asks the service nothing', async () => {
    await openForm();
    // Switched only after the form has opened, so the refusal comes from getDropBoxPicture itself.
    Globals.CheckOfflineOnlineStatus = false;
    ctrl.getDropBoxPicture();
    await vi.runAllTimersAsync();
    expect(shownMessage()).toEqual(['Oops', OFFLINE_TEXT]);
    expect(dropboxCalls()).toEqual([]);
  });

  it('links once the app is there, and asks for the list view 500 ms after showViewDropbox', async () => {
    await openForm();
    ctrl.getDropBoxPicture();
    await vi.runAllTimersAsync();
    // The order matters: the account is linked only after the check has found the app.
    expect(dropboxCalls()).toEqual(['checkDropboxApp', 'link']);
    expect(Viewport.isMasked()).toBe(false);
    ctrl.showViewDropbox();
    expect(Viewport.isMasked()).toBe(true);
    await vi.advanceTimersByTimeAsync(499);
    // Still only the two earlier calls at 499 ms; the list view is asked for when the 500 ms are
    // over.
    expect(dropboxCalls()).toHaveLength(2);
    await vi.runAllTimersAsync();
    expect(dropboxCalls()).toEqual(['checkDropboxApp', 'link', 'showListView']);
    expect(Viewport.isMasked()).toBe(false);
  });

  it('says so when the Dropbox app is missing', async () => {
    // Replaces the default answer; the throw plays the plugin's failure.
    phone.native.on('Dropbox', 'checkDropboxApp', () => {
      throw new Error('no app');
    });
    await openForm();
    ctrl.getDropBoxPicture();
    await vi.runAllTimersAsync();
    expect(shownMessage()).toEqual(['Info', NO_DROPBOX_APP_TEXT]);
    // The missing app ends the sequence, so no link is attempted.
    expect(dropboxCalls()).toEqual(['checkDropboxApp']);
  });

  it('Logout unlinks the account and reopens the upload form; Back reopens it too', async () => {
    Globals.recrd = { ...JOB };
    await listed(DEVSHELL_DROPBOX_FILES);
    ctrl.onDropboxLogoutTap();
    await vi.runAllTimersAsync();
    expect(dropboxCalls()).toEqual(['unlink']);
    expect(queryFirst('imageViewer')).toBeUndefined();
    // No upload form had been opened before in this test, yet the new one returns to 'Details'.
    expect(queryFirst<UploadPhotoForm>('uploadPhoto')?.value('backToPage')).toBe('Details');
    await listed([]);
    ctrl.onDropboxBackTap();
    expect(queryFirst('uploadPhoto')).toBeDefined();
    // Still the single unlink from Logout: Back leaves the account linked.
    expect(dropboxCalls()).toEqual(['unlink']);
  });
});

describe('the direct upload from the service', () => {
  const ROOT = 'memory://localhost/persistent/';
  let sources: string[];
  let removeSource: () => void;

  beforeEach(() => {
    sources = [];
    // Stands in for reading the file and records each address, so a test can tell what was read
    // and whether anything was read at all.
    removeSource = setSourceReader(async (address) => {
      sources.push(address);
      return new Blob(['bytes']);
    });
  });
  afterEach(() => removeSource());

  it.each([
    {
      road: 'a file of the work folder',
      path: `${ROOT}.Plenvaro%20Work/Site%20plan.pdf`,
      fileName: 'Site plan.pdf',
      type: 'application/pdf',
    },
    {
      road: 'a type the table does not know',
      path: `${ROOT}.Plenvaro Work/./notes.abc`,
      fileName: 'notes.abc',
      type: 'text/plain',
    },
  ])('uploads $road to the job and returns to the details', async ({ path, fileName, type }) => {
    // Replaced by an empty body, so the return is only recorded and the page does not really
    // change.
    const back = vi.spyOn(ctrl, 'backToActiveJobsDtlsPage').mockImplementation(() => undefined);
    await ctrl.UploadDropboxDocFile(path, '64');
    expect(phone.server.uploads).toHaveLength(1);
    const sent = phone.server.uploads[0]!;
    // The uploaded name is decoded: "Site%20plan.pdf" arrives as "Site plan.pdf".
    expect(sent.file.fileName).toBe(fileName);
    expect(sent.file.data.type).toBe(type);
    expect(sent.fields).toEqual({ src: 'jobdocument', jobId: '64', setBy: 'dropBox' });
    expect(sources[0]).toMatch(/^file:\/\/\/localhost\/persistent\/\.Plenvaro%20Work\//);
    expect(shownMessage()).toEqual(['Good Work', UPLOADED_TEXT]);
    expect(back).toHaveBeenCalledWith(false);
    expect(Viewport.isMasked()).toBe(false);
  });

  it.each([
    { road: 'outside the work folder', path: `${ROOT}OfflineDocument/queue.json`, text: null },
    { road: 'climbing out with ".."', path: `${ROOT}.Plenvaro Work/../.Plenvaro/login.json`, text: null },
    { road: 'escaping with an encoded ".."', path: `${ROOT}.Plenvaro Work/%2E%2E/x.pdf`, text: null },
    { road: 'the folder itself', path: `${ROOT}.Plenvaro Work/`, text: null },
    { road: 'a look-alike elsewhere', path: 'file:///sdcard/.Plenvaro Work/a.pdf', text: null },
    { road: 'while offline', path: `${ROOT}.Plenvaro Work/a.pdf`, text: OFFLINE_TEXT, offline: true },
  ])('sends nothing for a path $road', async ({ path, text, offline }) => {
    // Rows without an offline field give !undefined, which is true, so they run online and only
    // the path can be the reason for the refusal.
    Globals.CheckOfflineOnlineStatus = !offline;
    await ctrl.UploadDropboxDocFile(path, '64');
    expect(phone.server.uploads).toEqual([]);
    // A refused path is not even read, so the check has to come before the source reader is asked.
    expect(sources).toEqual([]);
    expect(shownMessage()?.[0]).toBe('Oops');
    // The exact wording is checked only for the offline row; for the paths the title 'Oops' is
    // enough.
    if (text) expect(shownMessage()?.[1]).toBe(text);
    expect(Viewport.isMasked()).toBe(false);
  });

  it('tells the worker when the upload fails', async () => {
    phone.server.answers.set('UploadHandler.ashx', { status: 500, text: '' });
    const back = vi.spyOn(ctrl, 'backToActiveJobsDtlsPage');
    await ctrl.UploadDropboxDocFile(`${ROOT}.Plenvaro Work/a.pdf`, '64');
    // The file was sent and the server answered 500, so this is a failed upload and not a refused
    // path.
    expect(phone.server.uploads).toHaveLength(1);
    expect(shownMessage()).toEqual(['Oops', 'Sorry, something went wrong here.please try again.']);
    // The worker stays on the current page after a failure; only a success leads back to the
    // details.
    expect(back).not.toHaveBeenCalled();
    expect(Viewport.isMasked()).toBe(false);
  });
});

it('the page functions mask, unmask and report a failure of the service', () => {
  // These functions live on window under fixed names, so the test calls them there and not through
  // the controller.
  const page = window as unknown as Record<string, (...args: unknown[]) => void>;
  page.showMaskView!(true);
  expect(Viewport.isMasked()).toBe(true);
  page.showMaskView!(false);
  expect(Viewport.isMasked()).toBe(false);
  // Masked once more, so the next expectation shows that the failure call itself lifts the mask.
  page.showMaskView!(true);
  page.dropboxExceptionFail!();
  expect(Viewport.isMasked()).toBe(false);
  expect(shownMessage()).toEqual(['Oops', 'Sorry, something went wrong here.please try again.']);
});
