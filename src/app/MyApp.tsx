import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '@/core/appTheme';
import { PhoneColumn } from '@/core/layout';
import { useReader } from '@/core/providerScope';
import { navigationService, snackbarService } from '@/services/serviceProviders';
import { linking, RouteNavigator, routeTable } from '@/app/routes';
import { endSessionOnRefusedToken } from '@/app/sessionEnd';
import { OverlayHost } from '@/widgets/OverlayHost';
import { SnackbarHost } from '@/widgets/SnackbarHost';

/** The root view: theme, navigator, snackbars and overlays, the splash first. */
export function MyApp() {
  const read = useReader();
  // Read once, not watched: the root never rebuilds for these holders.
  const [navigation] = useState(() => {
    const service = read(navigationService);
    service.useRoutes(routeTable);
    return service;
  });
  const [navigatorRef] = useState(() => navigation.navigatorKey);
  useState(() => read(snackbarService));
  useEffect(() => endSessionOnRefusedToken(read), [read]);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <PaperProvider theme={AppTheme.lightTheme}>
          <PhoneColumn>
            <View style={styles.fill} role="main">
              <NavigationContainer
                ref={navigatorRef}
                theme={AppTheme.navigationTheme}
                linking={Platform.OS === 'web' ? linking : undefined}
                documentTitle={{ formatter: () => 'Zorvet' }}
                onStateChange={(state) => navigation.onStateChange(state)}
              >
                <RouteNavigator />
              </NavigationContainer>
            </View>
            <OverlayHost />
            <SnackbarHost />
          </PhoneColumn>
          <StatusBar style="dark" />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
