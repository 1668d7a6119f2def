import { Pressable, Text, View } from 'react-native';

import { useAppTextStyles } from '@/core/appTextStyles';
import { useScale, useTextGrowth } from '@/core/layout';
import { toNameCase } from '@/core/stringPlus';
import { cardPictureAddress, extractPublicId } from '@/features/shop/catalogue/catalogueTexts';

import { cardStyles } from './cardStyles';
import { NetworkPicture } from './NetworkPicture';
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
  const { dx, dy } = useScale();
  const growth = useTextGrowth();
  const text = useAppTextStyles();
  const shown = { name: toNameCase(name), description: toNameCase(description) };
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      // No label of its own: the card is named by all it shows (name, price, sold count).
      style={[cardStyles.card, { width: dx(170), height: dy(250) * growth }]}
    >
      <NetworkPicture uri={cardPictureAddress(imageUrl)} radius={0} style={{ height: dy(104) }} />
      {unavailable ? <UnavailableMark /> : null}
      <View style={cardStyles.texts}>
        <Text style={[text.smallSubtitle, cardStyles.name]} numberOfLines={2}>
          {shown.name}
        </Text>
        <Text style={[text.smallText, cardStyles.description]} numberOfLines={2}>
          {shown.description}
        </Text>
      </View>
      <View style={cardStyles.fill} />
      <View style={cardStyles.bottom}>
        <Text style={[text.smallSubtitle, cardStyles.price]}>{`N ${price}`}</Text>
        <View style={cardStyles.badge}>
          <Text style={[text.smallText, cardStyles.badgeText]}>{`${soldCount} Sold`}</Text>
        </View>
      </View>
    </Pressable>
  );
}

ProductItem.extractPublicId = extractPublicId;
