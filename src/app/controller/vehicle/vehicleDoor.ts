import { Controller } from '../../../toolkit/Application';
import type { Container } from '../../../toolkit/Container';
import { setWorkModeHook } from '../../plugin/net/workMode';
import { setLaterHook } from '../../plugin/start/laterHooks';
import { setReferenceHook } from '../login/shared/referenceData';
import { fetchAhead } from '../common/lazyScreen';
import { laterController } from '../common/laterController';
import type { VehicleController } from './VehicleController';

/**
 * The door of the vehicle prompt and screen and of the position trail: each comes in a chunk of
 * its own, the first time a login or the Vehicle card needs it.
 */

const vehicleScreens = () => import('./VehicleController');
const trackingModule = () => import('./tracking');
fetchAhead(vehicleScreens);

type Tracking = Awaited<ReturnType<typeof trackingModule>>;

export class VehicleDoorController extends Controller {
  static override controllerName = 'VehicleDoorController';

  override control = { 'mainpanel > vehicleCard': { activate: 'onVehicleCardActivate' } };

  private readonly vehicles = laterController(
    vehicleScreens,
    (m) => new m.VehicleController(this.getApplication()),
  );
  private tracking: Tracking | undefined;

  override init(): void {
    this.own(() => this.vehicles.destroy());
    const vehicles = (): Promise<VehicleController | undefined> => this.vehicles.get();
    const track = async (): Promise<Tracking> => (this.tracking ??= await trackingModule());
    this.own(
      setReferenceHook(
        'loginRecentKestrinPage',
        () => void vehicles().then((v) => v?.loginRecentKestrinPage()),
      ),
    );
    this.own(
      setWorkModeHook('resumeAppCheckVehicle', () => void vehicles().then((v) => v?.resumeAppCheckVehicle())),
    );
    this.own(
      setLaterHook(
        'getLocationAndIntervalFromServer',
        (id) => void track().then((t) => t.getLocationAndIntervalFromServer(id)),
      ),
    );
    this.own(
      setLaterHook(
        'moveGetLocation',
        (show, mark) => void track().then((t) => t.moveGetLocation(show, mark)),
      ),
    );
    // At exit nothing is loaded any more: a reading that never started needs no stop.
    this.own(setLaterHook('stopTracking', () => this.tracking?.stopTracking()));
  }

  async onVehicleCardActivate(card: Container): Promise<void> {
    (await this.vehicles.get())?.screen.activate(card);
  }
}
