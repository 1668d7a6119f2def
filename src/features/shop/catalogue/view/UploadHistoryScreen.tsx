import { StyleSheet, View } from 'react-native';

import { useReader } from '@/core/providerScope';
import { MenuRow } from '@/features/shop/catalogue/components/MenuRow';
import { ScreenFrame } from '@/features/shop/catalogue/components/ScreenFrame';
import { navigationService } from '@/services/serviceProviders';

/** "/uploadHistory": the combo and discount-code lists. */
export function UploadHistoryScreen() {
  const read = useReader();
  return (
    <ScreenFrame title="Upload History">
      <View style={styles.list}>
        <MenuRow
          title="Combos"
          onTap={() => void read(navigationService).navigateToNamed('/comboView')}
        />
        <MenuRow
          title="Discount codes"
          onTap={() => void read(navigationService).navigateToNamed('/discountView')}
        />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 12 },
});
