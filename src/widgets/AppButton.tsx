import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, textColorOn } from '@/core/appColors';

export interface AppButtonProps {
  title?: string;
  onPressed?: () => void;
  /** Background while enabled ("#RRGGBB"); black when not given. The title reads on it. */
  color?: string;
  /** Busy: no handler (so it shows disabled) and a spinner in place of the title. */
  isLoading?: boolean;
  testID?: string;
}

/** The kit's full-width button with its busy and disabled forms. */
export function AppButton({
  title,
  onPressed,
  color = AppColors.black,
  isLoading = false,
  testID,
}: AppButtonProps) {
  const handler = isLoading ? undefined : onPressed;
  const enabled = handler !== undefined;
  return (
    <View style={styles.row}>
      <Pressable
        testID={testID}
        onPress={handler}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ disabled: !enabled, busy: isLoading }}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: enabled ? color : AppColors.lightGrey },
          pressed && enabled ? styles.pressed : null,
        ]}
      >
        {isLoading ? (
          <ActivityIndicator
            color={AppColors.primary}
            style={styles.spinner}
            testID="app-button-busy"
            accessibilityLabel="Loading"
          />
        ) : (
          <Text style={[styles.title, { color: enabled ? textColorOn(color) : AppColors.black }]}>
            {title ?? ''}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  button: {
    flex: 1,
    borderRadius: 30,
    padding: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  title: { fontSize: 18, fontWeight: '500', textAlign: 'center' },
  // Matches the title's line height, so the button keeps its size while busy.
  spinner: { height: 22 },
});
