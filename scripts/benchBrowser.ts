// The bench's Chromium and its pages: the browser the end-to-end tests use (found or installed by
// the same step), the bench page with its script, and the DevTools protocol's CPU slowdown.
import { chromium, type Browser, type Page } from '@playwright/test';
import { build } from 'vite';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ensureChromium } from './ensureChromium';

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: ensureChromium(),
    args: ['--allow-file-access-from-files', '--disable-background-networking'],
  });
}

/** The page script and the style sheets it imports. */
export interface PageBundle {
  code: string;
  css: string;
}

export async function pageBundle(): Promise<PageBundle> {
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    build: {
      write: false,
      target: 'es2022',
      lib: {
        entry: resolve('scripts/benchPage.ts'),
        formats: ['iife'],
        name: 'BenchPage',
        fileName: () => 'bench.js',
      },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  let code: string | undefined;
  let css = '';
  for (const out of outputs) {
    if (!('output' in out)) continue;
    for (const item of out.output) {
      if (item.type === 'chunk') code ??= item.code;
      else if (item.fileName.endsWith('.css')) css += String(item.source);
    }
  }
  if (code === undefined) throw new Error('the page bundle was not built');
  return { code, css };
}

export interface BenchPageOptions {
  /** A phone-sized page. */
  phone?: boolean;
  /** The simulated phone's test-mode delay of every file API call. */
  fileApiDelayMs?: number;
}

/** Opens the bench page with its script and styles, the app's pictures beside it. */
export async function openBenchPage(
  browser: Browser,
  dir: string,
  bundle: PageBundle,
  { phone = false, fileApiDelayMs }: BenchPageOptions = {},
): Promise<Page> {
  const page = await browser.newPage(phone ? { viewport: { width: 390, height: 844 } } : {});
  const address = new URL(pathToFileURL(join(dir, 'bench.html')).href);
  if (fileApiDelayMs !== undefined) address.searchParams.set('fileApiDelayMs', String(fileApiDelayMs));
  await page.goto(address.href);
  if (bundle.css) await page.addStyleTag({ content: bundle.css });
  await page.addScriptTag({ content: bundle.code });
  // tsx keeps function names with a helper that the page functions then call
  await page.evaluate('window.__name = (fn) => fn');
  return page;
}

/** A mid-range phone: the page's CPU slowed `rate` times (1 is the machine's own speed). */
export async function slowCpu(page: Page, rate: number): Promise<void> {
  if (rate === 1) return;
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The CPU slowdowns the start and list parts run at: as is, and as a mid-range phone. */
export const CPU_RATES = [1, 4] as const;
