import { Msg, Viewport } from '../../../../toolkit/Viewport';
import { quietly } from '../../../common/faults';
import { Globals } from '../../../common/Globals';
import { textOf } from '../../../model/activejobs/jobValues';
import { writeQueueEntry } from '../../../plugin/files/queueWriter';
import type { SignatureView } from '../../../view/activejobs/documents/SignatureView';
import { statusBarColour } from '../../common/display';
import { guarded } from '../../common/guarded';
import { fetchAhead, loadScreen } from '../../common/lazyScreen';
import { addActiveJobFeature, type ActiveJobController } from '../ActiveJobController';
import { SIGNATURE_TAG, signatureData, uploadSignOffline } from '../shared/signatureSenders';
import { isMobile as onDevice, isOnline as online } from '../../../common/modes';

/**
 * The signature popup of the open job or task: built at its first opening and reused, the pad
 * cleared at every showing. Save uploads the drawing online, or queues it offline; a refusal or
 * a failed write keeps the popup and the drawing so the worker can save again.
 */

export const NO_NAME_TEXT = 'Please fill the name first.';
export const NO_DRAWING_TEXT = 'Please sign in the box before saving.';
export const CAPTURED_TEXT = 'Signature captured';
export const PENDING_TITLE = 'Signature captured, Pending Upload';
export const PENDING_TEXT =
  "Note that you are in offline mode, the signature will be sent to the server next time you're online.";
export const NOT_KEPT_TEXT = 'The signature could not be kept on this device. Please save again.';

/** The popup's first opening, while its chunk comes. */
const SIGNATURE_OPEN = 'signature open';

/** The signature's save, from the tap to its answer or its entry. */
export const SIGNATURE_SAVE = 'signature save';

/** On a device the pad takes the window, less room for the fields and bars. */
const DEVICE_RESERVED_HEIGHT = 200;

function statusBar(signing: boolean): void {
  if (!onDevice()) return;
  quietly('status bar of the signature popup', () =>
    signing ? statusBarColour('ffffff', 'black') : statusBarColour('33cdf5', 'white'),
  );
}

/** The proposed signatory: the contact's name, else the client's. */
export function defaultSignatory(record: Readonly<Record<string, unknown>>): string {
  const contact = textOf(record.ContName).trim();
  return contact !== '' ? contact : textOf(record.ClientName);
}

// The pad library is only needed here: the popup comes in its own chunk.
const signatureScreen = () => import('../../../view/activejobs/documents/SignatureView');
fetchAhead(signatureScreen);

async function buildView(): Promise<SignatureView | undefined> {
  const screen = await loadScreen(signatureScreen);
  if (!screen) return undefined;
  const { SignatureView } = screen;
  if (!onDevice()) return new SignatureView();
  return new SignatureView({
    width: window.innerWidth,
    height: Math.max(window.innerHeight - DEVICE_RESERVED_HEIGHT, 100),
  });
}

const handlers = {
  async onActiveJobSignBtnTap(this: ActiveJobController): Promise<void> {
    const record = Globals.recrd;
    if (!record) return;
    // A second tap while the popup's chunk comes finds the open out and makes no second popup.
    if (!this.signatureView) {
      await guarded(SIGNATURE_OPEN, async () => {
        this.signatureView = await buildView();
      });
      if (!this.signatureView) return;
    }
    this.signatureView.prepare(defaultSignatory(record));
    statusBar(true);
    this.signatureView.show();
  },

  onSignatureCancelTap(this: ActiveJobController): void {
    this.signatureView?.hide();
    statusBar(false);
  },

  onSignatureResetTap(this: ActiveJobController): void {
    this.signatureView?.surface.pad.clear();
  },

  async onSignatureSaveTap(this: ActiveJobController): Promise<void> {
    const view = this.signatureView;
    if (!view) return;
    // A second Save while the first is out sends nothing, whoever took the mask down meanwhile.
    await guarded(SIGNATURE_SAVE, () => {
      const { name, image, agree } = view.taken();
      return this.getSignatureAsImage(view, name, image, agree);
    });
    statusBar(false);
  },

  /** The save: refused without a name or a drawing, then uploaded or queued. */
  async getSignatureAsImage(
    this: ActiveJobController,
    view: SignatureView,
    name: string,
    image: string | null,
    agree: string,
  ): Promise<void> {
    const record = Globals.recrd;
    if (!record) return;
    if (name.trim() === '') {
      Msg.alert('Oops', NO_NAME_TEXT);
      return;
    }
    if (image === null) {
      Msg.alert('Oops', NO_DRAWING_TEXT);
      return;
    }
    const text = signatureData(record, image, name, agree);
    if (online()) {
      await uploadSignOffline(text, textOf(record.JobId), null, null, () => {
        Msg.alert('Confirmed', CAPTURED_TEXT);
        view.hide();
        this.onSignatureBtnTap();
      });
      return;
    }
    Viewport.mask();
    try {
      await writeQueueEntry(textOf(record.JobId), SIGNATURE_TAG, text);
    } catch {
      Viewport.unmask();
      Msg.alert('Oops', NOT_KEPT_TEXT);
      return;
    }
    Viewport.unmask();
    Msg.alert(PENDING_TITLE, PENDING_TEXT);
    view.hide();
  },
} satisfies SignaturePadHandlers;

/** The handlers this module adds to the controller; its `handlers` object gives each its body. */
interface SignaturePadHandlers {
  onActiveJobSignBtnTap(): Promise<void>;
  onSignatureCancelTap(): void;
  onSignatureResetTap(): void;
  onSignatureSaveTap(): Promise<void>;
  getSignatureAsImage(view: SignatureView, name: string, image: string | null, agree: string): Promise<void>;
}

declare module '../ActiveJobController' {
  interface ActiveJobController extends SignaturePadHandlers {
    signatureView: SignatureView | undefined;
  }
}

addActiveJobFeature({
  control: {
    'activeDetailsForm button[action=signatureBtn]': { tap: 'onActiveJobSignBtnTap' },
    'signatureView button[action=signatureCancel]': { tap: 'onSignatureCancelTap' },
    'signatureView button[action=signatureReset]': { tap: 'onSignatureResetTap' },
    'signatureView button[action=signatureSave]': { tap: 'onSignatureSaveTap' },
  },
  handlers,
});
