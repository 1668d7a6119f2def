import type { Container } from '@/core/container';
import { AppState, BaseChangeNotifier } from '@/core/utilities/baseChangeNotifier';
import { Failure } from '@/core/utilities/failure';
import type { Bank, BankAccount } from '@/models/finance/bankModel';
import { ShopUserRepository } from '@/repositories/shop/shopUserRepository';
import { log } from '@/services/log';
import { userInfoNotifier } from '@/features/shared';
import { navigationService, snackbarService } from '@/services/serviceProviders';
import { shopUserRepositoryProvider } from '@/repositories/repositoryProviders';

/**
 * The bank list, the account-name lookup, saving a bank account and the payout, shared by the
 * withdrawal, bank-account and confirmation screens while one of them is open.
 */
export class CardDetailsController extends BaseChangeNotifier {
  selectedBank?: Bank;
  banks?: Bank[];
  /** The result of the last lookup; a failed lookup clears it. */
  bankAccount?: BankAccount;
  isVerifying = false;

  // Only the newest lookup may store its answer: an older one can arrive after it.
  private lookups = 0;

  constructor(
    readonly container: Container,
    private readonly repository: ShopUserRepository = container.read(shopUserRepositoryProvider),
  ) {
    super();
    void this.getBankList();
  }

  async getBankList(): Promise<void> {
    try {
      this.banks = await this.repository.getBanks();
    } catch (e) {
      if (e instanceof Failure) this.container.read(snackbarService).showErrorSnackBar(e.message);
      else log('Bank list ignored:', e instanceof Error ? e.message : String(e));
    } finally {
      this.setState(AppState.idle);
    }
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
      if (!(e instanceof Failure)) throw e;
      log(e.message);
      this.container.read(snackbarService).showErrorSnackBar(e.message);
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
      this.repository.updateShopBank(accountName, accountNumber, bankCode, bankName),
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
      await this.repository.instantWithdrawal(accountNumber, amount, bankCode, pin);
      // The repository stored the record with the new balance: every balance shown reads it.
      void this.container.read(userInfoNotifier).fetchShop();
      // The confirmation closes, then "Sent" replaces the withdrawal screen: a pop and a
      // replace, which the web's history follows entry for entry (a reset would leave the
      // withdrawal screen's entry behind "Sent").
      const navigation = this.container.read(navigationService);
      navigation.navigateBack();
      navigation.navigateOffNamed('/withdrawalApprovalView');
    });
  }

  // One request at a time (a double tap sends one); a Failure is the server's message in red.
  private async busy(work: () => Promise<void>): Promise<boolean> {
    if (this.state === AppState.loading) return false;
    this.setState(AppState.loading);
    try {
      await work();
      return true;
    } catch (e) {
      if (!(e instanceof Failure)) throw e;
      this.container.read(snackbarService).showErrorSnackBar(e.message);
      return false;
    } finally {
      this.setState(AppState.idle);
    }
  }
}
