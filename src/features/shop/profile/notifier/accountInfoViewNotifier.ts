import { type Reader, writes } from '@/core/container';
import { userInfoNotifier } from '@/features/shared';
import { AppState, BaseChangeNotifier } from '@/core/utilities/baseChangeNotifier';
import { ShopUserRepository } from '@/repositories/shop/shopUserRepository';
import { CloudinaryService } from '@/services/cloudinaryService';
import { galleryPicker } from '@/services/device/galleryPicker';
import type { GalleryPicker } from '@/services/device/galleryPicker.types';
import type { PickedImage } from '@/services/device/pickedImage';
import { LocalStorageService } from '@/services/localStorageService';
import { overlayService, cloudinaryServiceProvider } from '@/services/serviceProviders';
import { sessionServiceProvider } from '@/services/sessionService';
import { reportFailure } from '@/services/reportFailure';
import { shopUserRepositoryProvider } from '@/repositories/repositoryProviders';

/** How long the deletion's success dialog stays before the shop is signed out. */
export const SIGN_OUT_DELAY_MS = 5000;
export const accountDeletedMessage = 'Your account has been deleted.';

export interface ProfileFields {
  email: string;
  /** The record's cover address; empty when it has none. */
  coverImage: string;
  lat?: number | null;
  long?: number | null;
  name: string;
  phone: string;
  prepTime: string;
  town: string;
}

export interface AccountInfoDependencies {
  repository?: ShopUserRepository;
  imagePicker?: GalleryPicker;
  cloudinaryService?: CloudinaryService;
  storage?: LocalStorageService;
  signOutDelayMs?: number;
}

/** The account screen's picture and save, and the account deletion. */
export class AccountInfoViewNotifier extends BaseChangeNotifier {
  readonly repository: ShopUserRepository;
  readonly imagePicker: GalleryPicker;
  readonly cloudinaryService: CloudinaryService;
  readonly storage: LocalStorageService;
  image?: PickedImage;
  /** From the tap on "Delete" until the sign-in screen opens. */
  deleting = false;
  private readonly signOutDelayMs: number;

  constructor(
    private readonly read: Reader,
    dependencies: AccountInfoDependencies = {},
  ) {
    super();
    this.repository = dependencies.repository ?? read(shopUserRepositoryProvider);
    this.imagePicker = dependencies.imagePicker ?? galleryPicker;
    this.cloudinaryService = dependencies.cloudinaryService ?? read(cloudinaryServiceProvider);
    this.storage = dependencies.storage ?? new LocalStorageService();
    this.signOutDelayMs = dependencies.signOutDelayMs ?? SIGN_OUT_DELAY_MS;
  }

  /** A cancelled pick keeps the picture chosen before. */
  async selectImage(): Promise<void> {
    const picked = await this.imagePicker.pickImage();
    if (picked) this.image = picked;
    this.notifyListeners();
  }

  /** Uploads a chosen picture, saves the profile and reloads the record; true on success. */
  async updateProfile(fields: ProfileFields): Promise<boolean> {
    // A second tap while the first save runs sends nothing.
    if (this.state === AppState.loading) return false;
    this.setState(AppState.loading);
    try {
      let cover = fields.coverImage;
      if (this.image) {
        const uploaded = await this.cloudinaryService.uploadSingleImage(this.image);
        cover = uploaded?.url ?? cover;
      }
      // Every screen that shows the business record shows the saved profile.
      await writes(this.read, [userInfoNotifier], () =>
        this.repository.updateShopProfile({
          businessName: fields.name,
          businessNumber: fields.phone,
          businessEmail: fields.email,
          businessCoverImage: cover,
          lat: fields.lat,
          long: fields.long,
          local: fields.town,
          prepTime: fields.prepTime,
        }),
      );
      return true;
    } catch (error) {
      reportFailure(this.read, error, 'snackbar');
      return false;
    } finally {
      this.setState(AppState.idle);
    }
  }

  /**
   * Marks the account deleted; on success the dialog stays 5 seconds, then the session ends and
   * sign-in opens with nothing beneath it.
   */
  async deleteAccount(): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    this.notifyListeners();
    try {
      await this.repository.deleteAccount();
    } catch (error) {
      this.deleting = false;
      this.notifyListeners();
      reportFailure(this.read, error, 'snackbar');
      return;
    }
    const overlays = this.read(overlayService);
    void overlays.showSuccess(accountDeletedMessage);
    await new Promise((resolve) => setTimeout(resolve, this.signOutDelayMs));
    // The server has revoked the session: it ends like any other.
    await this.read(sessionServiceProvider).endSession({ kind: 'deleted' });
  }
}
