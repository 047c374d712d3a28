import type { Page } from '@playwright/test';

/** Page settings a test adds to those of the back office (see src/app/common/Settings.ts). */
export type PageSettings = Readonly<Record<string, string | number>>;

/**
 * Site mode: answers the page's `settings.js` with the back office's own settings followed by the
 * test's; the back office's values (`myHost`) stay as it serves them.
 */
export async function addSiteSettings(page: Page, settings: PageSettings): Promise<void> {
  await page.route('**/settings.js', async (route) => {
    const response = await route.fetch();
    const served = await response.text();
    const added = `window.APP_SETTINGS = { ...${JSON.stringify(settings)}, ...window.APP_SETTINGS };\n`;
    await route.fulfill({ response, body: served + added });
  });
}
