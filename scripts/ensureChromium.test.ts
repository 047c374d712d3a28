/*
 * Runs ensureChromium against throwaway directories of small shell scripts that serve as the whole
 * PATH. binDir builds such a directory, aptGet writes the body of a fake installer that logs its
 * calls, and ensure passes in the environment and the root flag. A case checks the returned path
 * or the thrown message, then looks at the log beside the fake apt-get to learn whether an install
 * was tried. The last case starts the script as its own process to check its streams and exit
 * code.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './ensureChromium.ts';

// Each case gets its own PATH of fake programs, so no real browser or apt-get is ever reached.
const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the directories over, so the next case starts with none
  // to remove.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function binDir(programs: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'ensure-chromium-'));
  dirs.push(dir);
  for (const [name, body] of Object.entries(programs)) {
    // An empty body still makes a program that exits 0; the mode matters because the lookup passes
    // over files without the execute bit.
    writeFileSync(join(dir, name), `#!/bin/sh\n${body}\n`);
    chmodSync(join(dir, name), 0o755);
  }
  return dir;
}

// Logs each call with the frontend it was given; `install` leaves a chromium beside it.
const aptGet = (onInstall: string, onUpdate = 'exit 0') => `
echo "$DEBIAN_FRONTEND $*" >> "$0.log"
if [ "$1" = update ]; then ${onUpdate}; fi
if [ "$1" = install ]; then ${onInstall}; fi
exit 0`;
const leavesChromium = 'printf "#!/bin/sh\\n" > "${0%/*}/chromium"; /bin/chmod +x "${0%/*}/chromium"';

const ensure = (env: Record<string, string>, isRoot = true) => ensureChromium({ env, isRoot, log: () => {} });

describe('finding Chromium', () => {
  it.each([
    {
      name: 'CHROMIUM_PATH before PATH',
      programs: ['chromium', 'custom'],
      setting: 'custom',
      expected: 'custom',
    },
    { name: 'chromium on PATH', programs: ['chromium'], expected: 'chromium' },
    { name: 'chromium-browser on PATH', programs: ['chromium-browser'], expected: 'chromium-browser' },
  ])('takes $name without installing anything', ({ programs, setting, expected }) => {
    const dir = binDir({
      'apt-get': aptGet(leavesChromium),
      ...Object.fromEntries(programs.map((p) => [p, ''])),
    });
    // In the first row both chromium and custom can run, so getting custom back proves the order.
    const env = { PATH: dir, ...(setting ? { CHROMIUM_PATH: join(dir, setting) } : {}) };
    expect(ensure(env)).toBe(join(dir, expected));
    expect(existsSync(join(dir, 'apt-get.log'))).toBe(false);
  });

  it.each([
    { name: 'no apt-get', hasAptGet: false, isRoot: true, line: /put it on PATH or set CHROMIUM_PATH/ },
    { name: 'not root', hasAptGet: true, isRoot: false, line: /sudo apt-get install chromium/ },
  ])('with $name, says what to install and installs nothing', ({ hasAptGet, isRoot, line }) => {
    const dir = binDir(hasAptGet ? { 'apt-get': aptGet(leavesChromium) } : {});
    expect(() => ensure({ PATH: dir }, isRoot)).toThrow(line);
    expect(existsSync(join(dir, 'apt-get.log'))).toBe(false);
  });

  it('stops on a CHROMIUM_PATH that is not a program, even where it could install', () => {
    // Root and a working installer are both given, leaving the bad setting as the one reason to
    // stop.
    const dir = binDir({ 'apt-get': aptGet(leavesChromium) });
    expect(() => ensure({ PATH: dir, CHROMIUM_PATH: join(dir, 'missing') })).toThrow(
      /CHROMIUM_PATH is .*missing/,
    );
    expect(existsSync(join(dir, 'apt-get.log'))).toBe(false);
  });
});

describe("installing Debian's chromium as root", () => {
  it('updates, installs without questions, then takes the new chromium', () => {
    const dir = binDir({ 'apt-get': aptGet(leavesChromium) });
    expect(ensure({ PATH: dir })).toBe(join(dir, 'chromium'));
    // The whole log is compared, which fixes the order of the two calls, their flags and the
    // frontend each received.
    expect(readFileSync(join(dir, 'apt-get.log'), 'utf8')).toBe(
      'noninteractive update -qq\nnoninteractive install -y -qq chromium\n',
    );
  });

  // exit 100 leaves the fake before its closing exit 0. In the last row the install succeeds but
  // adds no file, so the second lookup fails.
  it.each([
    { name: 'the update fails', script: aptGet(leavesChromium, 'exit 100'), line: /could not install/ },
    { name: 'the install fails', script: aptGet('exit 100'), line: /could not install/ },
    { name: 'no chromium lands on PATH', script: aptGet('exit 0'), line: /not on PATH/ },
  ])('stops with one line when $name', ({ script, line }) => {
    const dir = binDir({ 'apt-get': script });
    expect(() => ensure({ PATH: dir })).toThrow(line);
  });
});

it('run as a command, prints the one line and exits 1', () => {
  const dir = binDir({});
  // execPath is absolute, so node starts although PATH is an empty directory. The missing apt-get
  // is noticed before the root check, so the line is the same for any user.
  const out = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/ensureChromium.ts'], {
    env: { PATH: dir },
    encoding: 'utf8',
  });
  expect(out.status).toBe(1);
  expect(out.stdout).toBe('');
  expect(out.stderr).toBe('Chromium not found: install Chromium, then put it on PATH or set CHROMIUM_PATH\n');
});
