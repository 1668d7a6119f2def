// What the app's own code uses of react-native-maps: its index imports every overlay, tile and
// GeoJSON layer, and declares no freedom from side effects (scripts/metroConfig.test.ts checks this
// list against the app's imports).
export { default } from 'react-native-maps/src/MapView';
export { default as Marker } from 'react-native-maps/src/MapMarker';
export { PROVIDER_GOOGLE } from 'react-native-maps/src/ProviderConstants';
