import type { Reader } from '@/core/container';
import { navigationService, socketIoServiceProvider } from '@/services/serviceProviders';
import { AppState, BaseChangeNotifier } from '@/core/utilities/baseChangeNotifier';
import type { BusinessLoginModel } from '@/models/login/businessLoginModel';
import type { AuthDependencies } from '@/features/shop/authentication/notifier/shopSignInController';
import { reportFailure } from '@/services/reportFailure';
import { sessionServiceProvider } from '@/services/sessionService';
import { writeSession } from '@/features/shop/authentication/notifier/sessionWrites';
import { AuthenticationRepository } from '@/repositories/authRepository';
import { ShopUserRepository } from '@/repositories/shop/shopUserRepository';
import { LocalStorageService } from '@/services/localStorageService';
import { log } from '@/services/log';
import {
  authRepositoryProvider,
  shopUserRepositoryProvider,
} from '@/repositories/repositoryProviders';

/** The business types offered on the first sign-up page, in this order. */
export const businessTypes = ['Food', 'Supermarkets', 'Market', 'Vendor'] as const;

/** The states offered on the second sign-up page, in this order. */
export const nigerianStates = [
  'Abia',
  'Adamawa',
  'Akwa Ibom',
  'Anambra',
  'Bauchi',
  'Bayelsa',
  'Benue',
  'Borno',
  'Cross River',
  'Delta',
  'Ebonyi',
  'Edo',
  'Ekiti',
  'Enugu',
  'Gombe',
  'Imo',
  'Jigawa',
  'Kaduna',
  'Kano',
  'Katsina',
  'Kebbi',
  'Kogi',
  'Kwara',
  'Lagos',
  'Nasarawa',
  'Niger',
  'Ogun',
  'Ondo',
  'Osun',
  'Oyo',
  'Plateau',
  'Rivers',
  'Sokoto',
  'Taraba',
  'Yobe',
  'Zamfara',
  'FCT(Abuja)',
] as const;

/** Thrown before any request when markets are offered but none was chosen. */
export class NoMarketChosenError extends Error {
  constructor() {
    super('No market was chosen');
    this.name = 'NoMarketChosenError';
  }
}

/** Both sign-up pages (and the unreached code screen): the typed values and the registration. */
export class ShopSignUpController extends BaseChangeNotifier {
  name = '';
  email = '';
  phoneNumber = '';
  password = '';
  otp = '';
  businessType = 'Food';
  town = '';
  market = 'Lugbe';
  marketIndex?: number;
  obscurePassword = true;
  marketIds: string[] = [];
  marketNames: string[] = [];
  showMarkets = false;
  selectedState = 'Abia';
  country = 'Nigeria';
  registerResponse?: BusinessLoginModel;

  private readonly authRepository: AuthenticationRepository;
  private readonly shopRepository: ShopUserRepository;
  private readonly storage: LocalStorageService;
  private marketRequest?: Promise<void>;

  constructor(
    private readonly read: Reader,
    dependencies: AuthDependencies = {},
  ) {
    super();
    this.authRepository = dependencies.authRepository ?? read(authRepositoryProvider);
    this.shopRepository = dependencies.shopRepository ?? read(shopUserRepositoryProvider);
    this.storage = dependencies.storage ?? new LocalStorageService();
  }

  onFirstNameChange(text: string): void {
    this.name = text;
  }

  onEmailChange(text: string): void {
    this.email = text;
  }

  onPhoneNumberChange(text: string): void {
    this.phoneNumber = text;
  }

  onPasswordChange(text: string): void {
    this.password = text;
  }

  /** The confirmation is only checked against `password`, never stored. */
  onConfirmPasswordChange(_text: string): void {}

  onOtpChange(text: string): void {
    this.otp = text;
  }

  onTownChange(text: string): void {
    this.town = text;
  }

  onPasswordVisibilityToggled(): void {
    this.obscurePassword = !this.obscurePassword;
    this.notifyListeners();
  }

  /** Stores the type in lower case; "market" also starts loading the market list. */
  onTypeChange(type: string): void {
    this.businessType = type.toLowerCase();
    if (this.businessType !== 'market') return;
    this.marketRequest = this.loadMarkets();
  }

  /** Completes when the last market list request has ended (for callers that must wait). */
  get marketsLoaded(): Promise<void> {
    return this.marketRequest ?? Promise.resolve();
  }

  /** A market chosen by name: its first position in the list gives the id. No notification. */
  onMarketChange(name: string): void {
    const index = this.marketNames.indexOf(name);
    this.marketIndex = index < 0 ? undefined : index;
    log(`Selected Index: ${index}`);
    this.market = name;
    log(`${index < 0 ? 'null' : this.marketIds[index]} ${name}`);
  }

  onStateChange(state: string): void {
    this.selectedState = state;
    this.notifyListeners();
  }

  /** Takes the picker's display name, e.g. "Nigeria (NG) [+234]". */
  onCountryChange(country: string): void {
    this.country = country;
    this.notifyListeners();
  }

  /**
   * Registers the shop; when the attempt with the chosen market fails for any reason, once more
   * without a market. Then the session, the business record, the live connection's new token
   * (waited for, with its pause) and home. Every failure is shown in the red
   * snackbar.
   */
  async signUp(reader: Reader): Promise<void> {
    this.setState(AppState.loading);
    try {
      let response: BusinessLoginModel;
      try {
        response = await this.register(this.chosenMarketId());
      } catch {
        response = await this.register(null);
      }
      this.read(sessionServiceProvider).beginSession();
      this.registerResponse = response;
      const token = await writeSession(this.storage, response);
      await this.shopRepository.fetchBusinessDetails();
      await reader(socketIoServiceProvider).updateToken(token);
      this.password = '';
      this.otp = '';
      this.goToLogin();
    } catch (e) {
      reportFailure(this.read, e, 'snackbar', 'Sign-up');
    } finally {
      this.setState(AppState.idle);
    }
  }

  /** Despite its name it opens the home screen. */
  goToLogin(): void {
    void this.read(navigationService).navigateToNamed('/shopHome');
  }

  private async loadMarkets(): Promise<void> {
    const markets = await this.authRepository.fetchMarkets();
    if (!markets) return;
    if ('error' in markets) {
      reportFailure(this.read, markets.error, 'snackbar', 'Market list');
      return;
    }
    this.marketIds = markets.ids;
    this.marketNames = markets.names;
    this.showMarkets = true;
    this.notifyListeners();
  }

  private chosenMarketId(): string | null {
    if (this.marketIds.length === 0) return null;
    const id = this.marketIndex === undefined ? undefined : this.marketIds[this.marketIndex];
    if (id === undefined) throw new NoMarketChosenError();
    return id;
  }

  private register(marketId: string | null): Promise<BusinessLoginModel> {
    return this.authRepository.businessRegister(
      this.country,
      this.email,
      this.name,
      this.town,
      this.password,
      this.phoneNumber,
      this.selectedState,
      this.businessType,
      marketId,
    );
  }
}
