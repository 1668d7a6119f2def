import { logError } from '@/services/log';

/**
 * For errors that are not a backend `Failure` (a malformed answer, a store error): the screen
 * shows nothing, as for the other account screens, but the diagnostic log keeps the reason.
 * Only the error's kind and message are written, never the values that were sent.
 */
export function reportStopped(what: string): (error: unknown) => void {
  return (error) => {
    const reason = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    logError(`${what} stopped: ${reason}`);
  };
}
