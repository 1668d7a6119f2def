import type { Reader } from '@/core/container';
import { AppState, BaseChangeNotifier } from '@/core/utilities/baseChangeNotifier';
import { Failure } from '@/core/utilities/failure';
import type { WithdrawalModel } from '@/models/finance/withdrawalModel';
import { ShopUserRepository } from '@/repositories/shop/shopUserRepository';
import { log } from '@/services/log';
import { shopUserRepositoryProvider } from '@/repositories/repositoryProviders';

/** The wallet history behind the finance and wallet-history screens; fetched at creation. */
export class WithdrawalHistoryController extends BaseChangeNotifier {
  withdrawalModel?: WithdrawalModel;

  constructor(
    readonly read: Reader,
    private readonly repository: ShopUserRepository = read(shopUserRepositoryProvider),
  ) {
    super();
    void this.fetchWithdrawal();
  }

  /** A failure keeps the previous history and goes to the console only. */
  async fetchWithdrawal(): Promise<void> {
    this.setState(AppState.loading);
    log('fetching withdrawal  history');
    try {
      this.withdrawalModel = await this.repository.shopWithdrawalHistory();
    } catch (e) {
      if (!(e instanceof Failure)) {
        // Nobody waits for the fetch started at creation: a broken answer is logged, not thrown.
        log('Wallet history ignored:', e instanceof Error ? e.message : String(e));
        return;
      }
      log(e.message);
    } finally {
      this.setState(AppState.idle);
    }
  }
}
