import { test, expect } from '@playwright/test';

test('the production build serves the app page', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Směnovník');
});
