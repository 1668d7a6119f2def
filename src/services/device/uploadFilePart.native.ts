import type { PickedImage } from './pickedImage';

/**
 * React Native's FormData streams a part given as {uri, name, type} from the file itself,
 * so the picture is never read into JavaScript memory.
 */
export async function uploadFilePart(image: PickedImage): Promise<Blob> {
  const part = {
    uri: image.uri,
    name: image.name ?? image.uri.split('/').pop() ?? 'image.jpg',
    type: image.mimeType ?? 'image/jpeg',
  };
  return part as unknown as Blob;
}
