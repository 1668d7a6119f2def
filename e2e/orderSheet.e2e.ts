import type { Page } from '@playwright/test';

import { field, passSplash, shoot, snackbar, stored } from './support/app';
import { expect, test } from './support/fixtures';
import { Marketplace, uniqueEmail } from './support/marketplace';
import {
  counter,
  moveOrder,
  openTab,
  orderOnServer,
  orderSheet,
  placeOrder,
  resetStore,
  signInDemo,
} from './support/orders';

// Lagos is UTC+1: a card printing the stored UTC time would read an hour early.
test.use({ timezoneId: 'Africa/Lagos' });

/** Counts the alert's rings, from the console line the alert writes when it plays. */
function rings(page: Page): () => number {
  let count = 0;
  page.on('console', (message) => {
    if (message.text() === 'Play Sound') count += 1;
  });
  return () => count;
}

const prepDialog = (page: Page) => page.getByRole('dialog', { name: 'Enter Prep Time' });
const acceptButton = (page: Page) => orderSheet(page).getByRole('button', { name: 'Accept Order' });

async function rejectFromSheet(page: Page): Promise<void> {
  await orderSheet(page).getByRole('button', { name: 'Reject Order' }).click();
  await page.getByRole('button', { name: 'YES' }).click();
}

test.describe('the order sheet', () => {
  test.beforeEach(async ({ marketplace }) => {
    await resetStore(marketplace);
  });

  test('after a reload on /shopHome, Back asks to exit and a new order still rings', async ({
    page,
    secrets,
    marketplace,
  }) => {
    const rung = rings(page);
    await signInDemo(page, secrets, marketplace);
    await page.reload();
    await passSplash(page);
    await page.clock.fastForward(5000);
    await openTab(page, 'Orders');
    await expect(counter(page, 'Ongoing')).toBeVisible();
    await expect(page).toHaveURL(/\/shopHome$/);

    await page.goBack();
    await expect(page.getByText('Do you want to exit the App')).toBeVisible();
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await expect(page.getByText('Do you want to exit the App')).toHaveCount(0);
    await expect(page.getByText('Login to your Account')).toHaveCount(0);
    await expect(counter(page, 'Ongoing')).toBeVisible();
    await expect(page).toHaveURL(/\/shopHome$/);

    const before = rung();
    await placeOrder(marketplace);
    await expect(orderSheet(page).getByText('Product details')).toBeVisible();
    await expect.poll(rung).toBe(before + 1);
  });
});
