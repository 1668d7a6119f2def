export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** Names of the platform permissions the location screens ask for together. */
export type PlatformPermission = 'location' | 'locationAlways';

export interface Position {
  latitude: number;
  longitude: number;
}

/** The phone's location service, permission and current position. */
export interface LocationService {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system prompt when it may still be shown. */
  requestPermission(): Promise<LocationPermission>;
  /** Completes once the user has answered every prompt. */
  requestPlatformPermissions(permissions: PlatformPermission[]): Promise<void>;
  /** At the highest accuracy; fails when the service is off or permission is missing. */
  getCurrentPosition(): Promise<Position>;
}
