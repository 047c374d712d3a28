import type { Field } from '../../../../toolkit/fields';
import { queryFirst } from '../../../../toolkit/ComponentQuery';
import { Msg, Viewport } from '../../../../toolkit/Viewport';
import { Globals } from '../../../common/Globals';
import { isTask, textOf } from '../../../model/activejobs/jobValues';
import { openChildBrowser } from '../../../plugin/bridges/openers';
import { copyRecords } from '../../../plugin/files/copySource';
import { JsonFile } from '../../../plugin/files/JsonFile';
import { loadInto } from '../../../plugin/net/loadInto';
import { setOperation } from '../../../plugin/net/listProxy';
import { registerPageFunction } from '../../../plugin/start/pageFunctions';
import { setLaterHook } from '../../../plugin/start/laterHooks';
import { jobStore } from '../../../store/activejobs/jobStores';
import type { MainPanel } from '../../../view/mainmenu/shared/MainPanel';
import { ShareDocView } from '../../../view/activejobs/documents/ShareDocView';
import { addActiveJobFeature, type ActiveJobController } from '../ActiveJobController';
import { ACTIVE_FILE, ACTIVE_FOLDER } from '../../../plugin/files/activeListCopy';
import { attachHooks } from './attachHooks';
import { extensionOf, lastSegment, localFileAddress } from '../../../plugin/documents/fileTypes';

/**
 * A file another app shares into this one: kept until the next login when nobody is logged in,
 * else shown on "Link Document to Job" in the Clients card, where the worker picks one of his
 * active jobs for it.
 */

export const NO_JOB_CHOSEN_TEXT = 'You Have not selected any Job';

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
  const kind = extension === 'pdf' ? 'pdf' : attachHooks.fileKind(extension);
  return { name, view, kind, icon: kind === 'image' ? view : DOC_ICONS[kind] };
}

const mainPanel = (): MainPanel | undefined => queryFirst<MainPanel>('mainpanel');

/** Offline the jobs to link come from the stored Active list: its jobs, without their tasks. */
async function storedJobCodes(): Promise<void> {
  try {
    const records = copyRecords(await JsonFile.readText(ACTIVE_FOLDER, ACTIVE_FILE));
    const jobs = records.filter((r) => !isTask(r)).map((r) => ({ JobId: r.JobId, JobCode: r.JobCode }));
    jobStore('JobCodeStore').setData(jobs);
  } catch {
    // no stored list: nothing to link to until the worker has seen his jobs online
    jobStore('JobCodeStore').removeAll();
  }
}

function shareView(ctrl: ActiveJobController): ShareDocView | undefined {
  const view = ctrl.shareDocView;
  return view && !view.isDestroyed() ? view : undefined;
}

const handlers = {
  showDocumetFromotherSide(this: ActiveJobController, address: string): void {
    if (Globals.findlogin !== 'Login') {
      Globals.checkAfterloginShowDocumet = address;
      return;
    }
    Globals.checkAfterloginShowDocumet = '';
    const view = this.shareDocListView();
    const file = sharedFile(address);
    view.setValues({ docUrl: address });
    view.showFile(file.name, file.icon, () => openChildBrowser(file.view));
  },

  shareDocListView(this: ActiveJobController): ShareDocView {
    Viewport.mask();
    const panel = mainPanel();
    const card = panel?.getCard('customerCard');
    if (panel && card) panel.setActiveItem(card);
    const store = jobStore('JobCodeStore');
    if (Globals.CheckOfflineOnlineStatus === true) {
      setOperation(store, 'GetActiveJobsJobCode', { UserId: Globals.UserId });
      // the store is not paged: the picker offers every active job, not one page of them
      void loadInto(store);
    } else void storedJobCodes();
    shareView(this)?.destroy();
    const view = new ShareDocView();
    card?.add(view);
    (card as { setActiveItem?(c: unknown): void } | undefined)?.setActiveItem?.(view);
    this.shareDocView = view;
    Viewport.unmask();
    return view;
  },

  onShareDocBackTap(this: ActiveJobController): void {
    const panel = mainPanel();
    const first = panel?.getItems()[0];
    if (panel && first) panel.setActiveItem(first);
  },

  onUploadWithJobBtnTap(this: ActiveJobController): void {
    const view = shareView(this);
    if (!view) return;
    Viewport.mask();
    const jobId = textOf(view.jobCode.getValue());
    if (jobId === '') {
      Viewport.unmask();
      Msg.alert('Oops', NO_JOB_CHOSEN_TEXT);
      return;
    }
    const docUrl = textOf(view.down<Field>('field[name=docUrl]')?.getValue());
    void attachHooks.uploadShared(jobId, docUrl).then((linked) => {
      if (!linked) return;
      // linked: the screen goes, so the file cannot be sent a second time
      view.destroy();
      this.onShareDocBackTap();
    });
  },
} satisfies ShareDocumentHandlers;

/** The handlers this module adds to the controller; its `handlers` object gives each its body. */
interface ShareDocumentHandlers {
  showDocumetFromotherSide(address: string): void;
  shareDocListView(): ShareDocView;
  onShareDocBackTap(): void;
  onUploadWithJobBtnTap(): void;
}

declare module '../ActiveJobController' {
  interface ActiveJobController extends ShareDocumentHandlers {
    shareDocView: ShareDocView | undefined;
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
    registerPageFunction('showDocumetFromotherSide', (address: string) => show(textOf(address)));
    return setLaterHook('showDocumetFromotherSide', show);
  },
});
