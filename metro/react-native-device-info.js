// The one react-native-device-info function sp-react-native-in-app-updates calls on Android, the
// installed version name, read from expo-application instead of device-info's whole module
// (about 35 kB of JavaScript for one string).
import { nativeApplicationVersion } from 'expo-application';

export function getVersion() {
  return nativeApplicationVersion ?? 'unknown';
}
