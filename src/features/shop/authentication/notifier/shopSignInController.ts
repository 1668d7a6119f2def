import type { Reader } from '@/core/container';
import {
  navigationService,
  snackbarService,
  socketIoServiceProvider,
} from '@/services/serviceProviders';
import { AppState, BaseChangeNotifier } from '@/core/utilities/baseChangeNotifier';
import { Failure } from '@/core/utilities/failure';
import type { BusinessLoginModel } from '@/models/login/businessLoginModel';
import { writeSession } from '@/features/shop/authentication/notifier/sessionWrites';
import { AuthenticationRepository } from '@/repositories/authRepository';
import { ShopUserRepository } from '@/repositories/shop/shopUserRepository';
import { LocalStorageService } from '@/services/localStorageService';
import { log } from '@/services/log';
import { reportFailure } from '@/services/reportFailure';
import { sessionServiceProvider } from '@/services/sessionService';
import {
  authRepositoryProvider,
  shopUserRepositoryProvider,
} from '@/repositories/repositoryProviders';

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
    this.authRepository = dependencies.authRepository ?? read(authRepositoryProvider);
    this.shopRepository = dependencies.shopRepository ?? read(shopUserRepositoryProvider);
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
   * the session may be partly written; every failure (a store that cannot hold the answer
   * included) is shown in the red snackbar.
   */
  async signIn(reader: Reader): Promise<void> {
    this.setState(AppState.loading);
    try {
      const response = await this.authRepository.businessLogin(this.email, this.password);
      this.read(sessionServiceProvider).beginSession();
      this.loginResponse = response;
      const token = await writeSession(this.storage, response);
      // The socket reconnects in the background while sign-in goes on.
      reader(socketIoServiceProvider)
        .updateToken(token)
        .catch((e: unknown) => log('Socket token update failed:', errorText(e)));
      await this.shopRepository.fetchBusinessDetails();
      // The screen stays beneath home: the typed password goes now.
      this.password = '';
      this.goToDashboard();
    } catch (e) {
      if (e instanceof Failure && e.kind === 'answer' && e.message === invalidLoginMessage) {
        this.read(snackbarService).showErrorSnackBar('Incorrect Email/Password');
      }
      reportFailure(this.read, e, 'snackbar', 'Sign-in');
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
