import { Container, type Override, shareFrom } from '@/core/container';
import { socketIoServiceProvider } from '@/services/serviceProviders';

export interface AppContainers {
  /** Used only by the order poll. */
  poll: Container;
  /** Every screen and every holder a screen reaches. */
  ui: Container;
}

/**
 * The poll's container and the interface's. They share only the order server connection: the
 * app process has one JavaScript runtime, so one connection receives each push once and both
 * order holders read the one list parsed from it.
 */
export function createAppContainers(pollOverrides: readonly Override<any>[] = []): AppContainers {
  const poll = new Container({ overrides: pollOverrides });
  const ui = new Container({ overrides: [shareFrom(poll, socketIoServiceProvider)] });
  return { poll, ui };
}
