import { port } from '../../common/ports';
import { DropboxAction, NativeService } from '../bridges/nativeNames';

/** One action of the native Dropbox service; it takes no arguments. */
export function dropboxCall(
  action: keyof typeof DropboxAction,
  success: (answer: unknown) => void,
  failure: (error: unknown) => void,
): void {
  port('native').exec(NativeService.dropbox, DropboxAction[action], [], success, failure);
}
