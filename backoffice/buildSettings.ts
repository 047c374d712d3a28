import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * What `npm start` writes into the build for the server it starts: the page's settings pointing at
 * that server, and a page that opens the app as the phone does, with the simulated phone loaded
 * first, for a developer who opens mobile mode by hand.
 */

export const MOBILE_PAGE = 'mobile.html';
const SETTINGS_TAG = '<script src="settings.js"></script>';

/** The settings file of the build: the server address and nothing else. */
export function settingsScript(myHost: string): string {
  return `// Written by npm start for the back office it serves.\nwindow.APP_SETTINGS = ${JSON.stringify({ myHost })};\n`;
}

/** The built page with the simulated phone (an Android phone, ready at once) put in before the app. */
export function mobilePage(indexHtml: string, devshellSrc: string): string {
  if (!indexHtml.includes(SETTINGS_TAG)) throw new Error('The built page does not load settings.js');
  const phone =
    `<script>window.DEVSHELL_CONFIG = ${JSON.stringify({ platform: 'Android', autoReady: true })};</script>\n` +
    `    <script src="${devshellSrc}"></script>\n    `;
  return indexHtml.replace(SETTINGS_TAG, `${phone}${SETTINGS_TAG}`);
}

export interface BuildPaths {
  dist: string;
  devshell: string;
}

/**
 * Writes the settings and the mobile page into the build; answers the lines telling how to open
 * mobile mode, or nothing when there is no build.
 */
export function writeBuildSettings(paths: BuildPaths, myHost: string): string[] | null {
  const index = join(paths.dist, 'index.html');
  const devshell = join(paths.devshell, 'devshell.js');
  if (!existsSync(index) || !existsSync(devshell)) return null;
  writeFileSync(join(paths.dist, 'settings.js'), settingsScript(myHost));
  const src = relative(paths.dist, devshell).split('\\').join('/');
  const page = join(paths.dist, MOBILE_PAGE);
  writeFileSync(page, mobilePage(readFileSync(index, 'utf8'), src));
  return [
    'Mobile mode by hand (the built page from a file, with the simulated phone loaded first):',
    `  chromium --allow-file-access-from-files --user-data-dir=/tmp/fsc-mobile ${pathToFileURL(page).href}`,
  ];
}
