import type { Page } from '@playwright/test';
import { join } from 'node:path';

import { expect } from './fixtures';

export const SPLASH_MS = 4000;

/**
 * The moment the picture journeys run at (a Friday morning in Lagos): the store is seeded
 * counting back from it and the browser's clock starts there, so pictures come out the same.
 */
export const PICTURE_TIME = new Date('2026-03-06T09:30:00+01:00');

/** Opens the app with the journey's clock (now, or `time`) and passes the splash. */
export async function startApp(
  page: Page,
  options: { onboarded?: boolean; time?: Date } = {},
): Promise<void> {
  await page.clock.install(options.time ? { time: options.time } : undefined);
  if (options.onboarded) {
    await page.addInitScript(() => localStorage.setItem('zorvet.onboardingKey', 'viewed'));
  }
  await page.goto('/');
  await passSplash(page);
}

export async function passSplash(page: Page): Promise<void> {
  await expect(page.getByText('Business', { exact: true })).toBeVisible();
  // The splash starts its 4-second wait from the entry and the shell loads meanwhile; once the
  // shell's splash is there, the wait's end opens the next screen at once.
  await expect(page.getByTestId('splash-loading')).toHaveCount(0);
  await page.clock.fastForward(SPLASH_MS);
}

/** The route shown: the address, or the name a fallback page reports for a screen not built. */
export async function currentRoute(page: Page): Promise<string> {
  const fallback = page.getByText(/^No route defined for /);
  if (await fallback.isVisible()) {
    return ((await fallback.textContent()) ?? '').replace('No route defined for ', '');
  }
  return new URL(page.url()).pathname;
}

export async function expectRoute(page: Page, route: string): Promise<void> {
  await expect.poll(() => currentRoute(page)).toBe(route);
}

/** A value of the session store (the web build keeps it in localStorage). */
export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`zorvet.${k}`), key);
}

/** A snackbar's message, as the snackbar host draws it. */
export function snackbar(page: Page, text: string) {
  return page.getByTestId('snackbar-text').filter({ hasText: text });
}

/** A text field by its label (its title, or its hint when it has none). */
export function field(page: Page, name: string) {
  return page.getByRole('textbox', { name, exact: true });
}

const screensDir = join(__dirname, '..', '..', 'docs', 'screens');

/** Saves docs/screens/<name>.png once animations have settled. */
export async function shoot(page: Page, name: string): Promise<void> {
  // Fades and sheet slides run on the journey's clock, smooth scrolls on the browser's own.
  await page.clock.runFor(1000);
  await page.waitForTimeout(300);
  // Spinners run on CSS animations: stopped, so a picture does not depend on their phase.
  await page.screenshot({ path: join(screensDir, `${name}.png`), animations: 'disabled' });
}
