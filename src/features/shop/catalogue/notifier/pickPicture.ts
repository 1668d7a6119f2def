import type { GalleryPicker } from '@/services/device/galleryPicker.types';
import type { PickedImage } from '@/services/device/pickedImage';
import { log } from '@/services/log';

/** A gallery pick, logged with its size; null when the shop cancelled. */
export async function pickPicture(
  picker: GalleryPicker,
  imageQuality?: number,
): Promise<PickedImage | null> {
  const picked = await picker.pickImage(imageQuality === undefined ? {} : { imageQuality });
  if (!picked) return null;
  if (imageQuality !== undefined) log(`Original image size: ${(picked.size ?? 0) / 1024} KB`);
  return picked;
}
