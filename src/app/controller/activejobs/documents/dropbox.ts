/*
 * Adds handlers to the active-job controller, which taps and page functions registered by name
 * both reach. A tap on the picture button goes through a connection check, an app check and
 * account linking; further page functions open the service's browser and hand over a file system
 * to list. Listing fills imageDataStore entry by entry, and a tap on a row reopens the upload form
 * and fills it after a delay. The counter dropboxListing ties each running listing to its number,
 * while mediaFiles and pickSource carry the choice over to the upload. Because the form is filled
 * late, its existence is checked again at that moment.
 */
import { Msg, Viewport } from '../../../../toolkit/Viewport';
import type { Model } from '../../../../toolkit/data/Model';
import { Globals } from '../../../common/Globals';
import { textOf } from '../../../model/activejobs/jobValues';
import { uploadDropboxDocFile } from '../../../plugin/dropbox/directUpload';
import { OFFLINE_TEXT } from '../../../plugin/net/offlineCheck';
import { dropboxCall } from '../../../plugin/dropbox/dropboxService';
import {
  eachWorkFile,
  isDocument,
  openWorkFolder,
  persistentFileSystem,
  phoneReader,
  workFileOf,
  type NewReader,
} from '../../../plugin/dropbox/workFolder';
import { registerPageFunction } from '../../../plugin/start/pageFunctions';
import { jobStore } from '../../../store/activejobs/jobStores';
import { ImageViewer, pictureAddress } from '../../../view/activejobs/documents/ImageViewer';
import type { UploadPhotoForm } from '../../../view/activejobs/documents/UploadPhotoForm';
import type { CordovaFileEntry, CordovaFileSystem } from '../../../../platform/filesCordova';
import { addActiveJobFeature, type ActiveJobController } from '../ActiveJobController';
import { readPosition } from './attachScreen';
import { showInActiveCard } from '../list/activeList';
import { sharedFile } from './shareDocument';
import { isMobile as onDevice } from '../../../common/modes';

/**
 * Attaching a file from the worker's Dropbox. The native Dropbox service links the account,
 * shows its own browser and downloads into the work folder; the app lists that folder on its
 * "Dropbox" screen and puts the chosen file into the upload form.
 */

export const NO_DROPBOX_APP_TEXT = 'Please install the Dropbox app to use this feature.';
export const DROPBOX_FAILED_TEXT = 'Sorry, something went wrong here.please try again.';
/**
 * Used in two places: the pause before showListView is called, and the pause between a service
 * answer and taking the mask down.
 */
export const SERVICE_DELAY_MS = 500;
export const REFRESH_DELAY_MS = 1000;
/** After the reopened form's own reset (at 1000 ms), so the preview stays. */
export const FILL_DELAY_MS = 1200;

/**
 * Size for a document's icon; a picture chosen from the list is shown without a size, and one
 * previewed by the service gets SQUARE.
 */
const SMALL = { width: 60, height: 60 };
const SQUARE = { width: 250, height: 250 };

/**
 * Passed as both the success and the failure callback, so the mask comes down 500 ms after
 * whichever answer arrives.
 */
const unmaskSoon = (): void => void setTimeout(() => Viewport.unmask(), SERVICE_DELAY_MS);

/** Which file reader the listing uses: the phone's, or a test's. */
let newReader: NewReader = phoneReader;
/**
 * Swaps the reader and returns a function that puts back the one found at the call. Nested swaps
 * must therefore be undone in reverse order.
 */
export function setDropboxReader(reader: NewReader): () => void {
  const before = newReader;
  newReader = reader;
  return () => void (newReader = before);
}

/**
 * A destroyed form counts as none, because the controller's reference can outlive the view.
 */
function form(ctrl: ActiveJobController): UploadPhotoForm | undefined {
  const view = ctrl.uploadPhotoForm;
  return view && !view.isDestroyed() ? view : undefined;
}

const handlers = {
  getDropBoxPicture(this: ActiveJobController): void {
    Globals.onResumeAppCheckVehicle = false;
    this.mediaFiles = '';
    // Anything but a strict true counts as offline. The earlier pick in mediaFiles is already
    // cleared by then, so it is gone even when the tap ends here.
    if (Globals.CheckOfflineOnlineStatus !== true) {
      Msg.alert('Oops', OFFLINE_TEXT);
      Viewport.unmask();
      return;
    }
    dropboxCall(
      'checkDropboxApp',
      () => {
        // The mask goes up only once the app is found; linkDropbox then takes it down 500 ms after
        // the link call answers, linked or not.
        Viewport.mask();
        this.linkDropbox();
      },
      () => {
        Viewport.unmask();
        Msg.alert('Info', NO_DROPBOX_APP_TEXT);
      },
    );
  },

  linkDropbox(this: ActiveJobController): void {
    dropboxCall('link', unmaskSoon, unmaskSoon);
  },

  showViewDropbox(this: ActiveJobController): void {
    Globals.onResumeAppCheckVehicle = false;
    Viewport.mask();
    // The mask stays through two pauses: 500 ms before the call and 500 ms after its answer.
    setTimeout(() => dropboxCall('showListView', unmaskSoon, unmaskSoon), SERVICE_DELAY_MS);
  },

  /** Lists the work folder and shows the screen; the files come in one at a time. */
  onRequestFileSystemSuccess(this: ActiveJobController, fs: CordovaFileSystem): Promise<void> {
    return this.listDropboxFolder(fs, () => this.onImageViewerTap());
  },

  // The store is emptied before shown runs, so the screen opens without old entries and fills
  // while files are read. An error in opening the folder or walking it ends in the catch, which
  // only lifts the mask; the caller's promise still resolves.
  async listDropboxFolder(
    this: ActiveJobController,
    fs: CordovaFileSystem,
    shown: () => void = () => undefined,
    refresh = false,
  ): Promise<void> {
    // a later listing makes this one stop adding
    const listing = ++this.dropboxListing;
    try {
      const folder = await openWorkFolder(fs);
      jobStore('imageDataStore').removeAll();
      shown();
      // The number is compared for each entry. If listing 1 is still walking when a refresh raises
      // the counter to 2, the rest of its entries resolve at once and are not read here.
      await eachWorkFile(folder, (entry) =>
        listing !== this.dropboxListing
          ? Promise.resolve()
          : refresh
            ? this.getDirFileDetailsRefresh(entry, listing)
            : this.getDirFileDetails(entry, listing),
      );
    } catch {
      Viewport.unmask();
    }
  },

  async getDirFileDetails(
    this: ActiveJobController,
    entry: CordovaFileEntry,
    listing: number,
  ): Promise<void> {
    // a file that cannot be read is left out of the list; the others show
    const file = await workFileOf(entry, newReader).catch(() => null);
    // Compared again after the read, since a newer listing may have begun while this file was
    // being read; without it an old entry would land in the new list.
    if (file && listing === this.dropboxListing) jobStore('imageDataStore').add({ DocumentId: '', ...file });
  },

  /** The refresh's read of one file; the same as the listing's. */
  getDirFileDetailsRefresh(
    this: ActiveJobController,
    entry: CordovaFileEntry,
    listing: number,
  ): Promise<void> {
    return this.getDirFileDetails(entry, listing);
  },

  onImageViewerTap(this: ActiveJobController): void {
    Viewport.mask();
    // Each opening makes a new viewer, and the controller keeps the latest one.
    this.imageViewer = showInActiveCard(new ImageViewer());
    Viewport.unmask();
  },

  DropboxListRefreshBtn(this: ActiveJobController): void {
    Viewport.mask();
    // Passing undefined for shown selects the do-nothing default, so the screen already open is
    // not opened a second time. The mask comes down before the listing starts, so the worker sees
    // entries arrive. If the file system is refused, the current list stays as it is.
    setTimeout(() => {
      void persistentFileSystem().then(
        async (fs) => {
          Viewport.unmask();
          await this.listDropboxFolder(fs, undefined, true);
          Viewport.unmask();
        },
        () => Viewport.unmask(),
      );
    }, REFRESH_DELAY_MS);
  },

  /** Forgets the linked account, so the next Dropbox tap links again. */
  DropboxLogout(this: ActiveJobController): void {
    // Both callbacks are empty: nothing waits for the unlink, so onDropboxLogoutTap goes back to
    // the upload form without knowing its result.
    dropboxCall(
      'unlink',
      () => undefined,
      () => undefined,
    );
    Viewport.unmask();
  },

  onDropboxLogoutTap(this: ActiveJobController): void {
    this.DropboxLogout();
    this.onAddPhotoBtnTap('Details');
  },

  onDropboxBackTap(this: ActiveJobController): void {
    this.onAddPhotoBtnTap('Details');
  },

  onImageViewerListTap(this: ActiveJobController, ...args: unknown[]): void {
    // The tapped record is the fourth argument of the itemtap event. Without a record, or off a
    // device, the tap does nothing.
    const record = args[3] as Model | undefined;
    if (!onDevice() || !record) return;
    const file = {
      name: textOf(record.get('imageName')),
      image: textOf(record.get('image')),
      url: textOf(record.get('Url')),
    };
    // The form must be reopened first: the next call only starts the timer that fills it, and that
    // timer looks the form up when it fires.
    this.onAddPhotoBtnTap(this.getDetailsOfDropbboxBack);
    this.openDropBoxImageUpload(file.name, file.image, file.url);
  },

  // The kind is decided from the name now, the filling happens 1200 ms later. A document also sets
  // mediaFiles and isDropBox and shows a 60 by 60 icon; a picture sets only Name, after
  // readPosition has been given the form.
  openDropBoxImageUpload(this: ActiveJobController, name: string, image: string, path: string): void {
    const document = isDocument(name);
    setTimeout(() => {
      const view = form(this);
      // The worker may have left the form during the delay; then nothing is set, not even
      // pickSource.
      if (!view) return;
      this.pickSource = 'dropbox';
      if (document) {
        this.mediaFiles = path;
        view.setValues({ isDropBox: 'True', Name: path });
        view.showPicture(pictureAddress(image), SMALL);
      } else {
        readPosition(view);
        view.setValues({ Name: path });
        view.showPicture(pictureAddress(image));
      }
    }, FILL_DELAY_MS);
  },

  /** The service's preview of one file; Upload then checks the form as for any picture. */
  getPicture_DropBoxImage(this: ActiveJobController, address: string): void {
    Viewport.unmask();
    const view = form(this);
    if (!view) return;
    // Batch names and mediaFiles from an earlier pick are dropped before the new file goes in, so
    // the two do not mix.
    view.clearBatchNames();
    this.mediaFiles = '';
    this.pickSource = 'dropbox';
    const file = sharedFile(address);
    // A picture is shown as itself at 250 by 250. A file with extension pdf gets kind pdf, so its
    // icon from DOC_ICONS appears at 60 by 60.
    view.showPicture(file.icon, file.kind === 'image' ? SQUARE : SMALL);
    view.setValues({ Name: address });
  },

  UploadDropboxDocFile(this: ActiveJobController, path: string, jobId: string): Promise<void> {
    return uploadDropboxDocFile(path, jobId).then((outcome) => {
      // Any other outcome leaves the worker where he is, and a rejection passes on to the caller.
      if (outcome === 'uploaded') this.backToActiveJobsDtlsPage(false);
    });
  },

  downloadDropbox(this: ActiveJobController): void {
    Viewport.unmask();
    dropboxCall(
      'selectSingleImage',
      () => Viewport.unmask(),
      () => Viewport.unmask(),
    );
  },
} satisfies DropboxHandlers;

/** The handlers this module adds to the controller; its `handlers` object gives each its body. */
interface DropboxHandlers {
  getDropBoxPicture(): void;
  linkDropbox(): void;
  showViewDropbox(): void;
  onRequestFileSystemSuccess(fs: CordovaFileSystem): Promise<void>;
  listDropboxFolder(fs: CordovaFileSystem, shown?: () => void, refresh?: boolean): Promise<void>;
  getDirFileDetails(entry: CordovaFileEntry, listing: number): Promise<void>;
  getDirFileDetailsRefresh(entry: CordovaFileEntry, listing: number): Promise<void>;
  onImageViewerTap(): void;
  DropboxListRefreshBtn(): void;
  DropboxLogout(): void;
  onDropboxLogoutTap(): void;
  onDropboxBackTap(): void;
  onImageViewerListTap(...args: unknown[]): void;
  openDropBoxImageUpload(name: string, image: string, path: string): void;
  getPicture_DropBoxImage(address: string): void;
  UploadDropboxDocFile(path: string, jobId: string): Promise<void>;
  downloadDropbox(): void;
}

/**
 * Merges the handlers into the controller's type, so they can call one another through this. A new
 * handler needs its entry in DropboxHandlers as well as its body.
 */
declare module '../ActiveJobController' {
  interface ActiveJobController extends DropboxHandlers {
    imageViewer: ImageViewer | undefined;
    /** Counts the listings; only the latest one adds entries. */
    dropboxListing: number;
  }
}

addActiveJobFeature({
  control: {
    'button[action=dropBoxPicture]': { tap: 'getDropBoxPicture' },
    'imageViewer button[action=backBtn]': { tap: 'onDropboxBackTap' },
    'imageViewer button[action=refreshBtn]': { tap: 'DropboxListRefreshBtn' },
    'imageViewer #dropboxLogout': { tap: 'onDropboxLogoutTap' },
    'imageViewer #imageViewerList': { itemtap: 'onImageViewerListTap' },
  },
  handlers,
  init(ctrl) {
    // Must be a number before the first listing, which raises it to 1.
    ctrl.dropboxListing = 0;
    registerPageFunction('showViewDropbox', () => ctrl.showViewDropbox());
    registerPageFunction('onRequestFileSystemSuccess', (fs: CordovaFileSystem) =>
      ctrl.onRequestFileSystemSuccess(fs),
    );
    registerPageFunction('getPicture_DropBoxImage', (address: unknown) =>
      ctrl.getPicture_DropBoxImage(textOf(address)),
    );
    registerPageFunction('UploadDropboxDocFile', (path: unknown, jobId: unknown) =>
      ctrl.UploadDropboxDocFile(textOf(path), textOf(jobId)),
    );
    registerPageFunction('downloadDropbox', () => ctrl.downloadDropbox());
    registerPageFunction('downloadDropboxCB', () => Viewport.unmask());
    // The flag may come as a boolean or as the text 'true'; every other value, 'True' included,
    // takes the mask down.
    registerPageFunction('showMaskView', (show: unknown) =>
      show === true || show === 'true' ? Viewport.mask() : Viewport.unmask(),
    );
    registerPageFunction('dropboxExceptionFail', () => {
      Viewport.unmask();
      Msg.alert('Oops', DROPBOX_FAILED_TEXT);
    });
    return () => {
      // Raising the counter makes a listing still under way outdated, so it adds nothing more to
      // the store.
      ctrl.dropboxListing += 1;
    };
  },
});
