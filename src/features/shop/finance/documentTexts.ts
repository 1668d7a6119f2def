import type { PickedImage } from '@/services/device/pickedImage';

/**
 * The name a documents row shows for a picked file: its name (the last segment of its path
 * when the picker gives none), with "image_picker" written as "zorvetDoc".
 */
export function documentName(file: PickedImage | undefined): string {
  if (!file) return 'Select a file';
  const name = file.name || file.uri.split(/[/\\]/).pop() || file.uri;
  return name.split('image_picker').join('zorvetDoc');
}
