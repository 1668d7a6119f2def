import type { Reader } from '@/core/container';
import { navigationService, snackbarService } from '@/services/serviceProviders';
import { AppState, BaseChangeNotifier } from '@/core/utilities/baseChangeNotifier';
import { Failure } from '@/core/utilities/failure';
import { showStopped } from '@/features/shop/authentication/notifier/showStopped';
import { AuthenticationRepository } from '@/repositories/authRepository';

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
    this.authRepository = dependencies.authRepository ?? new AuthenticationRepository();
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
      if (!(e instanceof Failure)) {
        showStopped(this.read(snackbarService), e);
        throw e;
      }
      this.read(snackbarService).showErrorSnackBar(e.message);
    } finally {
      this.setState(AppState.idle);
    }
  }
}
