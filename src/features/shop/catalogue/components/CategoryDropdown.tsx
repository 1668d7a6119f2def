import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/appColors';
import { useAppTextStyles } from '@/core/appTextStyles';
import { useScale } from '@/core/layout';
import type { Category } from '@/models/catalogue/categoryModel';
import type { Failure } from '@/core/utilities/failure';
import { DropdownFormField } from '@/widgets/AppDropdown';
import { FailedView } from '@/widgets/ScreenStateView';

/**
 * "Category": "Loading categories..." while the holder is busy, "No categories found" for an
 * empty list, otherwise "Select Category" over the names (value: the category's id). A list
 * that failed to load shows why, with "Try again".
 */
export function CategoryDropdown({
  categories,
  busy,
  selectedId,
  onChanged,
  failure,
  onRetry,
}: {
  categories: readonly Category[];
  busy: boolean;
  selectedId?: string;
  onChanged: (id: string) => void;
  failure?: Failure;
  onRetry?: () => void;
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
      {failure && onRetry ? <FailedView failure={failure} onRetry={onRetry} inline /> : null}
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
