import { Globals } from '../../common/Globals';
import { BROWSER_OPTIONS, childBrowser } from './childBrowser';

// Returning from a native screen resumes the app; that resume must not ask for the vehicle again.
function leavingForNativeScreen(): void {
  Globals.onResumeAppCheckVehicle = false;
}

/** Job documents and job sheets in the in-app browser. */
export function openChildBrowser(address: string): void {
  leavingForNativeScreen();
  childBrowser.showPage(address, { ...BROWSER_OPTIONS });
}

/** An outside page, opened by the device. */
export function openOnlyWebPageOnChildBrowser(address: string): void {
  leavingForNativeScreen();
  childBrowser.ExtranalshowPage(address, { ...BROWSER_OPTIONS });
}

/** The device's e-mail composer for the address; the page to return to is not needed. */
export function sendMail(address?: string | null, _backToPage?: unknown): void {
  leavingForNativeScreen();
  childBrowser.showEmailComposer(address);
}

/** A link tapped in a note: an address without a scheme opens as https. */
export function getNotesLinkUrl(address: string): void {
  const text = String(address ?? '');
  const url = text.slice(0, 4).toLowerCase() === 'http' ? text : 'https://' + text;
  openOnlyWebPageOnChildBrowser(url);
}
