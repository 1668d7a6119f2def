import type { Reader } from '@/core/container';
import { AppState, BaseChangeNotifier } from '@/core/utilities/baseChangeNotifier';
import type { DiscountResponse, GetDiscount } from '@/models/catalogue/discountModel';
import { ShopUserRepository } from '@/repositories/shop/shopUserRepository';
import { log } from '@/services/log';
import { navigationService } from '@/services/serviceProviders';

import { deleteRecord } from './deleteRecord';
import { type CatalogueOptions } from './catalogueOptions';
import { reportFailure } from '@/services/reportFailure';
import { shopUserRepositoryProvider } from '@/repositories/repositoryProviders';

/** The shop's discount codes while their list or form shows; fetched on creation. */
export class DiscountViewController extends BaseChangeNotifier {
  private readonly repository: ShopUserRepository;
  discountResponse?: DiscountResponse;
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
    this.setState(AppState.loading);
    log('fetching Discounts');
    try {
      const answer = await this.repository.fetchDiscount();
      if (!this.isDisposed) this.discountResponse = answer;
    } catch (error) {
      if (!this.isDisposed) reportFailure(this.read, error, 'snackbar', 'Discount fetch');
    } finally {
      this.setState(AppState.idle);
    }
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
