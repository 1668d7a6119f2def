import { config } from '@/config';
import { type JsonDate, localDateTimeText } from '@/core/jsonDate';
import type { Category } from '@/models/catalogue/categoryModel';

/** What the cards show for a record without a picture. */
export const defaultPictureAddress = (): string => config.defaultAvatarUrl;

/**
 * The image host's public id of a stored picture: everything after the last "/", or, for the
 * host's own upload address, the whole path after the version, since backend-signed uploads
 * lie in the shop's folder ("shops/<id>/<name>") and the folder is part of the id.
 */
export function extractPublicId(address: string): string {
  const hosted = /\/image\/upload\/(?:v\d+\/)?(?!v\d+\/)(.+\/[^/]+)$/.exec(address);
  if (hosted) return hosted[1];
  const match = /[^/]+$/.exec(address);
  return match ? match[0] : '';
}

/** The image host's delivery transformation of the small card pictures. */
export const cardTransformation = 'w_250,q_auto,f_auto';

/** Delivery address of an uploaded picture with a transformation (type "upload"). */
export function deliveryAddress(
  publicId: string,
  transformation = cardTransformation,
  settings: { deliveryBaseUrl: string; cloudName: string } = {
    deliveryBaseUrl: config.cloudinaryDeliveryBaseUrl,
    cloudName: config.cloudinaryCloudName,
  },
): string {
  const base = settings.deliveryBaseUrl.replace(/\/+$/, '');
  return `${base}/${settings.cloudName}/image/upload/${transformation}/${publicId}`;
}

/** The card picture of a stored address (the default picture for a missing one). */
export function cardPictureAddress(imageUrl: string | undefined): string {
  return deliveryAddress(extractPublicId(imageUrl ?? defaultPictureAddress()));
}

/** A list in one text: items joined with ", ", every "[" and "]" removed. */
export function listText(items: readonly string[]): string {
  return items.join(', ').replace(/[[\]]/g, '');
}

/**
 * A combo's categories by name: each stored id becomes its category's name; an entry that is
 * already a name stays, and one that is neither (a category gone) is left out, never shown
 * as an id.
 */
export function categoryNamesText(
  stored: readonly string[],
  categories: readonly Category[],
): string {
  const names = stored.flatMap((entry) => {
    const category = categories.find((c) => c._id === entry || c.category_name === entry);
    return category?.category_name ? [category.category_name] : [];
  });
  return listText(names);
}

/** A discount code's creation time in local time, as order cards show theirs. */
export function discountDateText(createdAt: JsonDate | undefined): string {
  return localDateTimeText(createdAt);
}

/** A whole number as the price and count texts show it (0 for a missing one). */
export function countText(value: number | undefined): string {
  return String(value ?? 0);
}
