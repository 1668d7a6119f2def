import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable } from 'react-native';

import { AppColors } from '@/core/appColors';

/** The eye at the end of a password field: open while the text is hidden, crossed while shown. */
export function PasswordEye({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
      hitSlop={8}
    >
      <MaterialIcons
        name={hidden ? 'visibility' : 'visibility-off'}
        size={22}
        color={AppColors.darkGrey}
      />
    </Pressable>
  );
}

/** A leading icon of a field, in the fields' grey. */
export function FieldIcon({ name }: { name: keyof typeof MaterialIcons.glyphMap }) {
  return <MaterialIcons name={name} size={22} color={AppColors.darkGrey} />;
}
