import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/appColors';
import { useAppTextStyles } from '@/core/appTextStyles';
import { useContainer, useWatch } from '@/core/providerScope';
import { AppState } from '@/core/utilities/baseChangeNotifier';
import { navigationService, overlayService } from '@/services/serviceProviders';
import { AppButton } from '@/widgets/AppButton';
import { useSinglePress } from '@/widgets/useSinglePress';

import { SettingsFrame } from '../components/SettingsFrame';
import { changeLocationProvider } from '../profileProviders';

/** "/changeLocation": the device's current position becomes the shop's location. */
export function ChangeLocationView() {
  const container = useContainer();
  const notifier = useWatch(changeLocationProvider);
  const text = useAppTextStyles();

  const choose = useSinglePress(async () => {
    Keyboard.dismiss();
    if (!(await notifier.chooseCurrentLocation())) return;
    await container.read(overlayService).showSuccess('Location Successfully Updated,');
    container.read(navigationService).navigateBack();
  });

  return (
    <SettingsFrame
      title="Change Location"
      footer={
        <AppButton
          title="Choose current location"
          isLoading={notifier.isBusy || notifier.state === AppState.loading}
          onPressed={choose}
        />
      }
    >
      <View style={styles.centre}>
        <MaterialIcons name="location-on" size={120} color={AppColors.accent} />
        <Text style={[text.subtitle, styles.text]}>
          By clicking on the button below, this sets your current location as your shop location.
        </Text>
      </View>
    </SettingsFrame>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24 },
  text: { textAlign: 'center', fontWeight: '400' },
});
