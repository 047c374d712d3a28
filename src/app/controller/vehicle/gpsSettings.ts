import { Msg, Viewport } from '../../../toolkit/Viewport';
import { Globals } from '../../common/Globals';
import { isMobile } from '../../common/modes';
import { port } from '../../common/ports';
import { callOperation } from '../../plugin/net/network';
import { refuseOffline } from '../../plugin/net/offlineCheck';
import { GpsSettingsView } from '../../view/vehicle/GpsSettingsView';
import { getGPSLocatinTimeInterval, keepGpsSetting } from './tracking';

export const GPS_SAVED = 'GPS Configuration saved successfully';
const CLOSE_DESTROY_MS = 1000;

const ignore = (): void => undefined;

/** The GPS settings sheet: made anew at each opening from the server's setting, gone after it closes. */
export class GpsSettings {
  private sheet: GpsSettingsView | undefined;

  async open(): Promise<void> {
    if (refuseOffline(true, null)) return;
    await callOperation(
      'getGpsConfig',
      { UserId: Globals.UserId },
      {
        success: (answer) => {
          this.close();
          const { GpsEnable, gpsDuration } = keepGpsSetting(answer.RetValString);
          const sheet = new GpsSettingsView();
          const minutes = parseInt(gpsDuration, 10);
          sheet.setSetting(GpsEnable === 'True', Number.isNaN(minutes) ? null : minutes);
          this.sheet = sheet;
          sheet.show();
          Viewport.unmask();
        },
      },
    );
  }

  enabled(on: boolean): void {
    this.sheet?.showIntervals(on);
  }

  /** Hides the sheet, and destroys it a second later. */
  close(): void {
    const sheet = this.sheet;
    this.sheet = undefined;
    if (!sheet) return;
    sheet.hide();
    setTimeout(() => sheet.destroy(), CLOSE_DESTROY_MS);
  }

  async save(): Promise<void> {
    const sheet = this.sheet;
    if (!sheet || refuseOffline(true, null)) return;
    const on = sheet.gpsSwitch.getValue() === true;
    const minutes = sheet.minutes();
    await callOperation(
      'SaveGpsConfig',
      { UserId: Globals.UserId, gpsStatus: on ? true : '', Duration: minutes ?? '' },
      {
        success: () => {
          Viewport.unmask();
          if (isMobile()) {
            const [switchOn, every] = [on ? true : 0, minutes ?? 0];
            if (port('device').platform() === 'iOS')
              port('native').exec('GetToken', 'SetGPRSSetting', [switchOn, every], ignore, ignore);
            else getGPSLocatinTimeInterval(switchOn, every);
          }
          Msg.alert('Confirmed', GPS_SAVED);
          this.close();
        },
      },
    );
  }
}
