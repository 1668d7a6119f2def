import type { PickedImage } from '@/services/device/pickedImage';

/** A document row's promise, and the message for a file that breaks it. */
export const MAX_DOCUMENT_BYTES = 10 * 1024 * 1024;
export const documentRuleMessage = 'Choose a .pdf, .png, .jpg or .jpeg file of at most 10 MB';

const DOCUMENT_KINDS = /\.(pdf|png|jpe?g)$/i;
const DOCUMENT_MIME = /^(application\/pdf|image\/png|image\/jpeg)$/i;

/**
 * Whether a picked file is what the rows promise: a PDF or PNG/JPEG picture (by its type, or
 * its name when the picker gives no type) of at most 10 MB. Checked on the pick, so a file
 * that would fail is refused before anything is uploaded.
 */
export function documentAccepted(file: PickedImage): boolean {
  const kindOk = file.mimeType
    ? DOCUMENT_MIME.test(file.mimeType)
    : DOCUMENT_KINDS.test(documentName(file));
  return kindOk && (file.size ?? 0) <= MAX_DOCUMENT_BYTES;
}

/**
 * The name a documents row shows for a picked file: its name (the last segment of its path
 * when the picker gives none), with "image_picker" written as "zorvetDoc".
 */
export function documentName(file: PickedImage | undefined): string {
  if (!file) return 'Select a file';
  const name = file.name || file.uri.split(/[/\\]/).pop() || file.uri;
  return name.split('image_picker').join('zorvetDoc');
}
