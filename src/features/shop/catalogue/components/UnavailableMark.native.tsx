import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/appColors';

/** "Unavailable" over a card's picture, for a product the shop has switched off. */
export function UnavailableMark({ inset = 0 }: { inset?: number }) {
  return (
    <View style={[styles.mark, { top: inset + 8, left: inset + 8 }]} pointerEvents="none">
      <Text style={styles.text}>Unavailable</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: {
    position: 'absolute',
    backgroundColor: AppColors.black,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  text: { color: AppColors.white, fontSize: 12, fontWeight: '600' },
});
