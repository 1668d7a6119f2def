import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/appColors';
import { useAppTextStyles } from '@/core/appTextStyles';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** One row of the profile menu: icon, label, forward arrow. */
export function MenuEntry({
  icon,
  label,
  hint,
  onTap,
}: {
  icon: IconName;
  label: string;
  /** Tells apart two rows with the same label. */
  hint?: string;
  onTap: () => void;
}) {
  const text = useAppTextStyles();
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <MaterialIcons name={icon} size={24} color={AppColors.primary} />
      <Text style={[text.subtitle, styles.label]}>{label}</Text>
      <View style={styles.arrow}>
        <MaterialIcons name="arrow-forward-ios" size={16} color={AppColors.grey} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 16 },
  pressed: { backgroundColor: '#F5F5F5' },
  label: { flex: 1, marginLeft: 16, fontWeight: '400' },
  arrow: { marginLeft: 8 },
});
