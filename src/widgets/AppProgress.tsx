import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/appColors';

/** A circular busy indicator, centred in the space it is given. */
export function AppProgress({ color = AppColors.black }: { color?: string }) {
  return (
    <View style={styles.centre}>
      <ActivityIndicator color={color} size="large" accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
