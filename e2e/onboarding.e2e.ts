import type { Page } from '@playwright/test';

import { expectRoute, passSplash, startApp, stored } from './support/app';
import { expect, test } from './support/fixtures';

const ADVANCE_MS = 9000;

function slide(page: Page, n: number) {
  return page.getByLabel(`Slide ${n} of 3`);
}

test.describe('onboarding', () => {
  test('a fresh install sees onboarding; Skip leads to sign-up; the next start goes to sign-in', async ({
    page,
  }) => {
    await startApp(page);
    await expectRoute(page, '/onboarding');
    await expect(page.getByText('All your favourites')).toBeInViewport({ ratio: 1 });
    await expect(slide(page, 1)).toBeVisible();

    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page.getByText('Create Shop Account')).toBeVisible();
    await expectRoute(page, '/shopSignUp');
    expect(await stored(page, 'onboardingKey')).toBe('viewed');
    // Covered pages stay mounted on web: none is left under sign-up.
    await expect(page.getByText('All your favourites')).toHaveCount(0);

    await page.goto('/');
    await passSplash(page);
    await expect(page.getByText('Login to your Account')).toBeVisible();
    await expectRoute(page, '/shopSignIn');
  });

  test('left alone, the slides advance every 9 seconds and stay on the last', async ({ page }) => {
    await startApp(page);
    await expect(slide(page, 1)).toBeVisible();

    await page.clock.fastForward(ADVANCE_MS);
    await expect(slide(page, 2)).toBeVisible();
    await expect(page.getByText('Experience Instant delivery')).toBeInViewport({ ratio: 1 });

    await page.clock.fastForward(ADVANCE_MS);
    await expect(slide(page, 3)).toBeVisible();
    await expect(page.getByText('One Marketplace For All')).toBeInViewport({ ratio: 1 });

    await page.clock.fastForward(ADVANCE_MS);
    await page.clock.fastForward(ADVANCE_MS);
    await expect(slide(page, 3)).toBeVisible();
    await expect(page.getByText('One Marketplace For All')).toBeInViewport({ ratio: 1 });
  });

  test('the forward button leads to sign-up and Login to sign-in', async ({ page }) => {
    await startApp(page);
    await page.getByRole('button', { name: 'Next' }).click();
    await expectRoute(page, '/shopSignUp');
    expect(await stored(page, 'onboardingKey')).toBe('viewed');

    await page.evaluate(() => localStorage.removeItem('zorvet.onboardingKey'));
    await page.goto('/');
    await passSplash(page);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByText('Login to your Account')).toBeVisible();
    await expectRoute(page, '/shopSignIn');
    expect(await stored(page, 'onboardingKey')).toBe('viewed');
    await expect(page.getByText('One Marketplace For All')).toHaveCount(0);
  });
});
