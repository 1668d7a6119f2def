import { expectRoute, field, snackbar, startApp, stored } from './support/app';
import { expect, test } from './support/fixtures';
import { Marketplace } from './support/marketplace';

const { demoShop } = Marketplace;

test.describe('sign-in', () => {
  test.beforeEach(async ({ page }) => {
    await startApp(page, { onboarded: true });
    await expect(page.getByText('Login to your Account')).toBeVisible();
  });

  test('a wrong password shows "Incorrect Email/Password", then "Invalid login Parameter"', async ({
    page,
    secrets,
  }) => {
    await field(page, 'Email').fill(demoShop.email);
    await secrets.fill(field(page, 'Password'), 'not-the-password');
    await page.getByRole('button', { name: 'Login' }).click();

    await expect(snackbar(page, 'Incorrect Email/Password')).toBeVisible();
    await expect(snackbar(page, 'Invalid login Parameter')).toHaveCount(0);
    await page.clock.fastForward(4500);
    await expect(snackbar(page, 'Invalid login Parameter')).toBeVisible();
    await expect(snackbar(page, 'Incorrect Email/Password')).toHaveCount(0);

    await expectRoute(page, '/shopSignIn');
    await expect(field(page, 'Email')).toHaveValue(demoShop.email);
    expect(await stored(page, 'userTokenKey')).toBeNull();
  });

  test('the demo shop signs in, its session is stored and home opens', async ({
    page,
    secrets,
  }) => {
    await field(page, 'Email').fill(demoShop.email);
    // The keyboard's "next" moves on to the password.
    await field(page, 'Email').press('Enter');
    await expect(field(page, 'Password')).toBeFocused();
    await secrets.fill(field(page, 'Password'), demoShop.password);
    await page.getByRole('button', { name: 'Login' }).click();

    await expectRoute(page, '/shopHome');
    expect(await stored(page, 'onboardingKey')).toBe('viewed');
    expect(await stored(page, 'userTokenKey')).toMatch(/.{16,}/);
    expect(await stored(page, 'userAccountTypeKey')).toBe('business');
    const login = JSON.parse((await stored(page, 'shopLoginResponseKey')) ?? '{}');
    expect(login.profile.business_email).toBe(demoShop.email);
    const business = JSON.parse((await stored(page, 'shopInfoKey')) ?? 'null');
    expect(business).not.toBeNull();
  });

  test("an invalid e-mail shows the rule's message and sends nothing", async ({
    page,
    secrets,
  }) => {
    const logins: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/auth/business/login')) logins.push(request.url());
    });
    await field(page, 'Email').fill('shop@mail');
    await secrets.fill(field(page, 'Password'), 'secret-pass');
    await page.getByRole('button', { name: 'Login' }).click();

    await expect(page.getByText('Enter a Valid Email Address')).toBeVisible();
    await field(page, 'Email').fill('');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByText('Field cannot be empty')).toBeVisible();
    expect(logins).toEqual([]);
  });
});
