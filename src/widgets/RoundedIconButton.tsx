import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '@/core/appColors';

export interface RoundedIconButtonProps {
  onTap?: () => void;
  /** What the tap does, for screen readers. */
  accessibilityLabel?: string;
}

/** A black circle with a white forward arrow. */
export function RoundedIconButton({ onTap, accessibilityLabel = 'Next' }: RoundedIconButtonProps) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [styles.circle, pressed ? styles.pressed : null]}
    >
      <MaterialIcons name="arrow-forward" size={24} color={AppColors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: AppColors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
});
