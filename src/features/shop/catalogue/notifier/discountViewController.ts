import type { Reader } from '@/core/container';
import { AppState, BaseChangeNotifier } from '@/core/utilities/baseChangeNotifier';
import type { DiscountResponse, GetDiscount } from '@/models/catalogue/discountModel';
import { ShopUserRepository } from '@/repositories/shop/shopUserRepository';
import { log } from '@/services/log';
import { loadScreen, loadingState, type ScreenState } from '@/core/screenState';
import { navigationService } from '@/services/serviceProviders';

import { deleteRecord } from './deleteRecord';
import { type CatalogueOptions } from './catalogueOptions';
import { reportFailure } from '@/services/reportFailure';
import { shopUserRepositoryProvider } from '@/repositories/repositoryProviders';

/** The shop's discount codes while their list or form shows; fetched on creation. */
export class DiscountViewController extends BaseChangeNotifier {
  private readonly repository: ShopUserRepository;
  discountResponse?: DiscountResponse;
  screen: ScreenState<DiscountResponse> = loadingState;
  private readonly deleting = new Set<string>();

  constructor(
    private readonly read: Reader,
    options: CatalogueOptions = {},
  ) {
    super();
    this.repository = options.repository ?? read(shopUserRepositoryProvider);
    void this.fetchDiscount();
  }

  get discounts(): GetDiscount[] {
    return this.discountResponse?.getDiscount ?? [];
  }

  async fetchDiscount(): Promise<void> {
    this.state = AppState.loading;
    log('fetching Discounts');
    const answer = await loadScreen(
      this,
      () => this.repository.fetchDiscount(),
      (response) => response.getDiscount.length === 0,
      (error) => reportFailure(this.read, error, 'snackbar', 'Discount fetch'),
    );
    if (answer) this.discountResponse = answer;
    this.setState(AppState.idle);
  }

  /** Made stale by a catalogue write. */
  reload(): Promise<void> {
    return this.fetchDiscount();
  }

  /**
   * Deletes one code (once per id at a time), fetches the list again and opens the home
   * screen, whatever the outcome; answers whether the code was deleted.
   */
  async deleteDiscount(id: string): Promise<boolean> {
    if (this.deleting.has(id)) return false;
    this.deleting.add(id);
    log(`dISCOUNt ${id}`);
    try {
      const deleted = await deleteRecord(
        this.read,
        'Discount deletion',
        () => this.repository.deleteDiscount(id),
        () => this.fetchDiscount(),
      );
      void this.read(navigationService).navigateToNamed('/shopHome');
      return deleted;
    } finally {
      this.deleting.delete(id);
      this.setState(AppState.idle);
    }
  }
}
