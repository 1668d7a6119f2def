import { override } from '@/core/container';
import { AppState } from '@/core/utilities/baseChangeNotifier';
import {
  comboViewNotifier,
  discountViewNotifier,
  shopProductNotifier,
} from '@/features/shop/catalogue/catalogueProviders';
import {
  type CatalogueTestbed,
  openCatalogueTestbed,
  until,
} from '@/features/shop/catalogue/testing/catalogueTestbed';
import { CloudinaryService } from '@/services/cloudinaryService';

import { avatarPng } from '../../../../../server/src/seed/pictures';

import { AddProductNotifier } from './addProductNotifier';
import { ComboViewController } from './comboViewController';
import { ShopProductController } from './shopProductController';

const picture = () => ({
  uri: 'blob:picked',
  name: 'dish.png',
  mimeType: 'image/png',
  size: 2048,
  file: new Blob([new Uint8Array(avatarPng())], { type: 'image/png' }),
});

const cataloguePeers = {
  products: shopProductNotifier,
  combos: comboViewNotifier,
  discounts: discountViewNotifier,
};

describe('AddProductNotifier', () => {
  let bed: CatalogueTestbed;
  let holder: AddProductNotifier;

  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    bed = await openCatalogueTestbed(({ options }) => [
      override(shopProductNotifier, (ref) => new ShopProductController(ref.read, options())),
      override(comboViewNotifier, (ref) => new ComboViewController(ref.read, options())),
    ]);
    holder = new AddProductNotifier(bed.container.read, cataloguePeers, bed.options());
    bed.picker.willPick(picture());
    await holder.selectImage();
  });
  afterEach(async () => {
    holder.dispose();
    await bed.close();
    jest.restoreAllMocks();
  });

  const sent = (method: string, path: string) =>
    bed.requests.filter((r) => r.method === method && r.path === path).map((r) => r.body);

  it('picks at quality 70 and keeps the picture', () => {
    expect(bed.picker.calls).toEqual([{ imageQuality: 70 }]);
    expect(holder.pickedImage?.uri).toBe('blob:picked');
  });

  it('creates the product with the uploaded address, once for a double tap, then lists it', async () => {
    const args: Parameters<AddProductNotifier['addProduct']> = [
      '12',
      'S',
      [''],
      'Party rice',
      ['Rice', ' Carrot'],
      2500,
      undefined,
      'Fried rice',
    ];
    const [first, second] = await Promise.all([
      holder.addProduct(...args),
      holder.addProduct(...args),
    ]);
    expect([first, second]).toEqual([true, false]);
    const bodies = sent('POST', '/product');
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toMatchObject({
      name: 'Fried rice',
      ingredients: ['Rice', ' Carrot'],
      category: [''],
      prices: 2500,
      available_count: '12',
      available_size: 'S',
      sold_count: '0',
      market: null,
      extras: [],
    });
    expect((bodies[0] as { image_url: string }).image_url).toMatch(
      /\/image\/upload\/v\d+\/.+\.png$/,
    );
    expect(holder.pictureUploadFailed).toBe(false);
    expect(holder.state).toBe(AppState.idle);
    const listed = bed.container.read(shopProductNotifier).products.map((p) => p.name);
    expect(listed).toContain('Fried rice');
  });

  it('a failed upload still creates the product, without a picture, and says so', async () => {
    Object.assign(holder, {
      uploader: new CloudinaryService({ apiBaseUrl: 'http://127.0.0.1:9/cloudinary/v1_1' }),
    });
    const created = await holder.addProduct('1', 'S', [''], 'd', [''], 100, undefined, 'Stew');
    expect(created).toBe(true);
    expect(holder.pictureUploadFailed).toBe(true);
    expect(sent('POST', '/product')[0]).toMatchObject({ image_url: '' });
  });

  it('a refusal answers false and shows the server message', async () => {
    const created = await holder.addProduct('1', 'S', [''], 'd', [''], 100, undefined, '  ');
    expect(created).toBe(false);
    expect(bed.snackbars()).toEqual(['Name cannot be empty']);
    expect(holder.state).toBe(AppState.idle);
  });

  it('onSelected keeps ids and positions together', () => {
    holder.onSelected('p3', 3);
    holder.onSelected('p5', 5);
    holder.onSelected('p3', 3);
    expect(holder.selectedProductIndices).toEqual([5]);
    expect(holder.selectedProductIds).toEqual(['p5']);
    holder.onSelected('p5', 5);
    holder.onSelected('p5', 5);
    expect(holder.selectedProductIds).toEqual(['p5']);
  });

  it('a combo goes with every category id, one empty ingredient and a whole percentage', async () => {
    await holder.getProductCategories();
    expect(holder.categories.length).toBeGreaterThan(1);
    const products = bed.container.read(shopProductNotifier);
    await until(() => products.products.length > 1);
    holder.onSelected(products.products[0]._id!, 0);
    holder.onSelected(products.products[1]._id!, 1);
    const created = await holder.addCombos('10', bed.businessId, 'd', '15', [''], 'Pair');
    expect(created).toBe(true);
    expect(sent('POST', '/product/combo')[0]).toMatchObject({
      business: bed.businessId,
      products: [products.products[0]._id, products.products[1]._id],
      ingredients: [''],
      category: holder.categories.map((c) => c._id),
      discount: { price: 15, rate: 'percent' },
    });
    // No combo list was open, so none was fetched.
    expect(bed.requests.filter((r) => r.path.startsWith('/product/combo/'))).toEqual([]);
  });

  it('a created combo reloads a combo list that is open, once', async () => {
    const combos = bed.container.read(comboViewNotifier);
    await until(() => combos.state === AppState.idle);
    const fetches = () => bed.requests.filter((r) => r.path.startsWith('/product/combo/')).length;
    expect(fetches()).toBe(1);
    const products = bed.container.read(shopProductNotifier);
    await until(() => products.products.length > 0);
    holder.onSelected(products.products[0]._id!, 0);
    await holder.getProductCategories();
    expect(await holder.addCombos('10', bed.businessId, 'd', '15', [''], 'Pair')).toBe(true);
    await until(() => combos.combos.some((combo) => combo.name === 'Pair'));
    expect(fetches()).toBe(2);
  });

  it('a discount code sends texts only, with the description typed', async () => {
    holder.onSelectDiscount('true');
    expect(await holder.addDiscount('SAVE10', 'Ten off', '10', '5', 'percent')).toBe(true);
    expect(sent('POST', '/business/discount')).toEqual([
      {
        code: 'SAVE10',
        description: 'Ten off',
        discount: '10',
        max_valid_count: '5',
        type: 'percent',
        user_one_time_use: 'true',
      },
    ]);
  });
});
