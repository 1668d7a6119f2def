import { field, passSplash, PICTURE_TIME, shoot, startApp } from './support/app';
import { AxeAudit } from './support/axe';
import { dishFile, openUploadMenu, pickPicture } from './support/catalogue';
import { expect, test } from './support/fixtures';
import { uniqueEmail } from './support/marketplace';
import { counter, openTab, orderSheet, placeOrder, resetStore, signInDemo } from './support/orders';
import { signInAs } from './support/shop';

// Every main screen, checked by axe-core against WCAG 2.0-2.2 A and AA: a serious or critical
// violation fails. E2E_AXE_REPORT=1 prints every finding, minor ones included.

test('account screens', async ({ page }) => {
  const audit = new AxeAudit();
  await startApp(page);
  await expect(page.getByText('All your favourites')).toBeVisible();
  await audit.check(page, 'Onboarding');

  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Login to your Account')).toBeVisible();
  await audit.check(page, 'Sign-in');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Field cannot be empty')).toBeVisible();
  await audit.check(page, 'Sign-in, messages');

  await page.getByRole('link', { name: 'Sign Up' }).click();
  await expect(page.getByText('Create Shop Account')).toBeVisible();
  await audit.check(page, 'Sign-up, page 1');
  await page.getByRole('button', { name: /^Business Type/ }).click();
  await audit.check(page, 'Sign-up, business type menu');
  await page.getByRole('menuitem', { name: 'Market', exact: true }).click();
  await page.getByRole('button', { name: /^Market/ }).click();
  await page.getByRole('menuitem', { name: 'Wuse Market' }).click();
  await field(page, 'Shop Name').fill('Mama Nkechi Foods');
  await field(page, 'Shop Email').fill('orders@mamankechi.ng');
  await field(page, 'Shop Phone Number').fill('08031234567');
  await field(page, 'Password').fill('open-sesame');
  await field(page, 'Confirm Password').fill('open-sesame');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Shop Location')).toBeVisible();
  await audit.check(page, 'Sign-up, page 2');
  await page.getByRole('button', { name: /^Country/ }).click();
  await page.getByLabel('Search countries').fill('nig');
  await audit.check(page, 'Country picker');
  await page.getByRole('button', { name: 'Nigeria +234' }).click();

  await page.goto('/');
  await passSplash(page);
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(page.getByText('Reset Your Password')).toBeVisible();
  await audit.check(page, 'Forgot password');
  await field(page, 'Email:').fill('demo@zorvet.ng');
  await page.getByRole('button', { name: 'next' }).click();
  await expect(page.getByText('Update password')).toBeVisible();
  await audit.check(page, 'Reset password');
  audit.expectNoSerious();
});

test('home, orders and dashboard', async ({ page, secrets, marketplace }) => {
  const audit = new AxeAudit();
  await resetStore(marketplace);
  await signInDemo(page, secrets, marketplace);
  await audit.check(page, 'Orders overview');
  await openTab(page, 'Dashboard');
  await expect(page.getByText('Inventories')).toBeVisible();
  await audit.check(page, 'Dashboard');

  await placeOrder(marketplace);
  await expect(orderSheet(page).getByText('Product details')).toBeVisible();
  await audit.check(page, 'Order sheet');
  await orderSheet(page).getByRole('button', { name: 'Accept Order' }).click();
  await expect(page.getByLabel('Minutes')).toBeVisible();
  await audit.check(page, 'Preparation time');
  await page.getByLabel('Minutes').fill('30');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(orderSheet(page)).toHaveCount(0);

  await openTab(page, 'Orders');
  for (const [status, label] of [
    ['Pending', 'Pending'],
    ['Processing', 'Ongoing'],
    ['Completed', 'Completed'],
  ]) {
    await counter(page, label).click();
    await expect(page.getByRole('tab', { name: status, selected: true })).toBeVisible();
    await audit.check(page, `Orders, ${status}`);
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  }
  audit.expectNoSerious();
});

test('profile and settings', async ({ page, secrets, marketplace }) => {
  const audit = new AxeAudit();
  await resetStore(marketplace);
  await signInDemo(page, secrets, marketplace);
  await openTab(page, 'Profile');
  await expect(page.getByText('demo@zorvet.ng')).toBeVisible();
  await audit.check(page, 'Profile');
  await page.getByRole('button', { name: 'Logout' }).click();
  await audit.check(page, 'Logout question');
  await page.getByRole('button', { name: 'No', exact: true }).click();

  const entry = (name: string, index = 0) =>
    page.getByRole('button', { name, exact: true }).nth(index).click();
  await entry('Account Info');
  await expect(field(page, 'Shop Name')).toBeVisible();
  await audit.check(page, 'Account info');
  await page.getByRole('button', { name: 'Password' }).click();
  await expect(page.getByRole('button', { name: 'Update Password' })).toBeVisible();
  await audit.check(page, 'Change password');
  await page.goBack();
  await page.goBack();
  await entry('Account Info', 1);
  await page.getByRole('button', { name: 'Delete Your Account' }).click();
  await audit.check(page, 'Account deletion');
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await page.goBack();
  await entry('Working Hours');
  await expect(page.getByRole('button', { name: /^Open Time/ })).toBeVisible();
  await audit.check(page, 'Work hours');
  await page.goBack();
  await entry('Change Location');
  await expect(page.getByText(/sets your current location/)).toBeVisible();
  await audit.check(page, 'Change location');
  await page.goBack();
  await entry('Permissions');
  await expect(page.getByRole('switch', { name: 'Location Permission' })).toBeVisible();
  await audit.check(page, 'Permissions');
  await page.goBack();
  await entry('Privacy Policy');
  await audit.check(page, 'Privacy policy');
  audit.expectNoSerious();
});

test('finance and withdrawal', async ({ page, secrets, marketplace }) => {
  const audit = new AxeAudit();
  await resetStore(marketplace);
  await placeOrder(marketplace, { status: 'Completed' });
  await signInDemo(page, secrets, marketplace);
  await openTab(page, 'Finance');
  await expect(page.getByTestId('sales-chart').filter({ visible: true })).toBeVisible();
  await audit.check(page, 'Finance');
  await page
    .getByRole('button', { name: 'Withdraw', exact: true })
    .filter({ visible: true })
    .click();
  await expect(page.getByText('Your Balance')).toBeVisible();
  await audit.check(page, 'Withdrawal');
  await page.getByRole('button', { name: /^Default Account/ }).click();
  await expect(page.getByText('Bank Detail')).toBeVisible();
  await audit.check(page, 'Bank sheet');
  await page.getByRole('button', { name: 'Add Bank Account' }).click();
  await expect(page.getByRole('button', { name: /^Select a Bank/ })).toBeVisible();
  await audit.check(page, 'Add bank account');
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await field(page, 'Withdraw Amount').fill('5000');
  await page.getByRole('button', { name: 'Continue' }).filter({ visible: true }).click();
  await expect(page.getByText('Confirm Withdrawal')).toBeVisible();
  await audit.check(page, 'Confirm withdrawal');
  await secrets.fill(field(page, 'Enter 4 digit pin to continue'), '1234');
  await page.getByRole('button', { name: 'Continue' }).filter({ visible: true }).click();
  await expect(page.getByText('5 mins')).toBeVisible();
  await audit.check(page, 'Withdrawal sent');
  await page.getByRole('button', { name: 'Okay' }).click();

  await openTab(page, 'Profile');
  await page.getByRole('button', { name: 'History' }).filter({ visible: true }).click();
  await expect(page.getByText('Wallet History')).toBeVisible();
  await audit.check(page, 'Wallet history');
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Wallet PIN' }).filter({ visible: true }).click();
  await expect(page.getByText('Change your 4 digit pin')).toBeVisible();
  await audit.check(page, 'Change PIN');
  audit.expectNoSerious();
});

test.describe('verification', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 9.0765, longitude: 7.3986 } });

  test('wallet and verification', async ({ page, secrets, marketplace }) => {
    const audit = new AxeAudit();
    const email = uniqueEmail('axe');
    await marketplace.registerShop(email, 'kitchen-pass');
    await signInAs(page, secrets, email, 'kitchen-pass');
    await openTab(page, 'Finance');
    await audit.check(page, 'Finance, no wallet');
    await page.getByRole('button', { name: 'Create Wallet' }).filter({ visible: true }).click();
    await expect(field(page, 'Pin')).toBeVisible();
    await audit.check(page, 'Create wallet');
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await openTab(page, 'Dashboard');
    await page.getByText('One click away from being verified').filter({ visible: true }).click();
    await expect(page.getByText('Personal Verification')).toBeVisible();
    await audit.check(page, 'Identity verification');
    await page.getByRole('button', { name: 'Start Verification' }).click();
    await expect(field(page, 'CAC Registration Number')).toBeVisible();
    await audit.check(page, 'Documents');
    await field(page, 'CAC Registration Number').fill('1234567');
    for (const [button, name] of [
      [/^Upload your CAC Registration/, 'cac.png'],
      [/^Upload a recent utility bill/, 'bill.png'],
    ] as const) {
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: button }).click();
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: Buffer.from('x') });
    }
    await page.getByRole('button', { name: 'Activate Location' }).click();
    await expect(page.getByText('Create a 4 digit pin')).toBeVisible();
    await audit.check(page, 'Create PIN');
    await secrets.fill(field(page, 'Pin'), '1357');
    await secrets.fill(field(page, 'Confirm Pin'), '1357');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('button', { name: 'Confirm' })).toBeVisible();
    await audit.check(page, 'Location');
    audit.expectNoSerious();
  });
});

test('catalogue', async ({ page, secrets, marketplace }) => {
  const audit = new AxeAudit();
  await resetStore(marketplace);
  await signInDemo(page, secrets, marketplace);
  await openTab(page, 'Products');
  await expect(page.getByTestId('product-grid').getByRole('button').first()).toBeVisible();
  await audit.check(page, 'Products');
  await page.getByRole('textbox', { name: 'Search Product' }).fill('rice');
  await expect(page.getByTestId('search-results')).toBeVisible();
  await audit.check(page, 'Product search');
  await page.getByTestId('search-results').getByRole('button').first().click();
  await expect(page.getByText('Food Details')).toBeVisible();
  await audit.check(page, 'Product detail');
  await page.getByRole('button', { name: 'Delete product' }).click();
  await audit.check(page, 'Delete product');
  await page.getByRole('button', { name: 'No' }).click();
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(page.getByText('Edit Product')).toBeVisible();
  await audit.check(page, 'Edit product');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();

  await openUploadMenu(page);
  await audit.check(page, 'Upload selection');
  await page.getByRole('button', { name: 'Add Product' }).click();
  await pickPicture(
    page,
    () => page.getByRole('button', { name: 'Browse Files' }).click(),
    dishFile(),
  );
  await audit.check(page, 'Add product');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Add Combo' }).click();
  await page.getByRole('checkbox', { name: 'Chapman' }).click();
  await audit.check(page, 'Add combo');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Add Discount codes' }).click();
  await audit.check(page, 'Add discount code');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Upload Data File' }).click();
  await audit.check(page, 'Add data file');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'View history' }).click();
  await audit.check(page, 'Upload history');
  await page.getByRole('button', { name: 'Combos', exact: true }).click();
  await expect(page.getByTestId('combo-grid').getByRole('button').first()).toBeVisible();
  await audit.check(page, 'Combos');
  await page.getByTestId('combo-grid').getByRole('button').first().click();
  await expect(page.getByText('Combo Details')).toBeVisible();
  await audit.check(page, 'Combo detail');
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(page.getByText('Edit Combo')).toBeVisible();
  await audit.check(page, 'Edit combo');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Discount codes' }).click();
  await expect(page.getByText('Discounts')).toBeVisible();
  await audit.check(page, 'Discount codes');
  audit.expectNoSerious();
});

test.describe('at 200% zoom', () => {
  // A 428-wide window zoomed to 200% lays the app out 214 CSS pixels wide, each twice as big.
  test.use({ viewport: { width: 214, height: 463 }, deviceScaleFactor: 2 });

  test('the products tab keeps its cards, prices and sold counts whole', async ({
    page,
    secrets,
    marketplace,
  }) => {
    await resetStore(marketplace, PICTURE_TIME);
    await signInDemo(page, secrets, marketplace, PICTURE_TIME);
    await openTab(page, 'Products');
    const grid = page.getByTestId('product-grid');
    await expect(grid.getByRole('button').first()).toBeVisible();
    await expect(grid.getByRole('button').first()).toBeInViewport();
    const cut = await grid.evaluate((root) =>
      Array.from(root.querySelectorAll<HTMLElement>('div[dir="auto"]'))
        .filter((el) => /^N \d|Sold$/.test(el.textContent ?? ''))
        .filter((el) => {
          const box = el.getBoundingClientRect();
          const card = el.closest('[role="button"]')!.getBoundingClientRect();
          const overflows = el.scrollWidth > el.clientWidth + 1;
          return overflows || box.right > card.right + 1 || box.bottom > card.bottom + 1;
        })
        .map((el) => el.textContent ?? ''),
    );
    expect(cut).toEqual([]);
    if (process.env.E2E_SCREENSHOTS) {
      await page.waitForTimeout(1500);
      await shoot(page, 'catalogue-products-zoom-200');
    }
  });
});
