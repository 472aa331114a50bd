import { expect, test } from './fixtures';

test('the production build serves the app page', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Směnovník');
});
