import { field, PICTURE_TIME, shoot } from './support/app';
import { dishFile, openUploadMenu, pickPicture } from './support/catalogue';
import { expect, test } from './support/fixtures';
import { openTab, resetStore, signInDemo } from './support/orders';

// Refreshes the catalogue pictures in docs/screens (428 x 926):
//   E2E_SCREENSHOTS=1 npx playwright test e2e/catalogueScreens.e2e.ts
test.skip(!process.env.E2E_SCREENSHOTS, 'set E2E_SCREENSHOTS=1 to refresh docs/screens');

test('catalogue screens', async ({ page, secrets, marketplace }) => {
  // A store seeded for the pictures' moment and the browser's clock there: same dates each run.
  await resetStore(marketplace, PICTURE_TIME);
  await signInDemo(page, secrets, marketplace, PICTURE_TIME);
  await openTab(page, 'Products');
  const grid = page.getByTestId('product-grid');
  await expect(grid.getByRole('button').first()).toBeVisible();
  await page.waitForTimeout(1500);
  await shoot(page, 'catalogue-products');
  await page.getByRole('textbox', { name: 'Search Product' }).fill('rice');
  await expect(page.getByTestId('search-results')).toBeVisible();
  await page.waitForTimeout(800);
  await shoot(page, 'catalogue-search');

  await page.getByTestId('search-results').getByRole('button').first().click();
  await expect(page.getByText('Food Details')).toBeVisible();
  await page.waitForTimeout(800);
  await shoot(page, 'catalogue-product-detail');
  await page.getByRole('button', { name: 'Delete product' }).click();
  await shoot(page, 'catalogue-delete-product');
  await page.getByRole('button', { name: 'No' }).click();
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(page.getByText('Edit Product')).toBeVisible();
  await page.waitForTimeout(800);
  await shoot(page, 'catalogue-edit-product');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();

  await openUploadMenu(page);
  await shoot(page, 'catalogue-upload-selection');
  await page.getByRole('button', { name: 'Add Product' }).click();
  await pickPicture(
    page,
    () => page.getByRole('button', { name: 'Browse Files' }).click(),
    dishFile(),
  );
  await field(page, 'Name').fill('Fried rice');
  await field(page, 'Separate by ( , ) eg (Salt, Garlic)').fill('Rice, Carrot, Peas');
  await field(page, 'Description').fill('Party fried rice with liver');
  await field(page, 'Items Available').fill('12');
  await field(page, 'Price(₦)').fill('2500');
  await shoot(page, 'catalogue-add-product');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Add Combo' }).click();
  await field(page, 'Name').fill('Suya and chapman');
  await page.getByRole('checkbox', { name: 'Beef Suya Platter' }).click();
  await page.getByRole('checkbox', { name: 'Chapman' }).click();
  await page.waitForTimeout(800);
  await shoot(page, 'catalogue-add-combo');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Add Discount codes' }).click();
  await field(page, 'Discount Code').fill('SUYA10');
  await field(page, 'Discount Price').fill('10');
  await shoot(page, 'catalogue-add-discount');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Upload Data File' }).click();
  await shoot(page, 'catalogue-add-file');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'View history' }).click();
  await shoot(page, 'catalogue-upload-history');
  await page.getByRole('button', { name: 'Combos', exact: true }).click();
  await expect(page.getByTestId('combo-grid').getByRole('button').first()).toBeVisible();
  await page.waitForTimeout(1500);
  await shoot(page, 'catalogue-combos');
  await page.getByTestId('combo-grid').getByRole('button').first().click();
  await expect(page.getByText('Combo Details')).toBeVisible();
  await page.waitForTimeout(800);
  await shoot(page, 'catalogue-combo-detail');
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(page.getByText('Edit Combo')).toBeVisible();
  await page.waitForTimeout(800);
  await shoot(page, 'catalogue-edit-combo');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Discount codes' }).click();
  await expect(page.getByText('Discounts')).toBeVisible();
  await page.waitForTimeout(800);
  await shoot(page, 'catalogue-discounts');
});
