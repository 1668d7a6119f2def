import { type Container, keptProvider } from '@/core/container';
import { toFailure } from '@/core/utilities/failure';
import { LocalStorageService, userTokenKey } from '@/services/localStorageService';
import { log, logError } from '@/services/log';
import {
  navigationService,
  overlayService,
  snackbarService,
  socketIoServiceProvider,
} from '@/services/appServiceProviders';

export const signInRoute = '/shopSignIn';

/** Why a session ends: the shop logged out, the backend refused its token, or it deleted the account. */
export type SessionEndReason =
  | { readonly kind: 'logout' }
  | { readonly kind: 'refused'; readonly message: string; readonly token: string }
  | { readonly kind: 'deleted' };

/** How long the old screens get to leave before the session's holders are ended. */
const SCREENS_LEAVE_MS = 50;

/**
 * The one road out of a session, whatever ends it: the order connection closes, the store
 * forgets the session (token and private fields), open sheets and dialogs close, sign-in opens
 * alone, and every holder of the session scope ends, in this container and in the others it
 * was given (the order poll's), so the next sign-in starts with fresh holders. The order
 * connection itself stays (one per app process) and takes the next session's token.
 */
export class SessionService {
  private ending?: Promise<void>;

  constructor(
    private readonly container: Container,
    private readonly others: readonly Container[] = [],
    private readonly storage: LocalStorageService = new LocalStorageService(),
  ) {}

  /** Several causes arriving together (refusals of parallel requests) end the session once. */
  endSession(reason: SessionEndReason): Promise<void> {
    this.ending ??= this.end(reason).finally(() => {
      this.ending = undefined;
    });
    return this.ending;
  }

  /**
   * Called by sign-in and sign-up once the new session's answer arrived, before its token is
   * stored: anything of the session scope created since the last end (a screen that drew while
   * sign-in opened) is dropped.
   */
  beginSession(): void {
    this.endScopes();
  }

  private async end(reason: SessionEndReason): Promise<void> {
    const read = this.container.read;
    // A late refusal of a token no longer stored (ended already, or a new session began).
    if (reason.kind === 'refused' && (await this.storage.readData(userTokenKey)) !== reason.token) {
      return;
    }
    log(`Session ended (${reason.kind})`);
    read(socketIoServiceProvider).dispose();
    try {
      await this.storage.emptyStorage();
    } catch (error) {
      // The screens still leave; the failure says the device kept what it could not remove.
      read(snackbarService).showErrorSnackBar(toFailure(error).message);
      logError('Emptying the store failed:', toFailure(error).message);
    }
    read(overlayService).closeAll();
    if (reason.kind === 'refused') {
      const snackbars = read(snackbarService);
      // The holder that got the refusal may have shown it already.
      if (!snackbars.pending.some((m) => m.text === reason.message)) {
        snackbars.showErrorSnackBar(reason.message);
      }
    }
    const navigation = read(navigationService);
    if (reason.kind === 'deleted') {
      // Down to the home screen first: on the web the screen left last is the one a
      // browser's back would reopen, and sign-in must replace it.
      navigation.navigateBack();
      await pause(0);
    }
    navigation.navigateOffAllNamed(signInRoute, () => false);
    await pause(SCREENS_LEAVE_MS);
    this.endScopes();
  }

  private endScopes(): void {
    for (const container of [this.container, ...this.others]) container.endScope('session');
  }
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export const sessionServiceProvider = keptProvider(
  'sessionService',
  (ref) => new SessionService(ref.container),
  { scope: 'app' },
);
