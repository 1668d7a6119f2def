import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { AppColors } from '@/core/appColors';

import { PictureImage } from './PictureImage';
import { Shimmer, shimmerBox } from './Shimmer';

export interface NetworkPictureProps {
  uri: string;
  style?: ViewStyle;
  radius?: number;
  contentFit?: ImageContentFit;
  /** The picture's text alternative; without one the picture is decorative. */
  label?: string;
}

type Phase = 'loading' | 'loaded' | 'failed';

/** The ground under a picture, seen at its edges while it loads. */
export const PICTURE_GROUND = '#EEEEEE';

// Pictures this page has loaded: the browser (or the phone's image cache) holds them, so one
// shown again is drawn as loaded, without a loading state to put up and take down.
const loaded = new Set<string>();

/**
 * Where a picture's load stands, by address: a recycled cell given a picture not loaded before
 * starts loading again. `onLoad` and `onError` are for the picture view.
 */
export function usePicturePhase(uri: string) {
  const [state, setState] = useState<{ uri: string; phase: Phase }>(() => ({
    uri,
    phase: loaded.has(uri) ? 'loaded' : 'loading',
  }));
  const phase = state.uri === uri ? state.phase : loaded.has(uri) ? 'loaded' : 'loading';
  return {
    phase,
    onLoad: () => {
      loaded.add(uri);
      if (phase !== 'loaded') setState({ uri, phase: 'loaded' });
    },
    onError: () => {
      loaded.delete(uri);
      setState({ uri, phase: 'failed' });
    },
  };
}

/** A picture from the network, cached on disk, with a shimmer while it loads. */
export function NetworkPicture({
  uri,
  style,
  radius = 20,
  contentFit = 'cover',
  label,
}: NetworkPictureProps) {
  const { phase, onLoad, onError } = usePicturePhase(uri);
  const loading = phase === 'loading';
  return (
    <View style={[styles.box, { borderRadius: radius }, style, loading && shimmerBox]}>
      <PictureImage
        uri={uri}
        radius={radius}
        contentFit={contentFit}
        label={label ?? ''}
        onLoad={onLoad}
        onError={onError}
      />
      {loading && !shimmerBox ? <Shimmer radius={radius} /> : null}
      {phase === 'failed' ? (
        <View style={styles.centre} testID="picture-error">
          <MaterialIcons name="error-outline" size={28} color={AppColors.grey} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: PICTURE_GROUND },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
