import type { LocationPermission, LocationService, Position } from './location.types';

// Web: the browser's geolocation. A browser answers "prompt" until the user decides, which
// counts as denied (it can still be asked); a blocked site is denied forever.

function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

async function state(): Promise<PermissionState | undefined> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state;
  } catch {
    return undefined;
  }
}

function permissionOf(value: PermissionState | undefined): LocationPermission {
  if (value === 'granted') return 'whileInUse';
  if (value === 'denied') return 'deniedForever';
  return 'denied';
}

function position(): Promise<Position> {
  const geo = geolocation();
  if (!geo) return Promise.reject(new Error('Location is not available in this browser'));
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(new Error(e.message || 'Location unavailable')),
      // A fresh fix, not a cached one.
      { enableHighAccuracy: true, maximumAge: 0, timeout: 30000 },
    );
  });
}

async function prompt(): Promise<LocationPermission> {
  try {
    await position();
  } catch {
    // The answer is read from the permission state below.
  }
  return permissionOf(await state());
}

export const locationService: LocationService = {
  async isLocationServiceEnabled() {
    return geolocation() !== undefined;
  },
  async checkPermission() {
    return permissionOf(await state());
  },
  async requestPermission() {
    const current = await state();
    if (current === 'granted' || current === 'denied') return permissionOf(current);
    return prompt();
  },
  async requestPlatformPermissions() {
    // The browser knows one location permission; "always" has no web form.
    if ((await state()) !== 'granted') await prompt();
  },
  getCurrentPosition: position,
};
