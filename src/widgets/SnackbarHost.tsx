import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textColorOn } from '@/core/appColors';
import { useWatch } from '@/core/providerScope';
import { overlayService, snackbarService } from '@/services/serviceProviders';
import { SNACKBAR_DURATION_MS, type SnackbarMessage } from '@/services/snackbarService';

/** The fade-in; a message's time starts once it is fully shown. */
const SHOW_MS = 200;

/**
 * Shows the queue's current message; a `key` per message restarts the bar and its timer. The
 * root's host steps aside while an overlay is open: the newest overlay draws the message above
 * itself.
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
    <SnackbarBar key={message.id} message={message} onDismiss={() => service.dismiss(message.id)} />
  );
}

function SnackbarBar({ message, onDismiss }: { message: SnackbarMessage; onDismiss: () => void }) {
  const { bottom, left, right } = useSafeAreaInsets();
  const [opacity] = useState(() => new Animated.Value(0));
  // The bar is keyed by its message: the first `onDismiss` is the one it keeps.
  const [dismiss] = useState(() => onDismiss);
  const duration = message.durationMs ?? SNACKBAR_DURATION_MS;

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const show = Animated.timing(opacity, {
      toValue: 1,
      duration: SHOW_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
    show.start(({ finished }) => {
      if (finished) timer = setTimeout(dismiss, duration);
    });
    return () => {
      show.stop();
      clearTimeout(timer);
    };
  }, [opacity, dismiss, duration]);

  const color = textColorOn(message.background);
  const action = message.action;
  return (
    <View
      style={[styles.wrapper, { paddingBottom: bottom, paddingHorizontal: Math.max(left, right) }]}
    >
      <Animated.View
        accessibilityLiveRegion="polite"
        style={[
          styles.bar,
          {
            backgroundColor: message.background,
            opacity,
            transform: [
              { scale: opacity.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) },
            ],
          },
        ]}
      >
        <View style={styles.content}>
          <Text style={[styles.text, { color }]} testID="snackbar-text">
            {message.text}
          </Text>
        </View>
        {action ? (
          <View style={styles.actions}>
            <Pressable
              role="button"
              onPress={() => {
                action.onPress();
                dismiss();
              }}
              android_ripple={{ color: `${color}1F` }}
              style={({ pressed }) => [
                styles.button,
                pressed && Platform.OS !== 'android' ? { backgroundColor: `${color}1F` } : null,
              ]}
            >
              <Text style={[styles.actionText, { color }]}>{action.label}</Text>
            </Pressable>
          </View>
        ) : null}
      </Animated.View>
    </View>
  );
}

// The bar is raised clear of a screen's bottom button (and of the home screen's tab bar), which a
// message at the very bottom would cover for its 4 seconds. Taps beside it reach the screen.
const styles = StyleSheet.create({
  wrapper: { position: 'absolute', bottom: 0, width: '100%', pointerEvents: 'box-none' },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    margin: 8,
    marginBottom: 96,
    borderRadius: 4,
    minHeight: 48,
    pointerEvents: 'box-none',
    ...Platform.select({
      android: { elevation: 6 },
      default: { boxShadow: '0px 2px 6px rgba(0,0,0,0.3)' },
    }),
  },
  content: { flex: 1, marginHorizontal: 16, marginVertical: 14 },
  text: { fontSize: 14 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    minHeight: 48,
    marginLeft: -12,
  },
  button: {
    minWidth: 64,
    borderRadius: 20,
    marginLeft: 4,
    marginRight: 8,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  actionText: {
    fontSize: 14,
    fontWeight: '500',
    letterSpacing: 0.1,
    lineHeight: 20,
    marginHorizontal: 12,
    marginVertical: 10,
    textAlign: 'center',
  },
});
