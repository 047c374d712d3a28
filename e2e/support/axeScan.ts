import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { Result } from 'axe-core';

/**
 * The phone's web view needs the page not to zoom, so the viewport's no-zoom rule is the one
 * rule the app may break. A button's name must also match the text it shows (a rule axe-core
 * still calls experimental, so it is asked for by name).
 */
const RULES = {
  'meta-viewport': { enabled: false },
  'label-content-name-mismatch': { enabled: true },
};
const FAILING_IMPACTS = new Set(['serious', 'critical']);
/** A screen is scanned once it has held still this long (its rows and badges drawn). */
const SETTLE_MS = 250;
const BINDING = '__axeScreenShown';

export interface ScreenFinding {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * Runs axe-core on each screen a browser test opens. A screen is what the toolkit shows: the
 * active card of every card layout, the open overlays and message boxes; the page tells the test
 * when that set changes, and each distinct set is scanned once per test.
 */
export class ScreenScanner {
  private readonly scanned = new Set<string>();
  private readonly findings: ScreenFinding[] = [];
  private chain: Promise<void> = Promise.resolve();
  private latest = '';
  private closed = false;

  constructor(private readonly page: Page) {}

  async install(): Promise<void> {
    this.page.once('close', () => (this.closed = true));
    await this.page.exposeBinding(BINDING, (_source, key: string) => {
      this.latest = key;
      this.chain = this.chain.then(() => this.scanWhenStill(key));
    });
    await this.page.addInitScript({
      content: `(${watchScreens.toString()})(${JSON.stringify(BINDING)}, ${screenKey.toString()});`,
    });
  }

  /** Scans the screen on show now if it was not yet, then answers what every scan found. */
  async finish(): Promise<ScreenFinding[]> {
    await this.chain;
    if (!this.closed) {
      const key = await this.currentKey();
      if (key !== null) await this.scan(key);
    }
    return this.findings;
  }

  private async scanWhenStill(key: string): Promise<void> {
    await new Promise((done) => setTimeout(done, SETTLE_MS));
    if (this.latest !== key) return;
    await this.scan(key);
  }

  private async currentKey(): Promise<string | null> {
    try {
      return await this.page.evaluate(screenKey);
    } catch {
      // The page went (closed or navigating): there is no screen to scan.
      return null;
    }
  }

  private async scan(key: string): Promise<void> {
    if (this.closed || key === '' || this.scanned.has(key)) return;
    this.scanned.add(key);
    let violations: Result[];
    try {
      violations = (await new AxeBuilder({ page: this.page }).options({ rules: RULES }).analyze()).violations;
    } catch {
      // The test moved the page on mid-scan (a reload, a new address): the next screen is scanned.
      this.scanned.delete(key);
      return;
    }
    // A screen that changed while it was scanned (a slide under way) was not the screen held
    // still: its findings are dropped, and it is scanned again when it shows once more.
    if (this.latest !== key || (await this.currentKey()) !== key) {
      this.scanned.delete(key);
      return;
    }
    for (const v of violations) {
      if (!v.impact || !FAILING_IMPACTS.has(v.impact)) continue;
      this.findings.push({
        screen: key,
        rule: v.id,
        impact: v.impact,
        help: v.help,
        targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
      });
    }
  }
}

/**
 * Names the screen on show: the start page's form, the visible cards, overlays and message boxes,
 * by item id or kind.
 */
function screenKey(): string {
  const SCREENS = '.start-form, .x-layout-card > *, .x-overlay, .x-msgbox-title';
  const shown = (el: Element): boolean => el.checkVisibility();
  const name = (el: Element): string =>
    el.getAttribute('data-item-id') ?? [...el.classList].find((c) => c.startsWith('x-')) ?? el.tagName;
  const parts: string[] = [];
  for (const el of document.querySelectorAll(SCREENS)) {
    if (!shown(el)) continue;
    parts.push(el.classList.contains('x-msgbox-title') ? `box:${el.textContent ?? ''}` : name(el));
  }
  return parts.join('/');
}

/** In the page: tells the test each time the screen on show changes. */
function watchScreens(binding: string, key: () => string): void {
  let last = '';
  let pending = false;
  const check = (): void => {
    pending = false;
    const now = key();
    if (now === last) return;
    last = now;
    const tell = (window as unknown as Record<string, (k: string) => Promise<void>>)[binding];
    void tell?.(now);
  };
  const start = (): void => {
    new MutationObserver(() => {
      if (pending) return;
      pending = true;
      requestAnimationFrame(check);
    }).observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class', 'hidden', 'style'],
    });
  };
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
}

/** One line per finding, to read in a failed test's message. */
export function describeFindings(findings: ScreenFinding[]): string {
  return findings
    .map((f) => `${f.screen}: ${f.rule} (${f.impact}) ${f.help} — ${f.targets.join(', ')}`)
    .join('\n');
}
