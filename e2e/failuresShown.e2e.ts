import type { Page, Route } from '@playwright/test';

import { expectRoute, field, snackbar, startApp, stored } from './support/app';
import { expect, test } from './support/fixtures';
import { Marketplace } from './support/marketplace';

const { demoShop } = Marketplace;
const LOGIN = '**/api/auth/business/login';

// The API lives on another origin than the page: shaped answers need the CORS grant too.
const cors = { 'Access-Control-Allow-Origin': '*' };

async function signInWith(page: Page, shape: (route: Route) => Promise<void>): Promise<void> {
  await page.route(LOGIN, (route) =>
    route.request().method() === 'OPTIONS' ? route.fallback() : shape(route),
  );
  await startApp(page, { onboarded: true });
  await field(page, 'Email').fill(demoShop.email);
  await field(page, 'Password').fill(demoShop.password);
  await page.getByRole('button', { name: 'Login' }).click();
}

test.describe('every failure at sign-in is shown', () => {
  test.beforeEach(({ secrets }) => secrets.add(demoShop.password));

  const cases: [string, (route: Route) => Promise<void>, string][] = [
    ['offline', (route) => route.abort('internetdisconnected'), 'No Internet connection 😑'],
    [
      'answered by an HTML page',
      (route) =>
        route.fulfill({
          status: 200,
          headers: cors,
          contentType: 'text/html',
          body: '<html><body>Sign in to the hotel Wi-Fi</body></html>',
        }),
      'Unexpected answer from the server',
    ],
    [
      'a 500 without message',
      (route) =>
        route.fulfill({ status: 500, headers: cors, contentType: 'application/json', body: '{}' }),
      'Request failed (HTTP 500)',
    ],
    [
      'a 429 with the server message',
      (route) =>
        route.fulfill({
          status: 429,
          headers: cors,
          contentType: 'application/json',
          body: JSON.stringify({ message: 'Too many wrong passwords. Try again in 15 minutes' }),
        }),
      'Too many wrong passwords. Try again in 15 minutes',
    ],
  ];

  for (const [name, shape, shown] of cases) {
    test(`${name}: "${shown}" in the red snackbar, the screen stays`, async ({ page }) => {
      await signInWith(page, shape);
      await expect(snackbar(page, shown)).toBeVisible();
      await expect(page.getByTestId('snackbar-text')).toHaveCount(1);
      await expectRoute(page, '/shopSignIn');
      await expect(page.getByRole('button', { name: 'Login' })).toBeEnabled();
      await expect(field(page, 'Email')).toHaveValue(demoShop.email);
      expect(await stored(page, 'userTokenKey')).toBeNull();
    });
  }
});

test('a signed-in shop sends the JSON headers on its bodiless reads too', async ({
  page,
  secrets,
}) => {
  const reads: Record<string, string | undefined>[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname === '/api/business/me') {
      reads.push(request.headers());
    }
  });
  await startApp(page, { onboarded: true });
  await field(page, 'Email').fill(demoShop.email);
  await secrets.fill(field(page, 'Password'), demoShop.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expectRoute(page, '/shopHome');

  expect(reads.length).toBeGreaterThan(0);
  expect(reads[0]['content-type']).toBe('application/json');
  expect(reads[0].accept).toBe('application/json');
});
