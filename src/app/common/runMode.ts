/** A page address that holds neither "http://" nor "https://" is the phone's local page. */
export function isMobileAddress(address: string): boolean {
  return address.indexOf('http://') === -1 && address.indexOf('https://') === -1;
}
