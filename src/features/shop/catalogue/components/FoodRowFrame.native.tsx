import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '@/core/appColors';

import type { FoodRowFrameProps } from './FoodRowFrame';

/** The phone's frame of a dashboard product row: a pressable white card. */
export function FoodRowFrame({ onTap, children }: FoodRowFrameProps) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      // No label of its own: the row is named by all it shows.
      style={styles.card}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: AppColors.white,
    borderRadius: 16,
    padding: 10,
    overflow: 'hidden',
  },
});
