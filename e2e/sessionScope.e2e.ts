import type { Page } from '@playwright/test';

import { expectRoute, field, snackbar, startApp } from './support/app';
import { expect, test } from './support/fixtures';
import { uniqueEmail } from './support/marketplace';
import { openTab, resetStore, signInDemo } from './support/orders';
import { ShopSession, signInAs } from './support/shop';

const MARKET_SHOP = { email: 'market@zorvet.ng', password: 'market1234' };
// What the demo shop must not leave on a signed-out device: its bank account number, its
// phone and its CAC registration number.
const DEMO_PRIVATE = ['0123456789', '08031234567', 'RC1234567'];

async function logout(page: Page) {
  await openTab(page, 'Profile');
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Logout' }).last().click();
  await expect(page.getByText('Login to your Account')).toBeVisible();
}

/** Every value the web build keeps: localStorage and the IndexedDB store of large values. */
function storedValues(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const values = Object.keys(localStorage).map((key) => localStorage.getItem(key) ?? '');
    const large = await new Promise<string[]>((resolve, reject) => {
      const open = indexedDB.open('zorvet');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('session')) return resolve([]);
        const all = db.transaction('session').objectStore('session').getAll();
        all.onsuccess = () => resolve(all.result.map(String));
        all.onerror = () => reject(all.error);
      };
    });
    return [...values, ...large];
  });
}

test.describe('one session at a time', () => {
  test.beforeEach(({ marketplace }) => resetStore(marketplace));

  test('after logout the next shop sees none of the first shop, and nothing private is stored', async ({
    page,
    secrets,
    marketplace,
  }) => {
    const demoProducts = await marketplace.demoProducts();
    await signInDemo(page, secrets, marketplace);
    await openTab(page, 'Products');
    await expect(
      page.getByText(demoProducts[0].name, { exact: true }).filter({ visible: true }).first(),
    ).toBeVisible();
    await logout(page);

    const values = await storedValues(page);
    expect(values.length).toBeGreaterThan(0);
    for (const secret of DEMO_PRIVATE) {
      expect(values.filter((value) => value.includes(secret))).toEqual([]);
    }

    await page.getByRole('textbox', { name: 'Email', exact: true }).fill(MARKET_SHOP.email);
    await secrets.fill(
      page.getByRole('textbox', { name: 'Password', exact: true }),
      MARKET_SHOP.password,
    );
    await page.getByRole('button', { name: 'Login' }).click();
    await expectRoute(page, '/shopHome');
    await openTab(page, 'Products');
    await expect(page.getByText('Browse Products')).toBeVisible();
    const marketProducts = await (
      await ShopSession.open(marketplace, MARKET_SHOP.email, MARKET_SHOP.password)
    ).products();
    await expect(
      page.getByText(marketProducts[0].name!, { exact: true }).filter({ visible: true }).first(),
    ).toBeVisible();
    for (const product of demoProducts) {
      await expect(page.getByText(product.name, { exact: true })).toHaveCount(0);
    }
  });

  test('a shop with 10,000 products signs in and reaches home', async ({
    page,
    secrets,
    marketplace,
  }) => {
    const email = uniqueEmail('long-catalogue');
    await marketplace.registerShop(email, 'catalogue1234');
    // Its login answer and business record are several MB each: more than localStorage holds.
    await marketplace.call('POST', '/dev/products', { email, count: 10000 });
    await signInAs(page, secrets, email, 'catalogue1234');
    await expect(page.getByTestId('snackbar-text')).toHaveCount(0);
    await openTab(page, 'Products');
    await expect(
      page.getByText('Stock item 1', { exact: true }).filter({ visible: true }).first(),
    ).toBeVisible();
  });

  test('a session the browser refuses to store is said on screen, and the form stays', async ({
    page,
    secrets,
  }) => {
    await page.addInitScript(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'zorvet.userTokenKey') {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        return setItem.call(this, key, value);
      };
    });
    await startApp(page, { onboarded: true });
    await field(page, 'Email').fill('demo@zorvet.ng');
    await secrets.fill(field(page, 'Password'), 'demo1234');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(
      snackbar(page, 'This device could not save the data (QuotaExceededError)'),
    ).toBeVisible();
    await expectRoute(page, '/shopSignIn');
    await expect(page.getByText('Login to your Account')).toBeVisible();
  });

  test('wallet history on a 500 shows "Try again", which then loads it', async ({
    page,
    secrets,
    marketplace,
  }) => {
    let failing = true;
    await page.route('**/api/wallet/history', (route) =>
      failing
        ? route.fulfill({
            status: 500,
            contentType: 'application/json',
            body: JSON.stringify({ message: 'Wallet service unavailable' }),
          })
        : route.fallback(),
    );
    await signInDemo(page, secrets, marketplace);
    await openTab(page, 'Profile');
    await page.getByRole('button', { name: 'History' }).filter({ visible: true }).click();
    await expectRoute(page, '/withrawalHistoryView');

    await expect(
      page.getByText('Wallet service unavailable').filter({ visible: true }),
    ).toBeVisible();
    await expect(page.getByText('No Withdrawal History').filter({ visible: true })).toHaveCount(0);
    failing = false;
    await page.getByRole('button', { name: 'Try again' }).filter({ visible: true }).click();
    await expect(page.getByText(/^Old balance: /).first()).toBeVisible();
    await expect(
      page.getByRole('button', { name: 'Try again' }).filter({ visible: true }),
    ).toHaveCount(0);
  });

  test('one malformed product among valid ones leaves the valid ones shown', async ({
    page,
    secrets,
    marketplace,
  }) => {
    const demoProducts = await marketplace.demoProducts();
    // The catalogue answer gains an entry whose price is a text: it cannot be read.
    await page.route('**/api/product?business_id=*', async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as { products: unknown[] };
      answer.products.splice(1, 0, { _id: 'broken-product', name: 'Broken', prices: 'free' });
      await route.fulfill({ response, json: answer });
    });
    await signInDemo(page, secrets, marketplace);
    await openTab(page, 'Products');
    await expect(page.getByText('No Product')).toHaveCount(0);
    for (const product of demoProducts.slice(0, 3)) {
      await expect(
        page.getByText(product.name, { exact: true }).filter({ visible: true }).first(),
      ).toBeVisible();
    }
    await expect(page.getByText('Broken', { exact: true })).toHaveCount(0);
    await expect(snackbar(page, 'Unexpected answer from the server')).toHaveCount(0);
  });
});
