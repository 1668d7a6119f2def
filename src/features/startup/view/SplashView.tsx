import { StyleSheet, View } from 'react-native';

import { useWatch } from '@/core/providerScope';
import { socketIoServiceProvider } from '@/services/appServiceProviders';
import { splashControllerProvider } from '@/features/startup/startupProviders';
import { ScaleLogoAnimation } from '@/features/startup/view/ScaleLogoAnimation';

/**
 * The splash's picture alone, while the app's shell loads: the route decision and its 4-second
 * wait start only with `SplashView`, once the navigator they lead into is there.
 */
export function SplashPicture() {
  return (
    <View style={styles.screen} testID="splash-loading">
      <ScaleLogoAnimation />
    </View>
  );
}

/** Watching the two holders creates them: the route decision and the live connection. */
export function SplashView() {
  useWatch(splashControllerProvider);
  useWatch(socketIoServiceProvider);
  return (
    <View style={styles.screen}>
      <ScaleLogoAnimation />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
});
