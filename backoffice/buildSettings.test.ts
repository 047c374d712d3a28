/*
 * Runs writeBuildSettings against a small fake build in a temporary folder and checks the files it
 * leaves there. Each test gets a new folder, which is removed afterwards, so a test may delete
 * parts of the build freely.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { MOBILE_PAGE, writeBuildSettings } from './buildSettings';

/**
 * Must hold the settings tag exactly as mobilePage looks for it, or that function throws.
 */
const BUILT_PAGE = `<!doctype html>
<html lang="en">
  <head>
    <script src="settings.js"></script>
    <script type="module" crossorigin src="./assets/index-x.js"></script>
  </head>
  <body><div id="app"></div></body>
</html>
`;

let root: string;
let paths: { dist: string; devshell: string };

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'fsc-build-'));
  paths = { dist: join(root, 'dist'), devshell: join(root, 'dist-devshell') };
  for (const dir of Object.values(paths)) mkdirSync(dir);
  writeFileSync(join(paths.dist, 'index.html'), BUILT_PAGE);
  writeFileSync(
    join(paths.dist, 'settings.js'),
    "window.APP_SETTINGS = { myHost: 'http://127.0.0.1:8080' };\n",
  );
  // Left empty because the code under test checks only that the file exists and never reads it.
  writeFileSync(join(paths.devshell, 'devshell.js'), '');
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('what npm start writes into the build', () => {
  it('settings naming the port it serves, not the one the build came with', () => {
    writeBuildSettings(paths, 'http://127.0.0.1:8123');
    const settings = readFileSync(join(paths.dist, 'settings.js'), 'utf8');
    const seen: { APP_SETTINGS?: unknown } = {};
    // Runs the script with seen in place of window, so its assignment can be inspected without a
    // browser.
    new Function('window', settings)(seen);
    expect(seen.APP_SETTINGS).toEqual({ myHost: 'http://127.0.0.1:8123' });
  });

  it('a page that loads the simulated phone before the settings and the app, and says how to open it', () => {
    const lines = writeBuildSettings(paths, 'http://127.0.0.1:8123');
    const page = readFileSync(join(paths.dist, MOBILE_PAGE), 'utf8');
    // Lists the scripts in page order by their src; a tag without one counts as 'inline'.
    const scripts = [...page.matchAll(/<script(?: [^>]*src="([^"]+)")?[^>]*>/g)].map((m) => m[1] ?? 'inline');
    // The order is the point: the phone's configuration must be set before devshell.js runs, and
    // both come before the settings and the app.
    expect(scripts).toEqual(['inline', '../dist-devshell/devshell.js', 'settings.js', './assets/index-x.js']);
    expect(page).toContain('window.DEVSHELL_CONFIG = {"platform":"Android","autoReady":true};');
    expect(lines?.join('\n')).toContain(
      `--allow-file-access-from-files --user-data-dir=/tmp/fsc-mobile ${pathToFileURL(join(paths.dist, MOBILE_PAGE)).href}`,
    );
  });

  it('nothing without a build', () => {
    // The devshell file is still there, so the absent index.html alone causes the null.
    rmSync(join(paths.dist, 'index.html'));
    expect(writeBuildSettings(paths, 'http://127.0.0.1:8123')).toBeNull();
    expect(existsSync(join(paths.dist, MOBILE_PAGE))).toBe(false);
  });
});
