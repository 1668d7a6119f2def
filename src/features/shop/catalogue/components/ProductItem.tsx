import { useAppTextStyles } from '@/core/appTextStyles';
import { useScale, useTextGrowth } from '@/core/layout';
import { toNameCase } from '@/core/stringPlus';
import { cardPictureAddress, extractPublicId } from '@/features/shop/catalogue/catalogueTexts';

import { CardFacts } from './CardFacts';
import { CardFrame } from './CardFrame';
import { CardPicture } from './CardPicture';
import { UnavailableMark } from './UnavailableMark';

export interface ProductItemProps {
  /** The stored picture address; the card asks the image host for its small form. */
  imageUrl: string;
  name: string;
  description: string;
  price: string;
  soldCount: number;
  /** Switched off by the shop: the card says so over its picture. */
  unavailable?: boolean;
  onTap?: () => void;
}

/** The product card of the grids: picture, name, description, price and sold count. */
export function ProductItem({
  imageUrl,
  name,
  description,
  price,
  soldCount,
  unavailable = false,
  onTap,
}: ProductItemProps) {
  const look = useCardLook();
  const shown = { name: toNameCase(name), description: toNameCase(description) };
  return (
    <CardFrame width={look.width} height={look.height} onTap={onTap}>
      <CardPicture uri={cardPictureAddress(imageUrl)} height={look.picture} />
      {unavailable ? <UnavailableMark /> : null}
      <CardFacts
        name={shown.name}
        description={shown.description}
        price={price}
        soldCount={soldCount}
        text={look.text}
      />
    </CardFrame>
  );
}

ProductItem.extractPublicId = extractPublicId;

/** The sizes of a card for this window (its frame and its styles are made once per size). */
function useCardLook() {
  const { dx, dy } = useScale();
  const growth = useTextGrowth();
  return {
    width: dx(170),
    height: dy(250) * growth,
    picture: dy(104),
    text: useAppTextStyles(),
  };
}
