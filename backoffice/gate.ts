import type { IncomingHttpHeaders } from 'node:http';

/** The names a browser on this machine uses for the loopback address the server listens on. */
const loopbackNames = ['127.0.0.1', 'localhost', '[::1]'] as const;

/**
 * The origin Chromium started with --allow-file-access-from-files sends for a page opened from a
 * file address. Without the flag a file page sends "null", as every sandboxed frame and data
 * document does, so "null" tells nothing about who asks and is never let in.
 */
export const FILE_PAGE_ORIGIN = 'file://';

/** The `Host` values that name this server; anything else was reached through a foreign name. */
export function isOwnHost(host: string | undefined, port: number | null): boolean {
  if (host === undefined || port === null) return false;
  const asked = host.toLowerCase();
  return loopbackNames.some((name) => asked === `${name}:${port}`);
}

/** The origins the app comes from: this server's own pages and the app opened from a file. */
export function isAppOrigin(origin: string, port: number | null): boolean {
  if (origin === FILE_PAGE_ORIGIN) return true;
  if (port === null) return false;
  return loopbackNames.some((name) => origin === `http://${name}:${port}`);
}

/**
 * A request from a page other than the app's. A browser marks a cross-site load without an origin
 * (a script or image tag) with `Sec-Fetch-Site`; a program outside any browser sends neither.
 */
export function isForeignPage(headers: IncomingHttpHeaders, port: number | null): boolean {
  const origin = headers.origin;
  if (origin !== undefined) return !isAppOrigin(origin, port);
  const site = headers['sec-fetch-site'];
  return site === 'cross-site' || site === 'same-site';
}

/** The origin pages should call: the loopback address the server listens on. */
export function listenOrigin(address: string | null, port: number): string {
  return address === '::1' ? `http://[::1]:${port}` : `http://127.0.0.1:${port}`;
}
