import type { Container } from '@/core/container';
import { orderNotificationsProvider, snackbarService } from '@/services/serviceProviders';

import { notificationsBlockedMessage, testNotice } from './awayAlerts';
import { orderProvider } from './orderProviders';

/**
 * "Test the order alert": the order sound once and a test notice, or the word that
 * notifications are blocked. A permission never asked is asked first.
 */
export async function testOrderAlert(container: Container): Promise<'shown' | 'blocked'> {
  container.read(orderProvider).startSound();
  const notifications = container.read(orderNotificationsProvider);
  const permission = await notifications.requestPermission();
  if (permission === 'granted') {
    await notifications.prepare();
    if (await notifications.show(testNotice)) return 'shown';
  }
  container.read(snackbarService).showPlainSnackBar(notificationsBlockedMessage);
  return 'blocked';
}
