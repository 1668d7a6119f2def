import { StyleSheet, View } from 'react-native';

import { useReader } from '@/core/providerScope';
import { PicturePanel } from '@/features/shop/catalogue/components/PicturePanel';
import { ScreenFrame } from '@/features/shop/catalogue/components/ScreenFrame';
import { snackbarService } from '@/services/serviceProviders';

/** Said instead of opening a picker whose file nothing would read. */
export const dataFileUnavailableText =
  'Uploading a data file is not available yet. Add products one by one from "Add Product".';

/** "/addFile": the data-file upload, which the marketplace does not take yet. */
export function AddFileView() {
  const read = useReader();
  return (
    <ScreenFrame title="Add Data File">
      <View style={styles.body}>
        <PicturePanel
          height={280}
          onPick={() => read(snackbarService).showErrorSnackBar(dataFileUnavailableText)}
        />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
});
