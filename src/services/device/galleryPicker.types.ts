import type { PickedImage } from './pickedImage';

export interface PickImageOptions {
  /** 0 to 100; absent keeps the picture as it is. */
  imageQuality?: number;
}

/** The phone's gallery. A cancelled pick gives null, never an error. */
export interface GalleryPicker {
  pickImage(options?: PickImageOptions): Promise<PickedImage | null>;
}

/** The picker's 0..1 quality for a caller's 0..100 one (out-of-range values are clamped). */
export function pickerQuality(imageQuality: number | undefined): number {
  if (imageQuality === undefined || Number.isNaN(imageQuality)) return 1;
  return Math.min(100, Math.max(0, imageQuality)) / 100;
}
