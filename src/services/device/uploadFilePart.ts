import type { PickedImage } from './pickedImage';

/** Web and node: the multipart part is the picture's bytes as a Blob. */
export async function uploadFilePart(image: PickedImage): Promise<Blob> {
  if (image.file) return image.file;
  const answer = await fetch(image.uri);
  if (!answer.ok) throw new Error(`Cannot read the picture (${answer.status})`);
  return answer.blob();
}
