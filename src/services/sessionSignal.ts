/** `token` is the refused one: a listener ignores it once another is stored. */
type SessionEndedListener = (message: string, token: string) => void;

/**
 * Where `ApiService` reports that the backend refused the stored token (401): the session has
 * ended (expired, or ended by a password change elsewhere). Repositories and holders get the
 * `Failure` as always; the app shell alone listens and takes the shop back to sign-in.
 */
export class SessionSignal {
  private readonly listeners = new Set<SessionEndedListener>();

  listen(listener: SessionEndedListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  report(message: string, token: string): void {
    for (const listener of [...this.listeners]) listener(message, token);
  }
}

/** One per app: the wrappers that report are made anew by every holder. */
export const sessionSignal = new SessionSignal();
