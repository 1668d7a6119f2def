/*
 * Checks which screen a start of the app leads to: onboarding when nothing is stored under
 * onboardingKey, sign-in when it holds "viewed". Leaving onboarding by Skip, Next or Login writes
 * that value, and a later load of "/" reads it back. Time is moved through Playwright's page clock
 * rather than waited for. The last two tests set up the clock and the stored key themselves
 * instead of calling startApp, because they look at the page while the splash wait is still
 * running.
 */
import type { Page } from '@playwright/test';

import { expectRoute, passSplash, SPLASH_MS, startApp, stored } from './support/app';
import { expect, test } from './support/fixtures';

/**
 * Has to match the interval of the slides: the test expects one step of this length to move on by
 * one slide.
 */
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
    // A ratio of 1 asks for the whole text inside the viewport. Plain visibility would also accept
    // a slide lying off to the side.
    await expect(page.getByText('All your favourites')).toBeInViewport({ ratio: 1 });
    await expect(slide(page, 1)).toBeVisible();

    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page.getByText('Create Shop Account')).toBeVisible();
    await expectRoute(page, '/shopSignUp');
    expect(await stored(page, 'onboardingKey')).toBe('viewed');
    // Covered pages stay mounted on web: none is left under sign-up.
    await expect(page.getByText('All your favourites')).toHaveCount(0);

    // A new load in the same browser context keeps localStorage, so this start finds the "viewed"
    // written by Skip.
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

    // Slide 3 is reached after 18 s, and these two steps bring the total to 36 s. Slides that
    // wrapped round would be on slide 2 by now.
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

    // The first half of the test has just stored "viewed"; unless it is removed, the next load
    // would go to sign-in and offer no onboarding to leave.
    await page.evaluate(() => localStorage.removeItem('zorvet.onboardingKey'));
    await page.goto('/');
    await passSplash(page);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByText('Login to your Account')).toBeVisible();
    await expectRoute(page, '/shopSignIn');
    expect(await stored(page, 'onboardingKey')).toBe('viewed');
    await expect(page.getByText('One Marketplace For All')).toHaveCount(0);
  });

  test('sign-in is built, hidden, during the wait, and its end shows that very form', async ({
    page,
  }) => {
    // Installed before the page loads, so that the splash sets its timer on the clock that
    // fastForward moves.
    await page.clock.install();
    await page.addInitScript(() => localStorage.setItem('zorvet.onboardingKey', 'viewed'));
    await page.goto('/');
    await expect(page.getByTestId('splash-loading')).toHaveCount(0);
    const email = page.getByPlaceholder('Email');
    await expect(email).toBeAttached();
    await expect(email).toBeHidden();
    await expect(page.getByText('Business', { exact: true })).toBeVisible();
    await expectRoute(page, '/');
    // Marks this very DOM node. An input built anew when the wait ends would lack the attribute,
    // so finding it later proves the form was kept.
    await email.evaluate((input) => input.setAttribute('data-built', 'during the wait'));

    await page.clock.fastForward(SPLASH_MS);
    await expect(email).toBeVisible();
    await expect(email).toHaveAttribute('data-built', 'during the wait');
    await expect(page.getByText('Login to your Account')).toBeVisible();
    await expectRoute(page, '/shopSignIn');
    await expect(page.getByText('Business', { exact: true })).toHaveCount(0);
  });

  test('a shell that arrives after the 4-second wait still opens the decided screen, alone', async ({
    page,
  }) => {
    // The entry alone paints the splash and starts its wait; every later script is held.
    let scripts = 0;
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    await page.route('**/*.js', async (route) => {
      // The count is compared before it rises: the first script sees 0 and passes, while the
      // second and later ones see 1 or more and wait for release().
      if (scripts++ > 0) await held;
      await route.continue();
    });
    await page.clock.install();
    await page.addInitScript(() => {
      localStorage.setItem('zorvet.onboardingKey', 'viewed');
      const setTimer = window.setTimeout;
      // Notes that a timer of 4000 ms was asked for, then hands the call on unchanged, so the wait
      // itself still runs.
      window.setTimeout = ((fn: () => void, ms?: number) => {
        if (ms === 4000) (window as { splashWaitSet?: boolean }).splashWaitSet = true;
        return setTimer(fn, ms);
      }) as typeof window.setTimeout;
    });
    await page.goto('/');
    await expect(page.getByText('Business', { exact: true })).toBeVisible();
    // The splash text may be painted before its timer is set. Moving the clock too early would
    // skip nothing, and the wait would then start afterwards.
    await page.waitForFunction(() => (window as { splashWaitSet?: boolean }).splashWaitSet);
    await page.clock.fastForward(SPLASH_MS);
    await expect(page.getByTestId('splash-loading')).toBeVisible();

    release();
    await expect(page.getByText('Login to your Account')).toBeVisible();
    await expectRoute(page, '/shopSignIn');
    await expect(page.getByText('Business', { exact: true })).toHaveCount(0);
    // No second wait: the splash it replaced does not navigate again.
    await page.clock.fastForward(SPLASH_MS);
    await expectRoute(page, '/shopSignIn');
  });
});
