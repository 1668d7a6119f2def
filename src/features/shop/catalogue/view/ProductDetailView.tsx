import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { AppColors, defaultShadow } from '@/core/appColors';
import { useAppTextStyles } from '@/core/appTextStyles';
import { useScale } from '@/core/layout';
import { useReader, useWatch } from '@/core/providerScope';
import { toNameCase } from '@/core/stringPlus';
import { userInfoNotifier } from '@/features/shared';
import { editProductDetailProvider } from '@/features/shop/catalogue/catalogueProviders';
import { countText, listText } from '@/features/shop/catalogue/catalogueTexts';
import { DeleteProductDialog } from '@/features/shop/catalogue/components/DeleteProductDialog';
import { ScreenFrame } from '@/features/shop/catalogue/components/ScreenFrame';
import type { Product } from '@/models/catalogue/productModel';
import type { RoutePageProps } from '@/services/routeNames';
import { navigationService, overlayService } from '@/services/serviceProviders';

/** "/productDetailView": one product, its availability switch, edit and delete. */
export function ProductDetailView({ argument: product }: RoutePageProps<Product>) {
  const userInfo = useWatch(userInfoNotifier);
  // Watched so the delete question finds the holder alive.
  const editor = useWatch(editProductDetailProvider);
  const read = useReader();
  const text = useAppTextStyles();
  const { dy } = useScale();
  // The switch starts from the record, handed to the business holder once the view is up (a
  // holder may not notify while a view renders); a change moves it at once.
  const [chosen, setChosen] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    userInfo.onProAvailable(product.available ?? false);
  }, [userInfo, product]);
  const available = chosen ?? product.available ?? false;
  const toggle = (value: boolean) => {
    setChosen(value);
    void editor.switchAvailable(product._id ?? '', value);
  };

  const confirmDelete = () =>
    void read(overlayService).showDialog(
      (close) => <DeleteProductDialog productId={product._id ?? ''} close={() => close()} />,
      { label: 'Delete Product' },
    );

  const actions = (
    <>
      <Pressable
        onPress={() =>
          void read(navigationService).navigateToNamed('/editProductDetailView', product)
        }
        accessibilityRole="button"
        accessibilityLabel="Edit"
        style={styles.action}
      >
        <Text style={[text.subtitle, styles.accent]}>Edit</Text>
      </Pressable>
      <Pressable
        onPress={confirmDelete}
        accessibilityRole="button"
        accessibilityLabel="Delete product"
        style={styles.action}
      >
        <MaterialIcons name="delete-outline" size={26} color={AppColors.primary} />
      </Pressable>
    </>
  );

  return (
    <ScreenFrame title="Food Details" actions={actions}>
      <ScrollView contentContainerStyle={styles.content}>
        {product.image_url ? (
          <Image
            source={{ uri: product.image_url }}
            cachePolicy="disk"
            contentFit="fill"
            style={[styles.picture, { height: dy(271) }]}
            accessibilityLabel={product.name ?? 'Product picture'}
          />
        ) : null}
        <View style={styles.row}>
          <View style={styles.fill}>
            <Text style={text.smallSubtitle}>Category</Text>
            <Text style={[text.subtitle, styles.accent]}>{listText(product.category)}</Text>
          </View>
          {userInfo.businessModel ? (
            <Switch
              value={available}
              onValueChange={toggle}
              trackColor={{ true: AppColors.primary, false: AppColors.lightGrey }}
              thumbColor={AppColors.white}
              accessibilityLabel="Available"
            />
          ) : null}
        </View>
        <View style={styles.card}>
          <View style={styles.row}>
            <Text style={[text.heading3, styles.fill]}>{toNameCase(product.name ?? '')}</Text>
            <Text style={[text.heading3, styles.accent]}>{`N ${countText(product.prices)}`}</Text>
          </View>
          <Text style={text.smallSubtitle}>Ingredient</Text>
          <Text style={text.subtitle}>{listText(product.ingredients)}</Text>
          <View style={styles.row}>
            <Text style={[text.subtitle, styles.accent]}>
              {`${countText(product.sold_count)} sold`}
            </Text>
            <Text style={[text.subtitle, styles.accent]}>
              {`${countText(product.available_count)} left`}
            </Text>
          </View>
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  picture: { alignSelf: 'stretch', borderRadius: 0, ...defaultShadow },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  fill: { flex: 1 },
  accent: { color: AppColors.accentDark },
  action: { paddingHorizontal: 10, paddingVertical: 6 },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 30,
    padding: 20,
    gap: 10,
    ...defaultShadow,
  },
});
