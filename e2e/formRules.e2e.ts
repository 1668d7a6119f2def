import type { Page } from '@playwright/test';

import { expectRoute, field, passSplash, snackbar, startApp, stored } from './support/app';
import { demoCatalogue, openUploadMenu, pickPicture } from './support/catalogue';
import { expect, test } from './support/fixtures';
import { openTab, resetStore, signInDemo } from './support/orders';
import { ShopSession, signInAs } from './support/shop';

const WHOLE_NAIRA = 'Enter a whole amount in naira, e.g. 1500';

/** A demo product's edit form, reached from the products tab. */
async function openEdit(page: Page, name: string) {
  await openTab(page, 'Products');
  // A card is named by all it shows, its name first.
  await page
    .getByTestId('product-grid')
    .getByRole('button', { name: new RegExp(`^(Unavailable )?${name} `) })
    .click();
  await expect(page.getByText('Food Details')).toBeVisible();
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(page.getByText('Edit Product')).toBeVisible();
}

async function saveEdit(page: Page) {
  await page.getByRole('button', { name: 'Update Product' }).click();
  await expect(page.getByText('Product successfully updated')).toBeVisible();
  await page.getByRole('button', { name: 'Get back' }).click();
}

test.describe('rules that accept real shops', () => {
  test('a one-word shop name and a hyphenated domain pass sign-up', async ({
    page,
    secrets,
    marketplace,
  }) => {
    const email = `owner.${Date.now().toString(36)}@mama-put.com.ng`;
    await startApp(page);
    await page.getByRole('button', { name: 'Skip' }).click();
    await field(page, 'Shop Name').fill('K');
    await field(page, 'Shop Email').fill('owner@-mama.ng');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Enter a shop name of at least 2 letters')).toBeVisible();
    await expect(page.getByText('Enter a Valid Email Address')).toBeVisible();

    await field(page, 'Shop Name').fill('Shoprite');
    await field(page, 'Shop Email').fill(email);
    await field(page, 'Shop Phone Number').fill('08031234567');
    await secrets.fill(field(page, 'Password'), 'shoprite-24');
    await secrets.fill(field(page, 'Confirm Password'), 'shoprite-24');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expectRoute(page, '/shopSignUp2');
    await field(page, 'Town eg: Wuse, Garki, etc').fill('Ikeja');
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await expect.poll(() => stored(page, 'userTokenKey')).not.toBeNull();
    await page.clock.fastForward(5000);
    await expectRoute(page, '/shopHome');
    const business = await (await ShopSession.open(marketplace, email, 'shoprite-24')).business();
    expect(business).toMatchObject({ business_name: 'Shoprite', business_email: email });
  });

  test('sign-in and the reset form take an address with a hyphenated domain', async ({
    page,
    secrets,
    marketplace,
  }) => {
    const email = `first.last+${Date.now().toString(36)}@mama-put.com.ng`;
    await marketplace.registerShop(email, 'mama-put-24');
    await signInAs(page, secrets, email, 'mama-put-24');
    await expect(page.getByText('Enter a Valid Email Address')).toHaveCount(0);

    await page.evaluate(() => localStorage.removeItem('zorvet.userTokenKey'));
    await page.reload();
    await passSplash(page);
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await field(page, 'Email:').fill(email);
    await page.getByRole('button', { name: 'next' }).click();
    await expect(page.getByText('Update password')).toBeVisible();
    expect(await marketplace.mailedCode(email)).toMatch(/^\d+$/);
  });
});

test.describe('amounts and buttons that answer', () => {
  test.beforeEach(async ({ marketplace }) => {
    await resetStore(marketplace);
  });

  test('"1,500.00" is saved as 1500; "2500.50" and a sign are refused with the field\'s message', async ({
    page,
    secrets,
    marketplace,
  }) => {
    await signInDemo(page, secrets, marketplace);
    await openUploadMenu(page);
    await page.getByRole('button', { name: 'Add Product' }).click();
    await pickPicture(page, () => page.getByRole('button', { name: 'Browse Files' }).click());
    await field(page, 'Name').fill('Ofada rice');
    await field(page, 'Description').fill('With ayamase');
    const price = field(page, 'Price(₦)');
    const count = field(page, 'Items Available');
    await count.fill('-3');
    await price.fill('2500.50');
    await page.getByRole('button', { name: 'Upload Product' }).click();
    // Never joined into 250050: the text stays as typed, with its message.
    await expect(price).toHaveValue('2500.50');
    await expect(page.getByText(WHOLE_NAIRA)).toBeVisible();
    await expect(page.getByText('Enter a whole number, e.g. 20')).toBeVisible();
    expect((await demoCatalogue(marketplace)).products.some((p) => p.name === 'Ofada rice')).toBe(
      false,
    );

    await price.fill('1,500.00');
    await count.fill('1,000');
    await page.getByRole('button', { name: 'Upload Product' }).click();
    await expect(page.getByText('Product successfully created')).toBeVisible();
    const saved = (await demoCatalogue(marketplace)).products.find((p) => p.name === 'Ofada rice');
    expect(saved).toMatchObject({ prices: 1500, available_count: 1000 });
  });

  test("a product's percent discount stays between 0 and 100", async ({
    page,
    secrets,
    marketplace,
  }) => {
    await signInDemo(page, secrets, marketplace);
    await openEdit(page, 'Fried Rice and Turkey');
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.method() !== 'GET' && r.url().includes('/product')) sent.push(r.url());
    });
    await field(page, 'Discount').fill('150');
    await page.getByRole('button', { name: /^Discount Type/ }).click();
    await page.getByRole('menuitem', { name: 'Percent' }).click();
    await page.getByRole('button', { name: 'Update Product' }).click();
    await expect(page.getByText('Discount must be between 0 and 100 percent')).toBeVisible();
    expect(sent).toEqual([]);
    // A naira discount of the same amount is fine.
    await page.getByRole('button', { name: /^Discount Type/ }).click();
    await page.getByRole('menuitem', { name: 'Rate' }).click();
    await saveEdit(page);
    expect(sent).toHaveLength(1);
  });

  test('"Upload Combo", "Upload Discount" and "Add data file" each say why they stop', async ({
    page,
    secrets,
    marketplace,
  }) => {
    await signInDemo(page, secrets, marketplace);
    await openUploadMenu(page);

    await page.getByRole('button', { name: 'Add Combo' }).click();
    await page.getByRole('button', { name: 'Upload Combo' }).click();
    // Every reason at once: the field messages and the missing product.
    await expect(snackbar(page, 'Tick at least one product')).toBeVisible();
    await expect(page.getByText('Field cannot be empty').first()).toBeVisible();
    // The message sits above the button it answers, not over it.
    const message = (await snackbar(page, 'Tick at least one product').boundingBox())!;
    const button = (await page.getByRole('button', { name: 'Upload Combo' }).boundingBox())!;
    expect(message.y + message.height).toBeLessThanOrEqual(button.y);
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'Add Discount codes' }).click();
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/business/discount')) sent.push(r.url());
    });
    await field(page, 'Discount Code').fill('TEN OFF');
    await field(page, 'Discount Price').fill('150');
    await field(page, 'NO of Available Discount').fill('0');
    await page.getByRole('button', { name: 'Upload Discount' }).click();
    await expect(snackbar(page, 'Choose a discount type')).toBeVisible();
    await expect(page.getByText('Use 3 to 24 letters, digits, "-" or "_"')).toBeVisible();
    await expect(page.getByText('Enter a number from 1 to 100,000')).toBeVisible();
    await expect(page.getByText('Select an option')).toBeVisible();
    await page.getByRole('button', { name: /^Discount Type/ }).click();
    await page.getByRole('menuitem', { name: 'Percent' }).click();
    await page.getByRole('button', { name: 'Upload Discount' }).click();
    await expect(page.getByText('Discount must be between 0 and 100 percent')).toBeVisible();
    expect(sent).toEqual([]);
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'Upload Data File' }).click();
    let chooser = false;
    page.on('filechooser', () => (chooser = true));
    await page.getByRole('button', { name: 'Browse Files' }).click();
    await expect(snackbar(page, 'Uploading a data file is not available yet')).toBeVisible();
    expect(chooser).toBe(false);
  });
});

test.describe('text stays as typed', () => {
  test.beforeEach(async ({ marketplace }) => {
    await resetStore(marketplace);
  });

  test('three edit-save rounds leave the ingredients as they were', async ({
    page,
    secrets,
    marketplace,
  }) => {
    const name = 'Fried Rice and Turkey';
    const before = (await demoCatalogue(marketplace)).products.find((p) => p.name === name);
    await signInDemo(page, secrets, marketplace);
    for (let round = 0; round < 3; round++) {
      await openEdit(page, name);
      await expect(
        field(page, 'Ingredients separate each ingredients by ( , ) eg salt, garlic'),
      ).toHaveValue('Rice, Carrot, Green beans, Turkey');
      await saveEdit(page);
    }
    const after = (await demoCatalogue(marketplace)).products.find((p) => p.name === name) as
      { ingredients?: string[] } | undefined;
    expect(after?.ingredients).toEqual(['Rice', 'Carrot', 'Green beans', 'Turkey']);
    expect(before).toBeDefined();
  });

  test('the combo form names its categories and its size pills select', async ({
    page,
    secrets,
    marketplace,
  }) => {
    const { combos } = await demoCatalogue(marketplace);
    const { categories } = await (
      await ShopSession.open(marketplace)
    ).call<{ categories: { _id: string; category_name: string }[] }>(
      'GET',
      '/api/product/category',
    );
    await signInDemo(page, secrets, marketplace);
    await openUploadMenu(page);
    await page.getByRole('button', { name: 'View history' }).click();
    await page.getByRole('button', { name: 'Combos', exact: true }).click();
    const combo = combos[0];
    await page.getByTestId('combo-grid').getByRole('button', { name: combo.name }).first().click();
    await page.getByRole('button', { name: 'Edit', exact: true }).click();
    await expect(page.getByText('Edit Combo')).toBeVisible();
    const stored = (combo as unknown as { category: string[] }).category;
    const names = stored.map(
      (entry) =>
        categories.find((c) => c._id === entry || c.category_name === entry)?.category_name,
    );
    expect(names.length).toBeGreaterThan(0);
    await expect(field(page, 'Category')).toHaveValue(names.join(', '));
    const medium = page.getByRole('button', { name: 'Size M' });
    await medium.click();
    await expect(medium).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: 'Size S' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
  });
});
