import { StyleSheet, Text } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { textColorOn } from '@/core/appColors';
import { useWatch } from '@/core/providerScope';
import { overlayService, snackbarService } from '@/services/serviceProviders';
import { SNACKBAR_DURATION_MS } from '@/services/snackbarService';

/**
 * Shows the queue's current message; a `key` per message restarts Paper's timer. The root's
 * host steps aside while an overlay is open: the newest overlay draws the message above itself.
 */
export function SnackbarHost({
  inOverlay = false,
  slot,
}: {
  inOverlay?: boolean;
  /** In a kept sheet frame (`OverlayService.keepWarm`): shows only while its sheet is the newest overlay. */
  slot?: string;
}) {
  const service = useWatch(snackbarService);
  const overlays = useWatch(overlayService);
  const message = service.current;
  if (!message || (!inOverlay && overlays.isOpen)) return null;
  if (slot !== undefined && overlays.entries[overlays.entries.length - 1]?.slot !== slot) {
    return null;
  }
  return (
    <Snackbar
      key={message.id}
      visible
      duration={message.durationMs ?? SNACKBAR_DURATION_MS}
      onDismiss={() => service.dismiss(message.id)}
      style={[styles.bar, { backgroundColor: message.background }]}
      accessibilityLiveRegion="polite"
      action={
        message.action
          ? {
              label: message.action.label,
              textColor: textColorOn(message.background),
              onPress: message.action.onPress,
            }
          : undefined
      }
    >
      <Text
        style={[styles.text, { color: textColorOn(message.background) }]}
        testID="snackbar-text"
      >
        {message.text}
      </Text>
    </Snackbar>
  );
}

// Raised clear of a screen's bottom button (and of the home screen's tab bar), which a
// message at the very bottom would cover for its 4 seconds.
const styles = StyleSheet.create({
  bar: { marginBottom: 96 },
  text: { fontSize: 14 },
});
