import type { Reader } from '@/core/container';
import { Failure } from '@/core/utilities/failure';
import type { ShopUserRepository } from '@/repositories/shop/shopUserRepository';
import {
  type ApiService,
  badFormatMessage,
  brokenExchangeMessage,
  noInternetMessage,
  timeoutMessage,
} from '@/services/apiService';
import type { CloudinaryService } from '@/services/cloudinaryService';
import type { GalleryPicker } from '@/services/device/galleryPicker.types';
import { logError } from '@/services/log';
import { snackbarService } from '@/services/serviceProviders';

/** What a catalogue holder builds for itself unless a test hands it its own. */
export interface CatalogueOptions {
  repository?: ShopUserRepository;
  api?: ApiService;
  uploader?: CloudinaryService;
  picker?: GalleryPicker;
}

const transportTexts = new Set([
  noInternetMessage,
  brokenExchangeMessage,
  badFormatMessage,
  timeoutMessage,
]);

export const unexpectedFailureText = 'Something went wrong, please try again';

/** Shown when an upload gave no address, after the record itself was saved. */
export const pictureFailedText = 'The picture could not be uploaded';

/**
 * The text a failed request shows: the backend's message, a transport error's fixed text, or
 * a general one for anything else (whose reason goes to the log, without the values sent).
 */
export function failureText(error: unknown, what: string): string {
  if (error instanceof Failure) return error.message;
  if (error instanceof Error && transportTexts.has(error.message)) return error.message;
  logError(
    `${what} stopped: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`,
  );
  return unexpectedFailureText;
}

/** Shows a failed request in the red snackbar. */
export function reportFailure(read: Reader, error: unknown, what: string): void {
  read(snackbarService).showErrorSnackBar(failureText(error, what));
}
