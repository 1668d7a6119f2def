import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type AppTextStyleSet, useAppTextStyles } from '@/core/appTextStyles';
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
  const look = useCardLook();
  const shown = { name: toNameCase(name), description: toNameCase(description) };
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      // No label of its own: the card is named by all it shows (name, price, sold count).
      style={[cardStyles.card, look.card]}
    >
      <NetworkPicture uri={cardPictureAddress(imageUrl)} radius={0} style={look.picture} />
      {unavailable ? <UnavailableMark /> : null}
      {/* The texts and the bottom row are the card's own children: a card is drawn for every
          keystroke of a search, and each view in it costs the web build. */}
      <Text style={[look.subtitle, cardStyles.name, styles.name]} numberOfLines={2}>
        {shown.name}
      </Text>
      <Text style={[look.small, cardStyles.description, styles.description]} numberOfLines={2}>
        {shown.description}
      </Text>
      <View style={[cardStyles.bottom, styles.bottom]}>
        <Text style={[look.subtitle, cardStyles.price]}>{`N ${price}`}</Text>
        <View style={cardStyles.badge}>
          <Text style={[look.small, cardStyles.badgeText]}>{`${soldCount} Sold`}</Text>
        </View>
      </View>
    </Pressable>
  );
}

ProductItem.extractPublicId = extractPublicId;

const looks = new Map<string, ReturnType<typeof cardLook>>();

function cardLook(width: number, height: number, picture: number, text: AppTextStyleSet) {
  return StyleSheet.create({
    card: { width, height },
    picture: { height: picture },
    subtitle: text.smallSubtitle,
    small: text.smallText,
  });
}

/**
 * The sizes of a card for this window, made once per window size and shared by every card. A
 * grid draws cards again at each keystroke of a search, and the web build turns made styles into
 * class names once but works plain style objects out again at every drawing.
 */
function useCardLook() {
  const { dx, dy } = useScale();
  const growth = useTextGrowth();
  const text = useAppTextStyles();
  const width = dx(170);
  const height = dy(250) * growth;
  const picture = dy(104);
  const key = `${width} ${height} ${picture} ${text.smallSubtitle.fontSize} ${text.smallText.fontSize}`;
  let look = looks.get(key);
  if (look === undefined) {
    look = cardLook(width, height, picture, text);
    looks.set(key, look);
  }
  return look;
}

const styles = StyleSheet.create({
  name: { paddingHorizontal: 8, paddingTop: 6 },
  description: { paddingHorizontal: 8, paddingTop: 2 },
  // Pushed to the card's foot by its free space.
  bottom: { marginTop: 'auto' },
});
