import type { Reader } from '@/core/container';
import { AppState, BaseChangeNotifier } from '@/core/utilities/baseChangeNotifier';
import { AuthenticationRepository } from '@/repositories/authRepository';
import { reportFailure } from '@/services/reportFailure';
import { authRepositoryProvider } from '@/repositories/repositoryProviders';

/** The password change; a refusal (a wrong old password) shows the server's message. */
export class ChangePasswordNotifier extends BaseChangeNotifier {
  readonly authRepository: AuthenticationRepository;

  constructor(
    private readonly read: Reader,
    dependencies: { authRepository?: AuthenticationRepository } = {},
  ) {
    super();
    this.authRepository = dependencies.authRepository ?? read(authRepositoryProvider);
  }

  /** True once the server accepted the new password. */
  async updatePassword(newPassword: string, oldPassword: string): Promise<boolean> {
    if (this.state === AppState.loading) return false;
    this.setState(AppState.loading);
    try {
      await this.authRepository.changeBusinessPassword(newPassword, oldPassword);
      return true;
    } catch (error) {
      reportFailure(this.read, error, 'snackbar');
      return false;
    } finally {
      this.setState(AppState.idle);
    }
  }
}
