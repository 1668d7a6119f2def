import { StyleSheet } from 'react-native';

import { madeOnce } from '@/widgets/plainStyles';

import type { CardPictureProps } from './CardPicture';
import { NetworkPicture } from './NetworkPicture';

/** The phone's card picture, full width over the card's texts. */
export function CardPicture({ uri, height }: CardPictureProps) {
  return <NetworkPicture uri={uri} radius={0} style={heightOf(height)} />;
}

const heightOf = madeOnce((height: number) => StyleSheet.create({ box: { height } }).box);
