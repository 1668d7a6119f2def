import { expectRoute, passSplash, snackbar, stored } from './support/app';
import { expect, test } from './support/fixtures';

test('a session the backend no longer accepts: its message in red, then sign-in alone', async ({
  page,
  secrets,
}) => {
  const token = 'expired-session-token-0123456789';
  secrets.add(token);
  await page.clock.install();
  await page.addInitScript((value) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('zorvet.onboardingKey', 'viewed');
    localStorage.setItem('zorvet.userTokenKey', value);
    localStorage.setItem(
      'zorvet.shopLoginResponseKey',
      JSON.stringify({ ok: true, token: value, profile: { _id: 'biz-demo-1' } }),
    );
  }, token);
  await page.goto('/');
  await passSplash(page);
  // Home asks the backend for the shop's catalogue with the stored token.

  await expect(snackbar(page, 'Unauthorized: invalid or expired token')).toBeVisible();
  await expectRoute(page, '/shopSignIn');
  await expect(page.getByText('Login to your Account')).toBeVisible();
  expect(await stored(page, 'userTokenKey')).toBeNull();
  await expect(page.getByTestId('snackbar-text')).toHaveCount(1);
});
