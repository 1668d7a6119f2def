import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/appColors';
import { useAppTextStyles } from '@/core/appTextStyles';
import { useScale } from '@/core/layout';
import { toNameCase } from '@/core/stringPlus';
import { countText, defaultPictureAddress } from '@/features/shop/catalogue/catalogueTexts';
import type { Product } from '@/models/catalogue/productModel';

import { NetworkPicture } from './NetworkPicture';

/**
 * A product of the combo form's picker, with its check box. Memoised: a tick redraws only the
 * row it changes, whatever the number of products.
 */
export const ProductPickerRow = memo(function ProductPickerRow({
  product,
  position,
  checked,
  onSelect,
}: {
  product: Product;
  /** The row's place in the product list, handed back on a tap. */
  position: number;
  checked: boolean;
  onSelect: (productId: string, position: number) => void;
}) {
  const text = useAppTextStyles();
  const { dx } = useScale();
  const size = dx(70);
  const name = toNameCase(product.name ?? '');
  return (
    <Pressable
      onPress={() => onSelect(product._id ?? '', position)}
      role="checkbox"
      aria-checked={checked}
      accessibilityLabel={name}
      style={styles.row}
    >
      <NetworkPicture
        uri={product.image_url ?? defaultPictureAddress()}
        radius={size / 2}
        style={{ width: size, height: size }}
      />
      <View style={styles.texts}>
        <Text style={[text.subtitle, styles.name]} numberOfLines={2} ellipsizeMode="tail">
          {name}
        </Text>
        <Text style={text.smallSubtitle}>{`N ${countText(product.prices)}`}</Text>
      </View>
      <MaterialIcons
        name={checked ? 'check-box' : 'check-box-outline-blank'}
        size={26}
        color={checked ? AppColors.accent : AppColors.grey}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: AppColors.white,
    borderRadius: 12,
    padding: 10,
  },
  texts: { flex: 1, gap: 4 },
  name: { fontWeight: '700' },
});
