import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/appColors';
import { useAppTextStyles } from '@/core/appTextStyles';
import { useScale } from '@/core/layout';
import { toTitleCase } from '@/core/stringPlus';
import { DropdownFormField } from '@/widgets/AppDropdown';

/** A drop-down of fixed texts shown in title case, with its title above it. */
export function KindDropdown({
  title,
  items,
  value,
  hintText,
  onChanged,
  validator,
}: {
  title: string;
  items: readonly string[];
  value?: string;
  hintText?: string;
  onChanged: (value: string) => void;
  validator?: (value: string | undefined) => string | undefined;
}) {
  const text = useAppTextStyles();
  const { dx } = useScale();
  return (
    <View style={styles.column}>
      <Text style={[text.subtitle, styles.title]}>{title}</Text>
      <View style={styles.gap} />
      <DropdownFormField<string>
        items={items}
        itemText={toTitleCase}
        value={value}
        hintText={hintText}
        onChanged={onChanged}
        validator={validator}
        border="outline"
        itemStyle={text.heading3}
        hintStyle={{ color: AppColors.black, fontSize: dx(14) }}
        accessibilityLabel={title}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  title: { fontWeight: '400' },
  gap: { height: 8 },
});
