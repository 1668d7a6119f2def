import type * as DocumentPicker from 'expo-document-picker';

import type { GalleryPicker } from './galleryPicker.types';

/** What a document row takes: a PDF or a picture. */
export const DOCUMENT_TYPES = ['application/pdf', 'image/png', 'image/jpeg'];

/**
 * The phone's file picker for documents (the system's document browser on Android, a file
 * input on the web), offering PDFs and pictures. A cancelled pick gives null.
 */
export const documentPicker: GalleryPicker = {
  async pickImage() {
    // Loaded on first use: the holders that pick documents load in node tests, where the
    // picker library cannot.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { getDocumentAsync } = require('expo-document-picker') as typeof DocumentPicker;
    // A cache copy gives the upload a file address it may read on Android.
    const result = await getDocumentAsync({ type: DOCUMENT_TYPES, copyToCacheDirectory: true });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    return {
      uri: asset.uri,
      name: asset.name ?? asset.file?.name ?? null,
      mimeType: asset.mimeType ?? asset.file?.type ?? null,
      size: asset.size ?? asset.file?.size ?? null,
      file: asset.file ?? null,
    };
  },
};
