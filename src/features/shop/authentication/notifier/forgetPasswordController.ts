import type { Reader } from '@/core/container';
import { navigationService } from '@/services/serviceProviders';
import { AppState, BaseChangeNotifier } from '@/core/utilities/baseChangeNotifier';
import { reportFailure } from '@/services/reportFailure';
import { AuthenticationRepository } from '@/repositories/authRepository';
import { authRepositoryProvider } from '@/repositories/repositoryProviders';

/** Password reset: the e-mail, the mailed code and the new password, over two screens. */
export class ForgetPasswordController extends BaseChangeNotifier {
  email = '';
  password = '';
  otp = '';
  obscurePassword = true;

  private readonly authRepository: AuthenticationRepository;

  constructor(
    private readonly read: Reader,
    dependencies: { authRepository?: AuthenticationRepository } = {},
  ) {
    super();
    this.authRepository = dependencies.authRepository ?? read(authRepositoryProvider);
  }

  onEmailChange(text: string): void {
    this.email = text;
  }

  onPasswordChange(text: string): void {
    this.password = text;
  }

  onOtpChange(text: string): void {
    this.otp = text;
  }

  onPasswordVisibilityToggled(): void {
    this.obscurePassword = !this.obscurePassword;
    this.notifyListeners();
  }

  /** Asks for the code by e-mail, then opens the reset screen in place of this one. */
  async verifyOtp(): Promise<void> {
    await this.run(async () => {
      await this.authRepository.sendOtp(this.email);
      this.goToOTP();
    });
  }

  goToOTP(): void {
    this.read(navigationService).navigateOffNamed('/shopResetPassword');
  }

  /** Sets the new password with the code; the sign-in screen is the only confirmation. */
  async resetPassword(): Promise<void> {
    await this.run(async () => {
      await this.authRepository.resetPassword(this.email, this.otp, this.password);
      // The holder outlives the screen: the code and the password must not.
      this.otp = '';
      this.password = '';
      this.goToLoginDirect();
    });
  }

  goToLoginDirect(): void {
    this.read(navigationService).navigateOffAllNamed('/shopSignIn', () => false);
  }

  private async run(operation: () => Promise<void>): Promise<void> {
    this.setState(AppState.loading);
    try {
      await operation();
    } catch (e) {
      reportFailure(this.read, e, 'snackbar', 'Password reset');
    } finally {
      this.setState(AppState.idle);
    }
  }
}
