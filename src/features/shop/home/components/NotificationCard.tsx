import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/appColors';
import { useWatch } from '@/core/providerScope';
import { notificationPermissionProvider } from '@/features/shop/home/homeProviders';

export const askText = 'Turn on notifications so new orders reach you when the app is closed';
export const blockedText = Platform.select({
  web: 'Notifications are blocked for this site, so new orders cannot reach you while this tab is hidden. Allow them in the site settings (the icon left of the address), then come back.',
  default:
    'Notifications are blocked, so new orders cannot reach you when the app is closed. Turn them on in Settings › Apps › Zorvet › Notifications.',
});

function CardButton({
  title,
  onPress,
  filled,
}: {
  title: string;
  onPress: () => void;
  filled?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      hitSlop={4}
      style={({ pressed }) => [
        styles.button,
        filled ? styles.filled : null,
        pressed ? styles.pressed : null,
      ]}
    >
      <Text style={[styles.buttonText, filled ? styles.filledText : null]}>{title}</Text>
    </Pressable>
  );
}

/** Asks for the notification permission after sign-in, saying why; or how to lift a block. */
export function NotificationCard() {
  const permission = useWatch(notificationPermissionProvider);
  const kind = permission.card;
  if (kind === undefined) return null;
  const blocked = kind === 'blocked';
  return (
    <View style={styles.card} role="region" aria-label="Notifications">
      <MaterialIcons
        name={blocked ? 'notifications-off' : 'notifications-active'}
        size={24}
        color={AppColors.accent}
        style={styles.icon}
      />
      <View style={styles.body}>
        <Text style={styles.text}>{blocked ? blockedText : askText}</Text>
        <View style={styles.actions}>
          <CardButton title="Not now" onPress={() => permission.notNow()} />
          {blocked ? (
            Platform.OS === 'web' ? null : (
              <CardButton title="Open settings" filled onPress={() => permission.openSettings()} />
            )
          ) : (
            <CardButton title="Turn on" filled onPress={() => void permission.turnOn()} />
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    margin: 12,
    marginBottom: 4,
    padding: 14,
    borderRadius: 12,
    backgroundColor: '#FFF4EC',
    borderWidth: 1,
    borderColor: '#F9C9A6',
  },
  icon: { marginRight: 12, marginTop: 2 },
  body: { flex: 1 },
  text: { color: AppColors.black, fontSize: 14, lineHeight: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 10 },
  button: { paddingVertical: 8, paddingHorizontal: 14, borderRadius: 8 },
  filled: { backgroundColor: AppColors.black },
  pressed: { opacity: 0.7 },
  buttonText: { color: AppColors.black, fontSize: 14, fontWeight: '600' },
  filledText: { color: AppColors.white },
});
