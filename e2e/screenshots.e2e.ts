import { field, passSplash, PICTURE_TIME, shoot, startApp } from './support/app';
import { expect, test } from './support/fixtures';

// Refreshes the pictures in docs/screens (428 x 926): E2E_SCREENSHOTS=1 npm run e2e -- screenshots
test.skip(!process.env.E2E_SCREENSHOTS, 'set E2E_SCREENSHOTS=1 to refresh docs/screens');

test('account screens', async ({ page, secrets }) => {
  await startApp(page, { time: PICTURE_TIME });
  await expect(page.getByText('All your favourites')).toBeInViewport({ ratio: 1 });
  await shoot(page, 'onboarding-1');
  await page.clock.fastForward(9000);
  await expect(page.getByText('Experience Instant delivery')).toBeInViewport({ ratio: 1 });
  await shoot(page, 'onboarding-2');
  await page.clock.fastForward(9000);
  await expect(page.getByText('One Marketplace For All')).toBeInViewport({ ratio: 1 });
  await shoot(page, 'onboarding-3');

  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Login to your Account')).toBeVisible();
  await shoot(page, 'sign-in');

  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Enter a Valid Email Address')).toBeHidden();
  await expect(page.getByText('Field cannot be empty')).toBeVisible();
  await shoot(page, 'sign-in-invalid');

  await page.getByRole('link', { name: 'Sign Up' }).click();
  await expect(page.getByText('Create Shop Account')).toBeVisible();
  await field(page, 'Shop Name').fill('Mama Nkechi Foods');
  await field(page, 'Shop Email').fill('orders@mamankechi.ng');
  await page.getByRole('button', { name: /^Business Type/ }).click();
  await page.getByRole('menuitem', { name: 'Market', exact: true }).click();
  await expect(page.getByRole('button', { name: /^Market/ })).toBeVisible();
  await page.getByRole('button', { name: /^Market/ }).click();
  await page.getByRole('menuitem', { name: 'Wuse Market' }).click();
  await field(page, 'Shop Phone Number').fill('08031234567');
  await secrets.fill(field(page, 'Password'), 'open-sesame');
  await secrets.fill(field(page, 'Confirm Password'), 'open-sesame');
  await shoot(page, 'sign-up-1');

  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Shop Location')).toBeVisible();
  await field(page, 'Town eg: Wuse, Garki, etc').fill('Wuse 2');
  await shoot(page, 'sign-up-2');
  await page.getByRole('button', { name: /^Country/ }).click();
  await page.getByLabel('Search countries').fill('nig');
  await shoot(page, 'sign-up-2-countries');
  await page.getByRole('button', { name: 'Nigeria +234' }).click();
  await page.getByRole('button', { name: /^State/ }).click();
  await shoot(page, 'sign-up-2-states');
  await page.getByRole('menuitem', { name: 'FCT(Abuja)' }).click();

  await page.goto('/');
  await passSplash(page);
  await expect(page.getByText('Login to your Account')).toBeVisible();
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(page.getByText('Reset Your Password')).toBeVisible();
  await field(page, 'Email:').fill('demo@zorvet.ng');
  await shoot(page, 'forgot-password');
  await page.getByRole('button', { name: 'next' }).click();
  await expect(page.getByText('Update password')).toBeVisible();
  await shoot(page, 'reset-password');
});
