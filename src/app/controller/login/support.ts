import { ConfigManager } from '../../common/ConfigManager';
import { sendMail } from '../../plugin/bridges/openers';
import type { MainPanel } from '../../view/mainmenu/shared/MainPanel';

/** The dashboard's Support tile: the Support card of the main panel. */
export function onSupportBtnTap(panel: MainPanel | undefined): void {
  const support = panel?.getCard('customerSupportView');
  if (panel && support) panel.setActiveItem(support);
}

/** The Support card's "Back": the Home card, whose activation shows the dashboard again. */
export function onCustomerSupportCloseTap(panel: MainPanel | undefined): void {
  panel?.setActiveItem(0);
}

/** Only a device has the e-mail composer the address opens. */
function onSupportMailTap(_view: unknown, address: string): void {
  if (ConfigManager.get('user.IsMobile') === true) sendMail(address);
}

/** The Support card's buttons and links, bound by the login controller. */
export const supportBindings = {
  'customersupportview button[action=close]': { tap: 'onCustomerSupportCloseTap' },
  customersupportview: { mailtap: onSupportMailTap },
};
