import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, defaultShadow } from '@/core/appColors';
import { useAppTextStyles } from '@/core/appTextStyles';
import { useScale } from '@/core/layout';

/**
 * The picture panel of the forms: with nothing chosen an upload icon and "Browse Files";
 * with a picture (picked, or the record's own) the picture, which a tap replaces.
 */
export function PicturePanel({
  uri,
  height,
  onPick,
}: {
  uri?: string;
  height: number;
  onPick: () => void;
}) {
  const { dy } = useScale();
  const text = useAppTextStyles();
  const frame = [styles.panel, { height: dy(height) }];
  if (uri) {
    return (
      <Pressable
        onPress={onPick}
        accessibilityRole="button"
        accessibilityLabel="Change picture"
        style={frame}
      >
        <Image
          source={{ uri }}
          contentFit="fill"
          style={styles.picture}
          accessibilityLabel="Chosen picture"
        />
      </Pressable>
    );
  }
  return (
    <View style={[frame, styles.centre]}>
      <MaterialIcons name="cloud-upload" size={48} color={AppColors.grey} />
      <Pressable
        onPress={onPick}
        accessibilityRole="button"
        accessibilityLabel="Browse Files"
        style={styles.browse}
      >
        <Text style={[text.smallSubtitle, styles.browseText]}>Browse Files</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'stretch',
    backgroundColor: AppColors.white,
    borderRadius: 20,
    overflow: 'hidden',
    ...defaultShadow,
  },
  centre: { alignItems: 'center', justifyContent: 'center', gap: 12 },
  picture: { flex: 1, borderRadius: 20 },
  browse: {
    backgroundColor: AppColors.primary,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  browseText: { color: AppColors.white },
});
