import { StyleSheet, View } from 'react-native';

import { useWatch } from '@/core/providerScope';
import { addProductProvider } from '@/features/shop/catalogue/catalogueProviders';
import { PicturePanel } from '@/features/shop/catalogue/components/PicturePanel';
import { ScreenFrame } from '@/features/shop/catalogue/components/ScreenFrame';

/** "/addFile": picks a file and does nothing else with it. */
export function AddFileView() {
  const holder = useWatch(addProductProvider);
  return (
    <ScreenFrame title="Add Data File">
      <View style={styles.body}>
        <PicturePanel height={280} onPick={() => void holder.selectImage()} />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
});
