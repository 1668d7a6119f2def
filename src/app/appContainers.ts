import { Container, type Override, override, shareFrom } from '@/core/container';
import { socketIoServiceProvider } from '@/services/appServiceProviders';
import { SessionService, sessionServiceProvider } from '@/services/sessionService';

export interface AppContainers {
  /** Used only by the order poll. */
  poll: Container;
  /** Every screen and every holder a screen reaches. */
  ui: Container;
}

/**
 * The poll's container and the interface's. They share only the order server connection: the
 * app process has one JavaScript runtime, so one connection receives each push once and both
 * order holders read the one list parsed from it. A session's end ends the session holders of
 * both (the poll's order list belongs to the shop too).
 */
export function createAppContainers(pollOverrides: readonly Override<any>[] = []): AppContainers {
  const poll = new Container({ overrides: pollOverrides });
  const ui = new Container({
    overrides: [
      shareFrom(poll, socketIoServiceProvider),
      override(sessionServiceProvider, (ref) => new SessionService(ref.container, [poll])),
    ],
  });
  return { poll, ui };
}
