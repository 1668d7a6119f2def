import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, TextInput, type TextInputProps, View } from 'react-native';

import { AppColors } from '@/core/appColors';

export interface FlatTextFieldProps extends Omit<TextInputProps, 'style' | 'placeholder'> {
  /** Rests in the field while it is empty and unfocused, and sits above the text otherwise. */
  label: string;
  /** Draws the label and the underline in the error colour. */
  error?: boolean;
}

// The label's grey at rest, and the underline's.
const LABEL_GREY = '#49454F';

const HEIGHT = 56;
const LIFT_MS = 150;
const RAISED_SCALE = 12 / 16;
// From the field's middle to the raised label's middle.
const RAISED_SHIFT = -12;

/**
 * An underlined field whose label floats above the text, for short inputs in dialogs. The input
 * carries the label as its accessible name; the drawn label is left out of the reading order.
 */
export function FlatTextField({
  label,
  error = false,
  value,
  onFocus,
  onBlur,
  accessibilityLabel,
  ...input
}: FlatTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const raised = focused || (value ?? '') !== '';
  const [lift] = useState(() => new Animated.Value(raised ? 1 : 0));
  useEffect(() => {
    const move = Animated.timing(lift, {
      toValue: raised ? 1 : 0,
      duration: LIFT_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    move.start();
    return () => move.stop();
  }, [lift, raised]);

  const tint = error ? AppColors.error : focused ? AppColors.primary : LABEL_GREY;

  return (
    <View style={styles.field}>
      <TextInput
        {...input}
        value={value}
        accessibilityLabel={accessibilityLabel ?? label}
        onFocus={(e) => {
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
        cursorColor={AppColors.primary}
        selectionColor={AppColors.primary}
        style={styles.input}
      />
      <View style={styles.labelBox} importantForAccessibility="no-hide-descendants" aria-hidden>
        <Animated.Text
          numberOfLines={1}
          style={[
            styles.label,
            {
              color: tint,
              transform: [
                {
                  translateY: lift.interpolate({
                    inputRange: [0, 1],
                    outputRange: [0, RAISED_SHIFT],
                  }),
                },
                { scale: lift.interpolate({ inputRange: [0, 1], outputRange: [1, RAISED_SCALE] }) },
              ],
            },
          ]}
        >
          {label}
        </Animated.Text>
      </View>
      <View
        style={[
          styles.underline,
          { backgroundColor: tint },
          focused || error ? styles.underlineActive : null,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', minHeight: HEIGHT, justifyContent: 'flex-end' },
  input: {
    minHeight: HEIGHT,
    paddingTop: 24,
    paddingBottom: 4,
    paddingHorizontal: 16,
    margin: 0,
    fontSize: 16,
    color: AppColors.black,
    ...Platform.select({ web: { outlineStyle: 'none' as never }, default: {} }),
  },
  // Taps go through the drawn label to the input; at rest it sits on the text's line.
  labelBox: {
    position: 'absolute',
    top: 2,
    left: 16,
    right: 16,
    height: HEIGHT,
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  label: { fontSize: 16, transformOrigin: 'left' },
  underline: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 1 },
  underlineActive: { height: 2 },
});
