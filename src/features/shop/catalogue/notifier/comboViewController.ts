import type { Reader } from '@/core/container';
import { AppState, BaseChangeNotifier } from '@/core/utilities/baseChangeNotifier';
import type { Combo, ComboResponse } from '@/models/catalogue/comboModel';
import { ShopUserRepository } from '@/repositories/shop/shopUserRepository';
import { log } from '@/services/log';
import type { ComboCreateBody } from '@/repositories/shop/shopUserRepository';
import { loadScreen, loadingState, type ScreenState } from '@/core/screenState';
import { navigationService, overlayService, snackbarService } from '@/services/serviceProviders';

import { type CatalogueOptions } from './catalogueOptions';
import { deleteRecord } from './deleteRecord';
import { UNDO_MS } from './discountViewController';
import { searchByName } from './searchByName';
import { reportFailure } from '@/services/reportFailure';
import { shopUserRepositoryProvider } from '@/repositories/repositoryProviders';

/** The body that creates a combo again as it was, picture address included. */
export function comboBodyOf(combo: Combo): ComboCreateBody {
  return {
    business: combo.business?._id ?? '',
    imageUrl: combo.image_url ?? '',
    description: combo.description ?? '',
    name: combo.name ?? '',
    products: (combo.products ?? []).map((p) => p.item ?? p._id).filter((id): id is string => !!id),
    ingredients: [],
    category: combo.category ?? [],
    availableCount: `${combo.available_count ?? ''}`,
    price: `${combo.discount?.price ?? ''}`,
  };
}

/** The shop's combos while a combo screen or form shows; fetched on creation. */
export class ComboViewController extends BaseChangeNotifier {
  private readonly repository: ShopUserRepository;
  comboResponse?: ComboResponse;
  screen: ScreenState<ComboResponse> = loadingState;
  searchedCombos: Combo[] = [];
  private readonly deleting = new Set<string>();

  constructor(
    private readonly read: Reader,
    options: CatalogueOptions = {},
  ) {
    super();
    this.repository = options.repository ?? read(shopUserRepositoryProvider);
    void this.fetchCombo();
  }

  get combos(): Combo[] {
    return this.comboResponse?.combos ?? [];
  }

  async fetchCombo(): Promise<void> {
    this.state = AppState.loading;
    log('fetching Combos');
    const answer = await loadScreen(
      this,
      () => this.repository.fetchCombos(),
      (response) => response.combos.length === 0,
      (error) => reportFailure(this.read, error, 'snackbar', 'Combo fetch'),
    );
    if (answer) this.comboResponse = answer;
    this.setState(AppState.idle);
  }

  /** Made stale by a catalogue write. */
  reload(): Promise<void> {
    return this.fetchCombo();
  }

  onSearch(query: string): void {
    this.searchedCombos = [];
    log('searching....');
    if (this.comboResponse) this.searchedCombos = searchByName(this.comboResponse.combos, query);
    log(this.searchedCombos.length);
    this.notifyListeners();
  }

  emptySearch(): void {
    this.searchedCombos = [];
    this.notifyListeners();
  }

  isDeleting(comboId: string | undefined): boolean {
    return comboId !== undefined && this.deleting.has(comboId);
  }

  /**
   * Deletes once per id at a time; on success confirms, opens the home screen and offers
   * "Undo" for a while.
   */
  async deleteCombo(comboId: string): Promise<boolean> {
    if (this.deleting.has(comboId)) return false;
    const combo = this.combos.find((c) => c._id === comboId);
    this.deleting.add(comboId);
    this.notifyListeners();
    try {
      const deleted = await deleteRecord(
        this.read,
        'Combo deletion',
        () => this.repository.deleteCombo(comboId),
        () => this.fetchCombo(),
      );
      if (deleted) {
        await this.read(overlayService).showSuccess('Combo successfully deleted');
        void this.read(navigationService).navigateToNamed('/shopHome');
        if (combo) {
          this.read(snackbarService).showPlainSnackBar('Combo deleted', {
            durationMs: UNDO_MS,
            action: { label: 'Undo', onPress: () => void this.restoreCombo(combo) },
          });
        }
      }
      return deleted;
    } finally {
      this.deleting.delete(comboId);
      this.setState(AppState.idle);
    }
  }

  /** "Undo": creates a deleted combo again with its fields, then fetches the list again. */
  async restoreCombo(combo: Combo): Promise<boolean> {
    log('restoring a combo');
    try {
      await this.repository.createCombos(comboBodyOf(combo));
      return true;
    } catch (error) {
      reportFailure(this.read, error, 'snackbar', 'Combo restore');
      return false;
    } finally {
      if (!this.isDisposed) await this.fetchCombo();
    }
  }
}
