import { Viewport } from '../../../toolkit/Viewport';
import { Globals } from '../../common/Globals';
import { port } from '../../common/ports';
import { NativeService } from './nativeNames';

export const DOWNLOAD_AND_PRINT = 'Download_And_Print_Invoice';

/**
 * Hands a server document (the invoice, a job card) to the phone's viewer, which downloads, shows
 * and prints it. The screen is masked until the viewer answers, either way; coming back from the
 * viewer is no resume that should check the vehicle.
 */
export function invoiceViewLinkUrl(address: string, fileName: string): void {
  Globals.onResumeAppCheckVehicle = false;
  Viewport.mask();
  const done = (): void => Viewport.unmask();
  port('native').exec(NativeService.getLetLong, DOWNLOAD_AND_PRINT, [address, fileName], done, done);
}
