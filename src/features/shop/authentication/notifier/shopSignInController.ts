import type { Reader } from '@/core/container';
import {
  navigationService,
  snackbarService,
  socketIoServiceProvider,
} from '@/services/serviceProviders';
import { AppState, BaseChangeNotifier } from '@/core/utilities/baseChangeNotifier';
import { Failure } from '@/core/utilities/failure';
import type { BusinessLoginModel } from '@/models/login/businessLoginModel';
import { showStopped } from '@/features/shop/authentication/notifier/showStopped';
import { writeSession } from '@/features/shop/authentication/notifier/sessionWrites';
import { AuthenticationRepository } from '@/repositories/authRepository';
import { ShopUserRepository } from '@/repositories/shop/shopUserRepository';
import { LocalStorageService } from '@/services/localStorageService';
import { log } from '@/services/log';

/** The backend's answer to wrong credentials. */
export const invalidLoginMessage = 'Invalid login Parameter';

export interface AuthDependencies {
  authRepository?: AuthenticationRepository;
  shopRepository?: ShopUserRepository;
  storage?: LocalStorageService;
}

/** Sign-in: the typed credentials, the password visibility, and the sign-in sequence. */
export class ShopSignInController extends BaseChangeNotifier {
  email = '';
  password = '';
  obscurePassword = true;
  loginResponse?: BusinessLoginModel;

  private readonly authRepository: AuthenticationRepository;
  private readonly shopRepository: ShopUserRepository;
  private readonly storage: LocalStorageService;

  constructor(
    private readonly read: Reader,
    dependencies: AuthDependencies = {},
  ) {
    super();
    this.authRepository = dependencies.authRepository ?? new AuthenticationRepository();
    this.shopRepository = dependencies.shopRepository ?? new ShopUserRepository();
    this.storage = dependencies.storage ?? new LocalStorageService();
  }

  onEmailChange(text: string): void {
    this.email = text;
  }

  onPasswordChange(text: string): void {
    this.password = text;
  }

  onPasswordVisibilityToggled(): void {
    this.obscurePassword = !this.obscurePassword;
    this.notifyListeners();
  }

  /**
   * Logs in, stores the session, hands the token to the live connection (not waited for),
   * stores the business record and opens home. A step that fails ends the sequence there, so
   * the session may be partly written. Errors other than `Failure` are shown when they are a
   * transport failure or an unreadable answer, and pass on once idle.
   */
  async signIn(reader: Reader): Promise<void> {
    this.setState(AppState.loading);
    try {
      const response = await this.authRepository.businessLogin(this.email, this.password);
      this.loginResponse = response;
      const token = await writeSession(this.storage, response);
      // The socket reconnects in the background while sign-in goes on.
      reader(socketIoServiceProvider)
        .updateToken(token)
        .catch((e: unknown) => log('Socket token update failed:', errorText(e)));
      await this.shopRepository.fetchBusinessDetails();
      this.goToDashboard();
    } catch (e) {
      const snackbars = this.read(snackbarService);
      if (!(e instanceof Failure)) {
        showStopped(snackbars, e);
        throw e;
      }
      if (e.message === invalidLoginMessage)
        snackbars.showErrorSnackBar('Incorrect Email/Password');
      snackbars.showErrorSnackBar(e.message);
    } finally {
      this.setState(AppState.idle);
    }
  }

  goToDashboard(): void {
    void this.read(navigationService).navigateToNamed('/shopHome');
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
