import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/core/appColors';
import { useWatch } from '@/core/providerScope';
import { AppState } from '@/core/utilities/baseChangeNotifier';
import { log } from '@/services/log';
import { AppButton } from '@/widgets/AppButton';
import { StatusBar, StatusBarType } from '@/widgets/StatusBar';

import { LocationMap } from '@/features/shop/finance/components/LocationMap';
import { documentVerificationProvider } from '@/features/shop/finance/financeProviders';

const report = (e: unknown) =>
  log('Submission stopped:', e instanceof Error ? e.message : String(e));

/** "/locationView": the shop's position, then the whole verification submission. */
export function LocationView() {
  const notifier = useWatch(documentVerificationProvider);
  const loading = notifier.state === AppState.loading;
  const place = notifier.place;

  return (
    <StatusBar type={StatusBarType.light}>
      <SafeAreaView style={styles.screen}>
        <View style={styles.map}>
          <LocationMap
            cameraPosition={notifier.cameraPosition}
            markers={notifier.markers}
            position={notifier.position}
            place={place}
          />
        </View>
        {place ? (
          <View style={styles.panel}>
            <View style={styles.line}>
              <MaterialIcons name="location-on" size={24} color={AppColors.accent} />
              <View style={styles.lineText}>
                <Text style={styles.street}>
                  {[place.street, place.locality].filter(Boolean).join(', ')}
                </Text>
                <Text style={styles.country}>{place.country ?? ''}</Text>
              </View>
            </View>
            <View style={styles.line}>
              <MaterialIcons name="home" size={24} color={AppColors.accent} />
              <Text style={[styles.lineText, styles.street]}>{place.administrativeArea ?? ''}</Text>
            </View>
            <AppButton
              title="Confirm"
              isLoading={loading}
              onPressed={() => void notifier.uploadDocument().catch(report)}
            />
          </View>
        ) : (
          <Pressable
            onPress={() => void notifier.getLocation()}
            disabled={loading}
            accessibilityRole="button"
            accessibilityLabel="Activate Location"
            accessibilityState={{ busy: loading }}
            style={({ pressed }) => [styles.fab, pressed ? styles.pressed : null]}
          >
            {loading ? (
              <ActivityIndicator color={AppColors.white} accessibilityLabel="Loading" />
            ) : (
              <>
                <Text style={styles.fabText}>Activate Location</Text>
                <MaterialIcons name="double-arrow" size={20} color={AppColors.white} />
              </>
            )}
          </Pressable>
        )}
      </SafeAreaView>
    </StatusBar>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  map: { flex: 1, marginTop: 25 },
  panel: {
    gap: 14,
    padding: 20,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    backgroundColor: AppColors.white,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  lineText: { flex: 1 },
  street: { fontSize: 16, fontWeight: '500', color: AppColors.black },
  country: { fontSize: 14, color: AppColors.darkGrey, marginTop: 2 },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 32,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minWidth: 180,
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderRadius: 28,
    backgroundColor: AppColors.black,
  },
  pressed: { opacity: 0.85 },
  fabText: { color: AppColors.white, fontSize: 16, fontWeight: '500' },
});
