import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tabIcons } from './tabIcons';

export interface NavBarItem {
  /** The icon's asset path. */
  icon: string;
  /** What a screen reader calls the tab. */
  label?: string;
}

export interface NavBarProps {
  items: readonly NavBarItem[];
  iconWidth: number;
  initialIndex: number;
  unselectedColor: string;
  selectedColor: string;
  onTap: (index: number) => void;
}

const CELL_HEIGHT = 70;

/** The bottom tab bar; it keeps its own selected index, taken from `initialIndex` once. */
export function NavBar({
  items,
  iconWidth,
  initialIndex,
  unselectedColor,
  selectedColor,
  onTap,
}: NavBarProps) {
  const [selectedIndex, setSelectedIndex] = useState(initialIndex);

  const updateIndex = (index: number) => {
    onTap(index);
    setSelectedIndex(index);
  };

  const buildTabItem = (index: number, item: NavBarItem, handler: (index: number) => void) => {
    const Icon = tabIcons[item.icon];
    const selected = index === selectedIndex;
    return (
      <Pressable
        key={item.icon}
        style={styles.cell}
        onPress={() => handler(index)}
        android_ripple={{ borderless: false, color: 'rgba(0,0,0,0.12)' }}
        role="tab"
        aria-selected={selected}
        accessibilityLabel={item.label}
      >
        {Icon ? <Icon size={iconWidth} color={selected ? selectedColor : unselectedColor} /> : null}
      </Pressable>
    );
  };

  return (
    <View style={styles.bar} role="tablist">
      {items.map((item, index) => buildTabItem(index, item, updateIndex))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  cell: { flex: 1, height: CELL_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
