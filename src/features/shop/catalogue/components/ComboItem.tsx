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

// A fling mounts and drops dozens of cards a second, and each compression decodes and encodes
// a picture on the main thread: one job per address, shared by the cards showing it, at most
// two running, a job whose cards have all gone by its turn dropped without running, and the
// slot of a running one handed on once its cards have gone (a stalled download holds no queue).
const RUNNING_AT_MOST = 2;

interface Job {
  cards: number;
  picture: Promise<string>;
  free?: () => void;
}

const jobs = new Map<string, Job>();
const turns: (() => void)[] = [];
let running = 0;

/** Waits for a free slot; answers the call that hands it on (once, however often called). */
function takeSlot(): Promise<() => void> {
  const handOn = () => {
    let done = false;
    return () => {
      if (done) return;
      done = true;
      const next = turns.shift();
      if (next) next();
      else running--;
    };
  };
  if (running < RUNNING_AT_MOST) {
    running++;
    return Promise.resolve(handOn());
  }
  return new Promise((go) => turns.push(() => go(handOn())));
}

/** The compressed picture for a card, and the call that says the card no longer needs it. */
function compressFor(
  address: string,
  compressor: ImageCompressor,
): { picture: Promise<string>; release: () => void } {
  let job = jobs.get(address);
  if (job === undefined) {
    const fresh: Job = { cards: 0, picture: Promise.resolve('') };
    fresh.picture = (async () => {
      const free = await takeSlot();
      fresh.free = free;
      try {
        if (fresh.cards === 0) throw new Error('No card shows the picture any more');
        const result = await compressor.compress(address);
        remember(address, result.uri);
        return result.uri;
      } finally {
        free();
        if (jobs.get(address) === fresh) jobs.delete(address);
      }
    })();
    jobs.set(address, fresh);
    job = fresh;
  }
  const held = job;
  held.cards++;
  let released = false;
  return {
    picture: held.picture,
    release: () => {
      if (released) return;
      released = true;
      held.cards--;
      if (held.cards === 0) held.free?.();
    },
  };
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
    const { picture: compressing, release } = compressFor(imageUrl, compressor);
    compressing.then(
      (uri) => {
        if (live) setPicture({ address: imageUrl, uri, done: true });
      },
      () => {
        if (live) setPicture({ address: imageUrl, done: true });
      },
    );
    return () => {
      live = false;
      release();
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
