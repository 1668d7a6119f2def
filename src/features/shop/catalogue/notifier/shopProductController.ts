import type { Reader } from '@/core/container';
import { AppState, BaseChangeNotifier } from '@/core/utilities/baseChangeNotifier';
import type { Product, ProductModel } from '@/models/catalogue/productModel';
import { ShopUserRepository } from '@/repositories/shop/shopUserRepository';
import { log } from '@/services/log';

import { type CatalogueOptions } from './catalogueOptions';
import { searchByName } from './searchByName';
import { reportFailure } from '@/services/reportFailure';
import { shopUserRepositoryProvider } from '@/repositories/repositoryProviders';

/** The shop's product catalogue, shared by the products tab, the dashboard and the forms. */
export class ShopProductController extends BaseChangeNotifier {
  private readonly repository: ShopUserRepository;
  productModel?: ProductModel;
  searchedProducts: Product[] = [];

  constructor(
    private readonly read: Reader,
    options: CatalogueOptions = {},
  ) {
    super();
    this.repository = options.repository ?? read(shopUserRepositoryProvider);
    void this.fetchProducts();
  }

  get products(): Product[] {
    return this.productModel?.products ?? [];
  }

  /** Reloads the catalogue; a failed fetch keeps the last one and shows why. */
  async fetchProducts(): Promise<void> {
    this.setState(AppState.loading);
    log('fetching product');
    try {
      const model = await this.repository.fetchShopProducts();
      if (!this.isDisposed) {
        this.productModel = model;
        this.searchedProducts = freshResults(this.searchedProducts, model.products);
      }
    } catch (error) {
      if (!this.isDisposed) reportFailure(this.read, error, 'snackbar', 'Product fetch');
    } finally {
      this.setState(AppState.idle);
    }
  }

  onSearch(query: string): void {
    this.searchedProducts = [];
    log('searching....');
    if (this.productModel) this.searchedProducts = searchByName(this.productModel.products, query);
    log(this.searchedProducts.length);
    this.notifyListeners();
  }

  emptySearch(): void {
    this.searchedProducts = [];
    this.notifyListeners();
  }
}

/**
 * The results of the last search, each replaced by its fetched record (an edited price shows
 * at once); deleted products leave the results.
 */
function freshResults(results: Product[], fetched: Product[]): Product[] {
  if (results.length === 0) return results;
  const byId = new Map(fetched.map((product) => [product._id, product]));
  return results.flatMap((product) => {
    if (product._id === undefined) return [product];
    const fresh = byId.get(product._id);
    return fresh ? [fresh] : [];
  });
}
