import type * as ImagePicker from 'expo-image-picker';

import { type GalleryPicker, pickerQuality } from './galleryPicker.types';

// Web: a hidden file input (it needs the user's tap); quality is ignored by the browser form,
// and the picked File travels along so the upload can send its bytes.
export const galleryPicker: GalleryPicker = {
  async pickImage(options = {}) {
    // Loaded on first use: holders that pick pictures load in node tests, where the picker
    // library cannot.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { launchImageLibraryAsync } = require('expo-image-picker') as typeof ImagePicker;
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: pickerQuality(options.imageQuality),
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    return {
      uri: asset.uri,
      name: asset.fileName ?? asset.file?.name ?? null,
      mimeType: asset.mimeType ?? asset.file?.type ?? null,
      size: asset.fileSize ?? asset.file?.size ?? null,
      file: asset.file ?? null,
    };
  },
};
