import { useState } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import { fallbackCamera, type LocationMapProps } from './locationMap.types';

// Phone: Google Maps. The map module crashes the web bundle, so only this file imports it.
export function LocationMap({ cameraPosition, markers }: LocationMapProps) {
  // The opening camera is fixed when the map is created.
  const [camera] = useState(() => cameraPosition ?? fallbackCamera);
  return (
    <MapView
      style={styles.map}
      provider={PROVIDER_GOOGLE}
      initialCamera={{
        center: camera.target,
        heading: camera.bearing,
        pitch: camera.tilt,
        zoom: camera.zoom,
      }}
      showsCompass
      toolbarEnabled
      zoomControlEnabled
      scrollEnabled
      zoomEnabled
      rotateEnabled
      pitchEnabled
    >
      {[...markers].map((marker) => (
        <Marker
          key={marker.markerId}
          identifier={marker.markerId}
          coordinate={marker.position}
          draggable={marker.draggable}
          opacity={marker.visible ? 1 : 0}
        />
      ))}
    </MapView>
  );
}

const styles = StyleSheet.create({ map: { flex: 1 } });
