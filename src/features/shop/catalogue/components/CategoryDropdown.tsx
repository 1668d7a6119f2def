import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/appColors';
import { useAppTextStyles } from '@/core/appTextStyles';
import { useScale } from '@/core/layout';
import type { Category } from '@/models/catalogue/categoryModel';
import { DropdownFormField } from '@/widgets/AppDropdown';

/**
 * "Category": "Loading categories..." while the holder is busy, "No categories found" for an
 * empty list, otherwise "Select Category" over the names (value: the category's id).
 */
export function CategoryDropdown({
  categories,
  busy,
  selectedId,
  onChanged,
}: {
  categories: readonly Category[];
  busy: boolean;
  selectedId?: string;
  onChanged: (id: string) => void;
}) {
  const text = useAppTextStyles();
  const { dx } = useScale();
  const items = busy ? [] : categories;
  const hint = busy
    ? 'Loading categories...'
    : categories.length === 0
      ? 'No categories found'
      : 'Select Category';
  return (
    <View style={styles.column}>
      <Text>CATEGORY</Text>
      <View style={styles.gap} />
      <DropdownFormField<Category>
        items={items}
        itemText={(category) => category.category_name}
        value={items.find((category) => category._id === selectedId)}
        same={(a, b) => a._id === b._id}
        hintText={hint}
        onChanged={(category) => onChanged(category._id)}
        border="outline"
        itemStyle={text.heading3}
        hintStyle={{ color: AppColors.black, fontSize: dx(14) }}
        accessibilityLabel="Category"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  gap: { height: 8 },
});
