import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '@/core/appColors';
import { useAppTextStyles } from '@/core/appTextStyles';

/** A menu line: its title and a forward arrow. */
export function MenuRow({ title, onTap }: { title: string; onTap: () => void }) {
  const text = useAppTextStyles();
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <Text style={[text.subtitle, styles.title]}>{title}</Text>
      <MaterialIcons name="arrow-forward-ios" size={18} color={AppColors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 18,
    marginHorizontal: 16,
    marginBottom: 12,
  },
  pressed: { opacity: 0.7 },
  title: { flex: 1 },
});
