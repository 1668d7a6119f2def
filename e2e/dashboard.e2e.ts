import type { Page, Route, WebSocketRoute } from '@playwright/test';

import { currencyForm } from '../src/core/formats';
import { snackbar } from './support/app';
import { expect, test } from './support/fixtures';
import { uniqueEmail } from './support/marketplace';
import { openTab, resetStore, signInDemo } from './support/orders';
import { ShopSession, signInAs } from './support/shop';

const openSwitch = (page: Page) => page.getByRole('switch', { name: 'Open for orders' });

test.describe('dashboard', () => {
  test.beforeEach(async ({ marketplace }) => {
    await resetStore(marketplace);
  });

  test('the demo shop: its name in title case, its balance, OPEN and its inventory', async ({
    page,
    secrets,
    marketplace,
  }) => {
    const shop = await ShopSession.open(marketplace);
    const business = await shop.business();
    const [first] = await shop.products();
    await signInDemo(page, secrets, marketplace);
    await openTab(page, 'Dashboard');

    await expect(page.getByText('Welcome,')).toBeVisible();
    await expect(
      page.getByText("Mama Nkechi's Kitchen", { exact: true }).filter({ visible: true }),
    ).toBeVisible();
    await expect(
      page
        .getByText(`₦${currencyForm(business.wallet.balance as number)}`, { exact: true })
        .filter({ visible: true }),
    ).toBeVisible();
    await expect(page.getByText('OPEN', { exact: true })).toBeVisible();
    await expect(openSwitch(page)).toBeChecked();
    await expect(
      page.getByRole('button', { name: 'Withdraw' }).filter({ visible: true }),
    ).toBeVisible();
    await expect(
      page.getByRole('button', { name: 'Create Wallet' }).filter({ visible: true }),
    ).toHaveCount(0);
    await expect(page.getByText('Inventories')).toBeVisible();
    const name = first.name ?? '';
    await expect(page.getByText(new RegExp(`^${name.slice(0, 8)}`, 'i')).first()).toBeVisible();
    await expect(page.getByText('No Product')).toHaveCount(0);

    await page.getByRole('button', { name: 'Upload' }).click();
    await expect(page.getByText('Upload Selection')).toBeVisible();
  });

  test('the switch closes the shop, and reads CLOSED only once the server accepted', async ({
    page,
    secrets,
    marketplace,
  }) => {
    const shop = await ShopSession.open(marketplace);
    await signInDemo(page, secrets, marketplace);
    await openTab(page, 'Dashboard');
    await expect(openSwitch(page)).toBeChecked();

    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let puts = 0;
    await page.route('**/api/business/profile', async (route: Route) => {
      if (route.request().method() === 'PUT') {
        puts += 1;
        await held;
      }
      await route.continue();
    });
    await openSwitch(page).click();
    await openSwitch(page).click();
    await page.waitForTimeout(300);
    await expect(page.getByText('OPEN', { exact: true })).toBeVisible();
    await expect(openSwitch(page)).toBeChecked();
    release();

    await expect(page.getByText('CLOSED', { exact: true })).toBeVisible();
    await expect(openSwitch(page)).not.toBeChecked();
    await expect(
      snackbar(page, 'Your shop is closed: no new orders until you open it'),
    ).toBeVisible();
    expect((await shop.business()).business_online).toBe(false);
    expect(puts).toBe(1);
  });

  test('offline, the switch stays where it was and the red snackbar says so', async ({
    page,
    secrets,
    marketplace,
  }) => {
    await signInDemo(page, secrets, marketplace);
    await openTab(page, 'Dashboard');
    await page.route('**/api/business/profile', (route) => route.abort('internetdisconnected'));
    await openSwitch(page).click();
    await expect(snackbar(page, 'No Internet connection 😑')).toBeVisible();
    await expect(openSwitch(page)).toBeChecked();
    await expect(page.getByText('OPEN', { exact: true })).toBeVisible();
  });

  test('a shop without a wallet shows "No wallet yet" and "Create Wallet", on finance too', async ({
    page,
    secrets,
    marketplace,
  }) => {
    const email = uniqueEmail('nowallet');
    await marketplace.registerShop(email, 'kitchen-pass');
    await signInAs(page, secrets, email, 'kitchen-pass');
    await expect(
      page.getByText('Journey Kitchen', { exact: true }).filter({ visible: true }),
    ).toBeVisible();
    await expect(
      page.getByText('No wallet yet', { exact: true }).filter({ visible: true }),
    ).toBeVisible();
    await expect(page.getByText('Loading...', { exact: true })).toHaveCount(0);
    await expect(
      page.getByRole('button', { name: 'Create Wallet' }).filter({ visible: true }),
    ).toBeVisible();
    await expect(
      page.getByRole('button', { name: 'Withdraw' }).filter({ visible: true }),
    ).toHaveCount(0);
    await expect(page.getByText('Set up your location')).toBeVisible();
    await expect(page.getByText('Complete account setup')).toBeVisible();
    await expect(page.getByText('No Product').filter({ visible: true })).toBeVisible();
    await openTab(page, 'Finance');
    await expect(page.getByLabel('Balance No wallet yet').filter({ visible: true })).toBeVisible();
    await openTab(page, 'Dashboard');

    await page.getByText('Set up your location').click();
    await expect(page.getByRole('button', { name: 'Choose current location' })).toBeVisible();
  });
});

test.describe('connection banner', () => {
  test('comes when the order connection has been down over 3 s and goes when it is back', async ({
    page,
    secrets,
    marketplace,
  }) => {
    await resetStore(marketplace);
    let refuse = false;
    const open: WebSocketRoute[] = [];
    await page.routeWebSocket(/socket\.io/, (ws) => {
      if (refuse) {
        ws.close();
        return;
      }
      ws.connectToServer();
      open.push(ws);
    });
    await signInDemo(page, secrets, marketplace);
    const banner = page.getByRole('alert').filter({ hasText: 'Reconnecting' });
    await expect(banner).toHaveCount(0);

    refuse = true;
    for (const ws of open.splice(0)) await ws.close();
    await page.clock.runFor(2000);
    await expect(banner).toHaveCount(0);
    await page.clock.runFor(1500);
    await expect(banner).toHaveText('Reconnecting… new orders may be delayed');
    // The tab bar stays reachable under it.
    await openTab(page, 'Profile');
    await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();

    refuse = false;
    // The business record may have changed while the connection was down: it is fetched again.
    const refetched = page.waitForRequest((r) => r.url().endsWith('/api/business/me'));
    // At the latest the service's 30-second check opens a new connection.
    await page.clock.runFor(31_000);
    await expect(banner).toHaveCount(0, { timeout: 5000 });
    await refetched;
  });
});
