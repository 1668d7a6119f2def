import { shownMessageOf } from '@/services/apiService';
import type { SnackbarService } from '@/services/snackbarService';

/**
 * For an error that is not a `Failure`: the account screens show a transport failure's fixed
 * text, or that the answer could not be read, in the red snackbar. Anything else (a store
 * error) stays unshown. The caller passes the error on afterwards.
 */
export function showStopped(snackbars: SnackbarService, error: unknown): void {
  const message = shownMessageOf(error);
  if (message !== undefined) snackbars.showErrorSnackBar(message);
}
