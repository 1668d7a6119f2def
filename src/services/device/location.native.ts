import * as Location from 'expo-location';

import type { LocationPermission, LocationService } from './location.types';

async function background(): Promise<boolean> {
  try {
    return (await Location.getBackgroundPermissionsAsync()).granted;
  } catch {
    // Background location is not declared in the app config: never granted.
    return false;
  }
}

async function permissionOf(
  answer: Location.LocationPermissionResponse,
): Promise<LocationPermission> {
  if (answer.granted) return (await background()) ? 'always' : 'whileInUse';
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

export const locationService: LocationService = {
  isLocationServiceEnabled() {
    return Location.hasServicesEnabledAsync();
  },
  async checkPermission() {
    return permissionOf(await Location.getForegroundPermissionsAsync());
  },
  async requestPermission() {
    return permissionOf(await Location.requestForegroundPermissionsAsync());
  },
  async requestPlatformPermissions(permissions) {
    const foreground = await Location.requestForegroundPermissionsAsync();
    if (permissions.includes('locationAlways') && foreground.granted) {
      try {
        await Location.requestBackgroundPermissionsAsync();
      } catch {
        // Refused by the platform when background location is not declared.
      }
    }
  },
  async getCurrentPosition() {
    const { coords } = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.BestForNavigation,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
