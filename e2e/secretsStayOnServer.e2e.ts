import type { Request } from '@playwright/test';

import { DEFAULT_SETTINGS } from '../server/src/context';
import { DEMO_ACCOUNT } from '../server/src/seed/seedData';
import { field } from './support/app';
import { expect, test } from './support/fixtures';
import { Marketplace } from './support/marketplace';
import { openTab, resetStore } from './support/orders';
import { signInAs } from './support/shop';

const { demoShop } = Marketplace;
// A 1x1 PNG.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);
const serverSecrets = [DEFAULT_SETTINGS.paystackSecret, DEFAULT_SETTINGS.cloudinary.apiSecret];

// The upload changes the demo shop's picture; later journeys find the seed again.
test.afterEach(({ marketplace }) => resetStore(marketplace));

test('the web build the journeys run holds none of the server secrets', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const scripts = await page
    .locator('script[src]')
    .evaluateAll((tags) => tags.map((tag) => (tag as HTMLScriptElement).src));
  expect(scripts.length).toBeGreaterThan(0);
  const bundle = (
    await Promise.all(scripts.map(async (src) => (await request.get(src)).text()))
  ).join('\n');
  // Booleans only: a failing match would print the whole bundle.
  expect(bundle.includes('/uploads/signature')).toBe(true);
  expect(serverSecrets.map((secret) => bundle.includes(secret))).toEqual(
    serverSecrets.map(() => false),
  );
});

test('a bank-account lookup goes through the backend and shows the holder', async ({
  page,
  secrets,
}) => {
  const sent: Request[] = [];
  page.on('request', (r) => void sent.push(r));
  await signInAs(page, secrets, demoShop.email, demoShop.password);
  await page.getByRole('tab', { name: 'Finance' }).click();
  await page.getByRole('button', { name: 'Withdraw' }).click();
  await page.getByRole('button', { name: /^Default Account|^Add a bank account/ }).click();
  await page.getByRole('button', { name: 'Add Bank Account' }).click();

  await page.getByRole('button', { name: 'Select a Bank' }).click();
  await page.getByRole('menuitem', { name: 'Access Bank', exact: true }).click();
  await field(page, 'ACCOUNT NUMBER').fill(DEMO_ACCOUNT.number);
  await expect(page.getByRole('textbox', { name: DEMO_ACCOUNT.name })).toBeVisible();

  const paths = sent.map((r) => new URL(r.url()).pathname);
  expect(paths).toEqual(
    expect.arrayContaining(['/api/paystack/bank', '/api/paystack/bank/resolve']),
  );
  // Nothing reaches the provider's own address, and nothing carries a provider key.
  expect(paths.filter((p) => p.startsWith('/paystack'))).toEqual([]);
  const authorizations = sent.map((r) => r.headers().authorization ?? '');
  expect(authorizations.filter((a) => a.startsWith('Bearer'))).toEqual([]);
});

test('a picture upload is signed by the backend in the shop folder and taken by the host', async ({
  page,
  secrets,
  request,
}) => {
  await signInAs(page, secrets, demoShop.email, demoShop.password);
  await openTab(page, 'Profile');
  await page.getByRole('button', { name: 'Account Info', exact: true }).first().click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload a picture' }).click();
  await (await chooser).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: png });
  await expect(page.getByRole('button', { name: 'Choose another picture' })).toBeVisible();

  const signing = page.waitForRequest((r) => r.url().endsWith('/api/uploads/signature'));
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/image/upload'));
  const saved = page.waitForRequest(
    (r) => r.url().endsWith('/api/business/profile') && r.method() === 'PUT',
  );
  await page.getByRole('button', { name: 'Save' }).click();

  const asked = (await signing).postDataJSON() as { public_id: string; timestamp: number };
  expect(asked.public_id).toMatch(/^shops\/[^/]+\/[\w.:-]+$/);
  expect((await uploaded).status()).toBe(200);
  const cover = ((await saved).postDataJSON() as { business_cover_image: string })
    .business_cover_image;
  expect(cover).toContain(asked.public_id);
  const delivered = await request.get(cover);
  expect(Buffer.from(await delivered.body())).toEqual(png);
});
