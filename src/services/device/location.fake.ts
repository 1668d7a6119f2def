import type {
  LocationPermission,
  LocationService,
  PlatformPermission,
  Position,
} from './location.types';

/** Test stand-in with settable answers; `requests` records the permission prompts. */
export class FakeLocationService implements LocationService {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** What the prompt answers; absent keeps `permission`. */
  answerToRequest?: LocationPermission;
  position: Position | Error = { latitude: 9.0765, longitude: 7.3986 };
  readonly requests: (LocationPermission | PlatformPermission[])[] = [];

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    if (this.answerToRequest) this.permission = this.answerToRequest;
    this.requests.push(this.permission);
    return this.permission;
  }

  async requestPlatformPermissions(permissions: PlatformPermission[]): Promise<void> {
    this.requests.push([...permissions]);
  }

  async getCurrentPosition(): Promise<Position> {
    if (this.position instanceof Error) throw this.position;
    if (!this.serviceEnabled) throw new Error('Location services are disabled');
    if (this.permission === 'denied' || this.permission === 'deniedForever') {
      throw new Error('Location permission denied');
    }
    return this.position;
  }
}
