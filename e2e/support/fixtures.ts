import { test as base, expect as expectOf } from '@playwright/test';
import { AppPage } from '../pages/AppPage';
import { describeFindings, ScreenScanner } from './axeScan';
import { resetBackoffice } from './backoffice';

/** Each test starts against a freshly seeded back office, with an `app` page object. */
export const test = base.extend<{ app: AppPage; freshBackoffice: void; screenScan: void }>({
  freshBackoffice: [
    // Playwright reads the fixtures a function asks for from its first parameter's pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      await resetBackoffice();
      await use();
    },
    { auto: true },
  ],
  // Every screen a test opens is scanned for serious accessibility faults.
  screenScan: [
    async ({ page }, use) => {
      const scanner = new ScreenScanner(page);
      await scanner.install();
      await use();
      const findings = await scanner.finish();
      expectOf(findings, describeFindings(findings)).toEqual([]);
    },
    { auto: true },
  ],
  app: async ({ page }, use) => {
    await use(new AppPage(page));
  },
});

export { expect } from '@playwright/test';
