import type { Page } from '@playwright/test';
import { cpSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { DevshellConfig } from '../../devshell/registry';
import { BACKOFFICE_URL } from './backoffice';
import type { PageSettings } from './settings';

/** A fixed answer of a native service, set before the app's first script runs. */
export type NativeScript =
  { service: string; action: string; value?: unknown } | { service: string; action: string; error: unknown };

export interface MobileOptions extends DevshellConfig {
  /** Settings beside `myHost` (which always points at the test back office). */
  settings?: PageSettings;
  natives?: NativeScript[];
}

export interface MobilePage {
  /** The fresh folder holding the copy of the built app. */
  dir: string;
  url: string;
}

const distDir = resolve('dist');
const devshellScript = resolve('dist-devshell', 'devshell.js');

/**
 * Opens the built app as the phone does: from a file address in a fresh copy of dist/, with the
 * simulated phone loaded before the page's own scripts. The copy goes when the page closes.
 */
export async function openMobilePage(page: Page, options: MobileOptions = {}): Promise<MobilePage> {
  if (!existsSync(join(distDir, 'index.html')) || !existsSync(devshellScript)) {
    throw new Error('No built app: run `npm run build` first');
  }
  const { settings = {}, natives = [], ...config } = options;
  const dir = mkdtempSync(join(tmpdir(), 'fsc-mobile-'));
  cpSync(distDir, dir, { recursive: true });
  writeFileSync(
    join(dir, 'settings.js'),
    `window.APP_SETTINGS = ${JSON.stringify({ ...settings, myHost: BACKOFFICE_URL })};\n`,
  );
  page.once('close', () => rmSync(dir, { recursive: true, force: true }));

  await page.addInitScript((value) => {
    window.DEVSHELL_CONFIG = value;
  }, config);
  await page.addInitScript({ path: devshellScript });
  if (natives.length > 0) {
    await page.addInitScript((list) => {
      for (const fake of list) {
        window.devshell?.native.on(fake.service, fake.action, () => {
          if ('error' in fake) throw fake.error;
          return fake.value;
        });
      }
    }, natives);
  }
  const url = pathToFileURL(join(dir, 'index.html')).href;
  await page.goto(url);
  return { dir, url };
}

export interface RestartOptions {
  /** The connection type the phone has when the app starts again ("none": no network). */
  connection?: string;
}

/**
 * Starts the app again in the same copy, as the phone does after the app was closed: what the
 * phone keeps (files, credential store) stays, the page's own state goes.
 */
export async function restartMobilePage(page: Page, options: RestartOptions = {}): Promise<void> {
  if (options.connection !== undefined) {
    await page.addInitScript((type) => window.devshell?.setConnection(type), options.connection);
  }
  await page.reload();
}
