import { override } from '@/core/container';
import { AppState } from '@/core/utilities/baseChangeNotifier';
import { shopProductNotifier } from '@/features/shop/catalogue/catalogueProviders';
import {
  type CatalogueTestbed,
  openCatalogueTestbed,
  until,
} from '@/features/shop/catalogue/testing/catalogueTestbed';
import { ShopUserRepository } from '@/repositories/shop/shopUserRepository';
import { ApiService, noInternetMessage } from '@/services/apiService';

import { ShopProductController } from './shopProductController';

describe('ShopProductController', () => {
  let bed: CatalogueTestbed;
  let controller: ShopProductController;

  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    bed = await openCatalogueTestbed(({ options }) => [
      override(shopProductNotifier, (ref) => new ShopProductController(ref.read, options())),
    ]);
    controller = bed.container.read(shopProductNotifier);
    await until(() => controller.state === AppState.idle && controller.productModel !== undefined);
  });
  afterEach(async () => {
    await bed.close();
    jest.restoreAllMocks();
  });

  it('fetches the shop catalogue on creation', () => {
    expect(controller.products.map((p) => p.name)).toContain('Fried Rice and Turkey');
    expect(bed.requests[0]).toEqual({
      method: 'GET',
      path: `/product?business_id=${bed.businessId}`,
      body: undefined,
    });
  });

  it.each([
    ['RICE', ['Jollof Rice and Chicken', 'Fried Rice and Turkey']],
    ['turkey', ['Fried Rice and Turkey']],
    // Not trimmed: the space after the word is part of the query.
    ['turkey ', []],
    ['', []],
    ['no such dish', []],
  ])('onSearch(%j) finds the names holding it', (query, names) => {
    controller.onSearch(query);
    expect(controller.searchedProducts.map((p) => p.name)).toEqual(names);
  });

  it('a fetch keeps the results with their fetched records; emptySearch drops them', async () => {
    controller.onSearch('suya');
    const [before] = controller.searchedProducts;
    await controller.fetchProducts();
    expect(controller.searchedProducts).toHaveLength(1);
    expect(controller.searchedProducts[0]).not.toBe(before);
    expect(controller.searchedProducts[0]).toBe(
      controller.products.find((p) => p._id === before._id),
    );
    controller.emptySearch();
    expect(controller.searchedProducts).toEqual([]);
  });

  it('a search before the first fetch ended finds nothing and fails nothing', () => {
    const fresh = new ShopProductController(bed.container.read, bed.options());
    fresh.onSearch('rice');
    expect(fresh.searchedProducts).toEqual([]);
    fresh.dispose();
  });

  it('a failed fetch keeps the catalogue, shows why and ends idle', async () => {
    const before = controller.productModel;
    const offline = new ShopUserRepository(
      new ApiService({ baseUrl: 'http://127.0.0.1:9/api/', storage: bed.storage }),
      bed.storage,
    );
    Object.assign(controller, { repository: offline });
    await controller.fetchProducts();
    expect(controller.productModel).toBe(before);
    expect(controller.state).toBe(AppState.idle);
    expect(bed.snackbars()).toEqual([noInternetMessage]);
  });
});
