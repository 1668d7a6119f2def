import { StyleSheet, View } from 'react-native';

import { useWatch } from '@/core/providerScope';
import { socketIoServiceProvider } from '@/services/serviceProviders';
import { splashControllerProvider } from '@/features/startup/startupProviders';
import { ScaleLogoAnimation } from '@/features/startup/view/ScaleLogoAnimation';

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
