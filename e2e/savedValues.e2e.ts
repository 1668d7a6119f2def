import { ShopSession } from './support/shop';
import { demoCatalogue } from './support/catalogue';
import { expect, test } from './support/fixtures';
import { openTab, resetStore, signInDemo } from './support/orders';

test.describe('saved is shown as saved', () => {
  test.beforeEach(async ({ marketplace }) => {
    await resetStore(marketplace);
  });

  test('a product switched off is marked "Unavailable" and reopens switched off', async ({
    page,
    secrets,
    marketplace,
  }) => {
    const name = 'Jollof Rice and Chicken';
    await signInDemo(page, secrets, marketplace);
    await openTab(page, 'Products');
    const grid = page.getByTestId('product-grid');
    // A card is named by all it shows, its name first (after "Unavailable" when switched off).
    const card = grid.getByRole('button', { name: new RegExp(`^(Unavailable )?${name} `) });
    await expect(card.getByText('Unavailable')).toHaveCount(0);
    await card.click();
    const available = page.getByRole('switch', { name: 'Available' });
    await expect(available).toBeChecked();
    await available.click();
    await expect
      .poll(async () => (await demoCatalogue(marketplace)).products.find((p) => p.name === name))
      .toMatchObject({ available: false });
    await page.getByRole('button', { name: 'Back' }).click();

    await expect(card.getByText('Unavailable')).toBeVisible();
    await card.click();
    await expect(page.getByRole('switch', { name: 'Available' })).not.toBeChecked();
  });

  test('on the web the title bar refreshes the balance a change elsewhere made', async ({
    page,
    secrets,
    marketplace,
  }) => {
    await signInDemo(page, secrets, marketplace);
    await openTab(page, 'Finance');
    const shop = await ShopSession.open(marketplace);
    const before = (await shop.business()).wallet.balance as number;
    await marketplace.call('PUT', '/dev/shops', {
      email: 'demo@zorvet.ng',
      balance: before + 1000,
    });
    const balance = (n: number) =>
      page.getByLabel(`Balance ₦${n.toLocaleString('en-US', { minimumFractionDigits: 2 })}`);
    await expect(balance(before).filter({ visible: true })).toBeVisible();
    await page.getByRole('button', { name: 'Refresh' }).filter({ visible: true }).click();
    await expect(balance(before + 1000).filter({ visible: true })).toBeVisible();
    await openTab(page, 'Dashboard');
    await expect(balance(before + 1000).filter({ visible: true })).toBeVisible();
  });

  test('the business record is fetched again when the app comes back to the front', async ({
    page,
    secrets,
    marketplace,
  }) => {
    await signInDemo(page, secrets, marketplace);
    await marketplace.call('PUT', '/dev/shops', { email: 'demo@zorvet.ng', balance: 4321 });
    const fetched = page.waitForRequest((r) => r.url().endsWith('/api/business/me'));
    // The tab hidden, then shown again, as a shop switching apps on a laptop.
    for (const state of ['hidden', 'visible']) {
      await page.evaluate((s) => {
        Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    }
    await fetched;
    await openTab(page, 'Dashboard');
    await expect(page.getByLabel('Balance ₦4,321.00').filter({ visible: true })).toBeVisible();
  });
});
