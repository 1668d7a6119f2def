import type { Reader } from '@/core/container';
import { AppState, BaseChangeNotifier } from '@/core/utilities/baseChangeNotifier';
import type { DiscountResponse, GetDiscount } from '@/models/catalogue/discountModel';
import type { DiscountBody } from '@/repositories/shop/shopUserRepository';
import { ShopUserRepository } from '@/repositories/shop/shopUserRepository';
import { log } from '@/services/log';
import { loadScreen, loadingState, type ScreenState } from '@/core/screenState';
import { navigationService, snackbarService } from '@/services/serviceProviders';

import { deleteRecord } from './deleteRecord';
import { type CatalogueOptions } from './catalogueOptions';
import { reportFailure } from '@/services/reportFailure';
import { shopUserRepositoryProvider } from '@/repositories/repositoryProviders';

/** How long a deletion's "Undo" is offered. */
export const UNDO_MS = 6000;

/** The body that creates a code again as it was. */
export function discountBodyOf(code: GetDiscount): DiscountBody {
  return {
    code: code.code ?? '',
    description: code.description ?? '',
    discount: `${code.discount ?? ''}`,
    maxValidCount: `${code.max_valid_count ?? ''}`,
    type: code.type ?? '',
    userOneTimeUse: `${code.user_one_time_use ?? false}`,
  };
}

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
   * screen, whatever the outcome; answers whether the code was deleted. A deletion is
   * confirmed by "Discount Code Deleted" with "Undo" for a while.
   */
  async deleteDiscount(id: string): Promise<boolean> {
    if (this.deleting.has(id)) return false;
    const code = this.discounts.find((d) => d._id === id);
    this.deleting.add(id);
    log(`dISCOUNt ${id}`);
    try {
      const deleted = await deleteRecord(
        this.read,
        'Discount deletion',
        () => this.repository.deleteDiscount(id),
        () => this.fetchDiscount(),
      );
      if (deleted) {
        this.read(snackbarService).showPlainSnackBar('Discount Code Deleted', {
          durationMs: UNDO_MS,
          action: code
            ? { label: 'Undo', onPress: () => void this.restoreDiscount(code) }
            : undefined,
        });
      }
      void this.read(navigationService).navigateToNamed('/shopHome');
      return deleted;
    } finally {
      this.deleting.delete(id);
      this.setState(AppState.idle);
    }
  }

  /** "Undo": creates a deleted code again with its fields, then fetches the list again. */
  async restoreDiscount(code: GetDiscount): Promise<boolean> {
    log('restoring a discount code');
    try {
      await this.repository.createDiscount(discountBodyOf(code));
      return true;
    } catch (error) {
      reportFailure(this.read, error, 'snackbar', 'Discount restore');
      return false;
    } finally {
      if (!this.isDisposed) await this.fetchDiscount();
    }
  }
}
