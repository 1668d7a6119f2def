import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/appColors';
import { AppTextField } from '@/widgets/AppTextField';

/** A one-line search: every change hands over the whole text; the clear icon empties results. */
export const SearchField = memo(function SearchField({
  hintText,
  onChanged,
  onClear,
}: {
  hintText: string;
  onChanged: (text: string) => void;
  onClear: () => void;
}) {
  return (
    <View style={styles.box}>
      <AppTextField
        hintText={hintText}
        textInputAction="search"
        onChanged={onChanged}
        // On the web the input keeps its text, so a keystroke's results are drawn without
        // drawing the field again first.
        ownText={Platform.OS === 'web'}
        prefixIcon={<MaterialIcons name="search" size={22} color={AppColors.hintGrey} />}
        suffixIcon={
          <Pressable
            onPress={onClear}
            accessibilityRole="button"
            accessibilityLabel="Clear search results"
            hitSlop={8}
          >
            <MaterialIcons name="clear" size={22} color={AppColors.hintGrey} />
          </Pressable>
        }
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingBottom: 8 },
});
