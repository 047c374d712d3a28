import type { Component } from '../../../../toolkit/Component';
import { getStore } from '../../../../toolkit/data/StoreManager';
import { Globals } from '../../../common/Globals';
import { isMobile } from '../../../common/modes';
import { EVERY_END, sessionValue } from '../../../common/session';
import { textOf } from '../../../model/activejobs/jobValues';
import { referenceStore } from '../../../store/login/referenceStores';
import { fetchAhead, loadScreen } from '../../common/lazyScreen';
import { statusBarColour } from '../../common/display';
import type { PriceMemory } from '../../common/newItem';
import type { ActiveJobController } from '../ActiveJobController';
import { showInActiveCard } from '../list/activeList';

/*
 * What the item screens of the open job share: their chunk, the open record's id and kind, the
 * company's switches, the remembered price and the way back to the page a line was added from.
 */

const screens = () => import('../../../view/activejobs/billing/screens');
fetchAhead(screens);

/** The item screens' module, or undefined once the worker was told it could not be loaded. */
export const itemScreens = () => loadScreen(screens);

/** The pages lines are added from. */
export type LineOrigin = 'Invoice' | 'AddedItems' | 'Expenses';

export const asOrigin = (value: unknown): LineOrigin =>
  value === 'Invoice' || value === 'Expenses' ? value : 'AddedItems';

export const openJobId = (): string => textOf(Globals.recrd?.JobId);
export const openRecordType = (): 'Task' | 'Job' => (Globals.recrd?.RecordType === 'Task' ? 'Task' : 'Job');

export const companySwitch = (name: string): boolean =>
  referenceStore('AdminBaseConfigStore').getAt(0)?.get(name) === true;

/** Puts an item screen into the Active card with the status bar of its kind. */
export function showItemScreen<T extends Component>(screen: T, fullScreen = false): T {
  showInActiveCard(screen);
  if (isMobile()) statusBarColour(fullScreen ? 'ffffff' : '33cdf5', fullScreen ? 'black' : 'white');
  return screen;
}

const remembered = sessionValue(
  'remembered item price',
  EVERY_END,
  () => new WeakMap<ActiveJobController, number>(),
);

/** The undiscounted price of the controller's open item form. */
export function priceMemory(ctrl: ActiveJobController): PriceMemory {
  return {
    get: () => remembered.get().get(ctrl) ?? 0,
    set: (price) => remembered.get().set(ctrl, price),
  };
}

/** After a line was added: the origin's stores emptied and the origin opened again. */
export function reopenOrigin(ctrl: ActiveJobController, origin: LineOrigin): void {
  for (const name of ['AddedProductDetailsStore', 'InvoiceProductStore', 'PaymentDetailsForJobStore'])
    getStore(name)?.removeAll();
  if (origin === 'AddedItems') void ctrl.onItemsBtnTap();
  else if (origin === 'Expenses') void ctrl.onExpensesTap();
  else void ctrl.onDoInvoiceTap();
}
