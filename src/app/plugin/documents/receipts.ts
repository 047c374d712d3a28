import { Globals } from '../../common/Globals';
import { port } from '../../common/ports';
import { NativeService, CameraAction } from '../bridges/nativeNames';
import { extensionOf, lastSegment, validateExtension } from './fileTypes';
import { uploadDocument } from './PluginFunctions';

/*
 * A purchase's receipt photo: taken with the camera, kept in the line's popup, and uploaded with
 * the line's own id once the line's update was accepted.
 */

/** The camera at quality 20, as a file address, 500 by 700; a cancelled capture does nothing. */
export function getCamraPictureForCaptureReceipt(getReceiptImage: (address: string) => void): void {
  Globals.onResumeAppCheckVehicle = false;
  port('native').exec(
    NativeService.camera,
    CameraAction.takePicture,
    [20, 1, 1, 500, 700],
    (address) => {
      if (typeof address === 'string' && address !== '') getReceiptImage(address);
    },
    () => undefined,
  );
}

/** "image/" and the address's extension; a JPEG is "image/jpeg" whichever way it is spelt. */
export function receiptMimeType(address: string): string {
  const extension = extensionOf(lastSegment(address));
  return extension === 'jpg' ? 'image/jpeg' : `image/${extension}`;
}

/** False without sending when the extension is refused (the worker was told why). */
export const receiptAllowed = (address: string): boolean => !validateExtension(address);

/** Uploads the receipt for the purchase line; true only when the server took it. */
export function UploadReceiptImageOnServer(expensesId: string, address: string): Promise<boolean> {
  return uploadDocument({
    source: address,
    fileName: 'receipt',
    mimeType: receiptMimeType(address),
    src: 'capturereceipt',
    jobId: '',
    taskId: '0',
    setBy: 'document',
    expensesId,
  });
}
