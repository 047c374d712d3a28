/*
 * Picture addresses from the server or a stored copy. Only web addresses, addresses relative to
 * the page and the app's own files on the phone are shown; anything else (script or data
 * addresses, other schemes, other folders of the phone) shows no picture.
 */

// Stands in for the page while a relative address is resolved; no address may leave it.
const PAGE_BASE = 'http://page.invalid/app/';

/** The app's own data folders, as the phone's file plugin hands them out (Android, iOS). */
const APP_FOLDERS = [
  /^\/data\/user\/0\/[^/]+\//,
  /^\/data\/data\/[^/]+\//,
  /^(\/private)?\/var\/mobile\/Containers\/Data\/Application\/[^/]+\//,
];

const PLUGIN_SYSTEMS = /^\/(persistent|temporary)\//;

/** The address when it is safe to show as a picture, else null. */
export function safeImageAddress(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const address = text.trim();
  if (address === '') return null;
  let url: URL;
  try {
    // The parser drops tabs and line breaks and folds ".." first, so the tests see what a browser loads.
    url = new URL(address, PAGE_BASE);
  } catch {
    // not an address: no image
    return null;
  }
  if (!hasScheme(address)) {
    // Relative to the page, kept as written so that it resolves against the real page; "//host"
    // and its look-alikes leave the page and would reach another machine, from a file page too.
    return url.origin === new URL(PAGE_BASE).origin ? address.replace(/[\t\n\r]/g, '') : null;
  }
  switch (url.protocol) {
    case 'http:':
    case 'https:':
      return url.href;
    case 'file:':
      return (url.host === '' || url.host === 'localhost') && APP_FOLDERS.some((f) => f.test(url.pathname))
        ? url.href
        : null;
    case 'cdvfile:':
      return url.host === 'localhost' && PLUGIN_SYSTEMS.test(url.pathname) ? url.href : null;
    default:
      return null;
  }
}

function hasScheme(address: string): boolean {
  return /^[a-z][a-z\d+.-]*:/i.test(address.replace(/[\t\n\r]/g, ''));
}
