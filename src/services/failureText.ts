import { Failure } from '@/core/utilities/failure';
import {
  badFormatMessage,
  brokenExchangeMessage,
  noInternetMessage,
  timeoutMessage,
} from '@/services/apiService';

const transportMessages = new Set([
  noInternetMessage,
  brokenExchangeMessage,
  badFormatMessage,
  timeoutMessage,
]);

/**
 * What a shop is shown for a failed request: the backend's message for a `Failure`, the fixed
 * text for a transport failure; undefined for anything else (a programming or store error).
 */
export function failureText(error: unknown): string | undefined {
  if (error instanceof Failure) return error.message;
  if (error instanceof Error && transportMessages.has(error.message)) return error.message;
  return undefined;
}
