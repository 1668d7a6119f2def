import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors } from '@/core/appColors';
import { useAppTextStyles } from '@/core/appTextStyles';
import { useScale } from '@/core/layout';
import { useReader } from '@/core/providerScope';
import { overlayService } from '@/services/serviceProviders';
import { AppButton } from '@/widgets/AppButton';
import { ApprovalPicture } from '@/widgets/ApprovalPicture';

export interface SuccessDialogProps {
  message?: string;
  /** Runs on "Get back"; without it the dialog closes itself. */
  onPressed?: () => void;
}

/**
 * The confirmation shown after an operation succeeded, opened through `OverlayService`:
 * `overlay.showDialog(() => <SuccessDialog message="…" />)` completes once it is closed.
 */
export function SuccessDialog({ message, onPressed }: SuccessDialogProps) {
  const read = useReader();
  const { height } = useWindowDimensions();
  const { dy } = useScale();
  const text = useAppTextStyles();

  // Closing pops the newest overlay, which is this dialog: the dialog's own route.
  const closeSelf = () => {
    const overlays = read(overlayService);
    overlays.entries[overlays.entries.length - 1]?.close(undefined);
  };

  return (
    <View style={[styles.panel, { height: height / 2 }]} accessibilityLabel="Success">
      <View style={styles.picture}>
        <ApprovalPicture height={Math.min(160, height / 6)} />
      </View>
      <View style={{ height: dy(40) }} />
      <Text style={[text.heading1, styles.centred]} accessibilityRole="header">
        Success
      </Text>
      <View style={{ height: dy(15) }} />
      <Text style={styles.centred}>{message ?? ''}</Text>
      <View style={styles.button}>
        <AppButton title="Get back" onPressed={onPressed ?? closeSelf} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: AppColors.white,
    borderRadius: 50,
    justifyContent: 'center',
    alignItems: 'stretch',
    overflow: 'hidden',
  },
  picture: { alignItems: 'center' },
  centred: { textAlign: 'center', paddingHorizontal: 16 },
  button: { paddingHorizontal: 40, paddingVertical: 24 },
});
