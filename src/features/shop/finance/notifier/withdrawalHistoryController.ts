import type { Reader } from '@/core/container';
import { AppState, BaseChangeNotifier } from '@/core/utilities/baseChangeNotifier';
import { loadScreen, loadingState, type ScreenState } from '@/core/screenState';
import type { WithdrawalModel } from '@/models/finance/withdrawalModel';
import { ShopUserRepository } from '@/repositories/shop/shopUserRepository';
import { log } from '@/services/log';
import { reportFailure } from '@/services/reportFailure';
import { shopUserRepositoryProvider } from '@/repositories/repositoryProviders';

/** The wallet history behind the finance and wallet-history screens; fetched at creation. */
export class WithdrawalHistoryController extends BaseChangeNotifier {
  withdrawalModel?: WithdrawalModel;
  screen: ScreenState<WithdrawalModel> = loadingState;

  constructor(
    readonly read: Reader,
    private readonly repository: ShopUserRepository = read(shopUserRepositoryProvider),
  ) {
    super();
    void this.fetchWithdrawal();
  }

  /** A failure is the screen's failed state (with "Try again"); the previous history stays. */
  async fetchWithdrawal(): Promise<void> {
    this.state = AppState.loading;
    log('fetching withdrawal  history');
    const model = await loadScreen(
      this,
      () => this.repository.shopWithdrawalHistory(),
      (history) => history.history.length === 0,
      (error) => reportFailure(this.read, error, 'screen', 'Wallet history'),
    );
    if (model) this.withdrawalModel = model;
    this.state = AppState.idle;
    if (!this.isDisposed) this.notifyListeners();
  }

  /** Made stale by a payout or a wallet change. */
  reload(): Promise<void> {
    return this.fetchWithdrawal();
  }
}
