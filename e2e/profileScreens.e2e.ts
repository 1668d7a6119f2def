import type { WebSocketRoute } from '@playwright/test';

import { field, PICTURE_TIME, shoot } from './support/app';
import { expect, test } from './support/fixtures';
import { openTab, resetStore, signInDemo } from './support/orders';
import { ShopSession } from './support/shop';

// Refreshes the dashboard and profile pictures in docs/screens (428 x 926):
// E2E_SCREENSHOTS=1 npx playwright test e2e/profileScreens.e2e.ts
test.skip(!process.env.E2E_SCREENSHOTS, 'set E2E_SCREENSHOTS=1 to refresh docs/screens');

test('dashboard, profile and settings screens', async ({ page, secrets, marketplace }) => {
  await resetStore(marketplace, PICTURE_TIME);
  const shop = await ShopSession.open(marketplace);
  await shop.updateProfile({
    work_days: ['Monday', 'Tuesday', 'Friday'],
    work_time: { start: '8:00 AM', end: '6:30 PM' },
  });
  let refuse = false;
  const open: WebSocketRoute[] = [];
  await page.routeWebSocket(/socket\.io/, (ws) => {
    if (refuse) return void ws.close();
    ws.connectToServer();
    open.push(ws);
  });
  await signInDemo(page, secrets, marketplace, PICTURE_TIME);
  await openTab(page, 'Dashboard');
  await expect(page.getByText('Inventories')).toBeVisible();
  await shoot(page, 'dashboard');

  await openTab(page, 'Profile');
  await expect(page.getByText('demo@zorvet.ng')).toBeVisible();
  await shoot(page, 'profile');
  await page.getByRole('button', { name: 'Logout' }).click();
  await shoot(page, 'profile-logout');
  await page.getByRole('button', { name: 'No', exact: true }).click();

  const entry = (name: string, index = 0) =>
    page.getByRole('button', { name, exact: true }).nth(index).click();

  await entry('Account Info');
  await expect(field(page, 'Shop Name')).toHaveValue("Mama Nkechi's Kitchen");
  await shoot(page, 'account-info');
  await page.getByRole('button', { name: 'Password' }).click();
  await page.getByRole('button', { name: 'Update Password' }).click();
  await expect(page.getByText('Password must have 6 or more characters').first()).toBeVisible();
  await shoot(page, 'change-password');
  await page.goBack();
  await page.goBack();

  await entry('Account Info', 1);
  await page.getByRole('button', { name: 'Delete Your Account' }).click();
  await shoot(page, 'account-delete');
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await page.goBack();

  await entry('Working Hours');
  await expect(page.getByRole('button', { name: 'Open Time: 8:00 AM' })).toBeVisible();
  await shoot(page, 'work-hours');
  await page.goBack();

  await entry('Change Location');
  await expect(page.getByText(/sets your current location/)).toBeVisible();
  await shoot(page, 'change-location');
  await page.goBack();

  await entry('Permissions');
  await expect(page.getByRole('switch', { name: 'Location Permission' })).toBeVisible();
  await shoot(page, 'permissions');
  await page.goBack();

  await entry('Privacy Policy');
  await expect(
    page
      .frameLocator('iframe[title="Policy Privacy"]')
      .getByText(/privacy policy/i)
      .first(),
  ).toBeVisible();
  await shoot(page, 'privacy-policy');
  await page.goBack();

  await openTab(page, 'Dashboard');
  refuse = true;
  for (const ws of open.splice(0)) await ws.close();
  await page.clock.runFor(3500);
  await expect(page.getByRole('alert').filter({ hasText: 'Reconnecting' })).toBeVisible();
  await shoot(page, 'connection-banner');
});
