/*
 * Runs the form that adds a picture or file to the open job or task, from opening it to handing
 * the choice over. The record comes from Globals.recrd, and each way of picking leaves its result
 * in the form's values and in the controller's `mediaFiles`, `pickSource` and `selectDoclist`,
 * which Upload reads later. A single picture fills `Name` and empties `mediaFiles`; a batch stores
 * an array there and marks the form with isDropBox "True". On a device Upload passes the choice to
 * attachHooks, while in a browser the form posts its file itself. Picks and counts answer late, so
 * callbacks look the form up again before they touch it.
 */
import { Msg, Viewport } from '../../../../toolkit/Viewport';
import { quietly } from '../../../common/faults';
import { Globals } from '../../../common/Globals';
import { port } from '../../../common/ports';
import { isLoggedIn } from '../../../common/session';
import { isTask, textOf } from '../../../model/activejobs/jobValues';
import { childBrowser } from '../../../plugin/bridges/childBrowser';
import { getChooceImage, SelectMultipleImageView, takePicture } from '../../../plugin/bridges/routeMap';
import { jobStore } from '../../../store/activejobs/jobStores';
import {
  libraryChoice,
  sourceIcons,
  UploadPhotoForm,
} from '../../../view/activejobs/documents/UploadPhotoForm';
import { statusBarColour } from '../../common/display';
import { addActiveJobFeature, type ActiveJobController } from '../ActiveJobController';
import { attachHooks } from './attachHooks';
import { showInActiveCard } from '../list/activeList';
import { OFFLINE_TEXT } from '../../../plugin/net/offlineCheck';
import {
  askLoginOnLostSession,
  docSrcOf,
  judgeUpload,
  namePrefix,
  numberBatch,
  ownerOfRecord,
  type PictureSource,
  taskIdOf,
  UPLOAD_FAILED_TEXT,
} from '../../../plugin/documents/PluginFunctions';
import { localFileAddress } from '../../../plugin/documents/fileTypes';
import { chrome } from '../../mainmenu/shared/chrome';
import { isMobile as onDevice, isOnline as online } from '../../../common/modes';

/**
 * The attach form of the open job or task and its picture sources: the camera and the device's
 * images through the native side on a device, a file chooser that posts the form in a browser.
 * The upload itself is the upload functions' (see attachHooks).
 */

export const ICONS_DELAY_MS = 1000;
/**
 * Shared by both modes: a device shows it when `Name` is empty, a browser when the chooser holds
 * no file.
 */
export const NOTHING_CHOSEN_TEXT = 'You have not selected any image';
export const NO_FILE_NAME_TEXT = 'Please enter file name';
export { OFFLINE_TEXT };
export { UPLOAD_FAILED_TEXT };

/**
 * The controller keeps its reference after the form is destroyed, so handlers go through here. A
 * camera answer that arrives after the worker has left finds undefined and changes nothing.
 */
function form(ctrl: ActiveJobController): UploadPhotoForm | undefined {
  const view = ctrl.uploadPhotoForm;
  return view && !view.isDestroyed() ? view : undefined;
}

/** The record's owner kind and task id: a task's documents are "TaskDocument" with its id. */
function owner(record: Readonly<Record<string, unknown>>): { src: string; taskId: string } {
  // A plain job comes out as "jobdocument" with the task id "0", so the id is filled in for either
  // kind.
  const of = ownerOfRecord(record);
  return { src: docSrcOf(of), taskId: taskIdOf(of) };
}

/** The names a batch will get: the k-th non-empty path is count + k. */
export function batchNames(prefix: string, count: number, paths: readonly string[]): string[] {
  // With prefix "A17", count 4 and the paths "x", "", "y" the names are "A17-5" and "A17-6": an
  // empty path uses up no number.
  return numberBatch(paths, count).map(({ number }) => `${prefix}-${number}`);
}

/** The position beside a picture: both parts other than "0", else both empty. */
export function readPosition(view: UploadPhotoForm): void {
  const set = (latitude: string, longitude: string): void =>
    void view.setValues({ deviceLatitude: latitude, deviceLongitude: longitude });
  childBrowser.getlatLong(
    (answer) => {
      // The answer is one text, latitude and longitude joined by "_". A missing part counts as
      // "0", so an answer without "_" clears both fields.
      const [latitude = '0', longitude = '0'] = textOf(answer).split('_');
      // One bad half spoils the pair: "0_77.5" leaves both fields empty rather than storing half a
      // position.
      if (latitude !== '0' && longitude !== '0' && latitude !== '' && longitude !== '')
        set(latitude, longitude);
      else set('', '');
    },
    () => set('', ''),
  );
}

/**
 * The functions run with the controller as `this`, which is how they call one another. `satisfies`
 * checks them against the interface below without widening their types.
 */
const handlers = {
  /** Opens a fresh form in the Active card; `backPage` is "Details" or "JobSheet". */
  onAddPhotoBtnTap(this: ActiveJobController, backPage: string): void {
    const record = Globals.recrd;
    if (!record) return;
    this.getDetailsOfDropbboxBack = backPage;
    if (isTask(record)) this.getTaskDetailsPosition('TaskDetails');
    else this.getJobDetailsPosition(backPage);
    // The mask stays until the proposed name arrives or the icon timer fires, whichever is first,
    // so a count that does not come cannot lock the form.
    Viewport.mask();
    const view = new UploadPhotoForm({ mobile: onDevice() });
    view.reset();
    showInActiveCard(view);
    this.uploadPhotoForm = view;
    // A choice left from the last time the form was open must go: an old array here would make
    // Upload send the previous batch.
    this.mediaFiles = '';
    this.pickSource = 'camera';
    jobStore('DocListStore').removeAll();
    if (onDevice()) quietly('status bar of the attach form', () => statusBarColour('ffffff', 'black'));
    const { src, taskId } = owner(record);
    // The owner's values are stored in the form because a browser posts the form's values as they
    // are. `backToPage` also decides where the worker lands afterwards.
    view.setValues({ JobId: textOf(record.JobId), TaskId: taskId, backToPage: backPage, src });
    attachHooks.proposeName(record, (name) => {
      // The proposal may wait for the server, and the worker may have left the form by then.
      if (!view.isDestroyed()) view.setValues({ ImageName: name });
      Viewport.unmask();
    });
    setTimeout(() => {
      // The timer is not cancelled when the form closes, so it has to check for itself.
      if (view.isDestroyed()) return;
      view.icons.removeAll();
      view.icons.add(sourceIcons());
      view.hidePicture();
      Viewport.unmask();
    }, ICONS_DELAY_MS);
    chrome.login()?.bottombarHide();
  },

  onUploadPhotoBackTap(this: ActiveJobController): void {
    const view = form(this);
    // The mail form of the job card is reopened through the hook. The details page gets false here
    // because nothing was attached; the return after an upload passes true.
    if (view?.value('backToPage') === 'JobSheet') attachHooks.afterUpload('JobSheet');
    else this.backToActiveJobsDtlsPage(false);
  },

  // Checks the choice and sends it down one of three roads: the browser's post, a batch or a
  // single file. The mask goes up first to block a second tap, so a refusal has to lift it before
  // its message.
  onSaveImgbtnTap(this: ActiveJobController): void {
    const view = form(this);
    const record = Globals.recrd;
    if (!view || !record) return;
    Viewport.mask();
    if (!onDevice()) {
      void this.postUploadForm(view);
      return;
    }
    // "True" marks a choice that does not rest on `Name`, such as a batch, so neither the picture
    // nor the File Name is demanded. Otherwise the missing picture is reported before the missing
    // name.
    if (view.value('isDropBox') !== 'True') {
      const missing =
        view.value('Name') === ''
          ? NOTHING_CHOSEN_TEXT
          : view.value('ImageName') === ''
            ? NO_FILE_NAME_TEXT
            : '';
      if (missing !== '') {
        Viewport.unmask();
        Msg.alert('Oops', missing);
        return;
      }
    }
    const { src, taskId } = owner(record);
    const jobId = textOf(record.JobId);
    const backPage = view.value('backToPage');
    // The type of `mediaFiles` tells the roads apart: an array is a batch, a text means a single
    // file described by the form. Picking a single picture resets it to a text, so after a batch
    // the later choice wins.
    if (Array.isArray(this.mediaFiles)) {
      attachHooks.uploadBatch(jobId, src, taskId, backPage, this.mediaFiles, this.selectDoclist);
    } else {
      attachHooks.upload(jobId, src, taskId, backPage, {
        source: view.value('Name'),
        fileName: view.value('ImageName'),
        from: this.pickSource,
      });
    }
  },

  /** The browser's post of the form; a failed post says so and keeps the choice. */
  async postUploadForm(this: ActiveJobController, view: UploadPhotoForm): Promise<void> {
    const file = view.picture.getFile();
    if (!file || file.name === '') {
      Viewport.unmask();
      Msg.alert('Oops', NOTHING_CHOSEN_TEXT);
      return;
    }
    if (!attachHooks.validateExtension(file.name)) return;
    // The chosen file's name is added as `picture`, because a File would turn into an empty object
    // in the JSON. The file's content travels as a part of its own.
    const values = { ...view.getValues(), picture: file.name };
    const answer = await port('http').upload(
      `${Globals.myHost}/svc/UploadHandler.ashx`,
      { name: 'picture', fileName: file.name, data: file },
      { data: JSON.stringify(values) },
    );
    // taken only when the answer says so, as on a device
    const verdict = judgeUpload(answer);
    // An HTTP success with an empty body, or with success false, does not get here; the worker
    // then stays on the form with the file still chosen.
    if (verdict.kind === 'ok') {
      attachHooks.afterUpload(view.value('backToPage'));
      return;
    }
    Viewport.unmask();
    askLoginOnLostSession(verdict);
    // When the session has ended the login request takes the place of this message, so only a
    // worker who is still logged in sees it.
    if (isLoggedIn()) Msg.alert('Oops', UPLOAD_FAILED_TEXT);
  },

  getCamraPicture(this: ActiveJobController): void {
    Globals.onResumeAppCheckVehicle = false;
    // An earlier batch has hidden this field, and a single picture needs its File Name again.
    form(this)?.imageName.show();
    takePicture(
      (address) => this.getPicture_Success(textOf(address)),
      () => undefined,
    );
  },

  // `address` is what will be uploaded and `local` what the preview loads. The camera passes just
  // the first, so both are the same and the source is "camera".
  getPicture_Success(
    this: ActiveJobController,
    address: string,
    local = address,
    from: PictureSource = 'camera',
  ): void {
    const view = form(this);
    if (!view) return;
    // Undoes a batch picked before: its names leave the screen, its paths leave `mediaFiles`, and
    // isDropBox goes back to "False", so that Upload checks and sends this picture.
    view.clearBatchNames();
    this.mediaFiles = '';
    this.pickSource = from;
    readPosition(view);
    view.setValues({ isDropBox: 'False', Name: address });
    view.showPicture(local);
  },

  getPicture_Success_Single(this: ActiveJobController, path: string): void {
    this.getPicture_Success(path, localFileAddress(path), 'library');
  },

  getLibraryPicture(this: ActiveJobController): void {
    Globals.onResumeAppCheckVehicle = false;
    const view = form(this);
    view?.clearBatchNames();
    view?.imageName.show();
    view?.hidePicture();
    this.showImgOption();
  },

  showImgOption(this: ActiveJobController): void {
    // Repeated taps would otherwise leave an older overlay on the screen with no reference to
    // close it by.
    this.libraryChoice?.destroy();
    this.libraryChoice = libraryChoice();
    this.libraryChoice.show();
  },

  // May be called when no choice is open, as the clean-up returned by `init` does.
  closeLibraryChoice(this: ActiveJobController): void {
    this.libraryChoice?.destroy();
    this.libraryChoice = undefined;
  },

  onSingleImgBtnTap(this: ActiveJobController): void {
    this.closeLibraryChoice();
    Globals.onResumeAppCheckVehicle = false;
    form(this)?.hidePicture();
    Viewport.mask();
    getChooceImage(
      (path) => {
        Viewport.unmask();
        this.getPicture_Success_Single(textOf(path));
      },
      () => Viewport.unmask(),
    );
    Viewport.unmask();
  },

  onMuiltipleImgBtnTap(this: ActiveJobController): void {
    this.closeLibraryChoice();
    Globals.onResumeAppCheckVehicle = false;
    // Tested before `mediaFiles` is emptied, so a refusal leaves an earlier choice as it was.
    if (!online()) {
      Msg.alert('Oops', OFFLINE_TEXT);
      Viewport.unmask();
      return;
    }
    this.mediaFiles = '';
    SelectMultipleImageView(
      (paths) => {
        Viewport.unmask();
        this.SelectedImages(textOf(paths));
      },
      () => Viewport.unmask(),
    );
  },

  SelectedImages(this: ActiveJobController, paths: string): void {
    const record = Globals.recrd;
    if (!record) return;
    // The paths are not stored until the count is known. If the hook gives no count, `mediaFiles`
    // stays empty and no unnumbered batch can be sent.
    attachHooks.batchCount(record, (count) => {
      // Kept for Upload, so that the numbers sent start from the same count as the names shown.
      this.selectDoclist = count;
      this.getDocCountValue(count, paths);
    });
  },

  getDocCountValue(this: ActiveJobController, count: number, paths: string): void {
    const view = form(this);
    const record = Globals.recrd;
    if (!view || !record) return;
    // "a.jpg||b.jpg|" becomes four entries, two of them empty. The list is stored like that, and
    // numbering passes over the empties.
    const list = paths.split('|');
    this.mediaFiles = list;
    view.showBatchNames(batchNames(namePrefix(ownerOfRecord(record)), count, list));
    view.imageName.hide();
    // Lets Upload accept the batch although `Name` may be empty and the File Name is hidden.
    view.setValues({ isDropBox: 'True' });
    Viewport.unmask();
  },
} satisfies AttachScreenHandlers;

/** The handlers this module adds to the controller; its `handlers` object gives each its body. */
interface AttachScreenHandlers {
  onAddPhotoBtnTap(backPage: string): void;
  onUploadPhotoBackTap(): void;
  onSaveImgbtnTap(): void;
  postUploadForm(view: UploadPhotoForm): Promise<void>;
  getCamraPicture(): void;
  getPicture_Success(address: string, local?: string, from?: PictureSource): void;
  getPicture_Success_Single(path: string): void;
  getLibraryPicture(): void;
  showImgOption(): void;
  closeLibraryChoice(): void;
  onSingleImgBtnTap(): void;
  onMuiltipleImgBtnTap(): void;
  SelectedImages(paths: string): void;
  getDocCountValue(count: number, paths: string): void;
}

/**
 * Adds types and nothing else. The functions come from `handlers` through addActiveJobFeature, and
 * `init` gives four of the fields their first values; the form and the overlay stay undefined
 * until they are opened.
 */
declare module '../ActiveJobController' {
  interface ActiveJobController extends AttachScreenHandlers {
    /**
     * May point at a form that is already destroyed, so read it through `form()`.
     */
    uploadPhotoForm: UploadPhotoForm | undefined;
    libraryChoice: import('../../../../toolkit/Overlay').Overlay | undefined;
    /** The page the form was last opened from: "Details" or "JobSheet". */
    getDetailsOfDropbboxBack: string;
    /** A batch's paths, a Dropbox document's path, or empty. */
    mediaFiles: string[] | string;
    /** The count that numbers the current batch. */
    selectDoclist: number;
    /** Where the form's single file was picked. */
    pickSource: PictureSource;
  }
}

// Buttons are tied to handlers by name, as plain texts, so a renamed handler has to be renamed
// here too.
addActiveJobFeature({
  control: {
    'button[action=AddPhoto]': { tap: 'onAddPhotoTapFromScreen' },
    'button[action=addTaskDocument]': { tap: 'onAddPhotoTapFromScreen' },
    'button[action=uploadPhotoBack]': { tap: 'onUploadPhotoBackTap' },
    'button[action=SaveImg]': { tap: 'onSaveImgbtnTap' },
    'button[action=camraPicture]': { tap: 'getCamraPicture' },
    'button[action=libraryPicture]': { tap: 'getLibraryPicture' },
    'button[action=singleImgBtn]': { tap: 'onSingleImgBtnTap' },
    'button[action=muiltipleImgBtn]': { tap: 'onMuiltipleImgBtnTap' },
    'button[action=closeUplaodDocOptionsBtn]': { tap: 'closeLibraryChoice' },
  },
  handlers: {
    ...handlers,
    /** "Add" of the details' documents; the job-card mail form's own "AddPhoto" says "JobSheet". */
    onAddPhotoTapFromScreen(this: ActiveJobController, button: { up?(s: string): unknown }): void {
      // The button's ancestors decide the way back: inside a "sendJobSheet" it is "JobSheet". A
      // button without `up` counts as one of the details.
      this.onAddPhotoBtnTap(button.up?.('sendJobSheet') ? 'JobSheet' : 'Details');
    },
  },
  init(ctrl) {
    ctrl.getDetailsOfDropbboxBack = 'Details';
    ctrl.mediaFiles = '';
    ctrl.selectDoclist = 0;
    ctrl.pickSource = 'camera';
    // The overlay is shown on its own and not as part of the form, so it is closed separately at
    // the end.
    return () => ctrl.closeLibraryChoice();
  },
});
