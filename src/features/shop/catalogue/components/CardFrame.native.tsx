import { Pressable, StyleSheet } from 'react-native';

import { madeOnce } from '@/widgets/plainStyles';

import type { CardFrameProps } from './CardFrame';
import { cardStyles } from './cardStyles';

/** The phone's card frame: a pressable dark card. */
export function CardFrame({ width, height, onTap, children }: CardFrameProps) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      // No label of its own: the card is named by all it shows (name, price, sold count).
      style={[cardStyles.card, sizeOf(width, height)]}
    >
      {children}
    </Pressable>
  );
}

const sizeOf = madeOnce(
  (width: number, height: number) => StyleSheet.create({ size: { width, height } }).size,
);
