import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Platform, Pressable, StyleSheet } from 'react-native';

/**
 * The web's stand-in for pull-to-refresh, which a mouse cannot pull: a refresh button for a
 * title bar. Nothing on the phone, where the screen is pulled down.
 */
export function WebRefreshButton({ onRefresh, color }: { onRefresh: () => void; color: string }) {
  if (Platform.OS !== 'web') return null;
  return (
    <Pressable
      onPress={onRefresh}
      accessibilityRole="button"
      accessibilityLabel="Refresh"
      hitSlop={8}
      style={styles.button}
    >
      <MaterialIcons name="refresh" size={26} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 6, marginRight: 4 },
});
