/*
 * Tests resetting a forgotten password through the screens, from the request for a code to signing
 * in with the new password, and two requests that must stop at the first screen. The full run
 * registers its own shop, because it changes that shop's password. It checks the address and also
 * which screens are still mounted, since a covered screen remains in the page and could be
 * returned to.
 */
import { expectRoute, field, snackbar, startApp } from './support/app';
import { expect, test } from './support/fixtures';
import { uniqueEmail } from './support/marketplace';

test.describe('password reset', () => {
  test('with the mailed code it ends on sign-in alone, and the new password signs in', async ({
    page,
    secrets,
    marketplace,
  }) => {
    const email = uniqueEmail('reset');
    const oldPassword = 'first-password';
    const newPassword = 'second-password';
    // Added before registerShop gets to use it; the code is added below in the same way once it is
    // known.
    secrets.add(oldPassword);
    await marketplace.registerShop(email, oldPassword);

    await startApp(page, { onboarded: true });
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await expect(page.getByText('Reset Your Password')).toBeVisible();
    await expectRoute(page, '/shopForgotPassword');
    await field(page, 'Email:').fill(email);
    await page.getByRole('button', { name: 'next' }).click();

    await expect(page.getByText('Update password')).toBeVisible();
    await expectRoute(page, '/shopResetPassword');
    // Covered pages stay mounted: sign-in lies under the reset screen, the request screen is gone.
    await expect(page.getByText('Login to your Account')).toHaveCount(1);
    await expect(page.getByText('Reset Your Password')).toHaveCount(0);
    const code = await marketplace.mailedCode(email);
    secrets.add(code);
    // The code field takes four digits and nothing else.
    await field(page, 'OTP:').pressSequentially(`a${code}9`);
    await expect(field(page, 'OTP:')).toHaveValue(code);
    await secrets.fill(field(page, 'Enter New password:'), newPassword);
    await page.getByRole('button', { name: 'Show password' }).click();
    // "Show password" turns the field into a plain text one, and the reset must still go through
    // in that state.
    await expect(field(page, 'Enter New password:')).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: 'next' }).click();

    await expect(page.getByText('Login to your Account')).toBeVisible();
    await expectRoute(page, '/shopSignIn');
    // Nothing is left under sign-in.
    await expect(page.getByText('Update password')).toHaveCount(0);
    await expect(page.getByText('Login to your Account')).toHaveCount(1);

    await field(page, 'Email').fill(email);
    await secrets.fill(field(page, 'Password'), newPassword);
    await page.getByRole('button', { name: 'Login' }).click();
    await expectRoute(page, '/shopHome');
    // Asks the server directly, without the page: the old password must have stopped working.
    expect(await marketplace.login(email, oldPassword)).toBe(false);
  });

  test("an invalid e-mail shows the rule's message and sends nothing", async ({ page }) => {
    // Listening starts before the app does, so no early request is missed. The address has no dot
    // after the @ and must be stopped in the page.
    const requests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/sendMail/otp')) requests.push(request.url());
    });
    await startApp(page, { onboarded: true });
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await field(page, 'Email:').fill('shop@mail');
    await page.getByRole('button', { name: 'next' }).click();
    await expect(page.getByText('Enter a Valid Email Address')).toBeVisible();
    expect(requests).toEqual([]);
  });

  test('an address without an account is refused and the screen stays', async ({ page }) => {
    await startApp(page, { onboarded: true });
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    // A fresh address that is not registered here, so the server has no account to find for it.
    await field(page, 'Email:').fill(uniqueEmail('nobody'));
    await page.getByRole('button', { name: 'next' }).click();
    await expect(snackbar(page, 'No business account uses this email')).toBeVisible();
    await expectRoute(page, '/shopForgotPassword');
  });
});
