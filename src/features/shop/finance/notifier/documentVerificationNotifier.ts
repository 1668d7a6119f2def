import type { Reader } from '@/core/container';
import { AppState, BaseChangeNotifier } from '@/core/utilities/baseChangeNotifier';
import { Failure } from '@/core/utilities/failure';
import { userInfoNotifier } from '@/features/shared';
import { ShopUserRepository } from '@/repositories/shop/shopUserRepository';
import { CloudinaryService } from '@/services/cloudinaryService';
import { documentPicker } from '@/services/device/documentPicker';
import type { GalleryPicker } from '@/services/device/galleryPicker.types';
import { geocoder as defaultGeocoder } from '@/services/device/geocoding';
import type { Geocoder, Placemark } from '@/services/device/geocoding.types';
import { locationService } from '@/services/device/location';
import type { LocationService, Position } from '@/services/device/location.types';
import type { PickedImage } from '@/services/device/pickedImage';
import { log } from '@/services/log';
import { reportFailure } from '@/services/reportFailure';
import {
  navigationService,
  snackbarService,
  cloudinaryServiceProvider,
} from '@/services/serviceProviders';
import { shopUserRepositoryProvider } from '@/repositories/repositoryProviders';

import { documentAccepted, documentRuleMessage } from '../documentTexts';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Where the location screen's map opens. */
export interface CameraPosition {
  target: LatLng;
  bearing: number;
  tilt: number;
  zoom: number;
}

export interface MapMarker {
  /** The coordinate's text. */
  markerId: string;
  position: LatLng;
  draggable: boolean;
  visible: boolean;
}

export interface DocumentVerificationDependencies {
  repository?: ShopUserRepository;
  imagePicker?: GalleryPicker;
  cloudinaryService?: CloudinaryService;
  location?: LocationService;
  geocoder?: Geocoder;
}

export const uploadFailedMessage = 'The document upload failed. Please try again.';
export const noPositionMessage = 'Your location is not known yet. Tap "Activate Location".';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The verification documents, the wallet PIN and the position, kept for the container's life
 * so that what was chosen and typed survives between the six screens.
 */
export class DocumentVerificationNotifier extends BaseChangeNotifier {
  readonly repository: ShopUserRepository;
  readonly imagePicker: GalleryPicker;
  readonly cloudinaryService: CloudinaryService;
  cacDocument?: PickedImage;
  utilityBill?: PickedImage;
  cacNumber?: string;
  pin?: string;
  cacDocumentUpload?: { url?: string };
  utilityBillUpload?: { url?: string };
  placemarks?: Placemark[];
  markers = new Set<MapMarker>();
  currentLatLng?: LatLng;
  cameraPosition?: CameraPosition;
  position?: Position;

  private readonly location: LocationService;
  private readonly geocoder: Geocoder;
  // Two guards of their own: a position lookup that never ends (an unanswered browser prompt)
  // must not stop a PIN or a submission, nor one of those a lookup.
  private locating = false;
  private submitting = false;
  /** Set when `onInit` has run to its end (the map's first position is known, or never will be). */
  readonly ready: Promise<void>;

  constructor(
    private readonly read: Reader,
    dependencies: DocumentVerificationDependencies = {},
  ) {
    super();
    this.repository = dependencies.repository ?? read(shopUserRepositoryProvider);
    this.imagePicker = dependencies.imagePicker ?? documentPicker;
    this.cloudinaryService = dependencies.cloudinaryService ?? read(cloudinaryServiceProvider);
    this.location = dependencies.location ?? locationService;
    this.geocoder = dependencies.geocoder ?? defaultGeocoder;
    this.ready = this.onInit().catch((e: unknown) => log('Location setup failed:', errorText(e)));
  }

  /** The first place found for the position, when there is one. */
  get place(): Placemark | undefined {
    return this.placemarks?.[0];
  }

  async onInit(): Promise<void> {
    await this.getLocation();
    if (!this.position) return;
    const target = { latitude: this.position.latitude, longitude: this.position.longitude };
    this.currentLatLng = target;
    this.cameraPosition = { target, bearing: 30, tilt: 80, zoom: 60 };
    this.markers.add({
      markerId: `LatLng(${target.latitude}, ${target.longitude})`,
      position: target,
      draggable: false,
      visible: true,
    });
    this.notifyListeners();
  }

  async _handleLocationPermission(): Promise<boolean> {
    // Asked for, as the platform expects, though a switched-off service still lets us try.
    await this.location.isLocationServiceEnabled();
    let permission = await this.location.checkPermission();
    if (permission === 'denied') {
      permission = await this.location.requestPermission();
      if (permission === 'denied') {
        log('Permission denied');
        await this.location.requestPlatformPermissions(['location', 'locationAlways']);
      }
    }
    if (permission === 'deniedForever') {
      log('Permission denied forever');
      return false;
    }
    return true;
  }

  /** Reads the position and its places; what cannot be read stays unknown, silently. */
  async getLocation(): Promise<void> {
    if (this.locating) return;
    this.locating = true;
    this.setState(AppState.loading);
    try {
      if (!(await this._handleLocationPermission())) return;
      try {
        this.position = await this.location.getCurrentPosition();
      } catch (e) {
        log('Position unavailable:', errorText(e));
        return;
      }
      log('Position found');
      try {
        this.placemarks = await this.geocoder.reverseGeocode(
          this.position.latitude,
          this.position.longitude,
        );
        log('Places found:', this.placemarks.length);
      } catch (e) {
        log('Reverse geocoding failed:', errorText(e));
      }
    } finally {
      this.locating = false;
      this.settle();
    }
  }

  // `state` shows either piece of work (the views' spinners).
  private settle(): void {
    this.setState(this.locating || this.submitting ? AppState.loading : AppState.idle);
  }

  async selectImage(): Promise<void> {
    this.cacDocument = (await this.pick()) ?? this.cacDocument;
    this.notifyListeners();
  }

  async selectImage1(): Promise<void> {
    this.utilityBill = (await this.pick()) ?? this.utilityBill;
    this.notifyListeners();
  }

  onCacChange(text: string): string {
    this.cacNumber = text;
    return text;
  }

  onPinChange(text: string): void {
    this.pin = text;
  }

  /** Activates the wallet, then sets the PIN; a step done stays done when the next fails. */
  async createWalletPIN(): Promise<void> {
    await this.submit(async () => {
      await this.repository.activateWallet();
      log('Wallet activated. Updating PIN...');
      await this.repository.updatePIN(this.pin ?? '');
      log('PIN updated. Sending Home');
      await this.reloadBusiness();
      this.confirmAndGoHome();
    });
  }

  async updatePIN(): Promise<void> {
    await this.submit(async () => {
      await this.repository.updatePIN(this.pin ?? '');
      await this.reloadBusiness();
      this.sendHome();
    });
  }

  /**
   * Uploads both images, then sends the documents with the PIN, the location, and activates
   * the wallet, each step after the one before. An upload without an address stops before
   * anything reaches the backend.
   */
  async uploadDocument(): Promise<void> {
    const position = this.position;
    if (!position) {
      this.read(snackbarService).showErrorSnackBar(noPositionMessage);
      return;
    }
    await this.submit(async () => {
      this.cacDocumentUpload = await this.cloudinaryService.uploadSingleImage(this.cacDocument);
      const cacUrl = this.cacDocumentUpload?.url;
      if (!cacUrl) return this.uploadFailed();
      this.utilityBillUpload = await this.cloudinaryService.uploadSingleImage(this.utilityBill);
      const billUrl = this.utilityBillUpload?.url;
      if (!billUrl) return this.uploadFailed();
      await this.repository.updateShopDocument(
        cacUrl,
        this.cacNumber ?? '',
        this.pin ?? '',
        billUrl,
      );
      await this.uploadLocation(position);
      await this.repository.activateWallet();
      await this.reloadBusiness();
      this.sendHome();
    });
  }

  async uploadLocation(position: Position | undefined = this.position): Promise<void> {
    if (!position) throw new Failure(noPositionMessage);
    await this.repository.updateBusinessLocation(position.latitude, position.longitude);
  }

  // A file that is not what the rows promise is refused at once, keeping the earlier choice.
  private async pick(): Promise<PickedImage | null> {
    let picked: PickedImage | null;
    try {
      picked = await this.imagePicker.pickImage();
    } catch (e) {
      log('Image pick failed:', errorText(e));
      return null;
    }
    if (picked && !documentAccepted(picked)) {
      this.read(snackbarService).showErrorSnackBar(documentRuleMessage);
      return null;
    }
    return picked;
  }

  // One submission at a time; every failure is shown in red, the steps already done stay done.
  private async submit(work: () => Promise<void>): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    this.setState(AppState.loading);
    try {
      await work();
    } catch (e) {
      reportFailure(this.read, e, 'snackbar', 'Verification');
    } finally {
      this.submitting = false;
      this.settle();
    }
  }

  private sendHome(): void {
    log('Sending Home');
    this.confirmAndGoHome();
  }

  // "/shopHome" is pushed over the screens of the road, which stay beneath it.
  private confirmAndGoHome(): void {
    this.read(snackbarService).showSuccessSnackBar();
    void this.read(navigationService).navigateToNamed('/shopHome');
  }

  private uploadFailed(): void {
    log('Upload gave no address: documents not sent');
    this.read(snackbarService).showErrorSnackBar(uploadFailedMessage);
  }

  // The business holder keeps its copy until it reads the store again; the new wallet or PIN
  // should show on the dashboard when home opens.
  private async reloadBusiness(): Promise<void> {
    await this.read(userInfoNotifier).fetchShop();
  }
}
