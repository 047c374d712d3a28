import { Globals } from '../common/Globals';
import { port } from '../common/ports';

const ignore = (): void => undefined;

/** The status bar bridge; callers call it only in mobile mode. */
export const statusBar = {
  setStatusBarColor(colour: string, textStyle: string): void {
    port('native').exec(
      'statusbar',
      'setStatusBarColor',
      [colour, textStyle, Globals.CheckOfflineOnlineStatus ? 'True' : 'False'],
      ignore,
      ignore,
    );
  },
};
