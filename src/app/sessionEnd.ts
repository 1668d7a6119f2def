import type { Reader } from '@/core/container';
import { sessionServiceProvider } from '@/services/sessionService';
import { sessionSignal } from '@/services/sessionSignal';

/**
 * When the backend refuses the stored token, the session ends as every session does
 * (`endSession`), with the server's message shown once. Returns the unsubscriber.
 */
export function endSessionOnRefusedToken(read: Reader): () => void {
  return sessionSignal.listen((message, token) => {
    void read(sessionServiceProvider).endSession({ kind: 'refused', message, token });
  });
}
