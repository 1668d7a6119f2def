import { useEffect } from 'react';
import { AppState } from 'react-native';

import { useContainer } from '@/core/providerScope';
import { userInfoNotifier } from '@/features/shared';
import { log } from '@/services/log';
import { socketIoServiceProvider } from '@/services/serviceProviders';

/**
 * While home is shown, the business record (balance, verification, open state) is fetched
 * again whenever it may have changed unseen: when the app comes back to the front, and when
 * the order connection comes back after a drop. A failed download keeps what is shown.
 */
export function useBusinessFreshness(): void {
  const container = useContainer();
  useEffect(() => {
    const refetch = (why: string) => {
      log(`Business record fetched again: ${why}`);
      container
        .read(userInfoNotifier)
        .refreshBusiness()
        .catch((e: unknown) => log('Business refresh failed:', e instanceof Error ? e.message : e));
    };
    let state = AppState.currentState;
    const front = AppState.addEventListener('change', (next) => {
      if (next === 'active' && state !== 'active') refetch('back in front');
      state = next;
    });
    const socket = container.read(socketIoServiceProvider);
    // The first connection after sign-in is no return: the record was just downloaded.
    let connected = socket.isConnected;
    let dropped = false;
    const stopConnectivity = socket.addConnectivityListener((now) => {
      if (connected && !now) dropped = true;
      if (now && dropped) {
        dropped = false;
        refetch('order connection back');
      }
      connected = now;
    });
    return () => {
      front.remove();
      stopConnectivity();
    };
  }, [container]);
}
