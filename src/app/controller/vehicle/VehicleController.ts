import { Controller } from '../../../toolkit/Application';
import type { Button, Label } from '../../../toolkit/Button';
import { queryFirst } from '../../../toolkit/ComponentQuery';
import type { Container } from '../../../toolkit/Container';
import { Msg, Viewport } from '../../../toolkit/Viewport';
import { Globals } from '../../common/Globals';
import { isMobile, isOnline } from '../../common/modes';
import { Utility } from '../../common/Utility';
import {
  cutName,
  otherVehicle,
  promptFill,
  type VehicleModel,
  type VehicleRecord,
} from '../../model/vehicle/vehicles';
import { checkFailure } from '../../plugin/net/checkFailure';
import { callOperation } from '../../plugin/net/network';
import { refuseOffline } from '../../plugin/net/offlineCheck';
import { failureOf, judgeAnswer, postOperation } from '../../plugin/net/transport';
import { laterHooks } from '../../plugin/start/laterHooks';
import { RecentVehicleView } from '../../view/vehicle/RecentVehicleView';
import { assignedVehicle } from './assignedVehicle';
import { GpsSettings } from './gpsSettings';
import { VehicleScreen } from './vehicleScreen';

export const NO_RECENT = 'No recent Vehicle.';
export const LOAD_FAILED =
  'There was an issue loading vehicles from the server. Please select Skip and try to assign vehicle later.';
export const SELECT_ONE = 'Please select atleast one Vehicle.';
export const TILE_READY_MS = 4000;

type Check = 'login' | 'resume' | 'refresh';
export type VehicleSource = 'RecentVehicleView' | 'SearchView';

const oops = (text: string): void => {
  Viewport.unmask();
  Msg.alert('Oops', text);
};

/**
 * The worker's vehicle: the prompt after login and on resume, the dashboard's vehicle bar and
 * tile, and each choice recorded on the server. Works only online.
 */
export class VehicleController extends Controller {
  static override controllerName = 'VehicleController';

  override control = {
    'recentVehicleView button[action=skipVehicle]': { tap: 'onSkipBtnTap' },
    'recentVehicleView button[action=continueVehicle]': { tap: 'onContinueBtnTap' },
    'recentVehicleView button[action=refreshVehicles]': { tap: 'onRefreshBtnTap' },
    'vehicleView button[action=vehicleBack]': { tap: 'onVehicleBackTap' },
    'vehicleView searchfield[name=searchVehicle]': {
      keyup: 'onSearchJobKeyUpTap',
      clearicontap: 'onSearchJobBtnClearIconTap',
    },
    'vehicleView button[action=searchVehicle]': { tap: 'onSearchJobBtnTap' },
    'vehicleView list': { itemtap: 'onVehicleListTap' },
    'vehicleView tabpanel': { activeitemchange: 'onVehiclePanelChange' },
    'button[action=GPSBtnTap]': { tap: 'onGPSBtnTap' },
    'checkboxfield[name=gpsEnableDisable]': { check: 'chkGpsChkFld', uncheck: 'unchkGpsChkFld' },
    'button[action=gpsSave]': { tap: 'onSaveGPSConfigurationBtnTap' },
    'button[action=gpsCancel]': { tap: 'onGPSconfigurationViewCloseTap' },
  };

  private prompt: RecentVehicleView | undefined;
  readonly screen = new VehicleScreen(this);
  private readonly gps = new GpsSettings();

  override init(): void {
    this.own(() => this.prompt?.destroy());
    this.own(() => this.screen.destroy());
    this.own(() => this.gps.close());
  }

  private homeCard(): Container | undefined {
    return queryFirst<Container>('mainpanel > dashboardCard');
  }

  /** The prompt, made once, in front in the Home card. */
  private showPrompt(): RecentVehicleView {
    const card = this.homeCard();
    if (!this.prompt || this.prompt.isDestroyed()) this.prompt = new RecentVehicleView();
    if (card && !card.getItems().includes(this.prompt)) card.add(this.prompt);
    card?.setActiveItem(this.prompt);
    return this.prompt;
  }

  /** The dashboard back in front of the prompt. */
  private backToDashboard(): void {
    const card = this.homeCard();
    const dashboard = queryFirst('dashboardview');
    if (card && dashboard) card.setActiveItem(dashboard);
  }

  private showKnownVehicle(): void {
    const name = Globals.CurrentAssignedVehicleName;
    if (name === '') {
      queryFirst<Label>('[name=vehicleLabel]')?.setText('Add Vehicle');
      laterHooks.getAssignVehicleToolBar()?.show();
      return;
    }
    laterHooks.getAssignVehicleToolBar()?.hide();
    queryFirst<Label>('[name=vehicleLabel]')?.setText(name);
  }

  private tileReadyLater(): void {
    setTimeout(
      () => queryFirst<Button>('button[name=vehicleBtn]')?.setIconCls('vehicleIconImg'),
      TILE_READY_MS,
    );
  }

  private keepCurrent(current: VehicleRecord | null): void {
    Globals.CurrentAssignedVehicleName = current ? cutName(current.VehicleName, isMobile()) : '';
    assignedVehicle.set(current?.ClientVehicleId ?? '');
  }

  /** Asks the worker's vehicles and fills the prompt with them. */
  private async fillPrompt(check: Check): Promise<void> {
    const http = await postOperation('GetRecentAssignedVehicles', { UserId: Globals.UserId });
    if (check === 'login') this.tileReadyLater();
    const verdict = judgeAnswer('noSuccessCheck', http);
    if (verdict.kind === 'failed') {
      if (check === 'resume') checkFailure(failureOf(http));
      else oops(LOAD_FAILED);
      return;
    }
    if (verdict.kind !== 'ok') {
      if (check === 'resume') Viewport.unmask();
      else oops(NO_RECENT);
      return;
    }
    const fill = promptFill(verdict.answer, isMobile());
    if (check === 'resume' && !otherVehicle(verdict.answer, assignedVehicle.get())) {
      Viewport.unmask();
      return;
    }
    if (check === 'resume') queryFirst<Container>('mainpanel')?.setActiveItem(0);
    const prompt = this.showPrompt();
    if (fill.current) this.keepCurrent(fill.current);
    prompt.fill(fill.choices);
    Viewport.unmask();
  }

  /** After every login and every reload of the reference data. */
  async loginRecentKestrinPage(): Promise<void> {
    if (!isOnline()) {
      this.tileReadyLater();
      return;
    }
    if (!Globals.HasKestrinIntegration) return;
    if (Globals.PromptAssignVehicle) {
      this.showPrompt().clearChoices();
      Globals.PromptAssignVehicle = false;
      Viewport.mask();
      await this.fillPrompt('login');
      return;
    }
    Viewport.mask();
    const http = await postOperation('GetRecentAssignedVehicles', { UserId: Globals.UserId });
    this.tileReadyLater();
    const verdict = judgeAnswer('noSuccessCheck', http);
    if (verdict.kind === 'failed') {
      checkFailure(failureOf(http));
      return;
    }
    if (verdict.kind === 'ok') {
      this.keepCurrent(promptFill(verdict.answer, isMobile()).current);
      this.showKnownVehicle();
    }
    Viewport.unmask();
  }

  /** On a resume: the prompt again unless the server names the vehicle the worker has. */
  async resumeAppCheckVehicle(): Promise<void> {
    if (!isOnline() || !Globals.HasKestrinIntegration || !Globals.resumePromptAssignVehicle) return;
    Viewport.mask();
    await this.fillPrompt('resume');
  }

  /* ----- the vehicle screen ----- */

  onVehicleBackTap(): void {
    this.screen.back();
  }

  onSearchJobKeyUpTap(_field: unknown, event?: KeyboardEvent): void {
    this.screen.keyUp(event);
  }

  onSearchJobBtnClearIconTap(): void {
    this.screen.clearSearch();
  }

  async onSearchJobBtnTap(): Promise<void> {
    await this.screen.search();
  }

  onVehicleListTap(_list: unknown, _index: number, target: unknown, record: VehicleModel | undefined): void {
    this.screen.entryTapped(record, target);
  }

  onVehiclePanelChange(_panel: unknown, card: unknown): void {
    this.screen.tabChanged(card);
  }

  /* ----- the GPS settings sheet ----- */

  async onGPSBtnTap(): Promise<void> {
    await this.gps.open();
  }

  chkGpsChkFld(): void {
    this.gps.enabled(true);
  }

  unchkGpsChkFld(): void {
    this.gps.enabled(false);
  }

  async onSaveGPSConfigurationBtnTap(): Promise<void> {
    await this.gps.save();
  }

  onGPSconfigurationViewCloseTap(): void {
    this.gps.close();
  }

  /* ----- the prompt ----- */

  onSkipBtnTap(): void {
    if (Globals.CurrentAssignedVehicleName !== '') this.showKnownVehicle();
    this.backToDashboard();
  }

  onContinueBtnTap(): void {
    const prompt = this.prompt;
    if (!prompt?.hasChoices()) return oops(NO_RECENT);
    const chosen = prompt.chosen();
    if (!chosen) return oops(SELECT_ONE);
    Viewport.mask();
    void this.assigneVehicle(chosen.vehicleId, chosen.name, 'RecentVehicleView');
  }

  async onRefreshBtnTap(): Promise<void> {
    if (refuseOffline(true, null)) return;
    Viewport.mask();
    this.prompt?.clearChoices();
    await this.fillPrompt('refresh');
  }

  /** Records the worker's choice; the dashboard follows only once the server took it. */
  async assigneVehicle(vehicleId: string, name: string, source: VehicleSource): Promise<void> {
    if (refuseOffline(true, null)) return;
    await callOperation(
      'AssignVehicle',
      {
        UserId: Globals.UserId,
        ClientVehicleId: vehicleId,
        DateTimeStart: Utility.formatDateTime(new Date()),
      },
      {
        success: () => {
          Globals.CurrentAssignedVehicleName = cutName(name, isMobile());
          assignedVehicle.set(vehicleId);
          this.showKnownVehicle();
          this.screen.showBanner();
          if (source === 'RecentVehicleView') this.backToDashboard();
          Viewport.unmask();
        },
      },
    );
  }
}
