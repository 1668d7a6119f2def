import type { Reader } from '@/core/container';
import { AppState, BaseChangeNotifier } from '@/core/utilities/baseChangeNotifier';
import type { Combo, ComboResponse } from '@/models/catalogue/comboModel';
import { ShopUserRepository } from '@/repositories/shop/shopUserRepository';
import { log } from '@/services/log';
import { loadScreen, loadingState, type ScreenState } from '@/core/screenState';
import { navigationService, overlayService } from '@/services/serviceProviders';

import { type CatalogueOptions } from './catalogueOptions';
import { deleteRecord } from './deleteRecord';
import { searchByName } from './searchByName';
import { reportFailure } from '@/services/reportFailure';
import { shopUserRepositoryProvider } from '@/repositories/repositoryProviders';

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

  /** Deletes once per id at a time; on success confirms and opens the home screen. */
  async deleteCombo(comboId: string): Promise<boolean> {
    if (this.deleting.has(comboId)) return false;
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
      }
      return deleted;
    } finally {
      this.deleting.delete(comboId);
      this.setState(AppState.idle);
    }
  }
}
