import type { Page } from '@playwright/test';

import { currencyForm } from '../src/core/formats';
import { expectRoute, field, snackbar, startApp } from './support/app';
import { expect, test } from './support/fixtures';
import { Marketplace, uniqueEmail } from './support/marketplace';
import {
  openTab,
  orderSheet,
  ordersOnServer,
  placeOrder,
  resetStore,
  signInDemo,
} from './support/orders';
import { ShopSession, signInAs } from './support/shop';

const naira = (n: number) => `₦${currencyForm(n)}`;
const DEMO_PIN = '1234';

// The journeys' browser runs in Africa/Lagos (playwright.config.ts): UTC+1 all year round.
const LAGOS_MS = 60 * 60 * 1000;
const DAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The instant of a Lagos wall-clock time (month 0-based; days and months may overflow). */
function lagos(year: number, month: number, day: number, h = 0, m = 0): Date {
  return new Date(Date.UTC(year, month, day, h, m) - LAGOS_MS);
}

/** Lagos wall-clock time, `days` from today at hh:mm. */
function localTime(days: number, h: number, m = 0): Date {
  const wall = new Date(Date.now() + LAGOS_MS);
  return lagos(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate() + days, h, m);
}

const dayName = (instant: Date) => DAY_NAMES[new Date(instant.getTime() + LAGOS_MS).getUTCDay()];

async function setBalance(marketplace: Marketplace, balance: number) {
  await marketplace.call('PUT', '/dev/shops', { email: Marketplace.demoShop.email, balance });
}

async function openWithdrawal(page: Page) {
  await openTab(page, 'Finance');
  await page
    .getByRole('button', { name: 'Withdraw', exact: true })
    .filter({ visible: true })
    .click();
  await expectRoute(page, '/withdrawalView');
}

test.describe('finance overview', () => {
  test.beforeEach(async ({ marketplace }) => {
    await resetStore(marketplace);
  });

  test('shows total sales, last month and the week chart from the accepted orders only', async ({
    page,
    secrets,
    marketplace,
  }) => {
    const wall = new Date(Date.now() + LAGOS_MS);
    const [year, month] = [wall.getUTCFullYear(), wall.getUTCMonth()];
    const lastMonthStart = lagos(year, month - 1, 1, 0, 30);
    const lastMonthEnd = lagos(year, month, 0, 23, 30);
    for (const at of [lastMonthStart, lastMonthEnd, localTime(-2, 12), localTime(0, 0, 5)]) {
      await placeOrder(marketplace, { status: 'Completed', createdAt: at.toISOString() });
    }
    // Neither an order still waiting for an answer nor a rejected one is a sale.
    const today = localTime(0, 0, 10).toISOString();
    await placeOrder(marketplace, { status: 'Rejected', createdAt: today });
    await placeOrder(marketplace, { status: 'Pending', createdAt: today });
    const everyOrder = (await ordersOnServer(marketplace)) as unknown as {
      total_amount: number;
      createdAt: string;
      statues: string;
    }[];
    const sale = ['Processing', 'Assigned', 'Delivered', 'Completed'];
    const orders = everyOrder.filter((o) => sale.includes(o.statues));
    expect(everyOrder.length - orders.length).toBeGreaterThanOrEqual(2);
    const total = orders.reduce((sum, o) => sum + o.total_amount, 0);
    const between = (from: Date, to: Date) =>
      orders
        .filter(
          (o) =>
            Date.parse(o.createdAt) >= from.getTime() && Date.parse(o.createdAt) < to.getTime(),
        )
        .reduce((sum, o) => sum + o.total_amount, 0);
    const lastMonth = between(lagos(year, month - 1, 1), lagos(year, month, 1));
    expect(lastMonth).toBeGreaterThan(0);

    await startApp(page, { onboarded: true });
    await field(page, 'Email').fill(Marketplace.demoShop.email);
    await secrets.fill(field(page, 'Password'), Marketplace.demoShop.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.clock.fastForward(5000);
    await orderSheet(page).getByRole('button', { name: 'Close' }).click();
    await openTab(page, 'Finance');
    await expect(page.getByLabel(`Total sales ${naira(total)}`)).toBeVisible();
    await expect(page.getByLabel(`Total orders ${orders.length}`)).toBeVisible();
    await expect(page.getByLabel(`Last month ${naira(lastMonth)}`)).toBeVisible();

    const days = Array.from({ length: 7 }, (_, i) => localTime(i - 6, 0));
    const totals = days.map((start) => between(start, localTime(days.indexOf(start) - 5, 0)));
    const bars = days.map((start, i) => `${dayName(start)} ${naira(totals[i])}`);
    const chart = page.getByTestId('sales-chart').filter({ visible: true });
    await expect(chart).toHaveAccessibleName(`Sales of the last 7 days: ${bars.join(', ')}`);
    await expect(chart.getByText(naira(Math.max(...totals)), { exact: true })).toBeVisible();
    // On a narrow phone every label of the chart lies inside it.
    await page.setViewportSize({ width: 360, height: 800 });
    await expect
      .poll(() =>
        chart.evaluate((frame) => {
          // The drawn glyphs, not their boxes: a label's box may be wider than its text.
          const box = frame.getBoundingClientRect();
          const walker = document.createTreeWalker(frame, NodeFilter.SHOW_TEXT);
          const glyphs: DOMRect[] = [];
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            const range = document.createRange();
            range.selectNodeContents(node);
            glyphs.push(range.getBoundingClientRect());
          }
          return (
            glyphs.length === 8 &&
            glyphs.every(
              (r) => r.width > 0 && r.left >= box.left - 0.5 && r.right <= box.right + 0.5,
            )
          );
        }),
      )
      .toBe(true);
    await page.setViewportSize({ width: 428, height: 926 });

    // A new order redraws the figures and today's bar without a request of the app's own.
    const placed = (await placeOrder(marketplace, { status: 'Completed' })) as unknown as {
      total_amount: number;
    };
    await expect(
      page.getByLabel(`Total sales ${naira(total + placed.total_amount)}`),
    ).toBeVisible();
    await expect(page.getByLabel(`Total orders ${orders.length + 1}`)).toBeVisible();
  });

  test('lists the wallet movements newest first; the wallet history shows the balances', async ({
    page,
    secrets,
    marketplace,
  }) => {
    const shop = await ShopSession.open(marketplace);
    const { history } = await shop.call<{
      history: { description: string; amount: number; oldBalance: number; newBalance: number }[];
    }>('GET', '/api/wallet/history');
    await signInDemo(page, secrets, marketplace);
    await openTab(page, 'Finance');
    const first = page
      .getByLabel(/^Money (in|out): /)
      .filter({ visible: true })
      .first();
    await expect(first).toContainText(history[0].description);
    await expect(first).toContainText(`₦${history[0].amount}`);

    await openTab(page, 'Profile');
    await page.getByRole('button', { name: 'History' }).filter({ visible: true }).click();
    await expectRoute(page, '/withrawalHistoryView');
    await expect(page.getByText('Wallet History')).toBeVisible();
    await expect(page.getByText(`Old balance: ${history[0].oldBalance}`).first()).toBeVisible();
    await expect(page.getByText(`New balance: ${history[0].newBalance}`).first()).toBeVisible();
  });
});

test.describe('withdrawal', () => {
  test.beforeEach(async ({ marketplace }) => {
    await resetStore(marketplace);
    await setBalance(marketplace, 600);
  });

  test('500 of 600 reaches "600.0"; a wrong PIN shows the server\'s message; the right one is sent', async ({
    page,
    secrets,
    marketplace,
  }) => {
    await signInDemo(page, secrets, marketplace);
    await openWithdrawal(page);
    await expect(page.getByLabel('Balance 600.0 Naira')).toBeVisible();
    await expect(page.getByText('₦100 Charges Apply')).toBeVisible();
    await expect(page.getByText('Access Bank(0123456789)')).toBeVisible();

    const amount = field(page, 'Withdraw Amount');
    // The text stays as typed and is read whole, never as its digits joined.
    for (const [typed, message] of [
      ['5a0-1', 'Enter a whole amount in naira, e.g. 1500'],
      ['2500.50', 'Enter a whole amount in naira, e.g. 1500'],
      ['0', 'Enter an amount above ₦0'],
    ]) {
      await amount.fill(typed);
      await page.getByRole('button', { name: 'Continue' }).click();
      await expect(amount).toHaveValue(typed);
      await expect(page.getByText(message)).toBeVisible();
      await expectRoute(page, '/withdrawalView');
    }
    await amount.fill('501.00');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(snackbar(page, 'Insufficient balance for withdrawal.')).toBeVisible();
    await expectRoute(page, '/withdrawalView');

    await amount.fill('500');
    await page.getByRole('button', { name: 'Continue' }).dblclick();
    await expect(page.getByText('Confirm Withdrawal')).toBeVisible();
    await expect(page.getByText('600.0', { exact: true }).filter({ visible: true })).toBeVisible();
    await expect(page.getByText('NGN100', { exact: true })).toBeVisible();
    await expect(page.getByText('Access Bank (0123456789)')).toBeVisible();

    const pin = field(page, 'Enter 4 digit pin to continue');
    await pin.pressSequentially('ab');
    await expect(pin).toHaveValue('');
    await secrets.fill(pin, '0000');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(snackbar(page, 'Incorrect PIN')).toBeVisible();
    await expect(page.getByText('Confirm Withdrawal')).toBeVisible();
    await expect(pin).toHaveValue('');

    let payouts = 0;
    page.on('request', (r) => void (r.url().endsWith('/api/payout') && (payouts += 1)));
    await secrets.fill(pin, DEMO_PIN);
    await page.getByRole('button', { name: 'Continue' }).dblclick();
    await expectRoute(page, '/withdrawalApprovalView');
    await expect(page.getByText('Sent', { exact: true })).toBeVisible();
    await expect(page.getByText('5 mins')).toBeVisible();
    expect(payouts).toBe(1);

    await page.getByRole('button', { name: 'Okay' }).click();
    await expectRoute(page, '/shopHome');
    // Nothing beneath home: the withdrawal screens have left the stack (a stack keeps the
    // screens beneath it drawn on the web).
    await expect(page.getByText('Confirm Withdrawal')).toHaveCount(0);
    await expect(page.getByText('Your Balance')).toHaveCount(0);
    await expect(page.getByText('Sent', { exact: true })).toHaveCount(0);
    await openTab(page, 'Finance');
    await expect(page.getByLabel(`Balance ${naira(0)}`).filter({ visible: true })).toBeVisible();
    const latest = page.getByLabel(/^Money out: Instant Withdrawal/).filter({ visible: true });
    await expect(latest.first()).toContainText('₦600');

    // The browser's Back from this home cannot reach the withdrawal screens left behind.
    await page.goBack();
    await expect(page.getByText('Do you want to exit the App')).toBeVisible();
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await expectRoute(page, '/shopHome');
    await expect(page.getByText(/No route defined/)).toHaveCount(0);
    await expect(page.getByText('Sent', { exact: true })).toHaveCount(0);
  });

  test('Back from "Sent", in the app or the browser, returns to finance with the new balance', async ({
    page,
    secrets,
    marketplace,
  }) => {
    let payouts = 0;
    page.on('request', (r) => void (r.url().endsWith('/api/payout') && (payouts += 1)));
    await signInDemo(page, secrets, marketplace);
    const withdraw = async (amount: string, balance: string) => {
      await openWithdrawal(page);
      await expect(page.getByLabel(`Balance ${balance} Naira`)).toBeVisible();
      await field(page, 'Withdraw Amount').fill(amount);
      await page.getByRole('button', { name: 'Continue' }).click();
      await secrets.fill(field(page, 'Enter 4 digit pin to continue'), DEMO_PIN);
      await page.getByRole('button', { name: 'Continue' }).click();
      await expect(page.getByText('Sent', { exact: true })).toBeVisible();
    };
    const backOnFinance = async () => {
      await expectRoute(page, '/shopHome');
      await expect(page.getByText('Finance Overview')).toBeVisible();
      await expect(page.getByText('Confirm Withdrawal')).toHaveCount(0);
      await expect(page.getByText('Your Balance')).toHaveCount(0);
    };

    await withdraw('200', '600.0');
    await page.getByRole('button', { name: 'Back' }).click();
    await backOnFinance();
    await expect(page.getByLabel(`Balance ${naira(300)}`).filter({ visible: true })).toBeVisible();

    await withdraw('100', '300.0');
    await page.goBack();
    await backOnFinance();
    await expect(page.getByLabel(`Balance ${naira(100)}`).filter({ visible: true })).toBeVisible();
    expect(payouts).toBe(2);
  });

  test('adds a bank account: the name is looked up after the tenth digit and saved', async ({
    page,
    secrets,
    marketplace,
  }) => {
    await signInDemo(page, secrets, marketplace);
    await openWithdrawal(page);
    await page.getByRole('button', { name: /^Default Account/ }).click();
    await expect(page.getByText('Bank Detail')).toBeVisible();
    await page.getByRole('button', { name: 'remove 0123456789' }).click();
    await expect(snackbar(page, 'Removing a bank account is not available yet')).toBeVisible();
    await page.getByRole('button', { name: 'Add Bank Account' }).click();
    await expectRoute(page, '/creditCardView');

    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Select an option')).toBeVisible();
    await expect(page.getByText('Enter a valid account number')).toBeVisible();

    await page.getByRole('button', { name: /^Select a Bank/ }).click();
    await page.getByRole('menuitem', { name: 'Guaranty Trust Bank' }).click();
    const number = field(page, 'ACCOUNT NUMBER');
    const lookups: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/bank/resolve')) lookups.push(r.url());
    });
    await number.pressSequentially('098765432');
    expect(lookups).toEqual([]);
    await number.pressSequentially('1');
    const name = page.getByRole('textbox', { name: 'TUNDE BAKARE' });
    await expect(name).toHaveValue('TUNDE BAKARE');
    expect(lookups).toHaveLength(1);
    await number.fill('098765432');
    await expect(name).toHaveValue('');
    await number.pressSequentially('1');
    await expect(name).toHaveValue('TUNDE BAKARE');
    expect(lookups).toHaveLength(2);

    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Bank successfully updated')).toBeVisible();
    await page.getByRole('button', { name: 'Get back' }).click();
    await expectRoute(page, '/withdrawalView');
    const shop = await ShopSession.open(marketplace);
    const saved = (await shop.business()).saved_bank_account as { account_number: string }[];
    expect(saved.map((a) => a.account_number)).toContain('0987654321');
    await page.getByRole('button', { name: /^Default Account/ }).click();
    await expect(page.getByText('TUNDE BAKARE')).toBeVisible();
  });
});

test.describe('wallet and verification', () => {
  test.use({
    permissions: ['geolocation'],
    geolocation: { latitude: 9.0765, longitude: 7.3986 },
  });

  test('creating a wallet with a PIN turns "Create Wallet" into "Withdraw"', async ({
    page,
    secrets,
    marketplace,
  }) => {
    const email = uniqueEmail('wallet');
    await marketplace.registerShop(email, 'kitchen-pass');
    await signInAs(page, secrets, email, 'kitchen-pass');
    await page.getByRole('button', { name: 'Create Wallet' }).filter({ visible: true }).click();
    await expectRoute(page, '/walletCreateView');
    await expect(
      page.getByText('Create a wallet to let you start uploading and making sales on Zorvet'),
    ).toBeVisible();

    await secrets.fill(field(page, 'Pin'), '2468');
    await secrets.fill(field(page, 'Confirm Pin'), '2469');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Pins do not match')).toBeVisible();

    await secrets.fill(field(page, 'Confirm Pin'), '2468');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(snackbar(page, 'Success')).toBeVisible();
    await expectRoute(page, '/shopHome');
    await openTab(page, 'Dashboard');
    await expect(
      page.getByRole('button', { name: 'Withdraw' }).filter({ visible: true }),
    ).toBeVisible();
    await expect(
      page.getByRole('button', { name: 'Create Wallet' }).filter({ visible: true }),
    ).toHaveCount(0);
  });

  test('the verification submits both documents, the PIN and the location in order, then home', async ({
    page,
    secrets,
    marketplace,
  }) => {
    const email = uniqueEmail('verify');
    await marketplace.registerShop(email, 'kitchen-pass');
    await signInAs(page, secrets, email, 'kitchen-pass');
    const calls: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (r.method() !== 'GET')
        calls.push(`${r.method()} ${url.pathname.replace(/^.*?\/(api|cloudinary)\//, '/$1/')}`);
    });

    await page.getByText('One click away from being verified').filter({ visible: true }).click();
    await expectRoute(page, '/identityVerificationView');
    await expect(page.getByText('Personal Verification')).toBeVisible();
    await page.getByRole('button', { name: 'Start Verification' }).click();
    await expectRoute(page, '/documentVerificationView');

    await field(page, 'CAC Registration Number').fill('123456');
    await page.getByRole('button', { name: 'Activate Location' }).click();
    await expect(snackbar(page, 'Select images')).toBeVisible();
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
      'base64',
    );
    for (const [row, name] of [
      [/^Upload your CAC Registration/, 'image_picker_cac.png'],
      [/^Upload a recent utility bill/, 'bill.png'],
    ] as const) {
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: row }).click();
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png });
    }
    await expect(page.getByText('zorvetDoc_cac.png')).toBeVisible();
    await expect(page.getByText('bill.png')).toBeVisible();
    await page.getByRole('button', { name: 'Activate Location' }).click();
    await expect(page.getByText('CAC must have 7 or more characters')).toBeVisible();
    await field(page, 'CAC Registration Number').fill('1234567');
    await page.getByRole('button', { name: 'Activate Location' }).click();
    await expectRoute(page, '/pinView');

    await secrets.fill(field(page, 'Pin'), '1357');
    await secrets.fill(field(page, 'Confirm Pin'), '1357');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expectRoute(page, '/locationView');
    await expect(page.getByText('9.076500, 7.398600')).toBeVisible();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(snackbar(page, 'Success')).toBeVisible();
    await expectRoute(page, '/shopHome');
    // Sent, not yet verified: the prompt says the documents are being looked at.
    await expect(page.getByText('Documents under review').filter({ visible: true })).toBeVisible();
    await expect(page.getByText('One click away from being verified')).toHaveCount(0);

    const order = calls.filter((c) =>
      /cloudinary|business\/profile|business\/location|wallet/.test(c),
    );
    expect(order).toEqual([
      expect.stringMatching(/^POST \/cloudinary\/.*image\/upload$/),
      expect.stringMatching(/^POST \/cloudinary\/.*image\/upload$/),
      'PUT /api/business/profile',
      'PUT /api/business/location',
      'PUT /api/wallet/create',
    ]);
    const business = await (await ShopSession.open(marketplace, email, 'kitchen-pass')).business();
    expect(business.business_verification_document).toMatchObject({
      cac_registration_number: '1234567',
      cac_registration_doc: expect.stringMatching(/^http/),
      utility_bill: expect.stringMatching(/^http/),
    });
    expect(business.business_location).toMatchObject({ lat: 9.0765, long: 7.3986 });
    expect(business.wallet).toBeDefined();
  });
});
