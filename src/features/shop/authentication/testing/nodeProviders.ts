/**
 * The shared services the account controllers reach, declared as in `@/core/providers`, for
 * node tests: the full declaration list also pulls in screens' modules (react-native), which
 * node cannot load. Use with
 * `jest.mock('@/core/providers', () => jest.requireActual('<this file>'))`.
 */
import { keptProvider } from '@/core/container';
import { SnackbarService } from '@/services/snackbarService';
import { SocketIoService } from '@/services/socketService';

/** No navigator is mounted in node: navigations are recorded as [operation, route]. */
export class RecordingNavigation {
  readonly navigations: [string, string][] = [];

  async navigateToNamed(name: string): Promise<undefined> {
    this.navigations.push(['push', name]);
    return undefined;
  }

  navigateOffNamed(name: string): void {
    this.navigations.push(['replace', name]);
  }

  navigateOffAllNamed(name: string): void {
    this.navigations.push(['offAll', name]);
  }
}

export const navigationService = keptProvider('navigationService', () => new RecordingNavigation());
export const snackbarService = keptProvider('snackbarService', () => new SnackbarService());
export const socketIoServiceProvider = keptProvider(
  'socketIoServiceProvider',
  () => new SocketIoService(),
);
