import { Viewport } from '../../../toolkit/Viewport';
import { Globals } from '../../common/Globals';
import { port } from '../../common/ports';
import { NativeService } from './nativeNames';

/**
 * Hands a server document (an invoice or job card PDF) to the phone's viewer, which downloads,
 * shows and prints it. Coming back from the viewer skips the vehicle check once; the mask stays
 * until either answer.
 */
export function invoiceViewLinkUrl(address: string, fileName: string): void {
  Globals.onResumeAppCheckVehicle = false;
  Viewport.mask();
  const done = (): void => Viewport.unmask();
  port('native').exec(
    NativeService.getLetLong,
    'Download_And_Print_Invoice',
    [address, fileName],
    done,
    done,
  );
}
