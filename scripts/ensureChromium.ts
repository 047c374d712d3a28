// Finds the Chromium the end-to-end tests start (CHROMIUM_PATH, then PATH). On a bare Debian
// machine run as root it installs Debian's chromium; anywhere else it says in one line what to do.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

type Env = Record<string, string | undefined>;

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

function onPath(name: string, env: Env): string | undefined {
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (dir && isExecutable(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

export function findChromium(env: Env = process.env): string | undefined {
  return env.CHROMIUM_PATH || onPath('chromium', env) || onPath('chromium-browser', env);
}

export interface EnsureOptions {
  env?: Env;
  isRoot?: boolean;
  log?: (line: string) => void;
}

/** Returns the Chromium's path; throws with the one line to show when there is none. */
export function ensureChromium({
  env = process.env,
  isRoot = process.getuid?.() === 0,
  log = console.log,
}: EnsureOptions = {}): string {
  // A wrong setting is not fixed by installing another browser: the tests would still take it.
  if (env.CHROMIUM_PATH) {
    if (isExecutable(env.CHROMIUM_PATH)) return env.CHROMIUM_PATH;
    throw new Error(`CHROMIUM_PATH is ${env.CHROMIUM_PATH}, which is not an executable: fix or unset it`);
  }
  const found = findChromium(env);
  if (found) return found;

  // Taken from PATH, so a test can stand a fake apt-get in for the real one.
  const aptGet = onPath('apt-get', env);
  if (!aptGet)
    throw new Error('Chromium not found: install Chromium, then put it on PATH or set CHROMIUM_PATH');
  if (!isRoot)
    throw new Error("Chromium not found: install Debian's chromium (sudo apt-get install chromium)");

  log("Chromium not found: installing Debian's chromium");
  const aptEnv = { ...env, DEBIAN_FRONTEND: 'noninteractive' };
  const apt = (...args: string[]) =>
    spawnSync(aptGet, args, { env: aptEnv, stdio: ['ignore', 'ignore', 'inherit'] }).status === 0;
  if (!apt('update', '-qq') || !apt('install', '-y', '-qq', 'chromium')) {
    throw new Error("apt-get could not install Debian's chromium: install it by hand or set CHROMIUM_PATH");
  }
  const installed = findChromium(env);
  if (!installed) throw new Error("Debian's chromium is installed but not on PATH: set CHROMIUM_PATH to it");
  return installed;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    console.log(`Chromium: ${ensureChromium()}`);
  } catch (error) {
    console.error((error as Error).message);
    process.exitCode = 1;
  }
}
