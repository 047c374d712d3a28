import { test, expect } from '@playwright/test';

test('site mode starts from http', async ({ page }) => {
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  await page.goto('/index.html');
  await expect(page.locator('html')).toHaveAttribute('data-run-mode', 'site');
  expect(errors).toEqual([]);
});
