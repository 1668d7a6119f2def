import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useReader } from '@/core/providerScope';
import { socketIoServiceProvider } from '@/services/serviceProviders';

/** How long the order connection may be down before the shop is told. */
export const BANNER_DELAY_MS = 3000;
export const reconnectingText = 'Reconnecting… new orders may be delayed';

const AMBER = '#FFC107';

/**
 * A slim amber line while the order connection has been down for more than 3 seconds; it goes
 * as soon as the connection is back (which also fetches the order list again).
 */
export function ConnectionBanner() {
  const socket = useReader()(socketIoServiceProvider);
  const [down, setDown] = useState(false);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const follow = (connected: boolean) => {
      if (connected) {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
        setDown(false);
      } else if (timer === undefined) {
        timer = setTimeout(() => setDown(true), BANNER_DELAY_MS);
      }
    };
    const stop = socket.addConnectivityListener(follow);
    follow(socket.isConnected);
    return () => {
      stop();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [socket]);

  if (!down) return null;
  return (
    <View
      style={styles.banner}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text} numberOfLines={1}>
        {reconnectingText}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: AMBER, paddingVertical: 6, paddingHorizontal: 16 },
  text: { color: '#3E2723', fontSize: 13, fontWeight: '500', textAlign: 'center' },
});
