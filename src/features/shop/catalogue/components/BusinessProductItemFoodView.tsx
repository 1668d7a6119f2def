import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/appColors';
import { useAppTextStyles } from '@/core/appTextStyles';
import { toTitleCase } from '@/core/stringPlus';
import { cardPictureAddress, extractPublicId } from '@/features/shop/catalogue/catalogueTexts';

import { FoodRowFrame } from './FoodRowFrame';
import { NetworkPicture } from './NetworkPicture';
import { UnavailableMark } from './UnavailableMark';

export interface BusinessProductItemFoodViewProps {
  /** The stored picture address. */
  imageUrl: string;
  name: string;
  description: string;
  price: string;
  unavailable?: boolean;
  onTap?: () => void;
}

/** Fixed height of a row with its gap, for the list's layout. */
export const FOOD_ROW_HEIGHT = 236;

/** A product row of the dashboard list. */
export function BusinessProductItemFoodView({
  imageUrl,
  name,
  description,
  price,
  unavailable = false,
  onTap,
}: BusinessProductItemFoodViewProps) {
  const text = useAppTextStyles();
  return (
    <FoodRowFrame onTap={onTap}>
      <NetworkPicture uri={cardPictureAddress(imageUrl)} radius={20} style={styles.picture} />
      {unavailable ? <UnavailableMark inset={10} /> : null}
      <View style={styles.row}>
        <Text style={[text.subtitle, styles.name]} numberOfLines={1}>
          {toTitleCase(name)}
        </Text>
        <Text style={[text.subtitle, styles.price]} numberOfLines={1}>{`₦${price}`}</Text>
      </View>
      <Text style={[text.smallText, styles.description]} numberOfLines={2}>
        {description}
      </Text>
    </FoodRowFrame>
  );
}

BusinessProductItemFoodView.extractPublicId = extractPublicId;

const styles = StyleSheet.create({
  picture: { height: 125, backgroundColor: '#EEEEEE' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10, gap: 8 },
  name: { flex: 1, fontWeight: '700' },
  price: { color: AppColors.accentDark },
  description: { color: AppColors.greyText, marginTop: 4 },
});
