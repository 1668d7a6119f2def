import type { Reader } from '@/core/container';
import { AppState, BaseChangeNotifier } from '@/core/utilities/baseChangeNotifier';
import { ShopUserRepository } from '@/repositories/shop/shopUserRepository';
import { geocoder as defaultGeocoder } from '@/services/device/geocoding';
import type { Geocoder, Placemark } from '@/services/device/geocoding.types';
import { locationService as defaultLocation } from '@/services/device/location';
import type { LocationService, Position } from '@/services/device/location.types';
import { log, logError } from '@/services/log';
import { reportFailure } from '@/services/reportFailure';
import { shopUserRepositoryProvider } from '@/repositories/repositoryProviders';

export interface ChangeLocationDependencies {
  repository?: ShopUserRepository;
  location?: LocationService;
  geocoder?: Geocoder;
}

/** Sets the shop's location to the device's current position. */
export class ChangeLocationNotifier extends BaseChangeNotifier {
  readonly repository: ShopUserRepository;
  position?: Position;
  placemarks?: Placemark[];
  private readonly location: LocationService;
  private readonly geocoder: Geocoder;
  private busy = false;

  constructor(
    private readonly read: Reader,
    dependencies: ChangeLocationDependencies = {},
  ) {
    super();
    this.repository = dependencies.repository ?? read(shopUserRepositoryProvider);
    this.location = dependencies.location ?? defaultLocation;
    this.geocoder = dependencies.geocoder ?? defaultGeocoder;
    // The permission prompt comes up as soon as the screen opens.
    void this.onInit();
  }

  async onInit(): Promise<void> {
    await this.getLocation();
    this.notifyListeners();
  }

  /** Permission, position and places; failures leave them unknown and go to the console. */
  async getLocation(): Promise<void> {
    try {
      if (!(await this._handleLocationPermission())) return;
      this.position = await this.location.getCurrentPosition();
      log(this.position);
      this.placemarks = await this.geocoder.reverseGeocode(
        this.position.latitude,
        this.position.longitude,
      );
      log(this.placemarks);
    } catch (error) {
      logError('Location:', error instanceof Error ? error.message : error);
    } finally {
      this.setState(AppState.idle);
    }
  }

  async _handleLocationPermission(): Promise<boolean> {
    await this.location.isLocationServiceEnabled();
    let permission = await this.location.checkPermission();
    if (permission === 'denied') {
      permission = await this.location.requestPermission();
      if (permission === 'denied') {
        log('Permission denied');
        await this._requestLocationPermissions();
      }
    }
    if (permission === 'deniedForever') {
      log('Permission denied forever');
      return false;
    }
    return true;
  }

  async _requestLocationPermissions(): Promise<void> {
    await this.location.requestPlatformPermissions(['location', 'locationAlways']);
  }

  /** Sends the position read for the tap; false without one or when the server refuses. */
  async updateLocation(): Promise<boolean> {
    const position = this.position;
    if (!position) return false;
    this.setState(AppState.loading);
    try {
      await this.repository.updateBusinessLocation(position.latitude, position.longitude);
      return true;
    } catch (error) {
      reportFailure(this.read, error, 'snackbar');
      return false;
    } finally {
      this.setState(AppState.idle);
    }
  }

  /** While the button's read-and-save runs. */
  get isBusy(): boolean {
    return this.busy;
  }

  /** The button: a fresh position, then the save; one run at a time. */
  async chooseCurrentLocation(): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    this.setState(AppState.loading);
    try {
      this.position = undefined;
      await this.getLocation();
      return await this.updateLocation();
    } finally {
      this.busy = false;
      this.setState(AppState.idle);
    }
  }
}
