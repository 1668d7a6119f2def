/*
 * Walks the app through three orders and takes pictures on the way, from the overview to the order
 * lists. It is one long test because the later pictures need the state that the earlier steps
 * leave behind. The store, the sign-in and the orders' creation times are tied to PICTURE_TIME.
 * Orders are placed and moved on the server, while the accept and the tab changes go through the
 * page.
 */
import type { Page } from '@playwright/test';

import { PICTURE_TIME, shoot } from './support/app';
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

/**
 * Closes sheets until none is left, at most five times; the last check fails if one is still open
 * then.
 */
async function closeSheets(page: Page): Promise<void> {
  // A push that came while a sheet was open re-alerts once it closes.
  for (let i = 0; i < 5 && (await orderSheet(page).count()) > 0; i++) {
    await orderSheet(page).getByRole('button', { name: 'Close' }).click();
    // The page's clock and real time run separately, so both get time to bring up the next sheet
    // before the loop counts again.
    await page.clock.runFor(500);
    await page.waitForTimeout(300);
  }
  await expect(orderSheet(page)).toHaveCount(0);
}

/**
 * fixed passes 3 - n, so orders 0, 1 and 2 are 3, 2 and 1 minutes old at PICTURE_TIME.
 */
const minutesBefore = (minutes: number) =>
  new Date(PICTURE_TIME.getTime() - minutes * 60_000).toISOString();

test('order screens', async ({ page, secrets, marketplace }) => {
  await resetStore(marketplace, PICTURE_TIME);
  const products = await marketplace.demoProducts();
  // The same orders on every run, so the pictures stay the same.
  const fixed = (n: number, note: string) => ({
    items: [
      { productId: products[n % products.length]._id, count: 2 },
      { productId: products[(n + 3) % products.length]._id, count: 1 },
    ],
    address: '6.431400,3.421100',
    note,
    customerIndex: n % 3,
    createdAt: minutesBefore(3 - n),
  });
  await signInDemo(page, secrets, marketplace, PICTURE_TIME);
  await shoot(page, 'overview');

  await openTab(page, 'Dashboard');
  const order = await placeOrder(marketplace, fixed(0, 'Extra pepper, please'));
  await expect(orderSheet(page).getByText('Product details')).toBeVisible();
  await shoot(page, 'home-order-sheet');

  await orderSheet(page).getByRole('button', { name: 'Accept Order' }).click();
  await page.getByLabel('Minutes').fill('30');
  await shoot(page, 'prep-time-dialog');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(orderSheet(page)).toHaveCount(0);

  // Delivered puts the accepted order under Completed, the last picture.
  await moveOrder(marketplace, order._id, 'Delivered');
  await placeOrder(marketplace, fixed(1, 'No onions'));
  await placeOrder(marketplace, fixed(2, 'Please call on arrival'));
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
