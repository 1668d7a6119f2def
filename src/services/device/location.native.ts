import {
  Accuracy,
  type LocationPermissionResponse,
  getBackgroundPermissionsAsync,
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  hasServicesEnabledAsync,
  requestBackgroundPermissionsAsync,
  requestForegroundPermissionsAsync,
} from 'expo-location';

import type { LocationPermission, LocationService } from './location.types';

async function background(): Promise<boolean> {
  try {
    return (await getBackgroundPermissionsAsync()).granted;
  } catch {
    // Background location is not declared in the app config: never granted.
    return false;
  }
}

async function permissionOf(answer: LocationPermissionResponse): Promise<LocationPermission> {
  if (answer.granted) return (await background()) ? 'always' : 'whileInUse';
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

export const locationService: LocationService = {
  isLocationServiceEnabled() {
    return hasServicesEnabledAsync();
  },
  async checkPermission() {
    return permissionOf(await getForegroundPermissionsAsync());
  },
  async requestPermission() {
    return permissionOf(await requestForegroundPermissionsAsync());
  },
  async requestPlatformPermissions(permissions) {
    const foreground = await requestForegroundPermissionsAsync();
    if (permissions.includes('locationAlways') && foreground.granted) {
      try {
        await requestBackgroundPermissionsAsync();
      } catch {
        // Refused by the platform when background location is not declared.
      }
    }
  },
  async getCurrentPosition() {
    const { coords } = await getCurrentPositionAsync({
      accuracy: Accuracy.BestForNavigation,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
