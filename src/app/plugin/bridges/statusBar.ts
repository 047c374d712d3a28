import { Globals } from '../../common/Globals';
import { port } from '../../common/ports';
import { NativeService } from './nativeNames';

const ignore = (): void => undefined;

/** The status bar bridge; callers call it only in mobile mode. */
export const statusBar = {
  setStatusBarColor(colour: string, textStyle: string): void {
    port('native').exec(
      NativeService.statusBar,
      'setStatusBarColor',
      [colour, textStyle, Globals.CheckOfflineOnlineStatus ? 'True' : 'False'],
      ignore,
      ignore,
    );
  },
};
