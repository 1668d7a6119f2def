import type { Reader } from '@/core/container';
import { LocalStorageService, userTokenKey } from '@/services/localStorageService';
import { log } from '@/services/log';
import {
  navigationService,
  snackbarService,
  socketIoServiceProvider,
} from '@/services/serviceProviders';
import { sessionSignal } from '@/services/sessionSignal';

/**
 * When the backend refuses the stored token: the token is removed, the live connection closed,
 * the server's message shown once in the red snackbar, and sign-in opened alone. Several
 * requests refused together end the session once, and a late refusal of a token that is no
 * longer stored (the session already ended, or a new one began) changes nothing. Returns the
 * unsubscriber.
 */
export function endSessionOnRefusedToken(
  read: Reader,
  storage: LocalStorageService = new LocalStorageService(),
): () => void {
  let ending = false;
  return sessionSignal.listen((message, token) => {
    if (ending) return;
    ending = true;
    void (async () => {
      try {
        if ((await storage.readData(userTokenKey)) !== token) return;
        await storage.emptyStorage();
        read(socketIoServiceProvider).dispose();
        // The holder that got the refusal may have shown it already.
        const snackbars = read(snackbarService);
        if (!snackbars.pending.some((m) => m.text === message)) {
          snackbars.showErrorSnackBar(message);
        }
        read(navigationService).navigateOffAllNamed('/shopSignIn', () => false);
      } catch (error) {
        log('Ending the session failed:', error instanceof Error ? error.message : String(error));
      } finally {
        ending = false;
      }
    })();
  });
}
