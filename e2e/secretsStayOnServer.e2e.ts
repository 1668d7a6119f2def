import { DEFAULT_SETTINGS } from '../server/src/context';
import { expect, test } from './support/fixtures';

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
  expect(bundle.includes('/uploads/signature')).toBe(true);
  const secrets = [DEFAULT_SETTINGS.paystackSecret, DEFAULT_SETTINGS.cloudinary.apiSecret];
  // Booleans only: a failing match would print the whole bundle.
  expect(secrets.map((secret) => bundle.includes(secret))).toEqual(secrets.map(() => false));
});
