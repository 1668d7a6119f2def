import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/appColors';
import { useAppTextStyles } from '@/core/appTextStyles';
import { useScale } from '@/core/layout';

/** A size choice of the edit-combo screen: black when selected, white otherwise. */
export function SizePill({ text, isSelected = false }: { text?: string; isSelected?: boolean }) {
  const { dx } = useScale();
  const styles = useAppTextStyles();
  return (
    <View
      style={[
        pill.box,
        { width: dx(50), height: dx(40) },
        { backgroundColor: isSelected ? AppColors.black : AppColors.white },
      ]}
      accessibilityState={{ selected: isSelected }}
    >
      <Text
        style={[styles.subtitle, { color: isSelected ? AppColors.white : AppColors.black }]}
        numberOfLines={1}
      >
        {text ?? ''}
      </Text>
    </View>
  );
}

const pill = StyleSheet.create({
  box: { padding: 5, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
