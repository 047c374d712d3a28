import { ConfigManager } from '../../common/ConfigManager';
import { statusBar } from '../../plugin/bridges/statusBar';
import { quietly } from '../../common/faults';

/** On a device, the status bar in these colours; elsewhere nothing. A failing bridge is told, not thrown. */
export function statusBarColour(background: string, text: string): void {
  if (ConfigManager.get('user.IsMobile') !== true) return;
  quietly('status bar', () => statusBar.setStatusBarColor(background, text));
}

const STATUS_BAR_COLOURS: Record<string, [background: string, text: string]> = {
  blue: ['33cdf5', 'white'],
  white: ['ffffff', 'black'],
};

/** Status bar by name: "blue" on ordinary screens (the default), "white" on full-screen overlays. */
export function setStatusBarColor(name?: string): void {
  if (!ConfigManager.has('user.IsMobile')) return;
  const colours = Object.prototype.hasOwnProperty.call(STATUS_BAR_COLOURS, name || 'blue')
    ? STATUS_BAR_COLOURS[name || 'blue']
    : undefined;
  if (!colours) {
    console.warn(`Unknown status bar colour: ${String(name)}`);
    return;
  }
  try {
    statusBar.setStatusBarColor(colours[0], colours[1]);
  } catch (error) {
    console.warn('Status bar colour not set', error);
  }
}
