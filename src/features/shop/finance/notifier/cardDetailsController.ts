import { type Container, type Provider, writes } from '@/core/container';
import { loadScreen, loadingState, type ScreenState } from '@/core/screenState';
import { AppState, BaseChangeNotifier } from '@/core/utilities/baseChangeNotifier';
import type { Bank, BankAccount } from '@/models/finance/bankModel';
import { ShopUserRepository } from '@/repositories/shop/shopUserRepository';
import { log } from '@/services/log';
import { reportFailure } from '@/services/reportFailure';
import { navigationService } from '@/services/serviceProviders';
import { shopUserRepositoryProvider } from '@/repositories/repositoryProviders';

/** The holders that show what the writes of this holder change. */
export interface CardDetailsStale {
  /** Saving a bank account changes the business record. */
  bank: readonly Provider<unknown>[];
  /** A payout changes the balance and the wallet history. */
  payout: readonly Provider<unknown>[];
}

/**
 * The bank list, the account-name lookup, saving a bank account and the payout, shared by the
 * withdrawal, bank-account and confirmation screens while one of them is open.
 */
export class CardDetailsController extends BaseChangeNotifier {
  selectedBank?: Bank;
  banks?: Bank[];
  /** The bank list as the sheet draws it (a failure with "Try again"). */
  screen: ScreenState<Bank[]> = loadingState;
  /** The result of the last lookup; a failed lookup clears it. */
  bankAccount?: BankAccount;
  isVerifying = false;

  // Only the newest lookup may store its answer: an older one can arrive after it.
  private lookups = 0;

  constructor(
    readonly container: Container,
    private readonly stale: CardDetailsStale = { bank: [], payout: [] },
    private readonly repository: ShopUserRepository = container.read(shopUserRepositoryProvider),
  ) {
    super();
    void this.getBankList();
  }

  /** A failure is shown once in red and stays as the list's failed state. */
  async getBankList(): Promise<void> {
    const banks = await loadScreen(
      this,
      () => this.repository.getBanks(),
      (list) => list.length === 0,
      (error) => reportFailure(this.container.read, error, 'snackbar', 'Bank list'),
    );
    if (banks) this.banks = banks;
  }

  selectBank(bank: Bank): void {
    this.selectedBank = bank;
    log('Selected bank:', bank.name ?? '');
    this.notifyListeners();
  }

  /**
   * Looks the account holder's name up into `bankAccount`. Answers false when a newer lookup
   * was started meanwhile, so its caller leaves the result to the newer one.
   */
  async bankVerify(accountNumber: string, bankCode: string): Promise<boolean> {
    const lookup = ++this.lookups;
    this.isVerifying = true;
    this.notifyListeners();
    try {
      const account = await this.repository.verifyBankAccount(accountNumber, bankCode);
      if (lookup === this.lookups) this.bankAccount = account;
    } catch (e) {
      // A failed lookup must not leave an earlier number's name ready to be saved.
      if (lookup === this.lookups) this.bankAccount = undefined;
      reportFailure(this.container.read, e, 'snackbar', 'Account lookup');
    } finally {
      if (lookup === this.lookups) this.isVerifying = false;
      this.notifyListeners();
    }
    return lookup === this.lookups;
  }

  /** Saves the account with the business; answers whether it succeeded. */
  updateBank(
    accountName: string,
    accountNumber: string,
    bankCode: string,
    bankName: string,
  ): Promise<boolean> {
    return this.busy(() =>
      writes(this.container.read, this.stale.bank, () =>
        this.repository.updateShopBank(accountName, accountNumber, bankCode, bankName),
      ),
    );
  }

  /**
   * Requests the payout; when it succeeded, "Sent" takes the place of the confirmation and the
   * withdrawal screen beneath it, so that no Back leads to a filled confirmation that pays
   * again. Answers whether it was sent.
   */
  instantWithdrawal(
    accountNumber: string,
    amount: string,
    bankCode: string,
    pin: string,
  ): Promise<boolean> {
    return this.busy(async () => {
      await writes(this.container.read, this.stale.payout, () =>
        this.repository.instantWithdrawal(accountNumber, amount, bankCode, pin),
      );
      // The confirmation closes, then "Sent" replaces the withdrawal screen: a pop and a
      // replace, which the web's history follows entry for entry (a reset would leave the
      // withdrawal screen's entry behind "Sent").
      const navigation = this.container.read(navigationService);
      navigation.navigateBack();
      navigation.navigateOffNamed('/withdrawalApprovalView');
    });
  }

  // One request at a time (a double tap sends one); every failure (offline included) is shown
  // in red once.
  private async busy(work: () => Promise<void>): Promise<boolean> {
    if (this.state === AppState.loading) return false;
    this.setState(AppState.loading);
    try {
      await work();
      return true;
    } catch (e) {
      reportFailure(this.container.read, e, 'snackbar', 'Bank or payout');
      return false;
    } finally {
      this.setState(AppState.idle);
    }
  }
}
