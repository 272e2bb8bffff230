import { expect, test } from './fixtures';
import { openWithStorage, signInThroughApi, uniqueEmail } from './helpers';

test.describe('application shell in the browser', () => {
  test('a visitor without a token sees the sign-in screen', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('SIGN IN WITH EMAIL', { exact: false }).or(page.getByText('OnBoarding'))).toBeVisible();
  });

  test('a stored token opens the shell on Workouts with tabs, menu and drawer', async ({ page, request }) => {
    const token = await signInThroughApi(request, uniqueEmail('shell'));
    await openWithStorage(page, { AUTH_TOKEN: token });

    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveCount(3);
    for (const title of ['Workouts', 'My Plans', 'Assessments']) await expect(tabs.filter({ hasText: title })).toBeVisible();

    await page.getByTestId('drawer-menu-button').first().click();
    for (const entry of ['Home', 'Profile', 'Settings', 'Help Center']) {
      await expect(page.getByText(entry, { exact: true }).first()).toBeVisible();
    }
    await expect(page.getByText('v 2.0.014')).toBeVisible();
  });

  test('on a wide window the app keeps a phone-wide column', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/');
    const width = await page.evaluate(() => document.getElementById('root')?.firstElementChild?.getBoundingClientRect().width ?? 0);
    expect(width).toBeGreaterThan(300);
    const column = await page.locator('[data-testid="phone-frame"]').boundingBox();
    expect(column?.width ?? 0).toBeLessThanOrEqual(480);
  });
});
