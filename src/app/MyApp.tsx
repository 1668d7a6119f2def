import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '@/core/appTheme';
import { PhoneColumn } from '@/core/layout';
import { useReader } from '@/core/providerScope';
import { restartAtFirstAddress } from '@/services/browserHistory';
import { navigationService, overlayService, snackbarService } from '@/services/serviceProviders';
import { exposeDevRoutes } from '@/app/devRoutes';
import { linking, navigatorRoutes, RouteNavigator } from '@/app/routes';
import { endSessionOnRefusedToken } from '@/app/sessionEnd';
import { ShellErrorBoundary } from '@/app/ShellErrorBoundary';
import { OverlayHost } from '@/widgets/OverlayHost';
import { SnackbarHost } from '@/widgets/SnackbarHost';

/** The root view: theme, navigator, snackbars and overlays, the splash first. */
export function MyApp() {
  const read = useReader();
  // A rebuild after a crash starts from the splash, as a start does; what the broken screens
  // had open goes with them (an open sheet's caller sees it dismissed).
  const reload = useCallback(() => {
    read(overlayService).closeAll();
    restartAtFirstAddress();
  }, [read]);
  return (
    <ShellErrorBoundary onReload={reload}>
      <AppFrame />
    </ShellErrorBoundary>
  );
}

function AppFrame() {
  const read = useReader();
  // Read once, not watched: the root never rebuilds for these holders.
  const [navigation] = useState(() => {
    const service = read(navigationService);
    service.useRoutes(navigatorRoutes);
    return service;
  });
  const [navigatorRef] = useState(() => navigation.navigatorKey);
  useState(() => read(snackbarService));
  useEffect(() => endSessionOnRefusedToken(read), [read]);
  useEffect(() => exposeDevRoutes(navigation), [navigation]);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <PhoneColumn>
          <View style={styles.fill} role="main">
            <NavigationContainer
              ref={navigatorRef}
              theme={AppTheme.navigationTheme}
              linking={Platform.OS === 'web' ? linking : undefined}
              documentTitle={{ formatter: () => 'Zorvet' }}
              onReady={() => navigation.onNavigatorReady()}
              onStateChange={(state) => navigation.onStateChange(state)}
            >
              <RouteNavigator />
            </NavigationContainer>
          </View>
          <OverlayHost />
          <SnackbarHost />
        </PhoneColumn>
        <StatusBar style="dark" />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
