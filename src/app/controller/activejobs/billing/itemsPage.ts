import { query } from '../../../../toolkit/ComponentQuery';
import type { Store } from '../../../../toolkit/data/Store';
import type { Model } from '../../../../toolkit/data/Model';
import { Viewport } from '../../../../toolkit/Viewport';
import { isMobile } from '../../../common/modes';
import { loadInto } from '../../../plugin/net/loadInto';
import { setOperation } from '../../../plugin/net/listProxy';
import { netWorkConnectionCheck } from '../../../plugin/net/offlineCheck';
import { LineType } from '../../../model/billing/lineModels';
import { jobStore } from '../../../store/activejobs/jobStores';
import type { LineListPanel, LinePage } from '../../../view/common/billing/LineListPanel';
import { showItemName } from '../../../view/common/billing/NamePopup';
import { statusBarColour } from '../../common/display';
import { chrome } from '../../mainmenu/shared/chrome';
import type { ActiveJobController } from '../ActiveJobController';
import { itemScreens, openJobId, showItemScreen, type LineOrigin } from './billingScreens';

/** The Items page of the open job: its lines, read anew at each opening. */

/** A tap on a line's name shows the name whole; anywhere else on the line opens it. */
export function tapOnLine(target: unknown, record: Model, open: () => void): void {
  if (target instanceof Element && target.closest('.readmore'))
    showItemName(String(record.get('ProductName') ?? ''));
  else open();
}

/** Elsewhere than its name, a labour line opens its form, a part line its update popup. */
export function openTappedLine(
  ctrl: ActiveJobController,
  target: unknown,
  record: Model | undefined,
  origin: LineOrigin,
): void {
  if (!record) return;
  tapOnLine(target, record, () => {
    if (Number(record.get('LineType')) === LineType.Labor)
      void ctrl.updateLaborItems(record.getData(), origin);
    else void ctrl.onAddedProductListTapForItemLine(record, origin);
  });
}

export const itemsPageHandlers = {
  /** "View" of the Accounts tab's Items row, and the return after a line was added. */
  async onItemsBtnTap(this: ActiveJobController): Promise<void> {
    if (!netWorkConnectionCheck()) return;
    const loaded = await itemScreens();
    if (!loaded) return;
    Viewport.mask();
    const screen = showItemScreen(new loaded.ItemsAdded({ phone: isMobile() }));
    const lines = jobStore('AddedProductDetailsStore');
    setOperation(lines, 'GetProductListForJobNew', { JobId: openJobId(), RecordType: 'Job' });
    chrome.login()?.bottombarShow();
    // the labour lines' rate chooser offers the job's rates
    const rates = jobStore('LaborRatesStore');
    setOperation(rates, 'GetLaborRates', { jobId: openJobId() });
    void loadInto(rates, {});
    void loadInto(lines, {
      loaded: () => {
        if (!screen.isDestroyed()) this.onDoItems();
      },
    });
  },

  onDoItems(this: ActiveJobController): void {
    if (!netWorkConnectionCheck()) return;
    this.setAddedProductDetailsList(jobStore('AddedProductDetailsStore'), 'Items');
    Viewport.unmask();
  },

  /** Draws a line store on the page that shows it: the Items page, the invoice or the purchases. */
  setAddedProductDetailsList(this: ActiveJobController, store: Store, page: LinePage): void {
    query<LineListPanel>('lineListPanel')
      .find((panel) => panel.getPage() === page && panel.getList().getStore() === store)
      ?.showLines();
    if (isMobile()) statusBarColour('33cdf5', 'white');
  },

  onItemsBackTap(this: ActiveJobController): void {
    this.backToActiveJobsDtlsPage(false, 'account');
  },

  onAddNewLineAddedItemsBtnTap(this: ActiveJobController): void {
    this.productTagStoreLoad('AddedItems');
  },

  onAddedProductListTapForAddedItems(
    this: ActiveJobController,
    _list: unknown,
    _index: number,
    target: unknown,
    record: Model | undefined,
  ): void {
    openTappedLine(this, target, record, 'AddedItems');
  },
} satisfies ItemsPageHandlers;

export interface ItemsPageHandlers {
  onItemsBtnTap(): Promise<void>;
  onDoItems(): void;
  setAddedProductDetailsList(store: Store, page: LinePage): void;
  onItemsBackTap(): void;
  onAddNewLineAddedItemsBtnTap(): void;
  onAddedProductListTapForAddedItems(
    list: unknown,
    index: number,
    target: unknown,
    record: Model | undefined,
  ): void;
}

declare module '../ActiveJobController' {
  interface ActiveJobController extends ItemsPageHandlers {}
}
