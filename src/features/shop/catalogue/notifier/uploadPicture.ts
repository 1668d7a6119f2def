import type { CloudinaryService } from '@/services/cloudinaryService';
import type { PickedImage } from '@/services/device/pickedImage';

/**
 * Uploads a picked picture. `url` is the host's plain address; `failed` says a picture was
 * picked but no address came back (no connection, an error answer of the host).
 */
export async function uploadPicture(
  uploader: CloudinaryService,
  picked: PickedImage | undefined,
): Promise<{ url?: string; failed: boolean }> {
  if (!picked) return { failed: false };
  const result = await uploader.uploadSingleImage(picked);
  const url = result?.url;
  return url ? { url, failed: false } : { failed: true };
}
