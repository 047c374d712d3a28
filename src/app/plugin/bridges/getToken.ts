import { port } from '../../common/ports';
import { GTMOAuthLogin } from './googleCalendar';
import { bridgeHooks } from './hooks';
import { NativeService } from './nativeNames';

const ignore = (): void => undefined;

/** The bridge of the network banner, the picture copy and the Google Calendar link. */
export const GetToken = {
  GTMOAuthLogin,

  /** Keeps a picture or document on the device; a failed copy clears the picture cache. */
  imageCopyInFolder(source: string, fileName: string, destination: string): void {
    port('native').exec(
      NativeService.networkIdentify,
      'imageCopyInFolder',
      [source, fileName, destination],
      ignore,
      () => bridgeHooks.imageCacheMemoryClear(),
    );
  },

  /** Shows the native network banner with the text; the page's top spacing is the work mode's. */
  showNotificationMessage(statusText: string): void {
    port('native').exec(
      NativeService.networkIdentify,
      'showNotificationMessage',
      [statusText],
      ignore,
      ignore,
    );
  },

  showNotificationMessageRemoveView(
    success: (answer?: unknown) => void = ignore,
    failure: (error?: unknown) => void = ignore,
  ): void {
    port('native').exec(
      NativeService.networkIdentify,
      'showNotificationMessageRemoveView',
      [],
      success,
      failure,
    );
  },
};
