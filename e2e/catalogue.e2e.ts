import type { Page } from '@playwright/test';

import { expectRoute, field, snackbar } from './support/app';
import { demoCatalogue, openUploadMenu, pickPicture, plainFile } from './support/catalogue';
import { expect, test } from './support/fixtures';
import { openTab, resetStore, signInDemo } from './support/orders';
import { ShopSession } from './support/shop';

const grid = (page: Page) => page.getByTestId('product-grid');
const results = (page: Page) => page.getByTestId('search-results');
// A card is named by all it shows, its name first.
const card = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^(Unavailable )?${name} `) });

async function addFriedRice(page: Page) {
  await openUploadMenu(page);
  await page.getByRole('button', { name: 'Add Product' }).click();
  await expect(page.getByText('Add Product', { exact: true }).last()).toBeVisible();
  await pickPicture(page, () => page.getByRole('button', { name: 'Browse Files' }).click());
  await expect(page.getByRole('button', { name: 'Change picture' })).toBeVisible();
  await field(page, 'Name').fill('Fried rice');
  await field(page, 'Separate by ( , ) eg (Salt, Garlic)').fill('Rice, Carrot');
  await field(page, 'Description').fill('Party fried rice');
  await field(page, 'Items Available').fill('12');
  await field(page, 'Price(₦)').fill('2500');
}

/** The combo form's picture and fields; the products are ticked by the journey. */
async function fillComboForm(
  page: Page,
  combo: { name: string; description: string; available: string; discount: string },
) {
  await pickPicture(page, () => page.getByRole('button', { name: 'Browse Files' }).click());
  await field(page, 'Name').fill(combo.name);
  await field(page, 'Description').fill(combo.description);
  await field(page, 'Dishes Available').fill(combo.available);
  await field(page, 'Discount (%)').fill(combo.discount);
}

test.describe('catalogue', () => {
  test.beforeEach(async ({ marketplace }) => {
    await resetStore(marketplace);
  });

  test('adds a product with its picture, finds it, switches it off, edits and deletes it', async ({
    page,
    secrets,
    marketplace,
  }) => {
    await signInDemo(page, secrets, marketplace);
    await addFriedRice(page);
    // A double tap sends one product.
    await page.getByRole('button', { name: 'Upload Product' }).dblclick();
    await expect(page.getByText('Product successfully created')).toBeVisible();
    await page.getByRole('button', { name: 'Get back' }).click();
    await expect(page.getByText('Upload Selection')).toBeVisible();

    const created = (await demoCatalogue(marketplace)).products.filter(
      (p) => p.name === 'Fried rice',
    );
    expect(created).toHaveLength(1);
    expect(created[0].image_url).toMatch(/\/cloudinary\/.+\/image\/upload\/v\d+\/.+\.png$/);

    await page.getByRole('button', { name: 'Back' }).click();
    await openTab(page, 'Products');
    const friedRice = grid(page).getByRole('button', { name: /^(Unavailable )?Fried rice / });
    await expect(friedRice).toBeVisible();
    // The delivered picture, in its small form, has loaded.
    const picture = friedRice.locator('img');
    await expect(picture).toHaveAttribute('src', /w_250,q_auto,f_auto\//);
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(320);

    const search = page.getByRole('textbox', { name: 'Search Product' });
    await search.fill('RICE');
    await expect(card(page, 'Fried rice')).toBeVisible();
    await expect(
      results(page).getByRole('button', { name: 'Fried Rice and Turkey' }),
    ).toBeVisible();
    await expect(
      results(page).getByRole('button', { name: 'Jollof Rice and Chicken' }),
    ).toBeVisible();
    await expect(results(page).getByRole('button', { name: 'Beef Suya Platter' })).toBeHidden();
    await search.fill('rice ');
    await expect(
      results(page).getByRole('button', { name: 'Fried Rice and Turkey' }),
    ).toBeVisible();
    await expect(
      results(page).getByRole('button', { name: /^(Unavailable )?Fried rice / }),
    ).toBeHidden();
    // One results grid, drawn again for each keystroke; the clear icon brings the full grid
    // back and keeps the text.
    const resultGrids = page.locator('[aria-label="Search results"]');
    await search.pressSequentially('an');
    await expect(
      results(page).getByRole('button', { name: 'Jollof Rice and Chicken' }),
    ).toBeVisible();
    await expect(resultGrids).toHaveCount(1);
    await page.getByRole('button', { name: 'Clear search results' }).click();
    await expect(
      grid(page).getByRole('button', { name: /^(Unavailable )?Fried rice / }),
    ).toBeVisible();
    await expect(search).toHaveValue('rice an');
    await expect(resultGrids).toHaveCount(0);
    await search.fill('Fried rice');

    await results(page)
      .getByRole('button', { name: /^(Unavailable )?Fried rice / })
      .click();
    await expect(page.getByText('Food Details')).toBeVisible();
    await expect(page.getByText('Ingredient', { exact: true })).toBeVisible();
    await expect(page.getByText('12 left')).toBeVisible();
    const available = page.getByRole('switch', { name: 'Available' });
    await expect(available).toBeVisible();
    if (!(await available.isChecked())) await available.click();
    await available.click();
    await expect(available).not.toBeChecked();
    await expect
      .poll(
        async () =>
          (await demoCatalogue(marketplace)).products.find((p) => p.name === 'Fried rice')
            ?.available,
      )
      .toBe(false);

    await page.getByRole('button', { name: 'Edit', exact: true }).click();
    await expect(page.getByText('Edit Product')).toBeVisible();
    await expect(field(page, 'Name')).toHaveValue('Fried rice');
    await field(page, 'Price(N)').fill('2750');
    await page.getByRole('button', { name: 'Update Product' }).click();
    await expect(page.getByText('Product successfully updated')).toBeVisible();
    await page.getByRole('button', { name: 'Get back' }).click();
    await expect(page.getByText('Browse Products')).toBeVisible();
    // The search results stay until the search text changes; they hold the fetched record.
    await expect(
      results(page).getByRole('button', { name: /^(Unavailable )?Fried rice / }),
    ).toContainText('N 2750');
    const edited = (await demoCatalogue(marketplace)).products.find((p) => p.name === 'Fried rice');
    // Without a chosen category the product keeps its own.
    expect(edited).toMatchObject({ prices: 2750, category: created[0].category });

    await results(page)
      .getByRole('button', { name: /^(Unavailable )?Fried rice / })
      .click();
    await page.getByRole('button', { name: 'Delete product' }).click();
    await page.getByRole('button', { name: 'No' }).click();
    await expect(page.getByText('Food Details')).toBeVisible();
    await page.getByRole('button', { name: 'Delete product' }).click();
    await expect(page.getByText('Are you sure you want to delete this item?')).toBeVisible();
    await page.getByRole('button', { name: 'YES' }).dblclick();
    await expect(page.getByText('Product successfully deleted')).toBeVisible();
    await page.getByRole('button', { name: 'Get back' }).click();
    await expectRoute(page, '/shopHome');
    expect((await demoCatalogue(marketplace)).products.some((p) => p.name === 'Fried rice')).toBe(
      false,
    );
  });

  test('the products tab has its first cards drawn before it is opened', async ({
    page,
    secrets,
    marketplace,
  }) => {
    await signInDemo(page, secrets, marketplace);
    // Behind the tab bar, laid out at no height, the grid still draws the cards a window holds:
    // opening the tab only shows them.
    const drawn = page.locator('[data-testid="product-grid"] [role="button"]');
    await expect.poll(() => drawn.count()).toBeGreaterThanOrEqual(4);
    await expect(drawn.first()).toBeHidden();
    await openTab(page, 'Products');
    await expect(grid(page).getByRole('button').first()).toBeVisible();
  });

  test('a failed picture upload saves the product and says the picture is missing', async ({
    page,
    secrets,
    marketplace,
  }) => {
    await signInDemo(page, secrets, marketplace);
    await page.route('**/cloudinary/v1_1/**', (route) => route.abort('internetdisconnected'));
    await openUploadMenu(page);
    await page.getByRole('button', { name: 'Add Product' }).click();
    await pickPicture(
      page,
      () => page.getByRole('button', { name: 'Browse Files' }).click(),
      plainFile(),
    );
    await field(page, 'Name').fill('Ofada stew');
    await field(page, 'Description').fill('With locust beans');
    await field(page, 'Items Available').fill('5');
    await field(page, 'Price(₦)').fill('1800');
    await page.getByRole('button', { name: 'Upload Product' }).click();
    await expect(page.getByText('Product successfully created')).toBeVisible();
    await page.getByRole('button', { name: 'Get back' }).click();
    await expect(snackbar(page, 'The picture could not be uploaded')).toBeVisible();
    const saved = (await demoCatalogue(marketplace)).products.find((p) => p.name === 'Ofada stew');
    expect(saved?.image_url).toBe('');
  });

  test('creates a combo of two products at 15 % and a discount code, deleted by a swipe', async ({
    page,
    secrets,
    marketplace,
  }) => {
    await signInDemo(page, secrets, marketplace);
    await openUploadMenu(page);
    await page.getByRole('button', { name: 'Add Combo' }).click();
    await expect(page.getByText('Add Combos')).toBeVisible();
    await fillComboForm(page, {
      name: 'Suya and chapman',
      description: 'Suya with chapman',
      available: '10',
      discount: '15',
    });
    await page.getByRole('checkbox', { name: 'Beef Suya Platter' }).click();
    await page.getByRole('checkbox', { name: 'Chapman' }).click();
    await expect(page.getByRole('checkbox', { name: 'Chapman' })).toBeChecked();
    await page.getByRole('button', { name: 'Upload Combo' }).click();
    await expect(page.getByText('Combo successfully created')).toBeVisible();
    await page.getByRole('button', { name: 'Get back' }).click();
    const combo = (await demoCatalogue(marketplace)).combos.find(
      (c) => c.name === 'Suya and chapman',
    );
    expect(combo?.discount).toEqual({ price: 15, rate: 'percent' });
    expect(combo?.products).toHaveLength(2);

    await page.getByRole('button', { name: 'View history' }).click();
    await page.getByRole('button', { name: 'Combos' }).click();
    await expect(
      page.getByTestId('combo-grid').getByRole('button', { name: 'Suya and chapman' }),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'Add Discount codes' }).click();
    await expect(page.getByText('Add Discount', { exact: true }).last()).toBeVisible();
    await field(page, 'Discount Code').fill('SUYA10');
    await field(page, 'Discount Price').fill('10');
    await page.getByRole('button', { name: /^Discount Type/ }).click();
    await page.getByRole('menuitem', { name: 'Percent' }).click();
    await field(page, 'NO of Available Discount').fill('20');
    await page.getByRole('button', { name: 'Upload Discount' }).click();
    await expect(page.getByText('Select an option')).toBeVisible();
    await page.getByRole('button', { name: /^User Uses Once/ }).click();
    await page.getByRole('menuitem', { name: 'True' }).click();
    await field(page, 'Description').fill('Ten off suya');
    await page.getByRole('button', { name: 'Upload Discount' }).click();
    await expect(page.getByText('Discount successfully created')).toBeVisible();
    await page.getByRole('button', { name: 'Get back' }).click();

    await page.getByRole('button', { name: 'View history' }).click();
    await page.getByRole('button', { name: 'Discount codes' }).click();
    const tile = page.getByTestId('discount-tile').filter({ hasText: 'Code: SUYA10' });
    await expect(tile).toBeVisible();
    await expect(tile).toContainText('₦10');
    const box = (await tile.boundingBox())!;
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(box.x + box.width - 20 - step * 30, box.y + box.height / 2);
    }
    await page.mouse.up();
    await expect(snackbar(page, 'Discount Code Deleted')).toBeVisible();
    await expectRoute(page, '/shopHome');
    expect((await demoCatalogue(marketplace)).discounts.some((d) => d.code === 'SUYA10')).toBe(
      false,
    );
  });

  test('the combo form draws a long catalogue as it scrolls, and a far product can be picked', async ({
    page,
    secrets,
    marketplace,
  }) => {
    const count = 1500;
    const shop = await ShopSession.open(marketplace);
    for (let start = 0; start < count; start += 50) {
      await Promise.all(
        Array.from({ length: Math.min(50, count - start) }, (_, i) =>
          shop.addProduct(`Bulk dish ${start + i}`, 1000 + start + i),
        ),
      );
    }
    await signInDemo(page, secrets, marketplace);
    await openUploadMenu(page);
    await page.getByRole('button', { name: 'Add Combo' }).click();
    const form = page.getByTestId('combo-form');
    const boxes = form.getByRole('checkbox');
    await expect(boxes.first()).toBeVisible();
    expect(await boxes.count()).toBeLessThan(200);

    // The wheel over the form, as a laptop user scrolls it.
    const scrollTo = async (where: 'top' | 'end') => {
      await page.mouse.move(214, 600);
      await page.mouse.wheel(0, where === 'top' ? -400_000 : 400_000);
    };
    // To the far end of the list: the rows there are drawn when they come into view.
    await expect(async () => {
      await scrollTo('end');
      await expect(boxes.last()).toHaveAccessibleName('Bulk dish 1499', { timeout: 500 });
    }).toPass();
    const far = boxes.last();
    await far.click();
    await expect(far).toBeChecked();
    expect(await boxes.count()).toBeLessThan(200);

    await expect(async () => {
      await scrollTo('top');
      await expect(page.getByRole('checkbox', { name: 'Chapman' })).toBeVisible({ timeout: 500 });
    }).toPass();
    await page.getByRole('checkbox', { name: 'Chapman' }).click();
    await expect(page.getByRole('checkbox', { name: 'Chapman' })).toBeChecked();
    await fillComboForm(page, {
      name: 'Chapman and a far dish',
      description: 'Picked from a long list',
      available: '5',
      discount: '10',
    });
    await page.getByRole('button', { name: 'Upload Combo' }).click();
    await expect(page.getByText('Combo successfully created')).toBeVisible();

    const catalogue = await demoCatalogue(marketplace);
    const combo = catalogue.combos.find((c) => c.name === 'Chapman and a far dish');
    const names = combo?.products.map(
      (p) => catalogue.products.find((q) => q._id === p.item)?.name,
    );
    expect(names?.sort()).toEqual(['Bulk dish 1499', 'Chapman']);
  });
});
