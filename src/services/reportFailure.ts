import type { Reader } from '@/core/container';
import { type Failure, toFailure } from '@/core/utilities/failure';
import { log, logError } from '@/services/log';
import { snackbarService } from '@/services/serviceProviders';

/**
 * Where a failure is shown: `snackbar` where the screen's design shows the red snackbar,
 * `screen` where it is silent and the holder draws its failed state instead.
 */
export type FailureReport = 'snackbar' | 'screen';

/**
 * The one reporting rule of every holder. The error becomes a `Failure`; its text goes to the
 * log (for a fault of ours the reason, never the values sent); with `snackbar` it is shown in
 * the red snackbar, once: a failure already shown, or a text already waiting in the queue, is
 * not shown again. Returns the failure for the holder's failed state.
 */
export function reportFailure(
  read: Reader,
  error: unknown,
  how: FailureReport,
  what = 'An operation',
): Failure {
  const failure = toFailure(error);
  if (failure.kind === 'unexpected') {
    const cause = failure.cause ?? error;
    logError(
      `${what} stopped: ${cause instanceof Error ? `${cause.name}: ${cause.message}` : String(cause)}`,
    );
  } else {
    log(failure.message);
  }
  if (how === 'snackbar' && !failure.shown) {
    failure.shown = true;
    const snackbars = read(snackbarService);
    if (!snackbars.pending.some((m) => m.text === failure.message)) {
      snackbars.showErrorSnackBar(failure.message);
    }
  }
  return failure;
}
