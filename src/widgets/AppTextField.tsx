import { type ReactNode, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import {
  type KeyboardTypeOptions,
  Platform,
  type ReturnKeyTypeOptions,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';

import { AppColors } from '@/core/appColors';
import { useAppTextStyles } from '@/core/appTextStyles';
import { useFormField, useFormKeyOf } from '@/widgets/FormScope';

/** Rewrites what the user typed before it lands in the field (`next` is the would-be text). */
export type TextInputFormatter = (next: string, previous: string) => string;

export const InputFormatters = Object.freeze({
  /** Drops every character that is not 0-9 (typed or pasted). */
  digitsOnly: ((next) => next.replace(/[^0-9]/g, '')) as TextInputFormatter,
});

/** The editable text of a field, for screens that fill or read a field from outside it. */
export class TextEditingController {
  private current: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.current = text;
  }

  get text(): string {
    return this.current;
  }

  set text(next: string) {
    this.setText(next);
  }

  setText(next: string): void {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.setText('');
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): string => this.current;

  readonly isEmpty = (): boolean => this.current === '';
}

const followNothing = () => () => {};

export interface AppTextFieldProps {
  hintText?: string;
  label?: string;
  title?: string;
  controller?: TextEditingController;
  keyboardType?: KeyboardTypeOptions;
  /** The keyboard's action key; "next" (the default) moves to the form's next field. */
  textInputAction?: ReturnKeyTypeOptions;
  validator?: (value: string) => string | undefined;
  onChanged?: (text: string) => void;
  obscureText?: boolean;
  maxLength?: number;
  maxLines?: number;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  enabled?: boolean;
  inputFormatters?: TextInputFormatter[];
  autoComplete?: TextInputProps['autoComplete'];
  testID?: string;
  /**
   * The input keeps its own text: a keystroke draws the field again only when it turns empty
   * or not (for the hint), so a search filters without a redraw of the field first. For a
   * field outside forms, without validator or formatters, whose controller is written only by
   * the field.
   */
  ownText?: boolean;
}

const FIELD_TEXT_SIZE = 18;
const RADIUS = 16;

/** The kit's text field: label, title, and a bordered, validating input below them. */
export function AppTextField({
  hintText,
  label,
  title,
  controller,
  keyboardType,
  textInputAction = 'next',
  validator,
  onChanged,
  obscureText = false,
  maxLength,
  maxLines = 1,
  prefixIcon,
  suffixIcon,
  enabled = true,
  inputFormatters,
  autoComplete,
  testID,
  ownText = false,
}: AppTextFieldProps) {
  const text = useAppTextStyles();
  const [own] = useState(() => new TextEditingController());
  const editable = controller ?? own;
  const value = useSyncExternalStore(
    ownText ? followNothing : editable.subscribe,
    editable.getSnapshot,
    editable.getSnapshot,
  );
  const empty = useSyncExternalStore(editable.subscribe, editable.isEmpty, editable.isEmpty);
  // A refused keystroke changes nothing, yet the input must be redrawn with the kept text.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  const form = useFormKeyOf();
  const field = useFormField(value, validator, () => input.current?.focus());

  const onChangeText = (typed: string) => {
    const previous = editable.text;
    let next = typed;
    for (const format of inputFormatters ?? []) next = format(next, previous);
    if (maxLength !== undefined && next.length > maxLength) next = next.slice(0, maxLength);
    editable.setText(next);
    if (!ownText) redraw();
    if (next !== previous) {
      field.revalidate(next);
      onChanged?.(next);
    }
  };

  const moveOn = textInputAction === 'next';
  // "next" moves on; from the last field, and from a "done" field, Enter submits the form.
  const onSubmitEditing = () => {
    if (moveOn && form?.focusNext(field.registration)) return;
    if (maxLines <= 1) form?.submit();
  };

  const error = field.error;
  const borderStyle = !enabled
    ? styles.borderDisabled
    : error !== undefined
      ? styles.borderError
      : focused
        ? styles.borderFocused
        : styles.borderEnabled;
  const multiline = maxLines > 1;
  const isEmail = keyboardType === 'email-address';
  const quiet = isEmail || obscureText;

  return (
    <View style={styles.column}>
      {label ? <Text>{label.toUpperCase()}</Text> : null}
      {title ? <Text style={[text.subtitle, styles.title]}>{title}</Text> : null}
      <View style={styles.gap} />
      <View style={[styles.box, borderStyle]}>
        {prefixIcon ? <View style={styles.prefix}>{prefixIcon}</View> : null}
        <View style={styles.inputSlot}>
          {empty && hintText ? (
            // The hint is smaller than the text, which a native placeholder cannot be. Taps go
            // through it to the field (a Text alone ignores pointerEvents on Android).
            <View
              style={[styles.hint, prefixIcon ? styles.hintAfterIcon : null]}
              importantForAccessibility="no-hide-descendants"
              aria-hidden
              testID="app-text-field-hint"
            >
              <Text style={styles.hintText} numberOfLines={1}>
                {hintText}
              </Text>
            </View>
          ) : null}
          <TextInput
            ref={input}
            testID={testID}
            value={ownText ? undefined : value}
            defaultValue={ownText ? value : undefined}
            onChangeText={onChangeText}
            placeholder={hintText}
            placeholderTextColor="transparent"
            accessibilityLabel={title ?? label ?? hintText}
            keyboardType={keyboardType}
            returnKeyType={textInputAction}
            blurOnSubmit={!moveOn}
            submitBehavior={moveOn ? 'submit' : 'blurAndSubmit'}
            onSubmitEditing={onSubmitEditing}
            secureTextEntry={obscureText}
            maxLength={maxLength}
            multiline={multiline}
            numberOfLines={multiline ? maxLines : undefined}
            editable={enabled}
            autoCapitalize={quiet ? 'none' : undefined}
            autoCorrect={quiet ? false : undefined}
            autoComplete={autoComplete}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={[
              text.heading3,
              styles.input,
              prefixIcon ? styles.inputAfterIcon : null,
              suffixIcon ? styles.inputBeforeIcon : null,
              multiline ? styles.multiline : null,
            ]}
          />
        </View>
        {suffixIcon ? <View style={styles.suffix}>{suffixIcon}</View> : null}
      </View>
      {error !== undefined ? (
        <Text style={styles.error} accessibilityLiveRegion="polite" role="alert">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', alignSelf: 'stretch' },
  title: { fontWeight: '400' },
  gap: { height: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: RADIUS,
  },
  borderEnabled: { borderColor: AppColors.fieldBorder, borderWidth: 0.5 },
  borderFocused: { borderColor: AppColors.black, borderWidth: 1 },
  borderDisabled: { borderColor: AppColors.grey, borderWidth: 0.5 },
  borderError: { borderColor: AppColors.fieldError, borderWidth: 0.5 },
  prefix: { width: 48, alignItems: 'center', justifyContent: 'center' },
  suffix: { width: 48, alignItems: 'center', justifyContent: 'center' },
  inputSlot: { flex: 1, justifyContent: 'center' },
  input: {
    // The field's text keeps its size on every screen width.
    fontSize: FIELD_TEXT_SIZE,
    padding: 16,
    margin: 0,
    ...Platform.select({ web: { outlineStyle: 'none' as never }, default: {} }),
  },
  inputAfterIcon: { paddingLeft: 0 },
  inputBeforeIcon: { paddingRight: 0 },
  multiline: { textAlignVertical: 'top' },
  hint: { position: 'absolute', left: 16, right: 16, pointerEvents: 'none' },
  hintText: { color: AppColors.hintGrey, fontSize: 12 },
  hintAfterIcon: { left: 0 },
  error: { color: AppColors.fieldError, fontSize: 12, marginTop: 6, paddingHorizontal: 12 },
});
