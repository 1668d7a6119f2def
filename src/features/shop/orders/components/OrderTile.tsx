import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/appColors';
import { useAppTextStyles } from '@/core/appTextStyles';
import { doubleText } from '@/core/formats';
import type { JsonDate } from '@/core/jsonDate';
import { type Scale, useScale, useTextGrowth } from '@/core/layout';
import { toTitleCase } from '@/core/stringPlus';
import { orderTotal } from '@/models/orders/orderModel';
import type { Item } from '@/models/orders/orderModel';
import type { Geocoder } from '@/services/device/geocoding.types';

import {
  cachingGeocoder,
  getAddressFromLatLng,
  getFirstName,
  itemsSummary,
  orderTimeText,
  parseLatLngFromString,
} from './orderTileTexts';

export interface OrderTileProps {
  createdAt: JsonDate | undefined;
  address: string | undefined;
  status: string | undefined;
  customerName: string;
  items: readonly Item[];
  onTap?: () => void;
  /** The reverse geocoder (tests pass a fake). */
  geocoder?: Geocoder;
}

const MARGIN = 5;
const SUMMARY_SIZE = 13;
const LINE = 1.35;

/** From this font setting on, the total takes a line of its own under the status. */
const STACK_AT = 1.25;

/**
 * Every line has a fixed height, so that long lists can place cards without measuring; the
 * heights follow the phone's font setting (`growth`), so large text is never cut.
 */
function metrics({ dx, dy }: Scale, growth: number) {
  const small = Math.ceil(dx(12) * LINE * growth);
  const subtitle = Math.ceil(dx(16) * LINE * growth);
  const summary = Math.ceil(SUMMARY_SIZE * LINE * growth);
  const stacked = growth >= STACK_AT;
  const total = stacked ? dy(5) + Math.ceil(dx(18) * LINE * growth) : 0;
  const card =
    20 + small + dy(5) + subtitle + dy(5) + 2 * summary + dy(5) + subtitle + total + dy(10) + 5;
  return { small, subtitle, summary, card, stacked };
}

/** Height a card takes in a list, margins included. */
export function orderTileExtent(scale: Scale, growth = 1): number {
  return metrics(scale, Math.max(1, growth)).card + 2 * MARGIN;
}

/** One order of the order lists. Drawing it logs the place of a "lat,long" address. */
export const OrderTile = memo(function OrderTile({
  createdAt,
  address,
  status,
  customerName,
  items,
  onTap,
  geocoder,
}: OrderTileProps) {
  const text = useAppTextStyles();
  const scale = useScale();
  const { dx, dy } = scale;
  const growth = useTextGrowth();
  const m = useMemo(() => metrics(scale, growth), [scale, growth]);

  useEffect(() => {
    const position = parseLatLngFromString(address ?? '');
    if (position) void getAddressFromLatLng(position, cachingGeocoder(geocoder));
  }, [address, geocoder]);

  const firstName = toTitleCase(getFirstName(customerName));
  const total = `₦${doubleText(orderTotal({ items }))}`;
  const line = (height: number) => ({ height, lineHeight: height });

  return (
    <Pressable
      onPress={onTap}
      style={[styles.card, { height: m.card }, m.stacked ? styles.stacked : null]}
      accessibilityRole="button"
      accessibilityHint="Opens the order details"
    >
      <View style={m.stacked ? null : styles.left}>
        <Text style={[text.smallText, line(m.small)]} numberOfLines={1}>
          {orderTimeText(createdAt)}
        </Text>
        <View style={{ height: dy(5) }} />
        <Text style={[text.subtitle, line(m.subtitle)]} numberOfLines={1}>
          {firstName}
        </Text>
        <View style={{ height: dy(5) }} />
        <View style={[styles.summaryRow, { height: 2 * m.summary }]}>
          <MaterialIcons name="book" size={15} color={AppColors.black} style={styles.book} />
          <View style={{ width: dx(10) }} />
          <Text
            style={[text.subtitle, styles.summary, { lineHeight: m.summary }]}
            numberOfLines={2}
            ellipsizeMode="tail"
          >
            {itemsSummary(items)}
          </Text>
        </View>
        <View style={{ height: dy(5) }} />
        <Text style={[text.subtitle, styles.status, line(m.subtitle)]} numberOfLines={1}>
          {status ?? ''}
        </Text>
      </View>
      <View style={m.stacked ? styles.rightStacked : styles.right}>
        {m.stacked ? (
          <Text style={text.heading3} testID="order-total">
            {total}
          </Text>
        ) : (
          <Text style={text.heading3} numberOfLines={1} adjustsFontSizeToFit testID="order-total">
            {total}
          </Text>
        )}
        <MaterialIcons name="arrow-forward" size={dx(16)} color={AppColors.black} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 15,
    margin: MARGIN,
    paddingLeft: 20,
    paddingTop: 20,
    paddingRight: 20,
    paddingBottom: 5,
    flexDirection: 'row',
    overflow: 'hidden',
  },
  left: { flex: 2 },
  stacked: { flexDirection: 'column' },
  rightStacked: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 5,
  },
  right: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 4,
  },
  summaryRow: { flexDirection: 'row', alignItems: 'flex-start' },
  book: { marginTop: 2 },
  summary: { flex: 1, fontSize: SUMMARY_SIZE, color: AppColors.greyText },
  status: { color: AppColors.accentDark },
});
