import type { Reader } from '@/core/container';
import { AppState, BaseChangeNotifier } from '@/core/utilities/baseChangeNotifier';
import type { Product, ProductModel } from '@/models/catalogue/productModel';
import { ShopUserRepository } from '@/repositories/shop/shopUserRepository';
import { log } from '@/services/log';
import { loadScreen, loadingState, type ScreenState } from '@/core/screenState';

import { type CatalogueOptions } from './catalogueOptions';
import { searchByName } from './searchByName';
import { reportFailure } from '@/services/reportFailure';
import { shopUserRepositoryProvider } from '@/repositories/repositoryProviders';

/** The shop's product catalogue, shared by the products tab, the dashboard and the forms. */
export class ShopProductController extends BaseChangeNotifier {
  private readonly repository: ShopUserRepository;
  productModel?: ProductModel;
  screen: ScreenState<ProductModel> = loadingState;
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

  /** Reloads the catalogue; a failed fetch is shown once and is the list's failed state. */
  async fetchProducts(): Promise<void> {
    this.state = AppState.loading;
    log('fetching product');
    const model = await loadScreen(
      this,
      () => this.repository.fetchShopProducts(),
      (answer) => answer.products.length === 0,
      (error) => reportFailure(this.read, error, 'snackbar', 'Product fetch'),
    );
    if (model) {
      this.productModel = model;
      this.searchedProducts = freshResults(this.searchedProducts, model.products);
    }
    this.setState(AppState.idle);
  }

  /** Made stale by a catalogue write. */
  reload(): Promise<void> {
    return this.fetchProducts();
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
