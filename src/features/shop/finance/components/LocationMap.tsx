import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/appColors';

import type { LocationMapProps } from './locationMap.types';

function placeName(props: LocationMapProps): string | undefined {
  const place = props.place;
  if (!place) return undefined;
  const parts = [place.street, place.locality, place.administrativeArea, place.country];
  const text = parts.filter((p): p is string => !!p).join(', ');
  return text || undefined;
}

// Web: the map module does not run in a browser, so the position is shown as a panel with a
// link to open it in Google Maps.
export function LocationMap(props: LocationMapProps) {
  const { position } = props;
  const name = placeName(props);
  const coordinates = position
    ? `${position.latitude.toFixed(6)}, ${position.longitude.toFixed(6)}`
    : undefined;
  return (
    <View style={styles.frame}>
      <View style={styles.panel} accessibilityLabel="Your position">
        <MaterialIcons name="my-location" size={40} color={AppColors.accent} />
        <Text style={styles.heading} role="heading">
          Your position
        </Text>
        <Text style={styles.coordinates}>{coordinates ?? 'Not known yet'}</Text>
        {name ? <Text style={styles.place}>{name}</Text> : null}
        {position ? (
          <Pressable
            onPress={() =>
              void Linking.openURL(
                `https://www.google.com/maps/search/?api=1&query=${position.latitude},${position.longitude}`,
              )
            }
            accessibilityRole="link"
            accessibilityLabel="Open in Google Maps"
            style={styles.link}
          >
            <Text style={styles.linkText}>Open in Google Maps</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  panel: {
    alignSelf: 'stretch',
    alignItems: 'center',
    gap: 8,
    padding: 24,
    borderRadius: 20,
    backgroundColor: AppColors.white,
  },
  heading: { fontSize: 18, fontWeight: '600', color: AppColors.black },
  coordinates: { fontSize: 16, color: AppColors.black, fontVariant: ['tabular-nums'] },
  place: { fontSize: 14, color: AppColors.darkGrey, textAlign: 'center' },
  link: { marginTop: 8, paddingVertical: 6, paddingHorizontal: 12 },
  linkText: { color: AppColors.accentDark, fontSize: 15, fontWeight: '500' },
});
