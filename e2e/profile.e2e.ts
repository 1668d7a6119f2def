import type { Page } from '@playwright/test';

import { expectRoute, field, snackbar, stored } from './support/app';
import { expect, test } from './support/fixtures';
import { openTab, resetStore, signInDemo } from './support/orders';
import { Marketplace } from './support/marketplace';
import { ShopSession } from './support/shop';

const menuLabels = (page: Page) =>
  page
    .getByRole('button')
    .filter({ visible: true })
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));

async function openProfile(page: Page, entry: string, index = 0) {
  await openTab(page, 'Profile');
  await page.getByRole('button', { name: entry, exact: true }).nth(index).click();
}

test.describe('profile and settings', () => {
  test.beforeEach(async ({ marketplace }) => {
    await resetStore(marketplace);
  });

  test('a shop with a wallet lists "Wallet PIN" between "History" and "Change Location"', async ({
    page,
    secrets,
    marketplace,
  }) => {
    await signInDemo(page, secrets, marketplace);
    await openTab(page, 'Profile');
    await expect(page.getByText('demo@zorvet.ng')).toBeVisible();
    const labels = await menuLabels(page);
    const at = labels.indexOf('History');
    expect(labels.slice(at, at + 4)).toEqual([
      'History',
      'Wallet PIN',
      'Change Location',
      'Permissions',
    ]);
  });

  test('work hours stored as Monday and Friday, 8:00 AM to 6:30 PM open as stored; a change is saved', async ({
    page,
    secrets,
    marketplace,
  }) => {
    const shop = await ShopSession.open(marketplace);
    await shop.updateProfile({
      work_days: ['Monday', 'Friday'],
      work_time: { start: '8:00 AM', end: '6:30 PM' },
    });
    await signInDemo(page, secrets, marketplace);
    await openProfile(page, 'Working Hours');

    await expect(page.getByText('Choose Work Days')).toBeVisible();
    for (const day of ['Monday', 'Friday']) {
      await expect(page.getByRole('checkbox', { name: day })).toBeChecked();
    }
    for (const day of ['Tuesday', 'Wednesday', 'Thursday', 'Saturday', 'Sunday']) {
      await expect(page.getByRole('checkbox', { name: day })).not.toBeChecked();
    }
    await expect(page.getByRole('button', { name: 'Open Time: 8:00 AM' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Close Time: 6:30 PM' })).toBeVisible();

    await page.getByRole('checkbox', { name: 'Sunday' }).click();
    await page.getByRole('checkbox', { name: 'Monday' }).click();
    await page.getByRole('button', { name: 'Save' }).dblclick();
    await expect(page.getByText('Work hours saved')).toBeVisible();
    const business = await shop.business();
    expect(business.work_days).toEqual(['Friday', 'Sunday']);
    expect(business.work_time).toEqual({ start: '8:00 AM', end: '6:30 PM' });

    // An opening after the closing time is refused before anything is sent.
    await page.getByRole('button', { name: 'Get back' }).click();
    await page.getByRole('button', { name: 'Open Time: 8:00 AM' }).click();
    await page.getByLabel('Time', { exact: true }).fill('19:00');
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(snackbar(page, 'The opening time must be before the closing time')).toBeVisible();
    expect((await shop.business()).work_time).toEqual({ start: '8:00 AM', end: '6:30 PM' });

    // Reopened, the screen shows what was saved, not what was on it before.
    await page.getByRole('button', { name: 'Back' }).click();
    await openProfile(page, 'Working Hours');
    for (const day of ['Friday', 'Sunday']) {
      await expect(page.getByRole('checkbox', { name: day })).toBeChecked();
    }
    await expect(page.getByRole('checkbox', { name: 'Monday' })).not.toBeChecked();
    await expect(page.getByRole('button', { name: 'Open Time: 8:00 AM' })).toBeVisible();
  });

  test('"Save" on the account screen sends the current cover address and confirms', async ({
    page,
    secrets,
    marketplace,
  }) => {
    const shop = await ShopSession.open(marketplace);
    const cover = (await shop.business()).business_cover_image as string;
    await signInDemo(page, secrets, marketplace);
    await openProfile(page, 'Account Info', 0);
    await expect(page.getByText('Edit Business Profile')).toBeVisible();
    await expect(field(page, 'Shop Name')).toHaveValue("Mama Nkechi's Kitchen");

    await field(page, 'Town').fill('');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Field cannot be empty')).toBeVisible();

    await field(page, 'Town').fill('Garki Area 11');
    const sent = page.waitForRequest(
      (r) => r.url().endsWith('/api/business/profile') && r.method() === 'PUT',
    );
    await page.getByRole('button', { name: 'Save' }).click();
    const body = (await sent).postDataJSON() as Record<string, any>;
    expect(body.business_cover_image).toBe(cover);
    expect(body.business_location.local).toBe('Garki Area 11');
    await expect(page.getByText('Profile Successfully Updated')).toBeVisible();
    await page.getByRole('button', { name: 'Get back' }).click();
    await expect(page.getByRole('tab', { name: 'Profile' })).toBeVisible();
    expect((await shop.business()).business_location.local).toBe('Garki Area 11');
  });

  test('a wrong old password or a common new one shows the server message and no dialog; a mismatch sends nothing', async ({
    page,
    secrets,
    marketplace,
  }) => {
    await signInDemo(page, secrets, marketplace);
    await openProfile(page, 'Account Info', 0);
    await page.getByRole('button', { name: 'Password' }).click();
    await expect(page.getByText('Change Password')).toBeVisible();

    let sent = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/auth/business/login')) sent += 1;
    });
    await secrets.fill(field(page, 'Old Password'), 'not-my-password');
    await secrets.fill(field(page, 'New Password'), 'fresh-secret-1');
    await secrets.fill(field(page, 'Confirm Password'), 'fresh-secret-2');
    await page.getByRole('button', { name: 'Update Password' }).click();
    await expect(page.getByText('Passwords do not match')).toBeVisible();
    expect(sent).toBe(0);

    await secrets.fill(field(page, 'Confirm Password'), 'fresh-secret-1');
    await page.getByRole('button', { name: 'Update Password' }).dblclick();
    await expect(snackbar(page, 'Old password is incorrect')).toBeVisible();
    await expect(page.getByText('Success', { exact: true })).toHaveCount(0);
    await expect(field(page, 'Old Password')).toHaveValue('not-my-password');
    expect(sent).toBe(1);

    // Long enough for the app's own rule, but one of the passwords guessers try first.
    await secrets.fill(field(page, 'Old Password'), Marketplace.demoShop.password);
    await secrets.fill(field(page, 'New Password'), 'password1');
    await secrets.fill(field(page, 'Confirm Password'), 'password1');
    await page.getByRole('button', { name: 'Update Password' }).click();
    const rule =
      'This password is one of the most common ones and easy to guess. Choose another one';
    await expect(snackbar(page, rule)).toBeVisible();
    await expect(page.getByText('Success', { exact: true })).toHaveCount(0);
    const { email, password } = Marketplace.demoShop;
    expect(await marketplace.login(email, password)).toBe(true);
  });

  test('account deletion signs out after 5 seconds with nothing to go back to', async ({
    page,
    secrets,
    marketplace,
  }) => {
    await signInDemo(page, secrets, marketplace);
    await openProfile(page, 'Account Info', 1);
    await expect(page.getByText('This process is not reversible.')).toBeVisible();
    await page.getByRole('button', { name: 'Delete Your Account' }).click();
    await expect(page.getByText(/Once deleted, your account cannot be recovered/)).toBeVisible();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();

    await expect(page.getByText('Your account has been deleted.')).toBeVisible();
    await page.clock.runFor(4000);
    await expect(page.getByText('Your account has been deleted.')).toBeVisible();
    await page.clock.runFor(1500);
    await expect(page.getByText('Login to your Account')).toBeVisible();
    await expectRoute(page, '/shopSignIn');
    expect(await stored(page, 'userTokenKey')).toBeNull();
    await page.goBack();
    await expect(page.getByText('Login to your Account')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Profile' })).toHaveCount(0);
    expect(await marketplace.login('demo@zorvet.ng', 'demo1234')).toBe(false);
  });

  test('"Business Compliance" opens the verification flow; privacy page and permissions open', async ({
    page,
    secrets,
    marketplace,
  }) => {
    await signInDemo(page, secrets, marketplace);
    await openProfile(page, 'Account Info', 0);
    await page.getByRole('button', { name: 'Business Compliance' }).click();
    await expect(page.getByText('Personal Verification')).toBeVisible();
    await page.goBack();
    await page.goBack();
    await openProfile(page, 'Privacy Policy');
    await expect(page.getByText('Policy Privacy')).toBeVisible();
    await expect(
      page
        .frameLocator('iframe[title="Policy Privacy"]')
        .getByText(/privacy policy/i)
        .first(),
    ).toBeVisible();
    await page.goBack();
    await openProfile(page, 'Permissions');
    await expect(page.getByRole('switch', { name: 'Location Permission' })).toBeVisible();
  });

  test('"Help" opens the support page in a new tab and leaves the app where it was', async ({
    page,
    secrets,
    marketplace,
  }) => {
    await signInDemo(page, secrets, marketplace);
    const support = page.context().waitForEvent('page');
    await openProfile(page, 'Help');
    const tab = await support;
    await tab.waitForLoadState();
    expect(tab.url()).toContain('/support');
    await expectRoute(page, '/shopHome');
    await expect(page.getByRole('tab', { name: 'Profile' })).toBeVisible();
  });
});
