import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/appColors';
import { useReader } from '@/core/providerScope';
import { MenuRow } from '@/features/shop/catalogue/components/MenuRow';
import { ScreenFrame } from '@/features/shop/catalogue/components/ScreenFrame';
import type { RouteName } from '@/services/routeNames';
import { navigationService } from '@/services/serviceProviders';

const rows: [string, RouteName][] = [
  ['Add Product', '/addProductDetailView'],
  ['Add Combo', '/addCombo'],
  ['Add Discount codes', '/addDiscount'],
  ['Upload Data File', '/addFile'],
];

/** "/uploadSelection": what the shop can add. */
export function UploadSelectionScreen() {
  const read = useReader();
  const open = (route: RouteName) =>
    void read(navigationService).navigateToNamed(route as '/addCombo');
  return (
    <ScreenFrame title="Upload Selection">
      <View style={styles.list}>
        {rows.map(([title, route]) => (
          <MenuRow key={route} title={title} onTap={() => open(route)} />
        ))}
      </View>
      <Pressable
        onPress={() => open('/uploadHistory')}
        accessibilityRole="button"
        accessibilityLabel="View history"
        style={styles.fab}
      >
        <MaterialIcons name="history" size={22} color={AppColors.white} />
        <Text style={styles.fabText}>View history</Text>
      </Pressable>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, paddingTop: 12 },
  fab: {
    position: 'absolute',
    right: 16,
    left: 16,
    bottom: 24,
    height: 56,
    borderRadius: 28,
    backgroundColor: AppColors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  fabText: { color: AppColors.white, fontSize: 16, fontWeight: '600' },
});
