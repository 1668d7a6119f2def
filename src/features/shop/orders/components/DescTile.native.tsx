import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTextStyles } from '@/core/appTextStyles';
import { doubleText } from '@/core/formats';
import { useScale } from '@/core/layout';
import { toTitleCase } from '@/core/stringPlus';

import { formatTimestamp } from '@/core/formatTimestamp';
import { itemTotal } from '@/models/orders/orderModel';

import type { DescTileProps } from './DescTile';

const ORANGE = '#F46702';

/** The order summary of the order sheets: date line, total, and one row per item. */
export function DescTile({ createdAt, items, total, note }: DescTileProps) {
  const text = useAppTextStyles();
  const { dx, dy } = useScale();
  const dateLine = formatTimestamp(createdAt);
  const rowText = [text.subtitle, styles.rowText];
  return (
    <View style={styles.column}>
      {/* An order without a creation time has no date line. */}
      {dateLine !== '' ? (
        <>
          <Text style={text.smallSubtitle}>{dateLine}</Text>
          <View style={{ height: dy(20) }} />
        </>
      ) : null}
      <Text style={[text.heading2, styles.total]}>₦{doubleText(total)}</Text>
      <View style={{ height: dy(10) }} />
      <View style={styles.divider} />
      <Text>Product details</Text>
      <View style={{ height: dy(10) }} />
      {/* Long orders scroll inside the sheet, so the buttons stay in reach. */}
      <ScrollView style={styles.rows} accessibilityLabel="Order items">
        {items.map((item, index) => (
          <View key={item._id ?? index} style={styles.row}>
            <View style={styles.dot} />
            <View style={{ width: dx(15) }} />
            <Text style={[rowText, styles.name]} numberOfLines={1} ellipsizeMode="tail">
              {`${toTitleCase(item.product?.name ?? '')} (${item.count ?? 0}) `}
            </Text>
            <Text style={rowText} numberOfLines={1}>
              N{itemTotal(item)}
            </Text>
          </View>
        ))}
      </ScrollView>
      {note !== undefined && note.trim() !== '' ? (
        <Text style={[rowText, styles.note]}>{`Note: ${note.trim()}`}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', flexShrink: 1 },
  total: { fontSize: 28 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginVertical: 8 },
  rows: { flexGrow: 0, flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: ORANGE },
  rowText: { fontSize: 15, color: '#000000' },
  name: { flex: 1 },
  note: { marginTop: 10, fontStyle: 'italic' },
});
