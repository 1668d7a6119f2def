/*
 * Drives the web app through Playwright and checks each action twice: on the page, by focus, route
 * or snackbar, and, for deletions, in the marketplace's own data. Tests that touch orders or the
 * catalogue reset the store before signing in, so they start from the seeded shop. The two
 * deletion tests share one path: keep the catalogue as it was, delete, poll until the entry is
 * gone, undo, poll until it is back, then compare chosen fields. The combo test follows that path
 * with clicks, the discount test with keys.
 */
import type { Page } from '@playwright/test';

import { expectRoute, field, snackbar, startApp } from './support/app';
import { demoCatalogue, openUploadMenu } from './support/catalogue';
import { expect, test } from './support/fixtures';
import { Marketplace } from './support/marketplace';
import { counter, openTab, resetStore, signInDemo } from './support/orders';

// The app without a pointer: forms, lists and one-tap deletions by keyboard.

test('Enter in the password field signs in', async ({ page, secrets }) => {
  await startApp(page, { onboarded: true });
  await field(page, 'Email').fill(Marketplace.demoShop.email);
  // Enter in the e-mail field moves on to the password, which then takes the typing.
  await field(page, 'Email').press('Enter');
  await expect(field(page, 'Password')).toBeFocused();
  await secrets.fill(field(page, 'Password'), Marketplace.demoShop.password);
  await field(page, 'Password').press('Enter');
  await expectRoute(page, '/shopHome');
});

test('Tab walks the shown order list only, never a page out of view', async ({
  page,
  secrets,
  marketplace,
}) => {
  await resetStore(marketplace);
  await signInDemo(page, secrets, marketplace);
  await openTab(page, 'Orders');
  await counter(page, 'Ongoing').click();
  await expect(page.getByRole('tab', { name: 'Processing', selected: true })).toBeVisible();
  // The seeded shop has completed orders: cards that sit one page to the right.
  const hidden = page.getByLabel('Completed orders', { exact: true });
  // Attached, not visible, is the point: the completed cards are in the DOM although their page is
  // out of view. Without a card there, the check that Tab never lands on one would pass for lack
  // of anything to land on.
  await expect(hidden.locator('[role="button"]').first()).toBeAttached();

  const visited: string[] = [];
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    const where = await page.evaluate(() => {
      const active = document.activeElement as HTMLElement | null;
      // Names the list by its nearest ancestor whose label ends in " orders". A focused element
      // labelled "Home" outside such a list gives "-|Home"; one inside the shown list gives
      // "Processing orders|" and its own label, or the first 30 characters of its text if it has
      // none.
      const list = active?.closest('[aria-label$=" orders"]');
      return `${list?.getAttribute('aria-label') ?? '-'}|${active?.getAttribute('aria-label') ?? active?.textContent?.slice(0, 30) ?? ''}`;
    });
    visited.push(where);
  }
  // Proves the walk reached the shown list at all; otherwise the empty result expected next would
  // mean nothing.
  expect(visited.filter((w) => w.startsWith('Processing orders|')).length).toBeGreaterThan(0);
  expect(visited.filter((w) => /^(Pending|Completed) orders\|/.test(w))).toEqual([]);
  await expect(page.getByRole('tab', { name: 'Processing', selected: true })).toBeVisible();
});

async function openCatalogueHistory(page: Page, list: 'Combos' | 'Discount codes') {
  await openUploadMenu(page);
  await page.getByRole('button', { name: 'View history' }).click();
  await page.getByRole('button', { name: list, exact: true }).click();
}

test('a discount code deleted by keyboard comes back with "Undo"', async ({
  page,
  secrets,
  marketplace,
}) => {
  await resetStore(marketplace);
  // Taken before the deletion, since it supplies both the code to look for and the values the
  // restored entry is compared with.
  const before = (await demoCatalogue(marketplace)).discounts;
  await signInDemo(page, secrets, marketplace);
  await openCatalogueHistory(page, 'Discount codes');
  const tile = page.getByTestId('discount-tile').first();
  await expect(tile).toBeVisible();
  const code = before[0].code;
  // Ties the first tile to the first catalogue entry before anything is deleted; if the two orders
  // differed, the later polls would watch the wrong code.
  await expect(tile).toContainText(code);

  // The tile takes the focus; Tab reaches its "Delete" button; Delete on the tile is the swipe.
  await tile.focus();
  await page.keyboard.press('Tab');
  await expect(tile.getByRole('button', { name: 'Delete' })).toBeFocused();
  // Tab has moved the focus to the inner button, so it must return to the tile for the key press
  // to land there.
  await tile.focus();
  await page.keyboard.press('Delete');
  await expectRoute(page, '/shopHome');
  await expect(snackbar(page, 'Discount Code Deleted')).toBeVisible();
  await expect
    .poll(async () => (await demoCatalogue(marketplace)).discounts.map((d) => d.code))
    .not.toContain(code);

  const undo = page.getByRole('button', { name: 'Undo' });
  await undo.focus();
  await page.keyboard.press('Enter');
  await expect
    .poll(async () => (await demoCatalogue(marketplace)).discounts.map((d) => d.code))
    .toContain(code);
  const restored = (await demoCatalogue(marketplace)).discounts.find((d) => d.code === code)!;
  const original = before.find((d) => d.code === code)!;
  // Compares just these five fields, so a restored entry may differ in others, such as an id, and
  // still pass.
  const same = ({ description, discount, type, max_valid_count, user_one_time_use }: any) => ({
    description,
    discount,
    type,
    max_valid_count,
    user_one_time_use,
  });
  expect(same(restored)).toEqual(same(original));
});

test('a deleted combo comes back with "Undo", picture and products included', async ({
  page,
  secrets,
  marketplace,
}) => {
  await resetStore(marketplace);
  const original = (await demoCatalogue(marketplace)).combos[0];
  await signInDemo(page, secrets, marketplace);
  await openCatalogueHistory(page, 'Combos');
  await page.getByTestId('combo-grid').getByRole('button', { name: original.name }).click();
  await expect(page.getByText('Combo Details')).toBeVisible();
  await page.getByRole('button', { name: 'Delete combo' }).click();
  await page.getByRole('button', { name: 'Get back' }).click();
  await expectRoute(page, '/shopHome');
  await expect(snackbar(page, 'Combo deleted')).toBeVisible();
  await expect
    .poll(async () => (await demoCatalogue(marketplace)).combos.map((c) => c.name))
    .not.toContain(original.name);

  await page.getByRole('button', { name: 'Undo' }).click();
  await expect
    .poll(async () => (await demoCatalogue(marketplace)).combos.map((c) => c.name))
    .toContain(original.name);
  const restored = (await demoCatalogue(marketplace)).combos.find((c) => c.name === original.name)!;
  // Product items are sorted because their order in the combo does not matter here: ["b", "a"] and
  // ["a", "b"] count as the same.
  const same = (c: typeof original) => ({
    image_url: c.image_url,
    products: c.products.map((p) => p.item).sort(),
    discount: c.discount.price,
  });
  expect(same(restored)).toEqual(same(original));
});
