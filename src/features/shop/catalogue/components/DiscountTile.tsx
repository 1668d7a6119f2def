/*
 * Draws one discount code as a swipeable card and offers four ways to delete it: the swipe, the
 * button, the Delete key on the web and a screen reader action. All of them end in `swiped`, which
 * awaits the owner's `onDelete` and slides the card back when the answer is false. The tile never
 * removes itself; the owner has to stop rendering it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { AppColors } from '@/core/appColors';
import { useAppTextStyles } from '@/core/appTextStyles';
import { toTitleCase } from '@/core/stringPlus';

export interface DiscountTileProps {
  date: string;
  description: string;
  /**
   * Printed as given after the ₦ sign, so any grouping or decimals must already be in the string.
   */
  amount: string;
  code: string;
  applyOn: string;
  /** Swiped away: deletes the code; answers whether it is gone. */
  onDelete: () => Promise<boolean>;
}

/**
 * The tile itself is drawn 12 shorter, 128 - 12 = 116, so a list that places tiles every 128 shows
 * a gap of 12 between them.
 */
export const DISCOUNT_TILE_HEIGHT = 128;

function DeleteGround() {
  return (
    <View style={styles.ground} accessibilityLabel="Delete discount code">
      <MaterialIcons name="delete" size={28} color={AppColors.white} />
    </View>
  );
}

/**
 * A discount code's card. Swiping it from right to left (a finger, or a mouse drag on the web)
 * over the red ground deletes the code; a refused deletion brings the card back.
 */
export function DiscountTile({
  date,
  description,
  amount,
  code,
  applyOn,
  onDelete,
}: DiscountTileProps) {
  const text = useAppTextStyles();
  const row = useRef<Swipeable>(null);
  const swiped = async () => {
    const deleted = await onDelete();
    // On success the row stays open over the red ground until the owner drops the tile. The ref
    // can be null by then, as the tile may unmount during the await, hence the optional call.
    if (!deleted) row.current?.close();
  };
  // Without a swipe: the tile's "Delete" button, the Delete key on the focused tile, and the
  // screen reader's action all do what the swipe does.
  const keys =
    Platform.OS === 'web'
      ? {
          focusable: true,
          // Spread onto the card only on the web; elsewhere `keys` is empty and adds no props.
          onKeyDown: (event: { nativeEvent: { key?: string } }) => {
            if (event.nativeEvent.key === 'Delete') void swiped();
          },
        }
      : {};
  return (
    <Swipeable
      ref={row}
      renderRightActions={() => <DeleteGround />}
      rightThreshold={80}
      friction={1}
      overshootRight={false}
      onSwipeableOpen={(direction) => {
        // The direction names the side whose actions were uncovered, not the way the finger moved:
        // a right-to-left swipe uncovers the right side and reports 'right'.
        if (direction === 'right') void swiped();
      }}
      containerStyle={styles.container}
    >
      <View
        style={styles.card}
        role="group"
        accessibilityLabel={code}
        accessibilityActions={[{ name: 'delete', label: 'Delete' }]}
        onAccessibilityAction={(event) => {
          // Must match the name given in `accessibilityActions`, or the screen reader's action
          // does nothing.
          if (event.nativeEvent.actionName === 'delete') void swiped();
        }}
        testID="discount-tile"
        {...keys}
      >
        <View style={styles.texts}>
          {date ? <Text style={text.smallText}>{date}</Text> : null}
          <Text style={[text.subtitle, styles.code]}>{toTitleCase(code)}</Text>
          <View style={styles.applyRow}>
            <MaterialIcons name="menu-book" size={14} color={AppColors.grey} />
            <Text style={[text.smallText, styles.grey]} numberOfLines={2} ellipsizeMode="tail">
              {applyOn}
            </Text>
          </View>
          <Text style={[text.smallText, styles.accent]} numberOfLines={2}>
            {description}
          </Text>
        </View>
        <Text style={text.heading3}>{`₦${amount}`}</Text>
        <Pressable
          onPress={() => void swiped()}
          accessibilityRole="button"
          accessibilityLabel="Delete"
          style={styles.delete}
        >
          <MaterialIcons name="delete-outline" size={24} color={AppColors.primary} />
        </Pressable>
      </View>
    </Swipeable>
  );
}

const styles = StyleSheet.create({
  container: { borderRadius: 15, marginHorizontal: 16, height: DISCOUNT_TILE_HEIGHT - 12 },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: AppColors.white,
    borderRadius: 15,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  texts: { flex: 1, gap: 3 },
  delete: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  code: { fontWeight: '600' },
  applyRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  grey: { color: AppColors.greyText, flexShrink: 1 },
  accent: { color: AppColors.accentDark },
  ground: {
    flex: 1,
    backgroundColor: '#F44336',
    borderRadius: 15,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 24,
  },
});
