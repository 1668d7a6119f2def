import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/appColors';

import { orderTabs } from './orderTabs';

/** The three order tabs as a strip: the chosen one is a black pill. */
export function OrderTabStrip({
  selected,
  onSelect,
}: {
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <View style={styles.outer}>
      <View style={styles.box} role="tablist">
        {orderTabs.map((tab, index) => {
          const active = index === selected;
          return (
            <Pressable
              key={tab.title}
              role="tab"
              aria-selected={active}
              onPress={() => onSelect(index)}
              style={[styles.tab, active && styles.active]}
            >
              <Text style={[styles.text, active && styles.activeText]}>{tab.title}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { padding: 16 },
  box: { flexDirection: 'row', backgroundColor: '#EEEEEE', borderRadius: 8 },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    borderRadius: 8,
  },
  active: { backgroundColor: AppColors.black },
  text: { color: AppColors.black, fontSize: 14, fontWeight: '500' },
  activeText: { color: AppColors.white },
});
