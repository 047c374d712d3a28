/*
 * Connects the taps, key presses and changes of the labour screens to handlers that load the real
 * code on demand. Each registered handler waits for the labour chunk, picks the function of the
 * same name and runs it on the controller with the original arguments. Only types are imported
 * statically from './labour', which keeps that module out of this one's chunk.
 */
import { fetchAhead, loadScreen } from '../../common/lazyScreen';
import { addActiveJobFeature, type ActiveJobController } from '../ActiveJobController';
import type { LabourHandlers } from './labour';

/*
 * The labour screens' bindings, each handler standing in for its flow: the flows come in their
 * own chunk the first time a labour line or the labour page opens.
 */

const flows = () => import('./labour');
fetchAhead(flows);

// Every handler of the flows, once: a name missing here, or one the flows lack, does not compile.
const NAMES: Record<keyof LabourHandlers, true> = {
  updateLaborItems: true,
  onAddNewLaborViewTap: true,
  onLaborRateFocus: true,
  closeLaborRateViewBtn: true,
  onSelectRateManualBtnTap: true,
  onLaborRateViewListTap: true,
  onLaborRateBlur: true,
  onLaborQuantityBlur: true,
  onUpdateLaborBtnTap: true,
  checkLaborItemsExist: true,
  addEditLaborItems: true,
  onCancelUpdateLaborViewTap: true,
  onBackLaborViewBtnTap: true,
  onAddNewLaborItemTypeTap: true,
  onDescriptionViewBtnTap: true,
  onDescriptionEditBtnTap: true,
  onNotesEditBtnTap: true,
};

/**
 * The result is a promise for each handler, including those declared as returning void. A caller
 * that needs the work finished has to await it.
 */
function forward(name: keyof LabourHandlers) {
  // A plain function, not an arrow, because the controller arrives as this and has to be passed
  // on.
  return async function (this: ActiveJobController, ...args: never[]): Promise<unknown> {
    const loaded = await loadScreen(flows);
    const run: ((this: ActiveJobController, ...a: never[]) => unknown) | undefined =
      loaded?.labourHandlers[name];
    // If the chunk could not be loaded, run is undefined and the event passes without effect.
    return run?.apply(this, args);
  };
}

// The strings in control name handlers registered under the same names below. Object.keys(NAMES)
// supplies those at run time, since an interface leaves no list of keys behind.
addActiveJobFeature({
  control: {
    'updateLaborView button[action=closeProductPopup]': { tap: 'onCancelUpdateLaborViewTap' },
    'updateLaborView button[action=laborDescriptionView]': { tap: 'onDescriptionViewBtnTap' },
    'updateLaborView button[action=laborNotesView]': { tap: 'onNotesEditBtnTap' },
    'updateLaborView button[action=updateLaborBtn]': { tap: 'onUpdateLaborBtnTap' },
    'updateLaborView field[name=Quantity]': { keyup: 'onLaborQuantityBlur' },
    'laborRateView button[action=closeLaborRateViewBtn]': { tap: 'closeLaborRateViewBtn' },
    'laborRateView button[action=selectRateManual]': { tap: 'onSelectRateManualBtnTap' },
    'laborRateView list': { itemtap: 'onLaborRateViewListTap' },
    'addNewLaborView field[name=itemType]': { change: 'onAddNewLaborItemTypeTap' },
    'addNewLaborView button[action=backNewLaborView]': { tap: 'onBackLaborViewBtnTap' },
    'addNewLaborView button[action=addLaborBtn]': { tap: 'checkLaborItemsExist' },
    'addNewLaborView button[action=laborDescriptionEdit]': { tap: 'onDescriptionEditBtnTap' },
    'addNewLaborView button[action=laborNotesEdit]': { tap: 'onNotesEditBtnTap' },
    'addNewLaborView field[name=Quantity]': { keyup: 'onLaborQuantityBlur' },
  },
  handlers: Object.fromEntries(
    (Object.keys(NAMES) as (keyof LabourHandlers)[]).map((name) => [name, forward(name)]),
  ),
});
