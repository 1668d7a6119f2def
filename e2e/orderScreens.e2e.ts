import type { Page } from '@playwright/test';

import { shoot } from './support/app';
import { expect, test } from './support/fixtures';
import {
  counter,
  moveOrder,
  openTab,
  orderSheet,
  placeOrder,
  resetStore,
  signInDemo,
} from './support/orders';

// Refreshes the order pictures in docs/screens (428 x 926):
// E2E_SCREENSHOTS=1 npm run e2e -- orderScreens
test.skip(!process.env.E2E_SCREENSHOTS, 'set E2E_SCREENSHOTS=1 to refresh docs/screens');

async function closeSheets(page: Page): Promise<void> {
  // A push that came while a sheet was open re-alerts once it closes.
  for (let i = 0; i < 5 && (await orderSheet(page).count()) > 0; i++) {
    await orderSheet(page).getByRole('button', { name: 'Close' }).click();
    await page.clock.runFor(500);
    await page.waitForTimeout(300);
  }
  await expect(orderSheet(page)).toHaveCount(0);
}

test('order screens', async ({ page, secrets, marketplace }) => {
  await resetStore(marketplace);
  await signInDemo(page, secrets, marketplace);
  await shoot(page, 'overview');

  await openTab(page, 'Dashboard');
  const order = await placeOrder(marketplace, { note: 'Extra pepper, please' });
  await expect(orderSheet(page).getByText('Product details')).toBeVisible();
  await shoot(page, 'home-order-sheet');

  await orderSheet(page).getByRole('button', { name: 'Accept Order' }).click();
  await page.getByLabel('Minutes').fill('30');
  await shoot(page, 'prep-time-dialog');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(orderSheet(page)).toHaveCount(0);

  await moveOrder(marketplace, order._id, 'Delivered');
  await placeOrder(marketplace);
  await placeOrder(marketplace);
  await expect(orderSheet(page)).toBeVisible();
  await closeSheets(page);

  await openTab(page, 'Orders');
  await counter(page, 'Pending').click();
  await expect(page.getByRole('tab', { name: 'Pending', selected: true })).toBeVisible();
  await shoot(page, 'orders-pending');
  await page.getByRole('tab', { name: 'Processing' }).click();
  await shoot(page, 'orders-processing');
  await page.getByRole('tab', { name: 'Completed' }).click();
  await shoot(page, 'orders-completed');
});
