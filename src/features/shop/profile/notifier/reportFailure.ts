import type { Reader } from '@/core/container';
import { failureText } from '@/services/failureText';
import { log } from '@/services/log';
import { snackbarService } from '@/services/serviceProviders';

/**
 * A failed request of the profile screens: the message on the console and in the red snackbar.
 * Anything that is not a request failure passes on.
 */
export function reportFailure(read: Reader, error: unknown): void {
  const text = failureText(error);
  if (text === undefined) throw error;
  log(text);
  read(snackbarService).showErrorSnackBar(text);
}
