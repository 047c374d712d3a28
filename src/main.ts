import { applySettings } from './app/common/Settings';
import { resetGlobals } from './app/common/Globals';
import { isMobileAddress } from './app/common/runMode';

declare global {
  interface Window {
    APP_SETTINGS?: unknown;
  }
}

applySettings(window.APP_SETTINGS);
resetGlobals();
const mobile = isMobileAddress(window.location.href);
document.documentElement.dataset.runMode = mobile ? 'mobile' : 'site';
