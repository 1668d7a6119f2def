import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/appColors';
import {
  type CountryOption,
  searchCountries,
} from '@/features/shop/authentication/components/countryOptions';
import { CurvedTopShapeBorder } from '@/widgets/CurvedTopShapeBorder';

const ROW_HEIGHT = 52;

/** A searchable list of countries in a bottom sheet; closes with the picked display name. */
export function CountryPickerSheet({ close }: { close: (displayName?: string) => void }) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [query, setQuery] = useState('');
  const shown = useMemo(() => searchCountries(query), [query]);

  return (
    <CurvedTopShapeBorder style={[styles.sheet, { height: height * 0.75 }]}>
      <View style={styles.header}>
        <Text style={styles.heading} accessibilityRole="header">
          Select your country
        </Text>
        <Pressable
          onPress={() => close(undefined)}
          accessibilityRole="button"
          accessibilityLabel="Close the country list"
          hitSlop={8}
        >
          <MaterialIcons name="close" size={24} color={AppColors.black} />
        </Pressable>
      </View>
      <View style={styles.search}>
        <MaterialIcons name="search" size={22} color={AppColors.darkGrey} />
        <TextInput
          value={query}
          onChangeText={setQuery}
          placeholder="Start typing to search"
          placeholderTextColor={AppColors.hintGrey}
          accessibilityLabel="Search countries"
          autoCorrect={false}
          autoCapitalize="none"
          style={styles.searchInput}
        />
      </View>
      <FlatList
        data={shown as CountryOption[]}
        keyExtractor={(country) => country.code}
        keyboardShouldPersistTaps="handled"
        getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
        initialNumToRender={16}
        contentContainerStyle={{ paddingBottom: insets.bottom + 8 }}
        ListEmptyComponent={<Text style={styles.empty}>No country matches</Text>}
        renderItem={({ item }) => (
          <Pressable
            onPress={() => close(item.displayName)}
            accessibilityRole="button"
            style={({ pressed }) => [styles.row, pressed ? styles.rowPressed : null]}
          >
            <View style={styles.code}>
              <Text style={styles.codeText}>{item.code}</Text>
            </View>
            <Text style={styles.name} numberOfLines={1}>
              {item.name}
            </Text>
            <Text style={styles.phone}>+{item.phoneCode}</Text>
          </Pressable>
        )}
      />
    </CurvedTopShapeBorder>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: AppColors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 8,
  },
  heading: { fontSize: 18, fontWeight: '600', color: AppColors.primary },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
    borderRadius: 12,
  },
  searchInput: {
    flex: 1,
    fontSize: 16,
    paddingVertical: 12,
    paddingHorizontal: 8,
    ...Platform.select({ web: { outlineStyle: 'none' as never }, default: {} }),
  },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  rowPressed: { backgroundColor: AppColors.background },
  // The ISO code rather than a flag emoji: not every device or browser has the flag glyphs.
  code: {
    width: 40,
    paddingVertical: 3,
    marginRight: 14,
    borderRadius: 6,
    backgroundColor: AppColors.background,
    alignItems: 'center',
  },
  codeText: { fontSize: 12, fontWeight: '600', color: AppColors.primary },
  name: { flex: 1, fontSize: 16, color: AppColors.black },
  phone: { fontSize: 15, color: AppColors.darkGrey, marginLeft: 12 },
  empty: { textAlign: 'center', padding: 24, color: AppColors.darkGrey },
});
