import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  type TextStyle,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '@/core/appColors';
import { useAppTextStyles } from '@/core/appTextStyles';
import { useScale } from '@/core/layout';
import { useFormField } from '@/widgets/FormScope';
import { webDialogName } from '@/widgets/webDialogName';

const ITEM_HEIGHT = 48;
const MENU_MARGIN = 24;

export type DropdownBorder = 'outline' | 'underline';

export interface DropdownFormFieldProps<T> {
  items: readonly T[];
  itemText: (item: T) => string;
  value?: T;
  hintText?: string;
  onChanged?: (item: T) => void;
  validator?: (value: T | undefined) => string | undefined;
  /** How a given `value` is found among the items (default: the same object or text). */
  same?: (a: T, b: T) => boolean;
  border: DropdownBorder;
  /** Drawn like a disabled field (the bank drop-down) although the list still opens. */
  lookDisabled?: boolean;
  itemStyle: TextStyle;
  hintStyle: TextStyle;
  accessibilityLabel?: string;
}

interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A validating drop-down: the field shows the choice (or the hint) and opens a menu of the
 * items over itself. The chosen item is kept by the field, and follows `value` when the owner
 * passes a new one, so a choice shows even when the owner does not rebuild.
 */
export function DropdownFormField<T>({
  items,
  itemText,
  value,
  hintText,
  onChanged,
  validator,
  same = Object.is,
  border,
  lookDisabled = false,
  itemStyle,
  hintStyle,
  accessibilityLabel,
}: DropdownFormFieldProps<T>) {
  const [chosen, setChosen] = useState<T | undefined>(value);
  const [given, setGiven] = useState<T | undefined>(value);
  if (!Object.is(given, value)) {
    setGiven(value);
    setChosen(value);
  }
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | undefined>(undefined);
  const field = useFormField(chosen, validator);
  const box = useRef<View>(null);

  const shown = chosen === undefined ? undefined : items.find((item) => same(item, chosen));
  // The menu opens at once and takes its place over the field when the field is measured.
  const openMenu = () => {
    setAnchor(undefined);
    setOpen(true);
    box.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  const close = () => setOpen(false);
  const pick = (item: T) => {
    setOpen(false);
    setChosen(item);
    field.revalidate(item);
    onChanged?.(item);
  };

  const error = field.error;
  const frame = frameStyle(border, error !== undefined, open, lookDisabled);
  const label = accessibilityLabel ?? hintText ?? 'Select an option';

  return (
    <View style={styles.column}>
      <Pressable
        ref={box}
        onPress={openMenu}
        accessibilityRole="button"
        // The name holds what the field shows (the choice, else the hint), as voice control reads it.
        accessibilityLabel={[label, shown === undefined ? hintText : itemText(shown)]
          .filter((part, i) => part && (i === 0 || part !== label))
          .join(': ')}
        accessibilityState={{ expanded: open }}
        style={[styles.field, frame]}
      >
        <View style={styles.valueSlot}>
          {shown !== undefined ? (
            <Text style={itemStyle} numberOfLines={1} ellipsizeMode="tail">
              {itemText(shown)}
            </Text>
          ) : (
            <Text style={hintStyle} numberOfLines={1}>
              {hintText ?? ''}
            </Text>
          )}
        </View>
        <MaterialIcons name="arrow-drop-down" size={24} color={AppColors.black} />
      </Pressable>
      {error !== undefined ? (
        <Text style={styles.error} role="alert">
          {error}
        </Text>
      ) : null}
      {open ? (
        <DropdownMenu
          anchor={anchor}
          items={items}
          itemText={itemText}
          chosen={shown}
          itemStyle={itemStyle}
          onPick={pick}
          onClose={close}
          label={label}
        />
      ) : null}
    </View>
  );
}

function DropdownMenu<T>({
  anchor,
  items,
  itemText,
  chosen,
  itemStyle,
  onPick,
  onClose,
  label,
}: {
  label: string;
  anchor: Anchor | undefined;
  items: readonly T[];
  itemText: (item: T) => string;
  chosen: T | undefined;
  itemStyle: TextStyle;
  onPick: (item: T) => void;
  onClose: () => void;
}) {
  const window = useWindowDimensions();
  const listHeight = Math.min(
    items.length * ITEM_HEIGHT + 16,
    Math.max(ITEM_HEIGHT * 3, window.height - 2 * MENU_MARGIN),
  );
  // Opens over the field, moved up where it would run off the bottom of the screen.
  const top = Math.max(
    MENU_MARGIN,
    Math.min(anchor?.y ?? 0, window.height - MENU_MARGIN - listHeight),
  );
  const chosenIndex = chosen === undefined ? -1 : items.indexOf(chosen);
  const visibleRows = Math.floor(listHeight / ITEM_HEIGHT);
  const initialIndex =
    chosenIndex > visibleRows - 1 ? Math.min(chosenIndex, items.length - visibleRows) : undefined;

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onClose}
      {...webDialogName(label)}
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close the list"
      />
      <View
        style={[
          styles.menu,
          anchor
            ? { top, left: anchor.x, width: anchor.width, height: listHeight }
            : { top, left: MENU_MARGIN, right: MENU_MARGIN, height: listHeight, opacity: 0 },
        ]}
        role="menu"
      >
        <FlatList
          data={items as T[]}
          keyExtractor={(item, index) => `${index}:${itemText(item)}`}
          getItemLayout={(_, index) => ({
            length: ITEM_HEIGHT,
            offset: ITEM_HEIGHT * index,
            index,
          })}
          initialScrollIndex={initialIndex}
          contentContainerStyle={styles.menuContent}
          renderItem={({ item }) => (
            <Pressable
              onPress={() => onPick(item)}
              accessibilityRole="menuitem"
              accessibilityLabel={itemText(item)}
              accessibilityState={{ selected: item === chosen }}
              style={({ pressed }) => [
                styles.item,
                item === chosen ? styles.itemChosen : null,
                pressed ? styles.itemPressed : null,
              ]}
            >
              <Text style={itemStyle} numberOfLines={1} ellipsizeMode="tail">
                {itemText(item)}
              </Text>
            </Pressable>
          )}
        />
      </View>
    </Modal>
  );
}

function frameStyle(
  border: DropdownBorder,
  hasError: boolean,
  focused: boolean,
  lookDisabled: boolean,
): ViewStyle {
  if (border === 'underline') {
    // A field drawn as disabled keeps its grey underline whatever its state.
    const focusedLine = focused && !hasError && !lookDisabled;
    const color = lookDisabled ? AppColors.grey : hasError ? AppColors.fieldError : AppColors.grey;
    return {
      borderBottomWidth: focusedLine ? 2 : 1,
      borderBottomColor: focusedLine ? AppColors.primary : color,
      borderTopLeftRadius: 4,
      borderTopRightRadius: 4,
    };
  }
  if (hasError && focused) {
    // Focused with an error is drawn as a red underline.
    return {
      borderBottomWidth: 1,
      borderBottomColor: AppColors.fieldError,
      borderTopLeftRadius: 4,
      borderTopRightRadius: 4,
    };
  }
  return {
    borderWidth: 1,
    borderRadius: 4,
    borderColor: hasError ? AppColors.fieldError : focused ? AppColors.black : AppColors.grey,
  };
}

export interface AppDropdownProps {
  items: readonly string[];
  hintText?: string;
  value?: string;
  onChanged?: (value: string) => void;
  validator?: (value: string | undefined) => string | undefined;
  accessibilityLabel?: string;
}

/** The kit's drop-down over a list of texts. */
export function AppDropdown({
  items,
  hintText,
  value,
  onChanged,
  validator,
  accessibilityLabel,
}: AppDropdownProps) {
  const text = useAppTextStyles();
  const { dx } = useScale();
  return (
    <DropdownFormField<string>
      items={items}
      itemText={(item) => item}
      value={value}
      hintText={hintText}
      onChanged={onChanged}
      validator={validator}
      border="outline"
      itemStyle={text.heading3}
      hintStyle={{ color: AppColors.black, fontSize: dx(14) }}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingLeft: 12,
    paddingRight: 8,
  },
  valueSlot: { flex: 1, justifyContent: 'center' },
  error: { color: AppColors.fieldError, fontSize: 12, marginTop: 6, paddingHorizontal: 12 },
  menu: {
    position: 'absolute',
    backgroundColor: AppColors.white,
    borderRadius: 4,
    elevation: 8,
    boxShadow: '0px 4px 12px rgba(0,0,0,0.25)',
    overflow: 'hidden',
  },
  menuContent: { paddingVertical: 8 },
  item: { height: ITEM_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  itemChosen: { backgroundColor: '#EEEEEE' },
  itemPressed: { backgroundColor: '#E0E0E0' },
});
