/*
 * Takes the address of a shared file from the native side or the login and shows it on a view of
 * its own. The address is put into the view's `docUrl` field and read back from there at upload,
 * so the view is what links the two steps. The picker's store is loaded anew each time the view
 * opens. The upload itself goes through `attachHooks`, as does telling the kind of a file that is
 * not a PDF.
 */
import type { Field } from '../../../toolkit/fields';
import { queryFirst } from '../../../toolkit/ComponentQuery';
import { Msg, Viewport } from '../../../toolkit/Viewport';
import { Globals } from '../../common/Globals';
import { textOf } from '../../model/activejobs/jobValues';
import { openChildBrowser } from '../../plugin/bridges/openers';
import { checkFailure } from '../../plugin/net/checkFailure';
import { setOperation } from '../../plugin/net/listProxy';
import { registerPageFunction } from '../../plugin/start/pageFunctions';
import { setLaterHook } from '../../plugin/start/laterHooks';
import { jobStore } from '../../store/activejobs/jobStores';
import type { MainPanel } from '../../view/mainmenu/MainPanel';
import { ShareDocView } from '../../view/activejobs/ShareDocView';
import { addActiveJobFeature, type ActiveJobController } from './ActiveJobController';
import { attachHooks } from './attachHooks';
import { extensionOf, lastSegment, localFileAddress } from '../../plugin/documents/fileTypes';

/**
 * A file another app shares into this one: kept until the next login when nobody is logged in,
 * else shown on "Link Document to Job" in the Clients card, where the worker picks one of his
 * active jobs for it.
 */

export const NO_JOB_CHOSEN_TEXT = 'You Have not selected any Job';

/**
 * There is no entry for pictures, because `sharedFile` uses the picture's own address as its icon.
 */
export const DOC_ICONS = {
  pdf: 'resources/images/doc/pdf_icon.png',
  audio: 'resources/images/doc/Audio_icon.png',
  other: 'resources/images/doc/txtfile_icon.png',
};

/**
 * The shared file's name (after the last "/", decoded, a broken escape kept raw), its view
 * address, its kind and its icon (a picture is its own).
 */
export function sharedFile(address: string): {
  name: string;
  view: string;
  kind: 'pdf' | 'image' | 'audio' | 'other';
  icon: string;
} {
  const name = lastSegment(address);
  const extension = extensionOf(name);
  const view = localFileAddress(address);
  // PDF is decided here and the other extensions are left to the hook. A name ending in "pdf" thus
  // gets kind `pdf` and the PDF icon, while one the hook calls `image` gets its view address as
  // icon.
  const kind = extension === 'pdf' ? 'pdf' : attachHooks.fileKind(extension);
  return { name, view, kind, icon: kind === 'image' ? view : DOC_ICONS[kind] };
}

const mainPanel = (): MainPanel | undefined => queryFirst<MainPanel>('mainpanel');

/**
 * A view that was destroyed counts as no view, so callers do not work on a dead component still
 * held by the controller.
 */
function shareView(ctrl: ActiveJobController): ShareDocView | undefined {
  const view = ctrl.shareDocView;
  return view && !view.isDestroyed() ? view : undefined;
}

const handlers = {
  showDocumetFromotherSide(this: ActiveJobController, address: string): void {
    // Any state other than "Login" just stores the address; a second file shared before the login
    // replaces the first.
    if (Globals.findlogin !== 'Login') {
      Globals.checkAfterloginShowDocumet = address;
      return;
    }
    // Cleared before the file is shown, so the kept address is not left over to be shown a second
    // time.
    Globals.checkAfterloginShowDocumet = '';
    const view = this.shareDocListView();
    const file = sharedFile(address);
    // Stores the address as it came in, not the local view address, because
    // `onUploadWithJobBtnTap` hands this field on for the upload.
    view.setValues({ docUrl: address });
    view.showFile(file.name, file.icon, () => openChildBrowser(file.view));
  },

  shareDocListView(this: ActiveJobController): ShareDocView {
    Viewport.mask();
    const panel = mainPanel();
    const card = panel?.getCard('customerCard');
    if (panel && card) panel.setActiveItem(card);
    const store = jobStore('JobCodeStore');
    // Set before the load, which needs the operation and the user id for its request.
    setOperation(store, 'GetActiveJobsJobCode', { UserId: Globals.UserId });
    // the store is not paged: the picker offers every active job, not one page of them
    void store.loadPage(1, {
      callback: (_records, operation) => {
        // A load that a newer one has replaced is not reported as a failure, as its result no
        // longer matters.
        if (!operation.superseded && !operation.wasSuccessful()) checkFailure(operation.getResponse());
      },
    });
    // The earlier view goes first, so that opening a second shared file does not leave two of them
    // in the card.
    shareView(this)?.destroy();
    const view = new ShareDocView();
    card?.add(view);
    (card as { setActiveItem?(c: unknown): void } | undefined)?.setActiveItem?.(view);
    this.shareDocView = view;
    // The view appears without waiting for the jobs; the picker fills when the load comes back.
    Viewport.unmask();
    return view;
  },

  onShareDocBackTap(this: ActiveJobController): void {
    // Back leads to the first card of the main panel, whichever card was open before the file came
    // in.
    const panel = mainPanel();
    const first = panel?.getItems()[0];
    if (panel && first) panel.setActiveItem(first);
  },

  onUploadWithJobBtnTap(this: ActiveJobController): void {
    const view = shareView(this);
    if (!view) return;
    Viewport.mask();
    const jobId = textOf(view.jobCode.getValue());
    // Nothing is uploaded without a job. The mask is taken away before the message, and the view
    // stays open for another choice.
    if (jobId === '') {
      Viewport.unmask();
      Msg.alert('Oops', NO_JOB_CHOSEN_TEXT);
      return;
    }
    // The mask put up above is still there when the upload takes over.
    attachHooks.uploadShared(jobId, textOf(view.down<Field>('field[name=docUrl]')?.getValue()));
  },
};

declare module './ActiveJobController' {
  interface ActiveJobController {
    shareDocView: ShareDocView | undefined;
    showDocumetFromotherSide(address: string): void;
    shareDocListView(): ShareDocView;
    onShareDocBackTap(): void;
    onUploadWithJobBtnTap(): void;
  }
}

addActiveJobFeature({
  control: {
    'shareDocView button[action=back]': { tap: 'onShareDocBackTap' },
    'button[action=uploadWithJob]': { tap: 'onUploadWithJobBtnTap' },
  },
  handlers,
  init(ctrl) {
    const show = (address: string): void => ctrl.showDocumetFromotherSide(address);
    // The page function may be handed something other than a string by the native side, so the
    // value goes through `textOf` first. The hook passes its address on directly, and both end in
    // the same handler.
    registerPageFunction('showDocumetFromotherSide', (address: string) => show(textOf(address)));
    // The remover of the hook is returned as this feature's stop function.
    return setLaterHook('showDocumetFromotherSide', show);
  },
});
