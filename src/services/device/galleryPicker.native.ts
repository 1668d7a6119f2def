import { File } from 'expo-file-system';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { type GalleryPicker, pickerQuality } from './galleryPicker.types';

export const galleryPicker: GalleryPicker = {
  async pickImage(options = {}) {
    // The system Photo Picker needs no permission.
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: pickerQuality(options.imageQuality),
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    // Below quality 1 the picker writes a re-encoded copy, while fileSize still describes
    // the original: ask the file itself.
    let size = asset.fileSize ?? null;
    try {
      size = new File(asset.uri).size ?? size;
    } catch {
      // keep the picker's figure
    }
    return {
      uri: asset.uri,
      name: asset.fileName ?? asset.uri.split('/').pop() ?? null,
      mimeType: asset.mimeType ?? null,
      size,
    };
  },
};
