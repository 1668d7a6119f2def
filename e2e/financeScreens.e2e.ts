import { field, PICTURE_TIME, shoot } from './support/app';
import { expect, test } from './support/fixtures';
import { uniqueEmail } from './support/marketplace';
import { openTab, placeOrder, resetStore, signInDemo } from './support/orders';
import { signInAs } from './support/shop';

// Refreshes the finance pictures in docs/screens (428 x 926):
// E2E_SCREENSHOTS=1 npx playwright test e2e/financeScreens.e2e.ts
test.skip(!process.env.E2E_SCREENSHOTS, 'set E2E_SCREENSHOTS=1 to refresh docs/screens');

const daysBefore = (days: number, hour: number) =>
  new Date(PICTURE_TIME.getTime() - days * 24 * 3600 * 1000 + (hour - 9) * 3600 * 1000);

test('finance, withdrawal and bank account screens', async ({ page, secrets, marketplace }) => {
  await resetStore(marketplace, PICTURE_TIME);
  for (const [days, hour] of [
    [1, 12],
    [2, 18],
    [4, 13],
    [5, 11],
    [0, 8],
  ] as const) {
    await placeOrder(marketplace, {
      status: 'Completed',
      customerIndex: days,
      createdAt: daysBefore(days, hour).toISOString(),
    });
  }
  await signInDemo(page, secrets, marketplace, PICTURE_TIME);
  await openTab(page, 'Finance');
  await expect(page.getByTestId('sales-chart').filter({ visible: true })).toBeVisible();
  await shoot(page, 'finance');

  await page
    .getByRole('button', { name: 'Withdraw', exact: true })
    .filter({ visible: true })
    .click();
  await expect(page.getByText('Your Balance')).toBeVisible();
  await field(page, 'Withdraw Amount').fill('5000');
  await shoot(page, 'withdrawal');
  await page.getByRole('button', { name: /^Default Account/ }).click();
  await expect(page.getByText('Bank Detail')).toBeVisible();
  await shoot(page, 'withdrawal-bank-sheet');
  await page.getByRole('button', { name: 'Add Bank Account' }).click();
  await page.getByRole('button', { name: /^Select a Bank/ }).click();
  await page.getByRole('menuitem', { name: 'Guaranty Trust Bank' }).click();
  await field(page, 'ACCOUNT NUMBER').pressSequentially('0987654321');
  await expect(page.getByRole('textbox', { name: 'TUNDE BAKARE' })).toHaveValue('TUNDE BAKARE');
  await shoot(page, 'bank-account');
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();

  await page.getByRole('button', { name: 'Continue' }).filter({ visible: true }).click();
  await expect(page.getByText('Confirm Withdrawal')).toBeVisible();
  await secrets.fill(field(page, 'Enter 4 digit pin to continue'), '1234');
  await shoot(page, 'withdrawal-confirm');
  await page.getByRole('button', { name: 'Continue' }).filter({ visible: true }).click();
  await expect(page.getByText('5 mins')).toBeVisible();
  await shoot(page, 'withdrawal-sent');
  await page.getByRole('button', { name: 'Okay' }).click();

  await openTab(page, 'Profile');
  await page.getByRole('button', { name: 'History' }).filter({ visible: true }).click();
  await expect(page.getByText('Wallet History')).toBeVisible();
  await shoot(page, 'wallet-history');
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Wallet PIN' }).filter({ visible: true }).click();
  await expect(page.getByText('Change your 4 digit pin')).toBeVisible();
  await shoot(page, 'pin-change');
});

test.describe('verification', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 9.0765, longitude: 7.3986 } });

  test('wallet and verification screens', async ({ page, secrets, marketplace }) => {
    await resetStore(marketplace, PICTURE_TIME);
    const email = uniqueEmail('pictures');
    await marketplace.registerShop(email, 'kitchen-pass');
    await signInAs(page, secrets, email, 'kitchen-pass', PICTURE_TIME);
    await openTab(page, 'Finance');
    await shoot(page, 'finance-no-wallet');
    await page.getByRole('button', { name: 'Create Wallet' }).filter({ visible: true }).click();
    await secrets.fill(field(page, 'Pin'), '2468');
    await secrets.fill(field(page, 'Confirm Pin'), '2469');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Pins do not match')).toBeVisible();
    await shoot(page, 'wallet-create');
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();

    await openTab(page, 'Dashboard');
    await page.getByText('One click away from being verified').filter({ visible: true }).click();
    await expect(page.getByText('Personal Verification')).toBeVisible();
    await shoot(page, 'identity-verification');
    await page.getByRole('button', { name: 'Start Verification' }).click();
    await field(page, 'CAC Registration Number').fill('1234567');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /^Upload your CAC Registration/ }).click();
    await (
      await chooser
    ).setFiles({ name: 'image_picker_cac.png', mimeType: 'image/png', buffer: Buffer.from('x') });
    await expect(page.getByText('zorvetDoc_cac.png')).toBeVisible();
    await shoot(page, 'document-verification');
    const bill = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /^Upload a recent utility bill/ }).click();
    await (
      await bill
    ).setFiles({ name: 'utility-bill-feb.png', mimeType: 'image/png', buffer: Buffer.from('x') });
    await page.getByRole('button', { name: 'Activate Location' }).click();
    await expect(page.getByText('Create a 4 digit pin')).toBeVisible();
    await shoot(page, 'pin-create');
    await secrets.fill(field(page, 'Pin'), '1357');
    await secrets.fill(field(page, 'Confirm Pin'), '1357');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('9.076500, 7.398600')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Confirm' })).toBeVisible();
    await shoot(page, 'location');
  });
});
