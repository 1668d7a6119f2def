/*
 * Shows one combo with its picture, prices and products, and offers edit and delete in the header.
 * The route argument supplies the combo at first, but the record with the same id in the combo
 * holder's list takes its place when there is one. That lets the page follow an edit made on the
 * next screen without being opened again. Deleting goes through the same holder, whose per-combo
 * flag drives the spinner.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, defaultShadow } from '@/core/appColors';
import { useAppTextStyles } from '@/core/appTextStyles';
import { useScale } from '@/core/layout';
import { useReader, useWatch } from '@/core/providerScope';
import { toNameCase } from '@/core/stringPlus';
import { comboViewNotifier } from '@/features/shop/catalogue/catalogueProviders';
import { countText } from '@/features/shop/catalogue/catalogueTexts';
import { ScreenFrame } from '@/features/shop/catalogue/components/ScreenFrame';
import type { Combo } from '@/models/catalogue/comboModel';
import type { RoutePageProps } from '@/services/routeNames';
import { navigationService } from '@/services/serviceProviders';

/** "/comboDetailView": one combo, its products, edit and delete. */
export function ComboDetailView({ argument }: RoutePageProps<Combo>) {
  // Watched and not just read, since both the displayed record and the delete spinner are worked
  // out from this holder during render.
  const controller = useWatch(comboViewNotifier);
  const read = useReader();
  const text = useAppTextStyles();
  const { dy } = useScale();
  // After an edit the list holds the newer record.
  const combo = controller.combos.find((c) => c._id === argument._id) ?? argument;
  // Asked by id, so a deletion of another combo does not put this page's button into its busy
  // state.
  const deleting = controller.isDeleting(combo._id);

  // Edit hands over the combo resolved above, so a second edit starts from the result of the first
  // and not from the record the page was opened with. While a deletion runs the button is
  // disabled, which keeps a second tap from sending the request again, and the busy state tells
  // screen readers the same as the spinner. This page does not navigate after deleting; if the
  // record leaves the list, the route argument keeps the page drawn.
  const actions = (
    <>
      <Pressable
        onPress={() => void read(navigationService).navigateToNamed('/editComboDetailView', combo)}
        accessibilityRole="button"
        accessibilityLabel="Edit"
        style={styles.action}
      >
        <Text style={[text.subtitle, styles.accent]}>Edit</Text>
      </Pressable>
      <Pressable
        onPress={() => void controller.deleteCombo(combo._id ?? '')}
        disabled={deleting}
        accessibilityRole="button"
        accessibilityLabel="Delete combo"
        accessibilityState={{ busy: deleting, disabled: deleting }}
        style={styles.action}
      >
        {deleting ? (
          <ActivityIndicator color={AppColors.primary} accessibilityLabel="Loading" />
        ) : (
          <MaterialIcons name="delete-outline" size={26} color={AppColors.primary} />
        )}
      </Pressable>
    </>
  );

  // A missing or empty image_url leaves the large picture out altogether, and a combo without
  // prices loses the whole price row. The first amount is the full total, struck through, and the
  // second is what is paid after the discount. In the product lines a missing picture is replaced
  // by a plain box, so the names stay aligned, and a line without an id is keyed by its index,
  // such as "line-0".
  return (
    <ScreenFrame title="Combo Details" actions={actions}>
      <ScrollView contentContainerStyle={styles.content}>
        {combo.image_url ? (
          <Image
            source={{ uri: combo.image_url }}
            cachePolicy="disk"
            contentFit="fill"
            style={{ height: dy(271) }}
            accessibilityLabel={combo.name ?? 'Combo picture'}
          />
        ) : null}
        <View style={styles.card}>
          <View style={styles.row}>
            <Text style={[text.heading3, styles.fill]}>{toNameCase(combo.name ?? '')}</Text>
            <Text style={[text.subtitle, styles.accent]}>
              {`${countText(combo.sold_count)} sold`}
            </Text>
          </View>
          {combo.prices ? (
            <View style={styles.row}>
              <Text style={[text.subtitle, styles.struck]}>
                {`N ${countText(combo.prices.total)}`}
              </Text>
              <Text style={[text.heading2, styles.accent]}>
                {`N ${countText(combo.prices.discounted_amount)}`}
              </Text>
            </View>
          ) : null}
          {combo.products.map((line, index) => (
            <View key={line._id ?? `line-${index}`} style={styles.line}>
              {line.image_url ? (
                <Image
                  source={{ uri: line.image_url }}
                  style={styles.thumb}
                  contentFit="cover"
                  accessibilityLabel=""
                />
              ) : (
                <View style={styles.thumb} />
              )}
              <Text style={[text.subtitle, styles.fill]}>{line.name ?? ''}</Text>
            </View>
          ))}
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The thumb style serves both the product picture and its placeholder: the fixed 50 by 50 size
 * holds the row steady, and the grey background is what shows when there is no picture.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 30,
    padding: 20,
    gap: 12,
    ...defaultShadow,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  fill: { flex: 1 },
  accent: { color: AppColors.accentDark },
  struck: { textDecorationLine: 'line-through', color: AppColors.darkGrey },
  action: { paddingHorizontal: 10, paddingVertical: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  thumb: { width: 50, height: 50, borderRadius: 8, backgroundColor: '#EEEEEE' },
});
