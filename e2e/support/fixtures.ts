import { test as base } from '@playwright/test';
import { AppPage } from '../pages/AppPage';
import { resetBackoffice } from './backoffice';

/** Each test starts against a freshly seeded back office, with an `app` page object. */
export const test = base.extend<{ app: AppPage; freshBackoffice: void }>({
  freshBackoffice: [
    // Playwright reads the fixtures a function asks for from its first parameter's pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      await resetBackoffice();
      await use();
    },
    { auto: true },
  ],
  app: async ({ page }, use) => {
    await use(new AppPage(page));
  },
});

export { expect } from '@playwright/test';
