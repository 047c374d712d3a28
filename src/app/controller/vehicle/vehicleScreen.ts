/*
 * Drives the vehicle card: activating it shows one reused view over two stores, the recent
 * vehicles and the search results, and starts a load of the recent ones. Enter leads to a search
 * by name, and a tap on an entry's plus hands its id and name to the assigner passed in. The view
 * exists only between an activation and destroy, so the other methods reach it through optional
 * access and leave it alone when it is gone.
 */
import { queryFirst } from '../../../toolkit/ComponentQuery';
import type { Container } from '../../../toolkit/Container';
import { Msg, Viewport } from '../../../toolkit/Viewport';
import { Globals } from '../../common/Globals';
import { isMobile } from '../../common/modes';
import type { VehicleModel } from '../../model/vehicle/vehicles';
import { vehiclesOf } from '../../model/vehicle/vehicles';
import { checkFailure } from '../../plugin/net/checkFailure';
import { setOperation } from '../../plugin/net/listProxy';
import { loadInto } from '../../plugin/net/loadInto';
import { refuseOffline } from '../../plugin/net/offlineCheck';
import { failureOf, judgeAnswer, postOperation } from '../../plugin/net/transport';
import { chrome } from '../mainmenu/shared/chrome';
import { vehicleStore } from '../../store/vehicle/vehicleStores';
import { VehicleView } from '../../view/vehicle/VehicleView';

export const ENTER_VALUE = 'Please enter value in search';
export const MORE_THAN_THREE = 'Please enter more than three characters';
const ENTER_KEY = 13;

/** How the screen records a choice: the controller's assignment. */
export interface Assigner {
  assigneVehicle(vehicleId: string, name: string, source: 'SearchView'): Promise<void>;
}

/**
 * Lifts the mask before the alert, so a refusal never leaves the screen masked behind its message.
 */
const oops = (text: string): void => {
  Viewport.unmask();
  Msg.alert('Oops', text);
};

/** The vehicle screen in the Vehicle card: recent vehicles and a search over all of them. */
export class VehicleScreen {
  private view: VehicleView | undefined;

  constructor(private readonly assigner: Assigner) {}

  /**
   * Dropping the reference lets a load that ends late skip the view, and makes the next activation
   * build a new one.
   */
  destroy(): void {
    this.view?.destroy();
    this.view = undefined;
  }

  showBanner(): void {
    this.view?.showVehicle(Globals.CurrentAssignedVehicleName);
  }

  /** The card opened: the screen, made once, in front, with the recent vehicles loaded. */
  activate(card: Container): void {
    // A view destroyed from elsewhere counts as none, so it is rebuilt instead of being shown
    // dead.
    if (!this.view || this.view.isDestroyed()) {
      this.view = new VehicleView(
        { recent: vehicleStore('RecentVehicleStore'), all: vehicleStore('VehicleStore') },
        isMobile(),
      );
    }
    // On reopening, the view is already among the card's items and must not be added a second
    // time.
    if (!card.getItems().includes(this.view)) card.add(this.view);
    card.setActiveItem(this.view);
    this.showBanner();
    chrome.login()?.bottombarShow();
    this.view.setNothingFound(null);
    void this.loadRecent();
  }

  back(): void {
    queryFirst<Container>('mainpanel')?.setActiveItem(0);
  }

  /** The worker's earlier vehicles; the search results and the search text start again. */
  async loadRecent(): Promise<void> {
    // The offline refusal comes before anything is cleared, so the old results and the search text
    // stay in place.
    if (refuseOffline(true, null)) return;
    Viewport.mask();
    vehicleStore('VehicleStore').removeAll();
    this.view?.search.setValue('');
    const http = await postOperation('GetRecentAssignedVehicles', { UserId: Globals.UserId });
    const verdict = judgeAnswer('noSuccessCheck', http);
    Viewport.unmask();
    // A failed answer ends here, after the mask is lifted and before the recent store is touched.
    if (verdict.kind === 'failed') return checkFailure(failureOf(http));
    const answer = verdict.kind === 'ok' ? verdict.answer : {};
    vehicleStore('RecentVehicleStore').setData(
      vehiclesOf(answer.PreviouslyAssignedVehicles).map((v) => ({ ...v })),
    );
  }

  tabChanged(card: unknown): void {
    this.view?.search.setValue('');
    this.view?.setNothingFound(null);
    if ((card as { config?: { title?: string } } | undefined)?.config?.title !== 'Recent')
      void this.loadRecent();
  }

  keyUp(event: KeyboardEvent | undefined): void {
    // Either property is enough, key code 13 or the key name "Enter"; a missing event starts
    // nothing.
    if (event?.keyCode === ENTER_KEY || event?.key === 'Enter') void this.search();
  }

  clearSearch(): void {
    vehicleStore('VehicleStore').removeAll();
    this.view?.setNothingFound(null);
  }

  async search(): Promise<void> {
    const text = String(this.view?.search.getValue() ?? '');
    this.view?.setNothingFound(null);
    if (text === '') return oops(ENTER_VALUE);
    // Three characters are still refused: "van" has length 3 and stops here, "vans" has 4 and is
    // sent. Spaces count, because the text is not trimmed.
    if (text.length <= 3) return oops(MORE_THAN_THREE);
    Viewport.mask();
    const store = vehicleStore('VehicleStore');
    // The operation must be set before loadInto runs, as it carries this search's text and user.
    setOperation(store, 'SearchVehicleByVehicleName', { VehicleName: text, UserId: Globals.UserId });
    await loadInto(store, {
      // The text captured at the start is the one reported as not found, even if the field has
      // changed since; one hit or more passes null.
      loaded: (records) => this.view?.setNothingFound(records.length === 0 ? text : null),
      ended: () => Viewport.unmask(),
    });
  }

  /** Only a tap on an entry's plus assigns its vehicle. */
  entryTapped(record: VehicleModel | undefined, target: unknown): void {
    // A tap on an element nested inside the plus counts too, because closest climbs from the
    // target to its ancestors.
    if (!record || !(target instanceof Element) || !target.closest('.Disclosure')) return;
    void this.assigner.assigneVehicle(
      String(record.get('ClientVehicleId') ?? ''),
      String(record.get('VehicleName') ?? ''),
      'SearchView',
    );
  }
}
