import type { ShopUserRepository } from '@/repositories/shop/shopUserRepository';
import type { ApiService } from '@/services/apiService';
import type { CloudinaryService } from '@/services/cloudinaryService';
import type { GalleryPicker } from '@/services/device/galleryPicker.types';

/** What a catalogue holder builds for itself unless a test hands it its own. */
export interface CatalogueOptions {
  repository?: ShopUserRepository;
  api?: ApiService;
  uploader?: CloudinaryService;
  picker?: GalleryPicker;
}

export { unexpectedFailureText } from '@/core/utilities/failure';

/** Shown when an upload gave no address, after the record itself was saved. */
export const pictureFailedText = 'The picture could not be uploaded';
