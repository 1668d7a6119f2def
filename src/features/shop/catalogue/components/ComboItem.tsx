import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { Image } from 'expo-image';

import { AppColors } from '@/core/appColors';
import { useAppTextStyles } from '@/core/appTextStyles';
import { useScale, useTextGrowth } from '@/core/layout';
import { toNameCase } from '@/core/stringPlus';
import { imageCompressor } from '@/services/device/imageCompressor';
import type { ImageCompressor } from '@/services/device/imageCompressor.types';

import { cardStyles } from './cardStyles';
import { NetworkPicture } from './NetworkPicture';

export interface ComboItemProps {
  /** The stored picture address, downloaded and recompressed by the card. */
  imageUrl: string;
  name: string;
  price: string;
  soldCount: number;
  onTap?: () => void;
  compressor?: ImageCompressor;
}

// Recompressed pictures by address, so a card scrolled back into view does not redo the work.
const compressed = new Map<string, string>();
const KEEP = 100;

function remember(address: string, uri: string): void {
  compressed.set(address, uri);
  if (compressed.size > KEEP) compressed.delete(compressed.keys().next().value as string);
}

type Picture = { address: string; uri?: string; done: boolean };

/** The combo card: its picture as a quality-50 JPEG, name, price and sold count. */
export function ComboItem({
  imageUrl,
  name,
  price,
  soldCount,
  onTap,
  compressor = imageCompressor,
}: ComboItemProps) {
  const { dx, dy } = useScale();
  const growth = useTextGrowth();
  const text = useAppTextStyles();
  const [picture, setPicture] = useState<Picture>(() => ({
    address: imageUrl,
    uri: compressed.get(imageUrl),
    done: imageUrl === '' || compressed.has(imageUrl),
  }));
  const current: Picture =
    picture.address === imageUrl
      ? picture
      : { address: imageUrl, uri: compressed.get(imageUrl), done: compressed.has(imageUrl) };

  useEffect(() => {
    if (imageUrl === '' || compressed.has(imageUrl)) return;
    let live = true;
    compressor.compress(imageUrl).then(
      (result) => {
        remember(imageUrl, result.uri);
        if (live) setPicture({ address: imageUrl, uri: result.uri, done: true });
      },
      () => {
        if (live) setPicture({ address: imageUrl, done: true });
      },
    );
    return () => {
      live = false;
    };
  }, [imageUrl, compressor]);

  const area = { height: dy(104) };
  const shownName = toNameCase(name);
  let shown;
  if (!current.done) {
    shown = (
      <View style={[area, { alignItems: 'center', justifyContent: 'center' }]}>
        <ActivityIndicator color={AppColors.white} accessibilityLabel="Loading" />
      </View>
    );
  } else if (current.uri) {
    shown = (
      <Image source={{ uri: current.uri }} contentFit="cover" style={area} accessibilityLabel="" />
    );
  } else {
    shown = <NetworkPicture uri={imageUrl} radius={0} style={area} />;
  }

  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      // No label of its own: the card is named by all it shows (name, price, sold count).
      style={[cardStyles.card, { width: dx(170), height: dy(200) * growth }]}
    >
      {shown}
      <View style={cardStyles.texts}>
        <Text style={[text.smallSubtitle, cardStyles.name]} numberOfLines={2}>
          {shownName}
        </Text>
      </View>
      <View style={cardStyles.fill} />
      <View style={cardStyles.bottom}>
        <Text style={[text.smallSubtitle, cardStyles.price]}>{`N ${price}`}</Text>
        <View style={cardStyles.badge}>
          <Text style={[text.smallText, cardStyles.badgeText]}>{`${soldCount} Sold`}</Text>
        </View>
      </View>
    </Pressable>
  );
}
