import { StyleSheet, Text } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useWatch } from '@/core/providerScope';
import { snackbarService } from '@/services/serviceProviders';
import { SNACKBAR_DURATION_MS } from '@/services/snackbarService';

/** Shows the queue's current message; a `key` per message restarts Paper's timer. */
export function SnackbarHost() {
  const service = useWatch(snackbarService);
  const message = service.current;
  if (!message) return null;
  return (
    <Snackbar
      key={message.id}
      visible
      duration={SNACKBAR_DURATION_MS}
      onDismiss={() => service.dismiss(message.id)}
      style={[styles.bar, { backgroundColor: message.background }]}
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text} testID="snackbar-text">
        {message.text}
      </Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { marginBottom: 16 },
  text: { color: '#FFFFFF', fontSize: 14 },
});
